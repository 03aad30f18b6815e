/*
 * Shows an Ionic calendar in a modal built without React and turns the outcome into a date-time
 * text. The picker's events record the chosen day and close the modal, and the function returns
 * once the modal has gone.
 */
import { modalController } from '@ionic/core/components';
import { defineCustomElement as definirDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as definirModal } from '@ionic/core/components/ion-modal.js';

import { medianocheDe, textoDia, textoFechaHora } from '../utils/fechas';
import type { Navegacion } from './navegacion';

export const PRIMER_DIA = '1950-01-01';
export const ULTIMO_DIA = '2101-01-01';

/**
 * The date picker of the subscription form: a picked day yields that day at midnight, a dismissed
 * picker yields now; both as the standard date-time text ("2015-04-23 00:00:00.000").
 */
export async function selectDate(_contexto?: Navegacion): Promise<string> {
  // Registers both custom elements before they are created; an unregistered `ion-datetime` would
  // be an inert element.
  definirModal();
  definirDatetime();
  // Read once on opening, so it gives both the preselected day and the result when no day is
  // picked.
  const ahora = new Date();

  const selector = document.createElement('ion-datetime');
  selector.presentation = 'date';
  selector.min = PRIMER_DIA;
  selector.max = ULTIMO_DIA;
  selector.value = textoDia(ahora);
  selector.locale = 'en-US';
  selector.showDefaultButtons = true;
  selector.preferWheel = false;

  const modal = await modalController.create({
    component: selector,
    cssClass: 'selector-fecha',
    backdropDismiss: true,
  });

  // Stays null on cancel or a backdrop tap, neither of which sets a day.
  let elegida: Date | null = null;
  selector.addEventListener('ionChange', (evento: Event) => {
    const valor = (evento as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    if (typeof valor === 'string') elegida = medianocheDe(valor);
    void modal.dismiss();
  });
  selector.addEventListener('ionCancel', () => void modal.dismiss());

  await modal.present();
  await modal.onDidDismiss();
  return textoFechaHora(elegida ?? ahora);
}
