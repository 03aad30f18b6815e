import { IonButton, IonSpinner } from '@ionic/react';
import { useState } from 'react';

import type { EspectaculosProvider } from '../../../providers/espectaculos_provider';
import type { Bilingue } from '../../shell/bilingue';
import { TEXTOS_HOME } from './textos';

interface Props {
  readonly proveedor: EspectaculosProvider;
  readonly t: (texto: Bilingue) => string;
}

/**
 * Over the season picture when the catalogue could not be loaded: says so and loads it again on
 * request. A press while the new load runs does nothing.
 */
export function AvisoTemporada({ proveedor, t }: Props) {
  const [cargando, setCargando] = useState(false);
  const reintentar = () => {
    if (cargando) return;
    setCargando(true);
    void proveedor.reintentarCarga().finally(() => setCargando(false));
  };
  return (
    <div className="home-screen__aviso" role="alert">
      <p>{t(TEXTOS_HOME.temporadaNoCarregada)}</p>
      <IonButton className="home-screen__reintentar" disabled={cargando} onClick={reintentar}>
        {cargando ? <IonSpinner name="circular" /> : t(TEXTOS_HOME.reintentar)}
      </IonButton>
    </div>
  );
}
