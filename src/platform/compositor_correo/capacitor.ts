/*
 * Opens the phone's mail composer through the plugin, handing it fresh copies of the message's
 * readonly address lists.
 */
import { EmailComposer } from 'capacitor-email-composer';

import type { CompositorCorreo } from './definicion';

export const compositorCorreoCapacitor = {
  async abrir(mensaje) {
    await EmailComposer.open({
      subject: mensaje.subject,
      to: [...mensaje.to],
      cc: [...mensaje.cc],
      bcc: [...mensaje.bcc],
      body: mensaje.body,
      isHtml: mensaje.isHtml,
    });
  },
} satisfies CompositorCorreo;
