/*
 * Turns the places left into the button's label and sold-out look, and opens the reservation page
 * with the show when pressed. The count comes as its own prop, and both the label and the press go
 * by it.
 */
import { IonButton } from '@ionic/react';

import type { Navegacion } from '../../../helpers/navegacion';
import type { EspectaculosModel } from '../../../models/espectaculos_model';
import { etiquetaEntradas, textoPrecio } from './etiquetas';
import { IconoMascaras } from './IconoMascaras';

interface Props {
  readonly espectaculo: EspectaculosModel;
  /** The places left as the database holds them now. */
  readonly aforo: number;
  readonly nav: Navegacion;
}

/** The reservation button with the places left, and the price. */
export function Entradas({ espectaculo, aforo, nav }: Props) {
  const { texto, agotadas } = etiquetaEntradas(aforo);
  const reservar = () => {
    // `aria-disabled` announces the state but does not stop clicks, so this test is what keeps a
    // press at 0 places from opening the reservation.
    if (aforo > 0) nav.push('reservaEspectaculo', espectaculo);
  };
  return (
    <div className="detalles-entradas">
      <IonButton
        fill="clear"
        className={`detalles-entradas__boton${agotadas ? ' detalles-entradas__boton--agotadas' : ''}`}
        aria-disabled={agotadas}
        onClick={reservar}
      >
        <IconoMascaras />
        <span className="detalles-entradas__texto">{texto}</span>
      </IonButton>
      <span className="detalles-entradas__precio">{textoPrecio(espectaculo.precio)}</span>
    </div>
  );
}
