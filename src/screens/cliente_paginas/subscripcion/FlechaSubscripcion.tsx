import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';

interface Props {
  /** Green when the step is complete, red otherwise; it is always drawn. */
  readonly completo: boolean;
  readonly etiqueta: string;
  readonly alPulsar: () => void;
}

/** The round arrow in the corner that moves on from a subscription step. */
export function FlechaSubscripcion({ completo, etiqueta, alPulsar }: Props) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="subscripcion__fab">
      <IonFabButton
        className={`subscripcion__flecha subscripcion__flecha--${completo ? 'completa' : 'incompleta'}`}
        color={completo ? 'success' : 'danger'}
        aria-label={etiqueta}
        aria-disabled={!completo}
        onClick={alPulsar}
      >
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
