import { isJsonObject } from '../../models/json_check';

/**
 * The rows of the attendee spreadsheet, from a show's reservations as one node (each with its
 * public and personal members together). Only active reservations are listed, in the order they
 * were made (their codes sort that way).
 */

export const CABECERA_ASISTENTES = [
  'Codi',
  'Correu',
  'Entrades majors 3 anys',
  'Entrades menors 3 anys',
  'Observacions',
  'Aniversari',
  'Codi postal',
  "Hora d'entrada",
] as const;

/** Set by the door check-in when the family comes in; absent until then. */
export const MIEMBRO_ENTRADA = 'horaEntrada';

const ZONA = 'Europe/Madrid';

/** A moment as the association's local date and time, "2026-12-21 17:58:03". */
export function horaLocal(milisegundos: number): string {
  const partes = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONA,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(milisegundos));
  const de = (tipo: Intl.DateTimeFormatPartTypes) => partes.find((p) => p.type === tipo)?.value ?? '';
  return `${de('year')}-${de('month')}-${de('day')} ${de('hour')}:${de('minute')}:${de('second')}`;
}

function texto(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' || typeof valor === 'boolean') return String(valor);
  return JSON.stringify(valor);
}

/** The entry time as stored: a server time in milliseconds, or a text kept as it is. */
function horaEntrada(valor: unknown): string {
  if (typeof valor === 'number' && Number.isFinite(valor)) return horaLocal(valor);
  return texto(valor);
}

export function filasAsistentes(nodo: unknown): string[][] {
  if (!isJsonObject(nodo)) return [];
  return Object.entries(nodo)
    .filter(([, reserva]) => isJsonObject(reserva) && reserva.anulada === false)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([codigo, reserva]) => {
      const r = reserva as Record<string, unknown>;
      return [
        codigo,
        texto(r.correo),
        texto(r.entradasAdulto),
        texto(r.entradasMenor),
        texto(r.observaciones),
        texto(r.aniversario),
        texto(r.codigoPostal),
        horaEntrada(r[MIEMBRO_ENTRADA]),
      ];
    });
}
