/*
 * Hands the message to the browser's mail handler by navigating to its mailto: address.
 */
import type { CompositorCorreo } from './definicion';
import { direccionMailto } from './mailto';

export const compositorCorreoWeb = {
  abrir(mensaje) {
    window.location.assign(direccionMailto(mensaje));
    return Promise.resolve();
  },
} satisfies CompositorCorreo;
