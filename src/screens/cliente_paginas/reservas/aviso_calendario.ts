import { toastController } from '@ionic/core/components';
import { defineCustomElement as definirToast } from '@ionic/core/components/ion-toast.js';

import type { Navegacion } from '../../../helpers/navegacion';
import type { EspectaculosModel } from '../../../models/espectaculos_model';
import { enIdioma } from '../../shell/bilingue';
import { anadirCalendario, tieneFechaCalendario } from './BotonCalendario';
import { TEXTOS_CALENDARIO } from './textos';

/** Long enough to be seen once the ticket's viewer is closed, short enough not to stay. */
const DURACION_AVISO_MS = 12000;

/**
 * After a reservation, over the home screen: a notice that offers the calendar entry. It blocks
 * nothing beneath it and leaves by itself.
 */
export async function ofrecerCalendario(
  nav: Navegacion,
  espectaculo: EspectaculosModel,
  codigo: string,
  catala: boolean,
): Promise<void> {
  if (!tieneFechaCalendario(espectaculo)) return;
  definirToast();
  const aviso = await toastController.create({
    message: enIdioma(TEXTOS_CALENDARIO.reservaFeta, catala),
    duration: DURACION_AVISO_MS,
    position: 'bottom',
    layout: 'stacked',
    cssClass: 'aviso-calendario',
    buttons: [
      {
        text: enIdioma(TEXTOS_CALENDARIO.boton, catala),
        role: 'info',
        handler: () => {
          void anadirCalendario(nav, espectaculo, codigo, catala);
        },
      },
      { text: enIdioma(TEXTOS_CALENDARIO.tancar, catala), role: 'cancel' },
    ],
  });
  await aviso.present();
}
