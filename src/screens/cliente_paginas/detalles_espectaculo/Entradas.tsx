import { IonButton } from '@ionic/react';

import type { Navegacion } from '../../../helpers/navegacion';
import type { EspectaculosModel } from '../../../models/espectaculos_model';
import { useAforoActual } from '../reservas/use_aforo_actual';
import { etiquetaEntradas, textoPrecio } from './etiquetas';
import { IconoMascaras } from './IconoMascaras';

interface Props {
  readonly espectaculo: EspectaculosModel;
  readonly nav: Navegacion;
}

/** The reservation button with the places left as the database holds them now, and the price. */
export function Entradas({ espectaculo, nav }: Props) {
  const { aforo } = useAforoActual(espectaculo);
  const { texto, agotadas } = etiquetaEntradas(aforo);
  const reservar = () => {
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
