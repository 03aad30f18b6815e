import { IonReactRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';

import { FuenteNavegacion } from './navegacion';

const FUTURO_ROUTER = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** Ionic's router as the app runs it, with the one source of navigation its screens share. */
export function EnrutadorApp({ children }: { readonly children: ReactNode }) {
  return (
    <IonReactRouter future={FUTURO_ROUTER}>
      <FuenteNavegacion>{children}</FuenteNavegacion>
    </IonReactRouter>
  );
}
