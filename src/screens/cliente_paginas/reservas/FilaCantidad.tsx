import { IonItem, IonLabel } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../../helpers/componentes_formulario';

import { type Cantidad, OPCIONES_CANTIDAD, esCantidad } from './formulario';

interface Props {
  readonly etiqueta: string;
  readonly valor: Cantidad | null;
  readonly alElegir: (cantidad: Cantidad) => void;
  readonly className?: string;
}

/** A list row whose drop-down on the right offers "0" to "10". */
export function FilaCantidad({ etiqueta, valor, alElegir, className }: Props) {
  return (
    <IonItem lines="none" className={`fila-cantidad ${className ?? ''}`}>
      <IonLabel className="fila-cantidad__etiqueta ion-text-wrap">{etiqueta}</IonLabel>
      <IonSelect
        slot="end"
        className="fila-cantidad__lista"
        aria-label={etiqueta}
        interface="popover"
        interfaceOptions={{ cssClass: 'fila-cantidad__opciones', side: 'bottom', alignment: 'end' }}
        placeholder="0"
        value={valor ?? undefined}
        onIonChange={(evento) => {
          const elegida: unknown = evento.detail.value;
          if (esCantidad(elegida)) alElegir(elegida);
        }}
      >
        {OPCIONES_CANTIDAD.map((opcion) => (
          <IonSelectOption key={opcion} value={opcion}>
            {opcion}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}
