import { alertController } from '@ionic/core/components';
import { defineCustomElement as definirAlerta } from '@ionic/core/components/ion-alert.js';

import { ACEPTAR, CANCELAR, TEXTO_CARGANDO, TEXTO_ERROR } from './textos';

/**
 * A question with a button that goes on and one that only closes it; a tap outside closes it
 * too, and nothing is done.
 */
export async function confirmar(
  titulo: string,
  texto: string,
  botones: { readonly si: string; readonly no: string },
  alConfirmar: () => void,
): Promise<void> {
  definirAlerta();
  const alerta = await alertController.create({
    header: titulo,
    message: texto,
    backdropDismiss: true,
    cssClass: ['dialogo-orlim', 'dialogo-confirmar'],
    buttons: [
      { text: botones.si, role: 'confirm', handler: () => void alConfirmar() },
      { text: botones.no, role: 'cancel' },
    ],
  });
  await alerta.present();
}

/** A dialog whose text waits for a query: the waiting text, then the answer or "Error...". */
export async function dialogoConEspera(titulo: string, consulta: () => Promise<string>): Promise<void> {
  definirAlerta();
  const alerta = await alertController.create({
    header: titulo,
    message: TEXTO_CARGANDO,
    backdropDismiss: true,
    cssClass: ['dialogo-orlim', 'dialogo-espera'],
    buttons: [{ text: ACEPTAR, role: 'confirm' }],
  });
  await alerta.present();
  try {
    alerta.message = await consulta();
  } catch (error) {
    console.error(error);
    alerta.message = TEXTO_ERROR;
  }
}

/**
 * Asks for a text in a dialog with "aceptar" and "cancelar". "aceptar" hands the text over and
 * keeps the dialog open; the handler closes it by calling `cerrar`.
 */
export async function pedirTexto(
  titulo: string,
  etiqueta: string,
  alAceptar: (texto: string, cerrar: () => void) => void,
): Promise<void> {
  definirAlerta();
  const alerta = await alertController.create({
    header: titulo,
    backdropDismiss: true,
    cssClass: ['dialogo-orlim', 'dialogo-texto'],
    inputs: [
      {
        name: 'texto',
        type: 'text',
        placeholder: etiqueta,
        attributes: { 'aria-label': etiqueta, autocomplete: 'off', maxlength: 64 },
      },
    ],
    buttons: [
      {
        text: ACEPTAR,
        handler: (valores: { texto?: unknown } | undefined) => {
          const texto = typeof valores?.texto === 'string' ? valores.texto : '';
          alAceptar(texto, () => void alerta.dismiss());
          return false;
        },
      },
      { text: CANCELAR, role: 'cancel' },
    ],
  });
  await alerta.present();
}
