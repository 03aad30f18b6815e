/**
 * E-mail addresses as families type them. Blanks around an address are a slip of the keyboard
 * (an autocompleted address often ends in one): they are not part of it, neither when a
 * reservation is filed under it nor when it is looked up again.
 */
export function normalizarCorreo(texto: string): string {
  return texto.trim();
}

// One name, one "@", and a domain of at least two non-empty labels; no blank or control
// character anywhere, so that what is printed on the ticket is one address.
const UNA_DIRECCION = /^[^\s@\p{Cc}]+@[^\s@.\p{Cc}]+(?:\.[^\s@.\p{Cc}]+)+$/u;

/** Whether the text, once its surrounding blanks are taken away, reads as one e-mail address. */
export function esCorreo(texto: string): boolean {
  return UNA_DIRECCION.test(normalizarCorreo(texto));
}
