/**
 * Shared-element transition between a show's poster on the home screen and the photo of its page,
 * made with the browser's View Transitions: both pictures carry the same `view-transition-name`.
 */

const ESPERA_MAXIMA_MS = 600;

export const PREFIJO_HERO = 'heroId';

/** A show's transition tag, `heroId` of the record: "heroId" followed by the show key. */
export function etiquetaHero(keyBbdd: string | undefined): string {
  return PREFIJO_HERO + (keyBbdd ?? '');
}

/** The transition name of a show's picture, "foto-<show key>"; the show page uses the same. */
export function nombreTransicionFoto(keyBbdd: string | undefined): string {
  // Database keys are letters, digits, "-" and "_"; anything else would not be a CSS name.
  return 'foto-' + (keyBbdd ?? '').replace(/[^A-Za-z0-9_-]/g, '_');
}

function esperarFotoDestino(nombre: string, origen: HTMLElement): Promise<void> {
  const limite = performance.now() + ESPERA_MAXIMA_MS;
  return new Promise((resolver) => {
    const mirar = () => {
      const llegada = [...document.querySelectorAll<HTMLElement>('img, [data-transicion-foto]')].some(
        (elemento) => elemento !== origen && getComputedStyle(elemento).viewTransitionName === nombre,
      );
      if (llegada || performance.now() > limite) resolver();
      else requestAnimationFrame(mirar);
    };
    requestAnimationFrame(mirar);
  });
}

/**
 * Opens the show page from its picture: inside a view transition where the browser has them, at
 * once elsewhere. The navigation always happens, even if the transition is skipped.
 */
export function abrirConTransicion(origen: HTMLElement | null, nombre: string, navegar: () => void): void {
  if (!origen || typeof document.startViewTransition !== 'function') {
    navegar();
    return;
  }
  origen.style.viewTransitionName = nombre;
  let navegado = false;
  try {
    const transicion = document.startViewTransition(async () => {
      // The old picture is captured by now: only the new page's photo may bear the name.
      origen.style.viewTransitionName = '';
      navegado = true;
      navegar();
      await esperarFotoDestino(nombre, origen);
    });
    transicion.finished.catch(() => undefined);
    transicion.ready.catch(() => undefined);
    transicion.updateCallbackDone.catch(() => undefined);
  } catch {
    origen.style.viewTransitionName = '';
    if (!navegado) navegar();
  }
}
