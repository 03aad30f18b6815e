import { settings } from '../config/settings';
import { PreferenciasUsuario } from '../preferencias';
import { _refreshSession } from './bbdd_firebase/core';
import { comoBytes } from './imagenes/bytes';
import { cuerpoMultipart, limiteAleatorio } from './imagenes/multipart';

export type TipoImagen = 'portada' | 'poster';

const HOST_ALOJADO = 'https://firebasestorage.googleapis.com';
const TIPO_JPEG = 'image/jpeg';
const METADATO_RUTA = 'picked-file-path';

/** The stored object of a finished upload. */
export interface ReferenciaStorage {
  /** Full path of the object in the bucket, without a leading "/". */
  readonly fullPath: string;
  /** The download address of this upload; rejects when the upload did not store the object. */
  getDownloadURL(): Promise<string>;
}

export interface InstantaneaSubida {
  readonly state: 'success' | 'error';
  readonly ref: ReferenciaStorage;
  /** What went wrong, when `state` is "error". */
  readonly error?: Error;
}

/**
 * A running upload. Its completion comes for a failed transfer too (state "error"), and then the
 * reference's download address rejects, so a caller that only waits and asks for the address
 * still learns of the failure.
 */
export interface TareaSubida {
  readonly snapshot: Promise<InstantaneaSubida>;
}

export class ErrorStorage extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ErrorStorage';
  }
}

/**
 * The object path of a show's picture: "/imagenes/" + title + kind + ".jpg", with empty segments
 * dropped as the storage client does ("/" as the title gives "imagenes/poster.jpg"; a "/" inside a
 * title makes a sub-folder).
 */
export function rutaImagen(titulo: string, tipo: TipoImagen): string {
  return ('/imagenes/' + titulo + tipo + '.jpg')
    .split('/')
    .filter((segmento) => segmento !== '')
    .join('/');
}

function base(): string {
  const { storageEmulatorHost } = settings();
  return storageEmulatorHost === '' ? HOST_ALOJADO : `http://${storageEmulatorHost}`;
}

function direccionObjetos(): string {
  return `${base()}/v0/b/${encodeURIComponent(settings().storageBucket)}/o`;
}

/** The download address the storage client builds from an object's first download token. */
function direccionDescarga(fullPath: string, recurso: unknown): string {
  const tokens =
    typeof recurso === 'object' && recurso !== null
      ? (recurso as { downloadTokens?: unknown }).downloadTokens
      : undefined;
  const token = typeof tokens === 'string' ? tokens.split(',')[0] : undefined;
  if (!token) throw new ErrorStorage(0, 'The given file does not have any download URLs.');
  return `${direccionObjetos()}/${encodeURIComponent(fullPath)}?alt=media&token=${encodeURIComponent(token)}`;
}

/** The signed-in administrator's fresh ID token, as the database requests carry it; "" if none. */
async function tokenAdministrador(): Promise<string> {
  const guardado = await new PreferenciasUsuario().leerToken();
  return guardado === '' ? '' : _refreshSession();
}

async function subir(bytes: Uint8Array, fullPath: string, tipo: TipoImagen): Promise<unknown> {
  const token = await tokenAdministrador();
  const limite = limiteAleatorio();
  const metadatos = { name: fullPath, contentType: TIPO_JPEG, metadata: { [METADATO_RUTA]: tipo } };
  const cuerpo = cuerpoMultipart(
    [
      {
        cabeceras: { 'Content-Type': 'application/json; charset=utf-8' },
        contenido: JSON.stringify(metadatos),
      },
      { cabeceras: { 'Content-Type': TIPO_JPEG }, contenido: bytes },
    ],
    limite,
  );
  const cabeceras: Record<string, string> = {
    'X-Goog-Upload-Protocol': 'multipart',
    'Content-Type': `multipart/related; boundary=${limite}`,
  };
  // Without a token the service refuses the upload, as the bucket's rules would.
  if (token !== '') cabeceras.Authorization = `Firebase ${token}`;
  const respuesta = await fetch(`${direccionObjetos()}?name=${encodeURIComponent(fullPath)}`, {
    method: 'POST',
    headers: cabeceras,
    body: cuerpo,
  });
  const texto = await respuesta.text();
  if (respuesta.status !== 200) {
    throw new ErrorStorage(respuesta.status, `storage upload refused (${respuesta.status}): ${texto}`);
  }
  return JSON.parse(texto) as unknown;
}

/**
 * Uploads to the project's cloud storage bucket over the storage REST protocol (the one the
 * firebase storage client speaks), signed with the administrator's ID token.
 */
export class StorageFirebase {
  /**
   * Starts putting a show's picture at its object path, with content type "image/jpeg" and the
   * custom metadata {"picked-file-path": kind}, and hands the task back at once. A second upload
   * under the same title and kind replaces the object.
   */
  static uploadFileData(
    bytes: readonly number[] | Uint8Array,
    titulo: string,
    tipo: TipoImagen,
  ): TareaSubida {
    const copia = comoBytes(bytes).slice();
    const fullPath = rutaImagen(titulo, tipo);
    const snapshot = subir(copia, fullPath, tipo).then(
      (recurso): InstantaneaSubida => ({
        state: 'success',
        ref: {
          fullPath,
          getDownloadURL: () => Promise.resolve().then(() => direccionDescarga(fullPath, recurso)),
        },
      }),
      (error: unknown): InstantaneaSubida => {
        const motivo = error instanceof Error ? error : new Error(String(error));
        return {
          state: 'error',
          error: motivo,
          ref: { fullPath, getDownloadURL: () => Promise.reject(motivo) },
        };
      },
    );
    return { snapshot };
  }
}
