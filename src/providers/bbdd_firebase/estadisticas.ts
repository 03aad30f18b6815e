import { settings } from '../../config/settings';
import { _getTokenAuthFirebase, obtener, rutaNodo } from './core';
import * as calculo from './estadisticas_calculos';
import { miembro } from './respuestas';
import { type Etiqueta, ETIQUETAS } from './textos';

/**
 * The show figures of the administration: each reads the show's reservations afresh and computes
 * on the phone. A refused read yields the figure's empty result.
 */

const SIN_LECTURA = Symbol('sin lectura');

/** The decoded `entradas` node of a show (null when it has none), or SIN_LECTURA when refused. */
async function leerReservas(claveEspectaculo: string, etiqueta?: Etiqueta): Promise<unknown> {
  const direccion = await _getTokenAuthFirebase(rutaNodo('espectaculos', claveEspectaculo, 'entradas'));
  const lectura = await obtener(direccion, etiqueta);
  return lectura.ok ? lectura.nodo : SIN_LECTURA;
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

/** Reservations per postal code; the only figure that reports a refused read. */
export async function codigosPorEspectaculo(claveEspectaculo: string): Promise<string[]> {
  const nodo = await leerReservas(claveEspectaculo, ETIQUETAS.codigosPorEspectaculo);
  return nodo === SIN_LECTURA ? [] : calculo.codigosPorEspectaculo(nodo, settings().postalGroups);
}

/** Expected takings in euros: price × adult tickets, nothing for a price that begins with a letter. */
export async function ingresosReservas(claveEspectaculo: string): Promise<string> {
  const lectura = await obtener(await _getTokenAuthFirebase(rutaNodo('espectaculos', claveEspectaculo)));
  if (!lectura.ok || lectura.nodo === null) return '0';
  const valor = miembro(lectura.nodo, 'precio');
  if (valor === null) return '0';
  const precio = typeof valor === 'string' ? valor : JSON.stringify(valor);
  if (calculo.gratuitaReglaA(precio)) return '0';
  return String(await _dineroEntradasMayores(claveEspectaculo, precio));
}
