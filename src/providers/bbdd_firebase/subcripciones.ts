import { settings } from '../../config/settings';
import { RegistroModel, registroModelToJson } from '../../models/registro_model';
import { _getTokenAuthFirebase, borrarHijo, type Lectura, obtener, publicar, rutaNodo } from './core';
import { log } from './log';
import { hijos, miembro } from './respuestas';
import { type Etiqueta, ETIQUETAS } from './textos';

const NODO_SUBCRIPCIONES = 'subcripciones';

/** Heading of the postal codes outside the three towns of the figures. */
export const OTRAS_POBLACIONES = 'Altres poblacions:';

async function leerSubcripciones(etiqueta?: Etiqueta): Promise<Lectura> {
  return obtener(await _getTokenAuthFirebase(rutaNodo(NODO_SUBCRIPCIONES)), etiqueta);
}

/** The children of a successful read; none after a refusal or for an empty node. */
async function subscripciones(etiqueta?: Etiqueta): Promise<unknown[] | null> {
  const lectura = await leerSubcripciones(etiqueta);
  return lectura.ok ? hijos(lectura.nodo).map(([, valor]) => valor) : null;
}

const esEntero = (valor: unknown): valor is number => typeof valor === 'number' && Number.isInteger(valor);

/** The month (1–12) of the phone's clock, and the one after it (January after December). */
function mesActual(ahora: Date): number {
  return ahora.getMonth() + 1;
}

function mesSiguiente(ahora: Date): number {
  return ((ahora.getMonth() + 1) % 12) + 1;
}

/** A family's subscription: the new record's key, or "error" when the database refused it. */
export async function crearSubcripcion(registro: RegistroModel): Promise<string> {
  return publicar(
    await _getTokenAuthFirebase(rutaNodo(NODO_SUBCRIPCIONES)),
    registroModelToJson(registro),
    ETIQUETAS.crearSubcripcion,
  );
}

/**
 * The subscription whose DNI equals the given one in any letter case (nothing trimmed), with its
 * database key; the last of several matches; nothing when none matches or the read was refused.
 */
export async function cargarUsuarioRegistro(dni: string): Promise<RegistroModel | undefined> {
  const lectura = await leerSubcripciones();
  if (!lectura.ok) return undefined;
  const buscado = dni.toLowerCase();
  let encontrado: RegistroModel | undefined;
  for (const [clave, valor] of hijos(lectura.nodo)) {
    const suyo = miembro(valor, 'dni');
    // A DNI stored as a number is compared as its decimal text.
    const texto = typeof suyo === 'string' || typeof suyo === 'number' ? String(suyo) : null;
    if (texto === null || texto.toLowerCase() !== buscado) continue;
    const leido = RegistroModel.fromMap({ [clave]: valor });
    // A record that cannot be read is no match: the record screen could not show it.
    if (leido.ok) encontrado = leido.value;
    else log(leido.error.message);
  }
  return encontrado;
}

/** The number of subscriptions, whatever they hold, as decimal text. */
export async function cargaNumeroSubcripciones(): Promise<string> {
  const todas = await subscripciones(ETIQUETAS.cargaNumeroSubcripciones);
  return String(todas?.length ?? 0);
}

async function contarCumples(mes: number, etiqueta: Etiqueta): Promise<string> {
  const todas = await subscripciones(etiqueta);
  if (todas === null) return '0';
  const meses = todas.map((s) => miembro(s, 'mesCelebrarCumple')).filter(esEntero);
  return String(meses.filter((m) => m === mes).length);
}

/** How many birthdays are celebrated this month, as decimal text. */
export function subscripcionesCumplesMesPresente(ahora: Date = new Date()): Promise<string> {
  return contarCumples(mesActual(ahora), ETIQUETAS.subscripcionesCumplesMesPresente);
}

/** How many birthdays are celebrated next month (January after December), as decimal text. */
export function subscripcionesCumplesMesSiguiente(ahora: Date = new Date()): Promise<string> {
  return contarCumples(mesSiguiente(ahora), ETIQUETAS.subscripcionesCumplesMesSiguiente);
}

/** The e-mail address of a subscription, when it has one (the forms always write it). */
function correoDe(subscripcion: unknown): string[] {
  const correo = miembro(subscripcion, 'correo');
  return typeof correo === 'string' ? [correo] : [];
}

async function correosDelMes(mes: number): Promise<string[]> {
  const todas = (await subscripciones()) ?? [];
  return todas.filter((s) => miembro(s, 'mesCelebrarCumple') === mes).flatMap(correoDe);
}

/** Addresses of the families celebrating this month, in the order of the answer, repeats kept. */
export function buscarCorreosCumplesMes(ahora: Date = new Date()): Promise<string[]> {
  return correosDelMes(mesActual(ahora));
}

export function buscarCorreosCumplesMesSiguiente(ahora: Date = new Date()): Promise<string[]> {
  return correosDelMes(mesSiguiente(ahora));
}

/** Every subscription's address, in the order of the answer, repeats kept. */
export async function buscarCorreosSubscriptors(): Promise<string[]> {
  return ((await subscripciones()) ?? []).flatMap(correoDe);
}

/**
 * Subscriptions per postal code, one line per group: the home town always, each neighbour when it
 * has any, then every other code one line per subscription under "Altres poblacions:".
 */
export async function numeroSubcriptoresPorCd(): Promise<string> {
  const todas = await subscripciones(ETIQUETAS.numeroSubcriptoresPorCd);
  if (todas === null || todas.length === 0) return '';
  const [casa, primero, segundo] = settings().postalGroups;
  const cuentas = [0, 0, 0];
  let otros = '';
  for (const cp of todas.map((s) => miembro(s, 'cp')).filter(esEntero)) {
    const grupo = [casa.codigo, primero.codigo, segundo.codigo].indexOf(cp);
    if (grupo === -1) otros += `${cp}\n`;
    else cuentas[grupo] = (cuentas[grupo] ?? 0) + 1;
  }
  const [enCasa = 0, enPrimero = 0, enSegundo = 0] = cuentas;
  let texto = `${casa.nombre}  ${enCasa}\n`;
  if (enPrimero > 0) texto += `${primero.nombre}  ${enPrimero}\n`;
  if (enSegundo > 0) texto += `${segundo.nombre}  ${enSegundo}\n`;
  if (otros !== '') texto += `${OTRAS_POBLACIONES}\n${otros}`;
  return texto;
}

const noAutoriza = (subscripcion: unknown): boolean => miembro(subscripcion, 'autorizacion') === false;

/** One line per tutor who refused the use of the child's image. */
export async function tutoresNoAutorizan(): Promise<string> {
  const todas = (await subscripciones()) ?? [];
  return todas
    .filter(noAutoriza)
    .map((s) => miembro(s, 'nomCognomsTutor'))
    .filter((tutor): tutor is string => typeof tutor === 'string')
    .map((tutor) => `${tutor}\n`)
    .join('');
}

/** How many subscriptions refused the use of the child's image, as decimal text. */
export async function numeroNoAutorizadosImagenSubscriptores(): Promise<string> {
  return String(((await subscripciones()) ?? []).filter(noAutoriza).length);
}

/**
 * Removes one subscription. An empty key would name the whole node, every member at once: it is
 * refused without asking the database.
 */
export function borrarSubscriptor(clave: string): Promise<boolean> {
  return borrarHijo(NODO_SUBCRIPCIONES, clave);
}
