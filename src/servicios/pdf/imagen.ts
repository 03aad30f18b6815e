import { bytesABase64 } from '../../platform/documentos/base64';

const FIRMA_PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;
const FIRMA_JPEG = [0xff, 0xd8, 0xff] as const;

export const ERROR_NO_ES_IMAGEN = 'la foto descargada no es una imagen PNG ni JPEG';

const empiezaPor = (datos: Uint8Array, firma: readonly number[]) =>
  firma.every((byte, i) => datos[i] === byte);

/**
 * The photo as a data address the PDF builder embeds. Only PNG and JPEG can be embedded; anything
 * else (an error page, a picture of another format) fails the document.
 */
export function fotoComoDatos(datos: Uint8Array): string {
  let tipo: string;
  if (empiezaPor(datos, FIRMA_PNG)) tipo = 'image/png';
  else if (empiezaPor(datos, FIRMA_JPEG)) tipo = 'image/jpeg';
  else throw new Error(ERROR_NO_ES_IMAGEN);
  return `data:${tipo};base64,${bytesABase64(datos)}`;
}
