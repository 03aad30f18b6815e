/*
 * Picks a picture in the browser through a file input created for each call, and describes it by
 * an object URL, its name and a lazy byte reader.
 */
import type { ImagenElegida, SelectorGaleria } from './definicion';

function desdeArchivo(archivo: File): ImagenElegida {
  return {
    ruta: URL.createObjectURL(archivo),
    nombre: archivo.name,
    leerBytes: async () => new Uint8Array(await archivo.arrayBuffer()),
  };
}

export const selectorGaleriaWeb = {
  elegirImagen() {
    return new Promise<ImagenElegida | null>((resolve) => {
      const entrada = document.createElement('input');
      entrada.type = 'file';
      entrada.accept = 'image/*';
      entrada.addEventListener('change', () => {
        const archivo = entrada.files?.[0];
        resolve(archivo ? desdeArchivo(archivo) : null);
      });
      // Closing the dialog fires no change event, so without this listener the promise would stay
      // pending.
      entrada.addEventListener('cancel', () => resolve(null));
      entrada.click();
    });
  },
} satisfies SelectorGaleria;
