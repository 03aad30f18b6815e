import { type ComponentType, type ReactElement, Suspense, lazy } from 'react';

/**
 * A screen whose code is fetched the first time it is opened. Nothing is shown meanwhile: the
 * router's transition starts once the screen's page has mounted. Called once per screen, at module
 * level (a lazy component made anew would load and mount again).
 */
export function perezosa<N extends string, M extends Record<N, ComponentType>>(
  cargar: () => Promise<M>,
  nombre: N,
): () => ReactElement {
  const Pantalla = lazy<ComponentType>(async () => ({ default: (await cargar())[nombre] }));
  return function PantallaPerezosa() {
    return (
      <Suspense fallback={null}>
        <Pantalla />
      </Suspense>
    );
  };
}
