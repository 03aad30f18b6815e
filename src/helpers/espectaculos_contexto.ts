import { createContext, useContext, useEffect, useReducer } from 'react';

import type { EspectaculosProvider } from '../providers/espectaculos_provider';

export const EspectaculosContexto = createContext<EspectaculosProvider | null>(null);

/** The shared show list loader; the calling screen redraws whenever it notifies. */
export function useEspectaculos(): EspectaculosProvider {
  const proveedor = useContext(EspectaculosContexto);
  if (!proveedor) throw new Error('useEspectaculos outside the app root');
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    proveedor.addListener(redibujar);
    return () => proveedor.removeListener(redibujar);
  }, [proveedor]);
  return proveedor;
}
