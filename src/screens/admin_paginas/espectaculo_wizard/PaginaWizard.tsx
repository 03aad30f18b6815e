import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import type { ComponentType, ReactNode } from 'react';

import { pathDeRuta } from '../../../helpers/nombres_rutas';
import { PaginaPorVisita } from '../../cliente_paginas/PaginaPorVisita';
import { TEXTOS_WIZARD } from './textos';
import './wizard.css';

/**
 * A wizard screen whose body (its state included) is built anew at each visit: Ionic may reuse a
 * page left by "back" for the next opening of the wizard, which starts empty. Going back to a step
 * from the next one keeps it as it was left.
 */
export function pantallaPorVisita(className: string, Cuerpo: ComponentType): () => ReactNode {
  return function Pantalla() {
    return (
      <PaginaPorVisita className={`wizard-espectaculo ${className}`}>
        <Cuerpo />
      </PaginaPorVisita>
    );
  };
}

interface Props {
  readonly titulo: string;
  /** The picture steps' camera button at the leading end of the bar. */
  readonly alElegirFoto?: () => void;
  /** The floating buttons, drawn over the content. */
  readonly botones?: ReactNode;
  readonly children: ReactNode;
  /** Content that fills the page without the padded body (the preview). */
  readonly sinCuerpo?: boolean;
}

/** The inside of a step of the show wizards: its title bar, a scrolling body and the floating buttons. */
export function PaginaWizard({ titulo, alElegirFoto, botones, children, sinCuerpo }: Props) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref={pathDeRuta('infoGeneralAdministrador')} text="" />
            {alElegirFoto && (
              <IonButton
                onClick={alElegirFoto}
                aria-label={TEXTOS_WIZARD.elegirFoto}
                className="wizard-camara"
              >
                <IonIcon slot="icon-only" icon={cameraOutline} />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle>{titulo}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {sinCuerpo ? children : <div className="wizard-cuerpo">{children}</div>}
        {botones}
      </IonContent>
    </>
  );
}
