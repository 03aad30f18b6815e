import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

interface Props {
  readonly texto: string;
  readonly marcada: boolean;
  /** A tap on a box already ticked leaves it ticked: the answer is changed by the other box. */
  readonly alMarcar: () => void;
}

/** "SI" or "NO" with its tick box. */
export function CasillaAutorizacion({ texto, marcada, alMarcar }: Props) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={marcada}
      className={`casilla-autorizacion${marcada ? ' casilla-autorizacion--marcada' : ''}`}
      onClick={alMarcar}
    >
      <span className="casilla-autorizacion__texto">{texto}</span>
      <span className="casilla-autorizacion__caja" aria-hidden="true">
        {marcada && <IonIcon icon={checkmark} />}
      </span>
    </button>
  );
}
