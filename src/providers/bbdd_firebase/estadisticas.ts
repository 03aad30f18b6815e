import { settings } from '../../config/settings';
import { isJsonObject } from '../../models/json_check';
import { _getTokenAuthFirebase, obtener, rutaNodo } from './core';
import * as calculo from './estadisticas_calculos';
import { log } from './log';
import { NODOS } from './nodos';
import { hijos, miembro } from './respuestas';
import { type Etiqueta, ETIQUETAS, lineaFallo } from './textos';

/**
 * The show figures of the administration: each reads the show's reservations afresh and computes
 * on the phone. A refused read yields the figure's empty result.
 */

const SIN_LECTURA = Symbol('sin lectura');

/**
 * A show's reservations as one node, each with its public and personal parts together (the layout
 * the figures are computed over): null when it has none, SIN_LECTURA when either read is refused.
 * A reservation stored before the personal parts had their own node keeps its members where they are.
 */
async function leerReservas(claveEspectaculo: string, etiqueta?: Etiqueta): Promise<unknown> {
  const [publicas, personales] = await Promise.all([
    _getTokenAuthFirebase(rutaNodo(NODOS.espectaculos, claveEspectaculo, NODOS.entradas)).then((d) =>
      obtener(d, etiqueta),
    ),
    _getTokenAuthFirebase(rutaNodo(NODOS.privadas, claveEspectaculo)).then((d) => obtener(d)),
  ]);
  if (!publicas.ok) return SIN_LECTURA;
  if (!personales.ok) {
    if (etiqueta !== undefined) log(lineaFallo(etiqueta, personales.status));
    return SIN_LECTURA;
  }
  const reservas = hijos(publicas.nodo);
  if (reservas.length === 0) return publicas.nodo;
  const personal = new Map(hijos(personales.nodo));
  return Object.fromEntries(
    reservas.map(([clave, publica]) => {
      const suya = personal.get(clave);
      return [clave, isJsonObject(publica) && isJsonObject(suya) ? { ...suya, ...publica } : publica];
    }),
  );
}

function consulta<R>(vacio: R, calcular: (nodo: unknown) => R): (clave: string) => Promise<R> {
  return async (claveEspectaculo) => {
    const nodo = await leerReservas(claveEspectaculo);
    return nodo === SIN_LECTURA ? vacio : calcular(nodo);
  };
}

function consultaConPrecio<R>(
  vacio: R,
  calcular: (nodo: unknown, precio: string) => R,
): (clave: string, precio: string) => Promise<R> {
  return async (claveEspectaculo, precio) => {
    const nodo = await leerReservas(claveEspectaculo);
    return nodo === SIN_LECTURA ? vacio : calcular(nodo, precio);
  };
}

export const numeroAniversaris = consulta('0', calculo.numeroAniversaris);
export const numEntradas = consulta('0', calculo.numEntradas);
export const numObservaciones = consulta('0', calculo.numObservaciones);
export const numReserves = consulta('0', calculo.numReserves);
export const numReservesAnuladas = consulta('0', calculo.numReservesAnuladas);
export const buscarCorreos = consulta<string[]>([], calculo.buscarCorreos);
export const correusPerCodi = consulta<string[]>([], calculo.correusPerCodi);
export const correusPerCodiReservasAnuladas = consulta<string[]>([], calculo.correusPerCodiReservasAnuladas);
export const numEntradasPorEdades = consulta<[string, string]>(['0', '0'], calculo.numEntradasPorEdades);
export const observaciones = consulta<string[]>([], calculo.observaciones);
export const nombresCumples = consulta<string[]>([], calculo.nombresCumples);
export const entradasConObservacionesYCumplesAnuladas = consulta<string[]>(
  [],
  calculo.entradasConObservacionesYCumplesAnuladas,
);
export const _dineroEntradasMayores = consultaConPrecio(0, calculo.dineroEntradasMayores);
export const recaudacioPerCorreu = consultaConPrecio<string[]>([], calculo.recaudacioPerCorreu);
export const entradasConObservacionesYCumples = consultaConPrecio<string[]>(
  [],
  calculo.entradasConObservacionesYCumples,
);

/**
 * A show's reservations, each with its personal members, as one node (the attendee export); null
 * when either read is refused.
 */
export async function reservasConDatos(claveEspectaculo: string): Promise<{ readonly nodo: unknown } | null> {
  const nodo = await leerReservas(claveEspectaculo);
  return nodo === SIN_LECTURA ? null : { nodo };
}

/** Reservations per postal code; the only figure that reports a refused read. */
export async function codigosPorEspectaculo(claveEspectaculo: string): Promise<string[]> {
  const nodo = await leerReservas(claveEspectaculo, ETIQUETAS.codigosPorEspectaculo);
  return nodo === SIN_LECTURA ? [] : calculo.codigosPorEspectaculo(nodo, settings().postalGroups);
}

/** The stored price as text, or null when it cannot be read or there is none. */
function precioDe(valor: unknown): string | null {
  if (valor === null) return null;
  return typeof valor === 'string' ? valor : JSON.stringify(valor);
}

/** Takings rule A over a price read from the show record and its reservations' node. */
function ingresosDe(precio: string | null, nodo: unknown): string {
  if (precio === null || calculo.gratuitaReglaA(precio)) return '0';
  return String(nodo === SIN_LECTURA ? 0 : calculo.dineroEntradasMayores(nodo, precio));
}

/** Expected takings in euros: price × adult tickets, nothing for a price that begins with a letter. */
export async function ingresosReservas(claveEspectaculo: string): Promise<string> {
  const lectura = await obtener(await _getTokenAuthFirebase(rutaNodo('espectaculos', claveEspectaculo)));
  if (!lectura.ok || lectura.nodo === null) return '0';
  const precio = precioDe(miembro(lectura.nodo, 'precio'));
  if (precio === null || calculo.gratuitaReglaA(precio)) return '0';
  return ingresosDe(precio, await leerReservas(claveEspectaculo));
}

/** What the attendee report prints, each figure as its own query gives it. */
export interface FigurasInforme {
  readonly numReserves: string;
  readonly numeroAniversaris: string;
  readonly numObservaciones: string;
  readonly numEntradasPorEdades: readonly [string, string];
  readonly ingresosReservas: string;
  readonly entradasConObservacionesYCumples: readonly string[];
  readonly entradasConObservacionesYCumplesAnuladas: readonly string[];
  readonly codigosPorEspectaculo: readonly string[];
}

/**
 * Every figure and list of the attendee report from one download of the show's reservations and
 * of its stored price, read together: the same answers as the queries one by one, which would
 * each download the whole node again. A refused read gives each figure its empty result (and the
 * postal codes' line); an error of one figure (a price that is no whole number) rejects.
 */
export async function figurasInforme(claveEspectaculo: string, precio: string): Promise<FigurasInforme> {
  const [nodo, guardado] = await Promise.all([
    leerReservas(claveEspectaculo, ETIQUETAS.codigosPorEspectaculo),
    _getTokenAuthFirebase(rutaNodo(NODOS.espectaculos, claveEspectaculo, 'precio')).then((d) => obtener(d)),
  ]);
  const leido = nodo !== SIN_LECTURA;
  const figura = <R>(vacio: R, calcular: (n: unknown) => R): R => (leido ? calcular(nodo) : vacio);
  // In the order the report's queries were made, so the first failing figure is the one reported.
  return {
    numReserves: figura('0', calculo.numReserves),
    numeroAniversaris: figura('0', calculo.numeroAniversaris),
    numObservaciones: figura('0', calculo.numObservaciones),
    numEntradasPorEdades: figura<[string, string]>(['0', '0'], calculo.numEntradasPorEdades),
    ingresosReservas: ingresosDe(guardado.ok ? precioDe(guardado.nodo) : null, nodo),
    entradasConObservacionesYCumples: figura<string[]>([], (n) =>
      calculo.entradasConObservacionesYCumples(n, precio),
    ),
    entradasConObservacionesYCumplesAnuladas: figura<string[]>(
      [],
      calculo.entradasConObservacionesYCumplesAnuladas,
    ),
    codigosPorEspectaculo: figura<string[]>([], (n) =>
      calculo.codigosPorEspectaculo(n, settings().postalGroups),
    ),
  };
}
