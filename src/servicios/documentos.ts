import { Directory, Filesystem } from '@capacitor/filesystem';

import { ES_NATIVO } from '../platform';
import { CARPETA_DOCUMENTOS_WEB } from '../platform/documentos/web';

/** The app's documents folder, where tickets, reports and the photo cache are written. */
export const Archivos = {
  /** The full path of the documents folder. */
  async localPath(): Promise<string> {
    if (!ES_NATIVO) return CARPETA_DOCUMENTOS_WEB;
    // The same folder the documents seam writes to on the phone.
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri;
  },
} as const;

/** The file name at the end of a document's full path, as the ticket list shows it. */
export function nombreArchivo(ruta: string): string {
  const nombre = ruta.slice(ruta.lastIndexOf('/') + 1);
  try {
    // The phone gives paths as file addresses, with the name percent-encoded.
    return ruta.startsWith('file:') ? decodeURIComponent(nombre) : nombre;
  } catch {
    return nombre;
  }
}
