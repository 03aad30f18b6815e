import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';

import { plataforma } from '../platform';

interface DetalleTeclaAtras {
  register(prioridad: number, manejador: (siguiente: () => void) => void): void;
}

/**
 * The back key steps back through the routes and, on the only route left (after going home),
 * leaves the app. Ionic's own router step runs at priority 0; overlays and menus are above 1.
 */
export function GestorTeclaAtras() {
  const router = useIonRouter();
  useEffect(() => {
    const oyente = (evento: Event) => {
      (evento as CustomEvent<DetalleTeclaAtras>).detail.register(1, (siguiente) => {
        if (router.canGoBack()) siguiente();
        else void plataforma().teclaAtras.salirApp();
      });
    };
    document.addEventListener('ionBackButton', oyente);
    return () => document.removeEventListener('ionBackButton', oyente);
  }, [router]);
  return null;
}
