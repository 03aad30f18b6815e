import { empezarNavegacion } from './navegacion_pendiente';
import { rutaDePath } from './nombres_rutas';
import { cargarPantalla, pantallaCargada } from './pantallas';

/**
 * An address reached without the app's navigation (the browser's history, a page opened by
 * address) reaches the router as a `popstate` event. Its screen's code is loaded first: the
 * event is held back from the router, which listens after this, and given again once the code
 * is there. Install before the router starts.
 */
export function cargarPantallaAntesDeDireccion(ventana: Window = window): () => void {
  let devolviendo = false;
  const nombreActual = (): string | null => {
    try {
      return rutaDePath(ventana.location.pathname);
    } catch {
      // A malformed address: the router shows its error page without any screen's code.
      return null;
    }
  };
  const oyente = (evento: PopStateEvent) => {
    const nombre = nombreActual();
    if (devolviendo || nombre === null || pantallaCargada(nombre)) return;
    evento.stopImmediatePropagation();
    const acabar = empezarNavegacion();
    cargarPantalla(nombre)
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        // Given again only if the address is still the one that asked for the code.
        // Given again once, even if the load failed: the screen's page then tries again.
        if (nombreActual() === nombre) {
          devolviendo = true;
          try {
            ventana.dispatchEvent(new PopStateEvent('popstate', { state: evento.state as unknown }));
          } finally {
            devolviendo = false;
          }
        }
        acabar();
      });
  };
  ventana.addEventListener('popstate', oyente, { capture: true });
  return () => ventana.removeEventListener('popstate', oyente, { capture: true });
}
