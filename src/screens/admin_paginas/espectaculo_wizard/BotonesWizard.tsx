import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { arrowForward, checkmarkDoneOutline, close } from 'ionicons/icons';

import { TEXTOS_WIZARD } from './textos';

interface BotonProps {
  readonly onClick: () => void;
}

/**
 * The next button at the lower right: green with a right arrow while the step may be left, red
 * otherwise (with a cancel icon where the step says so). Always drawn; the step decides whether a
 * press acts.
 */
export function BotonSiguiente({
  onClick,
  desbloqueado,
  iconoBloqueado = arrowForward,
}: BotonProps & { readonly desbloqueado: boolean; readonly iconoBloqueado?: string }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton
        className={`wizard-siguiente ${desbloqueado ? 'wizard-boton--verde' : 'wizard-boton--rojo'}`}
        aria-label={TEXTOS_WIZARD.siguiente}
        aria-disabled={!desbloqueado}
        onClick={onClick}
      >
        <IonIcon icon={desbloqueado ? arrowForward : iconoBloqueado} />
      </IonFabButton>
    </IonFab>
  );
}

/** The red cancel button at the lower left. */
export function BotonCancelar({ onClick }: BotonProps) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="start" className="wizard-fab-cancelar">
      <IonFabButton
        className="wizard-cancelar wizard-boton--rojo"
        aria-label={TEXTOS_WIZARD.cancelar}
        onClick={onClick}
      >
        <IonIcon icon={close} />
      </IonFabButton>
    </IonFab>
  );
}

/** The green button of the last step that creates or saves the show. */
export function BotonConfirmar({ onClick, etiqueta }: BotonProps & { readonly etiqueta: string }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton className="wizard-confirmar wizard-boton--verde" aria-label={etiqueta} onClick={onClick}>
        <IonIcon icon={checkmarkDoneOutline} />
      </IonFabButton>
    </IonFab>
  );
}
