/** A pre-filled message for the phone's mail app; the user reviews and sends it there. */
export interface MensajeCorreo {
  readonly subject: string;
  readonly to: readonly string[];
  readonly cc: readonly string[];
  readonly bcc: readonly string[];
  readonly body: string;
  readonly isHtml: boolean;
}

export interface CompositorCorreo {
  abrir(mensaje: MensajeCorreo): Promise<void>;
}
