/*
 * Draws one ticket-count row; the parent owns the chosen value and the list of options, and hears
 * of a choice through a callback.
 */
import { IonItem, IonLabel, IonSelect, IonSelectOption } from '@ionic/react';

import { type Cantidad, esCantidad } from './formulario';

interface Props {
  readonly etiqueta: string;
  /** "0" up to what may still be chosen. */
  readonly opciones: readonly Cantidad[];
  /**
   * Null means not chosen yet: the list then gets `undefined` and shows its "0" placeholder, which
   * is not the same as a chosen "0".
   */
  readonly valor: Cantidad | null;
  readonly alElegir: (cantidad: Cantidad) => void;
  readonly className?: string;
}

/** A list row whose drop-down on the right offers "0" up to the places that may be chosen. */
export function FilaCantidad({ etiqueta, opciones, valor, alElegir, className }: Props) {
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
          // Ionic types the event's value loosely, so it is held as `unknown` until `esCantidad`
          // narrows it; anything else is dropped without telling the parent.
          const elegida: unknown = evento.detail.value;
          if (esCantidad(elegida)) alElegir(elegida);
        }}
      >
        {opciones.map((opcion) => (
          <IonSelectOption key={opcion} value={opcion}>
            {opcion}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}
