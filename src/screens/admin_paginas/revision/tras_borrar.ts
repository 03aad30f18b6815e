import { alertController } from '@ionic/core/components';

import { mostrarInformacion } from '../../../helpers/dialogos';
import type { Navegacion } from '../../../helpers/navegacion';
import { ESPERA_VUELTA_MS, TEXTOS_ADVERTENCIA } from './textos';

/**
 * Tells how a deletion went, then opens the administration home on top 3 seconds later, whatever
 * the outcome.
 */
export async function despuesDeBorrar(
  nav: Navegacion,
  borrar: () => Promise<boolean>,
  textos: { readonly exito: string; readonly error: string },
): Promise<void> {
  let borrado = false;
  try {
    borrado = await borrar();
  } catch (error) {
    console.error(error);
  }
  if (borrado) mostrarInformacion(nav, TEXTOS_ADVERTENCIA.confirmacion, textos.exito);
  else mostrarInformacion(nav, TEXTOS_ADVERTENCIA.error, textos.error);
  setTimeout(() => {
    // The home comes over the message, as it would over any page: the message is not left above it.
    void alertController.getTop().then((abierta) => abierta?.dismiss());
    nav.push('infoGeneralAdministrador');
  }, ESPERA_VUELTA_MS);
}
