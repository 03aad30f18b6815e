import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';

import { pathDeRuta, RUTA_HOME } from '../../../helpers/nombres_rutas';
import type { ColoresBarra } from '../../../utils/colores';

interface Props {
  readonly titulo: string;
  readonly barra: ColoresBarra;
  readonly volver: string;
}

/** The app bar of both subscription steps: its title centred on a palette colour. */
export function BarraSubscripcion({ titulo, barra, volver }: Props) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar
        className="subscripcion__barra"
        style={
          {
            '--background': barra.fondo,
            '--color': barra.texto,
            '--orlim-texto-barra': barra.texto,
            '--ion-toolbar-color': barra.texto,
          } as CSSProperties
        }
      >
        <IonButtons slot="start">
          <IonBackButton defaultHref={pathDeRuta(RUTA_HOME)} text="" aria-label={volver} />
        </IonButtons>
        <IonTitle className="subscripcion__titulo">{titulo}</IonTitle>
        {/* As wide as the back button, so that the title sits in the middle of the bar. */}
        <IonButtons slot="end" className="subscripcion__contrapeso" aria-hidden="true" />
      </IonToolbar>
    </IonHeader>
  );
}
