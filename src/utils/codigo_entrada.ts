/**
 * What the QR code of a ticket holds: the show's key, the reservation code and the ticket's secret,
 * joined by "/" (which no database key contains). Tickets made before the secret existed hold the
 * first two, or the code alone when made without the show's key. The show's catalogue, reservation
 * codes included, is public: only the secret, kept where administrators alone read it, proves a
 * ticket was printed by the family that reserved.
 */
export interface CodigoEntrada {
  readonly espectaculo?: string;
  readonly reserva: string;
  /** Only with the show's key: a code alone followed by a secret would read as a show and a code. */
  readonly secreto?: string;
}

/** 16 random bytes in base64url without padding: 128 bits, as the rules require. */
export const SECRETO_ENTRADA = /^[A-Za-z0-9_-]{22}$/;
const BYTES_SECRETO = 16;

/** A new ticket secret, made on the phone that reserves. */
export function generarSecretoEntrada(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(BYTES_SECRETO));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

const SEPARADOR = '/';

// The database's keys: no ".", "$", "#", "[", "]", "/" nor control characters, at most 768 bytes.
// eslint-disable-next-line no-control-regex
const CLAVE = /^[^.$#[\]/\u0000-\u001f\u007f]{1,768}$/;

export function textoCodigoEntrada(codigo: CodigoEntrada): string {
  if (codigo.espectaculo === undefined) return codigo.reserva;
  const partes = [codigo.espectaculo, codigo.reserva];
  if (codigo.secreto !== undefined) partes.push(codigo.secreto);
  return partes.join(SEPARADOR);
}

/** The code read from a QR; null for anything that is no ticket of this app. */
export function leerCodigoEntrada(texto: string): CodigoEntrada | null {
  const partes = texto.trim().split(SEPARADOR);
  if (!partes.every((parte) => CLAVE.test(parte))) return null;
  if (partes.length === 1 && partes[0] !== undefined) return { reserva: partes[0] };
  if (partes.length === 2 && partes[0] !== undefined && partes[1] !== undefined) {
    return { espectaculo: partes[0], reserva: partes[1] };
  }
  if (partes.length === 3 && partes[0] !== undefined && partes[1] !== undefined && partes[2] !== undefined) {
    if (!SECRETO_ENTRADA.test(partes[2])) return null;
    return { espectaculo: partes[0], reserva: partes[1], secreto: partes[2] };
  }
  return null;
}
