import { Directory, Filesystem } from '@capacitor/filesystem';

import { base64ABytes, bytesABase64 } from './base64';
import type { Documentos } from './definicion';

// The app's private data folder: no storage permission needed, and the file opener's provider
// exposes it to the viewer app.
const CARPETA = Directory.Data;

export const documentosCapacitor = {
  async escribir(nombre, datos) {
    const { uri } = await Filesystem.writeFile({
      path: nombre,
      data: bytesABase64(datos),
      directory: CARPETA,
    });
    return uri;
  },
  async leer(ruta) {
    const { data } = await Filesystem.readFile({ path: ruta });
    return typeof data === 'string' ? base64ABytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  async existe(ruta) {
    try {
      await Filesystem.stat({ path: ruta });
      return true;
    } catch {
      return false;
    }
  },
} satisfies Documentos;
