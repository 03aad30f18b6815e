/*
 * Puts the app's own crop helper on window, so that a script driving the page can call it with
 * plain strings: base64 is decoded to bytes, the helper crops them, and the result returns as
 * base64, a null staying null.
 */
import { cropImageDataWithNativeLibrary } from '../../../src/helpers/recorte';
import type { AccionesEdicion, Rectangulo } from '../../../src/helpers/recorte_opciones';

declare global {
  interface Window {
    /** Crops a picture (base64) as the picture step does; the JPEG comes back as base64. */
    __recortar?: (base64: string, recorte: Rectangulo, acciones: AccionesEdicion) => Promise<string | null>;
  }
}

const aBytes = (base64: string): Uint8Array => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
const aBase64 = (bytes: Uint8Array): string =>
  btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));

window.__recortar = async (base64, recorte, acciones) => {
  const resultado = await cropImageDataWithNativeLibrary({ bytes: aBytes(base64), recorte, acciones });
  return resultado === null ? null : aBase64(resultado);
};
