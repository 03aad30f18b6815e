import type { EspectaculosModel } from '../models/espectaculos_model';

/** Catalan month names, 1 to 12, as stored in the database. */
export const MESES_CATALAN = [
  'Gener',
  'Febrer',
  'Març',
  'Abril',
  'Maig',
  'Juny',
  'Juliol',
  'Agost',
  'Setembre',
  'Octubre',
  'Novembre',
  'Desembre',
] as const;

export const MESES_CASTELLANO = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

export const MES_DESCONOCIDO = 'mes';

const MESES_MINUSCULAS: readonly string[] = MESES_CATALAN.map((mes) => mes.toLowerCase());

function mesCatalan(indice: number): string {
  return MESES_CATALAN[indice] ?? MESES_CATALAN[0];
}

/** Catalan name of the current month. */
export function fechaActualMesString(ahora: Date = new Date()): string {
  return mesCatalan(ahora.getMonth());
}

/** Catalan name of next month ("Gener" in December). */
export function fechaMesSiguiente(ahora: Date = new Date()): string {
  return mesCatalan((ahora.getMonth() + 1) % 12);
}

/** 1 to 12 for a Catalan month name in any letter case, −1 for anything else. */
export function fechaActualMesStringToInt(mes: string): number {
  const indice = MESES_MINUSCULAS.indexOf(mes.toLowerCase());
  return indice === -1 ? -1 : indice + 1;
}

/** Spanish name of a Catalan month name, or "mes" when it is none. */
export function mesCastellano(mes: string): string {
  const indice = MESES_MINUSCULAS.indexOf(mes.toLowerCase());
  return MESES_CASTELLANO[indice] ?? MES_DESCONOCIDO;
}

/** True when the show is past; a show of today is still upcoming. */
export function comprobarAnterior(
  show: Pick<EspectaculosModel, 'temporada' | 'mes' | 'dia'>,
  ahora: Date = new Date(),
): boolean {
  const anyo = ahora.getFullYear();
  const mes = ahora.getMonth() + 1;
  const dia = ahora.getDate();
  const mesShow = fechaActualMesStringToInt(show.mes);
  if (show.temporada > anyo) return false;
  if (show.temporada === anyo && mesShow > mes) return false;
  if (show.temporada === anyo && mesShow === mes && show.dia >= dia) return false;
  return true;
}

/** Today's date as stored in recommendations: "5 : 3 : 2023". */
export function fechaActual(ahora: Date = new Date()): string {
  return `${ahora.getDate()} : ${ahora.getMonth() + 1} : ${ahora.getFullYear()}`;
}

/** The time and date printed on tickets: "9:5  5/3/2023". */
export function fechaActualConHora(ahora: Date = new Date()): string {
  return (
    `${ahora.getHours()}:${ahora.getMinutes()}  ` +
    `${ahora.getDate()}/${ahora.getMonth() + 1}/${ahora.getFullYear()}`
  );
}

const dos = (n: number) => String(n).padStart(2, '0');

/** The standard date-time text, such as "2015-04-23 00:00:00.000". */
export function textoFechaHora(fecha: Date): string {
  const anyo = String(fecha.getFullYear()).padStart(4, '0');
  return (
    `${anyo}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())} ` +
    `${dos(fecha.getHours())}:${dos(fecha.getMinutes())}:${dos(fecha.getSeconds())}.` +
    String(fecha.getMilliseconds()).padStart(3, '0')
  );
}

/** "YYYY-MM-DD" of a date, in local time. */
export function textoDia(fecha: Date): string {
  return `${String(fecha.getFullYear()).padStart(4, '0')}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

/** The date picker's value ("YYYY-MM-DD", possibly with a time) as local midnight of that day. */
export function medianocheDe(valor: string): Date | null {
  const partes = /^(\d{4})-(\d{2})-(\d{2})/.exec(valor);
  if (!partes) return null;
  const [, anyo, mes, dia] = partes.map(Number);
  if (anyo === undefined || mes === undefined || dia === undefined) return null;
  return new Date(anyo, mes - 1, dia);
}
