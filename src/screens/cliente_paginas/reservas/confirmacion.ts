import { alertController } from '@ionic/core/components';
import { defineCustomElement as definirAlerta } from '@ionic/core/components/ion-alert.js';

import { TEXTOS_DIALOGOS } from '../../../helpers/textos';
import { TEXTOS_RESERVA } from './textos';

export const CLASE_CONFIRMACION = 'confirmar-reserva';

/**
 * The confirmation of a reservation, one line per datum. Only "aceptar" goes on; closing the
 * dialog any other way (a tap outside, the back key) leaves the form as it was.
 */
export async function _mostrarConfirmacion(lineas: readonly string[], alAceptar: () => void): Promise<void> {
  definirAlerta();
  const alerta = await alertController.create({
    header: TEXTOS_RESERVA.tituloConfirmacion.ca,
    message: lineas.join('\n'),
    backdropDismiss: true,
    cssClass: ['dialogo-orlim', CLASE_CONFIRMACION],
    buttons: [
      {
        text: TEXTOS_DIALOGOS.aceptar,
        role: 'confirm',
        handler: () => {
          alAceptar();
        },
      },
    ],
  });
  await alerta.present();
}
