import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { EspectaculosProvider } from '../providers/espectaculos_provider';

export const EspectaculosContexto = createContext<EspectaculosProvider | null>(null);

/**
 * The shared show list loader; the calling screen redraws whenever it notifies, including a
 * notification that came after the screen was drawn and before it started listening.
 */
export function useEspectaculos(): EspectaculosProvider {
  const proveedor = useContext(EspectaculosContexto);
  if (!proveedor) throw new Error('useEspectaculos outside the app root');
  const suscribir = useCallback(
    (aviso: () => void) => {
      proveedor.addListener(aviso);
      return () => proveedor.removeListener(aviso);
    },
    [proveedor],
  );
  // The notification count tells that the lists changed, whatever a screen kept of them.
  useSyncExternalStore(suscribir, () => proveedor.version);
  return proveedor;
}
