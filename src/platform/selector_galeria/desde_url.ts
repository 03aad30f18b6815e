/*
 * Wraps a picture's address and name as a chosen image; the bytes are fetched only when leerBytes
 * is called.
 */
import type { ImagenElegida } from './definicion';

export function imagenDesdeUrl(ruta: string, nombre: string): ImagenElegida {
  return {
    ruta,
    nombre,
    async leerBytes() {
      const respuesta = await fetch(ruta);
      if (!respuesta.ok) throw new Error(`could not read the picked picture (${respuesta.status})`);
      return new Uint8Array(await respuesta.arrayBuffer());
    },
  };
}
