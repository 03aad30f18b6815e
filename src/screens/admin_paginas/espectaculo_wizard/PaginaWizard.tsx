import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import type { ComponentType, ReactNode } from 'react';

import { PageBar } from '../../shell/PageBar';
import { PageShell } from '../../shell/PageShell';
import { TEXTOS_WIZARD } from './textos';
import './wizard.css';

/**
 * A wizard screen in the page shell: its body (its state included) is built anew at each visit, so
 * a new opening of the wizard starts empty; going back to a step from the next one keeps it as it
 * was left.
 */
export function pantallaPorVisita(className: string, Cuerpo: ComponentType): () => ReactNode {
  return function Pantalla() {
    return (
      <PageShell block="wizard-espectaculo" className={className} catalanOnly>
        <Cuerpo />
      </PageShell>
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
      <PageBar
        title={titulo}
        colour="theme"
        shadow
        back
        backTo="infoGeneralAdministrador"
        start={
          alElegirFoto && (
            <IonButton onClick={alElegirFoto} aria-label={TEXTOS_WIZARD.elegirFoto} className="wizard-camara">
              <IonIcon slot="icon-only" icon={cameraOutline} />
            </IonButton>
          )
        }
      />
      <IonContent>
        {sinCuerpo ? children : <div className="wizard-cuerpo">{children}</div>}
        {botones}
      </IonContent>
    </>
  );
}
