import type { NodoQr } from './documento';

// Medium error correction: a code shown on a cracked or glaring phone screen still reads.
const CORRECCION = 'M';

/** Bytes that each QR version holds at that correction, versions 1 to 10. */
const CAPACIDAD_M = [14, 26, 42, 62, 84, 106, 122, 152, 180, 213] as const;

/** The white margin kept around the code, in modules: readers of phone cameras need no more. */
const MARGEN_MODULOS = 2;

/** Modules on a side of the smallest code that holds `texto`. */
export function modulosQr(texto: string): number {
  const bytes = new TextEncoder().encode(texto).length;
  const indice = CAPACIDAD_M.findIndex((capacidad) => bytes <= capacidad);
  if (indice < 0) throw new Error(`a ticket code of ${bytes} bytes is too long for its QR`);
  return 17 + 4 * (indice + 1);
}

/**
 * The largest QR of `texto` that fits with its white margin in a square of `lado` points, its
 * modules whole points so that every module has the same width on the page.
 */
export function codigoQr(texto: string, lado: number): NodoQr {
  const modulos = modulosQr(texto);
  const punto = Math.floor(lado / (modulos + 2 * MARGEN_MODULOS));
  return { qr: texto, fit: punto * modulos, eccLevel: CORRECCION, alignment: 'center' };
}
