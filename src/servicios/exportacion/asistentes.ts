import { isJsonObject } from '../../models/json_check';
import { ACCESO } from '../../providers/bbdd_firebase/acceso';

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

/**
 * Set by the door check-in when the family comes in: its `fecha` is the local date and time (and
 * its `id` the check that wrote it); absent until then.
 */
export const MIEMBRO_ENTRADA = ACCESO;

function texto(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' || typeof valor === 'boolean') return String(valor);
  return JSON.stringify(valor);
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
        texto(isJsonObject(r[MIEMBRO_ENTRADA]) ? r[MIEMBRO_ENTRADA].fecha : undefined),
      ];
    });
}
