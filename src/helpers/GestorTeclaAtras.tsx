import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';

import { plataforma } from '../platform';
import { entradaProcesada, hastaAsentada } from './navegacion_pendiente';

/** Ionic ignores the key while a decision is pending: a router that never catches up cannot hold it. */
const ESPERA_MAXIMA_MS = 2000;

interface DetalleTeclaAtras {
  register(prioridad: number, manejador: (siguiente: () => void) => Promise<void> | void): void;
}

/**
 * The back key steps back through the routes and, on the only route left (after going home),
 * leaves the app. Ionic's own router step runs at priority 0; overlays and menus are above 1.
 * A key pressed while a page is being opened is decided once the router has the new page, so it
 * steps back from it instead of closing the app.
 */
export function GestorTeclaAtras() {
  const router = useIonRouter();
  const location = useLocation();

  useEffect(() => {
    // Ionic's router takes the new address in from an effect of an enclosing component, which
    // runs after this one in the same pass: by the next microtask it has.
    const clave = location.key;
    queueMicrotask(() => entradaProcesada(clave));
  }, [location]);

  useEffect(() => {
    const oyente = (evento: Event) => {
      (evento as CustomEvent<DetalleTeclaAtras>).detail.register(1, async (siguiente) => {
        await Promise.race([
          hastaAsentada(),
          new Promise((resolve) => setTimeout(resolve, ESPERA_MAXIMA_MS)),
        ]);
        if (router.canGoBack()) siguiente();
        else await plataforma().teclaAtras.salirApp();
      });
    };
    document.addEventListener('ionBackButton', oyente);
    return () => document.removeEventListener('ionBackButton', oyente);
  }, [router]);
  return null;
}
