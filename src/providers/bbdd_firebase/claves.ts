/**
 * Keys the phone makes itself: a reservation's key, made before it is sent (as the database SDKs
 * do) so that a request retried after a lost answer names the same reservation; and the key of the
 * lookup entry under which a family finds its reservation again by e-mail address.
 */

const CARACTERES = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
const LARGO_AZAR = 12;

let ultimoMs = -Infinity;
const azar: number[] = new Array<number>(LARGO_AZAR).fill(0);

function digitosAzar(): number[] {
  const bytes = crypto.getRandomValues(new Uint8Array(LARGO_AZAR));
  return Array.from(bytes, (b) => b % 64);
}

/**
 * 20 characters: 8 of milliseconds, most significant first, then 12 random. Within one
 * millisecond the random part of the previous key is incremented, so keys sort in the order they
 * were made, like the ones the database gives to POSTs.
 */
export function generarClave(ahora: number = Date.now()): string {
  let ms = ahora;
  if (ms <= ultimoMs) {
    ms = ultimoMs;
    let i = LARGO_AZAR - 1;
    for (; i >= 0 && azar[i] === 63; i--) azar[i] = 0;
    if (i >= 0) azar[i] = (azar[i] ?? 0) + 1;
    else ms = ultimoMs + 1;
  } else {
    digitosAzar().forEach((d, i) => (azar[i] = d));
  }
  ultimoMs = ms;
  let sello = '';
  for (let i = 0, t = ms; i < 8; i++, t = Math.floor(t / 64)) sello = CARACTERES.charAt(t % 64) + sello;
  return sello + azar.map((d) => CARACTERES.charAt(d)).join('');
}

/**
 * The lookup entry's key: SHA-256, in hexadecimal, of the show key, "/" and the address in small
 * letters (the lookup compares addresses without regard to case; the callers take the blanks
 * around an address away first).
 */
export async function claveBusqueda(correo: string, claveEspectaculo: string): Promise<string> {
  const datos = new TextEncoder().encode(`${claveEspectaculo}/${correo.toLowerCase()}`);
  const resumen = new Uint8Array(await crypto.subtle.digest('SHA-256', datos));
  return Array.from(resumen, (b) => b.toString(16).padStart(2, '0')).join('');
}
