/**
 * What the QR code of a ticket holds: the show's key and the reservation code, joined by "/"
 * (which no database key contains), or the code alone for a ticket made without the show's key.
 */
export interface CodigoEntrada {
  readonly espectaculo?: string;
  readonly reserva: string;
}

const SEPARADOR = '/';

// The database's keys: no ".", "$", "#", "[", "]", "/" nor control characters, at most 768 bytes.
// eslint-disable-next-line no-control-regex
const CLAVE = /^[^.$#[\]/\u0000-\u001f\u007f]{1,768}$/;

export function textoCodigoEntrada(codigo: CodigoEntrada): string {
  return codigo.espectaculo === undefined ? codigo.reserva : codigo.espectaculo + SEPARADOR + codigo.reserva;
}

/** The code read from a QR; null for anything that is no ticket of this app. */
export function leerCodigoEntrada(texto: string): CodigoEntrada | null {
  const partes = texto.trim().split(SEPARADOR);
  if (!partes.every((parte) => CLAVE.test(parte))) return null;
  if (partes.length === 1 && partes[0] !== undefined) return { reserva: partes[0] };
  if (partes.length === 2 && partes[0] !== undefined && partes[1] !== undefined) {
    return { espectaculo: partes[0], reserva: partes[1] };
  }
  return null;
}
