import type { Navegacion } from './navegacion';

/** Removes the input focus, which hides the on-screen keyboard. */
export function tecladoBajar(_contexto?: Navegacion): void {
  const activo = document.activeElement;
  if (activo instanceof HTMLElement) activo.blur();
}
