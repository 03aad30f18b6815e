import { Camera, MediaTypeSelection } from '@capacitor/camera';

import type { SelectorGaleria } from './definicion';
import { imagenDesdeUrl } from './desde_url';

export const selectorGaleriaCapacitor = {
  async elegirImagen() {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        limit: 1,
        editable: 'no',
        // The crop works on the picture at full quality, its orientation kept in the metadata.
        quality: 100,
        includeMetadata: true,
      });
      const elegida = results[0];
      if (!elegida?.webPath) return null;
      const nombre = (elegida.uri ?? elegida.webPath).split('/').pop() ?? 'imatge';
      return imagenDesdeUrl(elegida.webPath, nombre);
    } catch {
      // The plugin reports a cancelled pick as an error.
      return null;
    }
  },
} satisfies SelectorGaleria;
