import type { PostalGroup } from '../../config/settings';
import { hijos, miembro } from './respuestas';

/**
 * The figures and lists of one show, computed from its decoded `entradas` node (an object from
 * reservation code to reservation, or null). Only reservations whose `anulada` is false count as
 * active and only those whose `anulada` is true as cancelled; one without `anulada` is neither.
 */

export const GRATUIT = 'Gratuït';

export const TEXTOS_ESTADISTICAS = {
  correu: 'Correu : ',
  codi: 'Codi : ',
  aniversari: 'Aniversari : ',
  observacion: 'Observacion : ',
  entradesMajor: 'Entrades major 3 anys : ',
  entradesMenor: ' Entrades menor 3 anys : ',
  importAPagar: 'Import a pagar : ',
  eurosLinea: ' Euros',
  eurosImporte: ' euros',
} as const;

interface Reserva {
  readonly codigo: string;
  readonly valor: unknown;
}

function reservas(nodo: unknown): Reserva[] {
  return hijos(nodo).map(([codigo, valor]) => ({ codigo, valor }));
}

const esActiva = (r: Reserva): boolean => miembro(r.valor, 'anulada') === false;
const esAnulada = (r: Reserva): boolean => miembro(r.valor, 'anulada') === true;

function activas(nodo: unknown): Reserva[] {
  return reservas(nodo).filter(esActiva);
}

/** A member that is a whole number, or null when absent (or of another type). */
function numero(r: Reserva, nombre: string): number | null {
  const valor = miembro(r.valor, nombre);
  return typeof valor === 'number' && Number.isSafeInteger(valor) ? valor : null;
}

/** A member as text; an absent member is the empty text. */
function texto(r: Reserva, nombre: string): string {
  const valor = miembro(r.valor, nombre);
  if (valor === null) return '';
  return typeof valor === 'string' ? valor : JSON.stringify(valor);
}

const tiene = (nombre: string) => (r: Reserva) => miembro(r.valor, nombre) !== null;

/** Takings rule A: a price that begins with a letter ("Gratuït") is no price at all. */
export function gratuitaReglaA(precio: string): boolean {
  return /^[A-Za-z]/.test(precio);
}

/** Takings rule B: a price of three or more characters is no price at all. */
export function gratuitaReglaB(precio: string): boolean {
  return precio.length >= 3;
}

/**
 * The whole number that a price text spells. A price that reads as a number under the rules but is
 * not one ("5€", "") fails the figure that needs it.
 */
export function precioEntero(precio: string): number {
  if (!/^[+-]?\d+$/.test(precio)) throw new RangeError(`the price "${precio}" is not a whole number`);
  return Number.parseInt(precio, 10);
}

export function numeroAniversaris(nodo: unknown): string {
  return String(activas(nodo).filter(tiene('aniversario')).length);
}

export function numObservaciones(nodo: unknown): string {
  return String(activas(nodo).filter(tiene('observaciones')).length);
}

export function numReserves(nodo: unknown): string {
  return String(activas(nodo).length);
}

export function numReservesAnuladas(nodo: unknown): string {
  return String(reservas(nodo).filter(esAnulada).length);
}

function suma(lista: readonly Reserva[], nombre: string): number {
  return lista.reduce((total, r) => total + (numero(r, nombre) ?? 0), 0);
}

export function numEntradas(nodo: unknown): string {
  const lista = activas(nodo);
  return String(suma(lista, 'entradasAdulto') + suma(lista, 'entradasMenor'));
}

export function numEntradasPorEdades(nodo: unknown): [string, string] {
  const lista = activas(nodo);
  return [String(suma(lista, 'entradasAdulto')), String(suma(lista, 'entradasMenor'))];
}

/** Price × adult tickets over the active reservations; the price is read only when needed. */
export function dineroEntradasMayores(nodo: unknown, precio: string): number {
  const adultos = activas(nodo)
    .map((r) => numero(r, 'entradasAdulto'))
    .filter((n): n is number => n !== null);
  if (adultos.length === 0) return 0;
  const porEntrada = precioEntero(precio);
  return adultos.reduce((total, n) => total + porEntrada * n, 0);
}

export function buscarCorreos(nodo: unknown): string[] {
  return activas(nodo).map((r) => texto(r, 'correo'));
}

export function recaudacioPerCorreu(nodo: unknown, precio: string): string[] {
  const todas = reservas(nodo);
  if (todas.length === 0) return [];
  if (gratuitaReglaB(precio)) return [GRATUIT];
  const lineas: string[] = [];
  for (const r of todas.filter(esActiva)) {
    const adultos = numero(r, 'entradasAdulto');
    if (adultos === null) continue;
    lineas.push(
      `${texto(r, 'correo')}  ${precioEntero(precio) * adultos}${TEXTOS_ESTADISTICAS.eurosLinea}\n`,
    );
  }
  return lineas;
}

const correuICodi = (r: Reserva): string =>
  `${TEXTOS_ESTADISTICAS.correu}${texto(r, 'correo')} \n${TEXTOS_ESTADISTICAS.codi}${r.codigo}\n`;

export function correusPerCodi(nodo: unknown): string[] {
  return activas(nodo).map(correuICodi);
}

export function correusPerCodiReservasAnuladas(nodo: unknown): string[] {
  return reservas(nodo).filter(esAnulada).map(correuICodi);
}

const lineaCorreuCodi = (r: Reserva): string =>
  `${TEXTOS_ESTADISTICAS.correu}${texto(r, 'correo')}  ${TEXTOS_ESTADISTICAS.codi}${r.codigo}`;

export function entradasConObservacionesYCumplesAnuladas(nodo: unknown): string[] {
  return reservas(nodo).filter(esAnulada).map(lineaCorreuCodi);
}

export function entradasConObservacionesYCumples(nodo: unknown, precio: string): string[] {
  const t = TEXTOS_ESTADISTICAS;
  return activas(nodo).map((r) => {
    const adultos = numero(r, 'entradasAdulto') ?? 0;
    const importe = gratuitaReglaB(precio) ? GRATUIT : `${precioEntero(precio) * adultos}${t.eurosImporte}`;
    return [
      lineaCorreuCodi(r),
      `${t.aniversari}${texto(r, 'aniversario')}`,
      `${t.observacion}${texto(r, 'observaciones')}`,
      `${t.entradesMajor}${adultos}${t.entradesMenor}${numero(r, 'entradasMenor') ?? 0}`,
      `${t.importAPagar}${importe}`,
    ].join('\n');
  });
}

export function observaciones(nodo: unknown): string[] {
  return activas(nodo)
    .filter(tiene('observaciones'))
    .map((r) => texto(r, 'observaciones'));
}

export function nombresCumples(nodo: unknown): string[] {
  return activas(nodo)
    .filter(tiene('aniversario'))
    .map((r) => texto(r, 'aniversario'));
}

/**
 * Reservations per postal code: the home town always (also with 0), each neighbouring town when it
 * has any, then every other code once per reservation, in order.
 */
export function codigosPorEspectaculo(
  nodo: unknown,
  grupos: readonly [PostalGroup, PostalGroup, PostalGroup],
): string[] {
  if (nodo === null) return [];
  const [casa, vecino1, vecino2] = grupos;
  const cuentas = [0, 0, 0];
  const otros: string[] = [];
  for (const r of activas(nodo)) {
    const codigo = numero(r, 'codigoPostal');
    if (codigo === null) continue;
    const grupo = grupos.findIndex((g) => g.codigo === codigo);
    if (grupo === -1) otros.push(String(codigo));
    else cuentas[grupo] = (cuentas[grupo] ?? 0) + 1;
  }
  const [enCasa = 0, en1 = 0, en2 = 0] = cuentas;
  const lista = [`${casa.nombre} ${enCasa}`];
  if (en1 > 0) lista.push(`${vecino1.nombre}  ${en1}`);
  if (en2 > 0) lista.push(`${vecino2.nombre}  ${en2}`);
  return [...lista, ...otros];
}
