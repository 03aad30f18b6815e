import { type JsonOut, type JsonOutObject } from '../../models/json_writer';

/**
 * Where a reservation lives. Its public part (counts, `anulada`, `fecha`, `precioTotal`) stays
 * under its show, read by anyone with the catalogue; its personal part (the family's address,
 * remarks, birthday and postal code) under `reservasPrivadas`, which only administrators read; and
 * a lookup entry under `busquedaReservas`, keyed by a digest of the address, which is read by its
 * key only, so that whoever knows an address finds its reservations and nobody can list them.
 */
export const NODOS = {
  espectaculos: 'espectaculos',
  entradas: 'entradas',
  aforo: 'aforo',
  /** On the show: the reservation made or cancelled by the last change of places left. */
  marca: 'ultimaReserva',
  privadas: 'reservasPrivadas',
  busqueda: 'busquedaReservas',
  /** In the personal part: the key of the reservation's lookup entry. */
  claveBusqueda: 'busqueda',
  /** In the personal part: the secret that the ticket's QR code carries, checked at the door. */
  secreto: 'secretoEntrada',
  /** Families waiting for places of a sold-out show; only administrators read it. */
  listaEspera: 'listaEspera',
} as const;

export const MIEMBROS_PERSONALES = ['correo', 'observaciones', 'aniversario', 'codigoPostal'] as const;

/** A path inside a multi-path PATCH sent to the root: keys joined by "/". */
export function rutaRelativa(...segmentos: readonly string[]): string {
  return segmentos.join('/');
}

/** The database's own addition, applied where the value is stored, so no update is lost. */
export function incremento(n: number): JsonOutObject {
  return { '.sv': { increment: n } };
}

/** Keys that the database accepts as one path segment: nothing a caller passes may add a level. */
export function claveValida(clave: string): boolean {
  // eslint-disable-next-line no-control-regex
  return clave !== '' && !/[.$#[\]/\u0000-\u001f\u007f]/.test(clave);
}

/** A record's members without the null ones (an absent member is not written at all). */
export function sinNulos(registro: JsonOutObject): Record<string, JsonOut> {
  return Object.fromEntries(Object.entries(registro).filter(([, valor]) => valor !== null));
}
