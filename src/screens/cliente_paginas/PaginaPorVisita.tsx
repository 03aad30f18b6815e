import { IonPage } from '@ionic/react';
import { Fragment, type ReactNode } from 'react';

import { useClaveVisita } from './visita';

/**
 * A page whose body is built anew at each visit. The page element itself stays: Ionic's outlet
 * knows that element, and a new one put in its place stays hidden.
 */
export function PaginaPorVisita({ className, children }: { className: string; children: ReactNode }) {
  const visita = useClaveVisita();
  return (
    <IonPage className={className}>
      <Fragment key={visita}>{children}</Fragment>
    </IonPage>
  );
}
