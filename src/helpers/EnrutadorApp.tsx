import { IonReactRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';

import { FuenteNavegacion } from './navegacion';

/**
 * A change of address is drawn at once, not as a transition: a screen's code is loaded before
 * the app navigates to it, so nothing waits, and a transition would draw the new screen in slices
 * with frames in between, putting it on screen later (home after the start screen by a third).
 */
const FUTURO_ROUTER = { v7_startTransition: false, v7_relativeSplatPath: true } as const;

/** Ionic's router as the app runs it, with the one source of navigation its screens share. */
export function EnrutadorApp({ children }: { readonly children: ReactNode }) {
  return (
    <IonReactRouter future={FUTURO_ROUTER}>
      <FuenteNavegacion>{children}</FuenteNavegacion>
    </IonReactRouter>
  );
}
