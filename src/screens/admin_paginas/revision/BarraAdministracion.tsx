import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

import { pathDeRuta } from '../../../helpers/nombres_rutas';

interface Props {
  readonly titulo?: string;
  /** Icon buttons at the end of the bar. */
  readonly acciones?: ReactNode;
}

/** The bar of an administration screen opened from another one: back, a centred title, actions. */
export function BarraAdministracion({ titulo, acciones }: Props) {
  return (
    <IonHeader>
      <IonToolbar className="barra-administracion">
        <IonButtons slot="start">
          <IonBackButton defaultHref={pathDeRuta('infoGeneralAdministrador')} text="" />
        </IonButtons>
        {titulo !== undefined && <IonTitle className="barra-administracion__titulo">{titulo}</IonTitle>}
        <IonButtons slot="end" className="barra-administracion__acciones">
          {acciones}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
