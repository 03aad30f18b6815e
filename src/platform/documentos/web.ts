import { abrirBaseDatos, escribirRegistro, leerRegistro } from '../indexeddb';
import type { Documentos } from './definicion';

const BASE = 'orlim-documentos';
const ARCHIVOS = 'archivos';
/** Paths of the web build's documents folder begin with this text. */
export const CARPETA_DOCUMENTOS_WEB = '/documentos/';

// The factory is looked up only when first needed: builds without IndexedDB may never use it.
export function documentosWeb(fabrica?: IDBFactory) {
  let base: Promise<IDBDatabase> | undefined;
  const abrir = () => (base ??= abrirBaseDatos(BASE, [ARCHIVOS], fabrica ?? indexedDB));
  return {
    async escribir(nombre, datos) {
      const ruta = CARPETA_DOCUMENTOS_WEB + nombre;
      await escribirRegistro(await abrir(), ARCHIVOS, ruta, datos.slice());
      return ruta;
    },
    async leer(ruta) {
      const datos = await leerRegistro(await abrir(), ARCHIVOS, ruta);
      if (!ArrayBuffer.isView(datos)) throw new Error(`no such document: ${ruta}`);
      return new Uint8Array(datos.buffer, datos.byteOffset, datos.byteLength);
    },
    async existe(ruta) {
      return ArrayBuffer.isView(await leerRegistro(await abrir(), ARCHIVOS, ruta));
    },
  } satisfies Documentos;
}
