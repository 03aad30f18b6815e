import type { MensajeCorreo } from './definicion';

/** The blind-copy text of a message to many: each address followed by a comma. */
export function textoCopiaOculta(direcciones: readonly string[]): string {
  return direcciones.map((direccion) => direccion + ',').join('');
}

/**
 * The message as a mailto: address. Each field is percent-encoded on its own, so no typed text
 * can add recipients or header fields; all blind copies stay in one bcc field.
 */
export function direccionMailto(mensaje: MensajeCorreo): string {
  const campos: string[] = [];
  const lista = (direcciones: readonly string[]) =>
    textoCopiaOculta(direcciones.map((direccion) => encodeURIComponent(direccion)));
  if (mensaje.cc.length > 0) campos.push('cc=' + lista(mensaje.cc));
  if (mensaje.bcc.length > 0) campos.push('bcc=' + lista(mensaje.bcc));
  campos.push('subject=' + encodeURIComponent(mensaje.subject));
  if (mensaje.body !== '') campos.push('body=' + encodeURIComponent(mensaje.body));
  const para = mensaje.to.map((direccion) => encodeURIComponent(direccion)).join(',');
  return `mailto:${para}?${campos.join('&')}`;
}
