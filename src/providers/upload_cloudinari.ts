import { settings } from '../config/settings';
import { imagenDesdeUrl } from '../platform/selector_galeria/desde_url';
import { log } from './bbdd_firebase/log';
import { comoBytes } from './imagenes/bytes';
import { cuerpoMultipart, limiteAleatorio, nombreEnCabecera } from './imagenes/multipart';

/** What an upload yields when the service refused it (callers must not store it as an address). */
export const SUBIDA_FALLIDA = 'null';

export const LINEA_ERROR_DISPOSITIVO = 'error al subir la foto dispositivo';
export const LINEA_ERROR_WEB = 'error al subir la foto web';

const NOMBRE_WEB = 'file_up';
const TIPO_PARTE = 'application/octet-stream';

/** The last segment of a path; empty when the path has none (it ends in "/"). */
export function ultimoSegmento(ruta: string): string {
  return ruta.split(/[/\\]/).pop() ?? '';
}

/**
 * Unsigned uploads to the image service: one multipart POST with a single file part named "file"
 * and no text fields (the preset travels in the address). The result is the picture's
 * `secure_url`, or "null" when the service refused the upload; a failed connection rejects.
 */
export class UploadClounidari {
  private static _url: { readonly desde: string; readonly url: URL } | undefined;

  /** The upload endpoint, parsed once and reused (parsed again only if the settings change). */
  static get url(): URL {
    const { imageUrl, imageCloudName, imageUploadPreset } = settings();
    const desde = `${imageUrl}\n${imageCloudName}\n${imageUploadPreset}`;
    if (UploadClounidari._url?.desde !== desde) {
      const url = new URL(`${imageUrl}/v1_1/${encodeURIComponent(imageCloudName)}/image/upload`);
      url.searchParams.set('upload_preset', imageUploadPreset);
      UploadClounidari._url = { desde, url };
    }
    return UploadClounidari._url.url;
  }

  /** Uploads the picture file at `path` on the phone (a picked picture's address). */
  static async uploadImagenDispositivo(path: string): Promise<string> {
    const nombre = ultimoSegmento(path);
    const bytes = await imagenDesdeUrl(path, nombre).leerBytes();
    return UploadClounidari._subir(bytes, nombre, LINEA_ERROR_DISPOSITIVO);
  }

  /** Uploads picture bytes held in memory (the cropped pictures of the creation wizard). */
  static async uploadImagenWeb(bytes: readonly number[] | Uint8Array): Promise<string> {
    return UploadClounidari._subir(comoBytes(bytes), NOMBRE_WEB, LINEA_ERROR_WEB);
  }

  private static async _subir(bytes: Uint8Array, nombre: string, lineaError: string): Promise<string> {
    const limite = limiteAleatorio();
    const cuerpo = cuerpoMultipart(
      [
        {
          cabeceras: {
            'Content-Disposition': `form-data; name="file"; filename="${nombreEnCabecera(nombre)}"`,
            'Content-Type': TIPO_PARTE,
          },
          contenido: bytes,
        },
      ],
      limite,
    );
    const respuesta = await fetch(UploadClounidari.url.href, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${limite}` },
      body: cuerpo,
    });
    const texto = await respuesta.text();
    if (respuesta.status !== 200 && respuesta.status !== 201) {
      log(lineaError);
      return SUBIDA_FALLIDA;
    }
    const direccion = secureUrl(texto);
    if (direccion === null) {
      // An answer without an address is no stored picture either.
      log(lineaError);
      return SUBIDA_FALLIDA;
    }
    return direccion;
  }
}

function secureUrl(texto: string): string | null {
  try {
    const respuesta = JSON.parse(texto) as unknown;
    if (typeof respuesta !== 'object' || respuesta === null) return null;
    const direccion = (respuesta as { secure_url?: unknown }).secure_url;
    return typeof direccion === 'string' && direccion !== '' ? direccion : null;
  } catch {
    return null;
  }
}
