import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';

import { useNavegacion } from '../../helpers/navegacion';
import { PageShell } from '../shell/PageShell';
import { PREPARACION_HOME } from './HomeScreen';
import './SeleccionIdioma.css';

export const ESPERA_SELECCION_IDIOMA_MS = 5000;

const base = import.meta.env.BASE_URL;

/** The start screen: the season programme and the supporters for 5 s, then "home". */
export function SeleccionIdioma() {
  const nav = useNavegacion();

  // Home is drawn out of sight while this screen is up, once its picture has arrived: the start's
  // own first frames never wait for it, and the drawing is sliced so that the picture still shows.
  const prepararHome = () => PREPARACION_HOME.empezar();

  useEffect(() => {
    const temporizador = setTimeout(() => nav.reemplazar('home'), ESPERA_SELECCION_IDIOMA_MS);
    return () => clearTimeout(temporizador);
  }, [nav]);

  return (
    // Its texts are Catalan whatever the choice: the language is not read.
    <PageShell block="seleccion-idioma" catalanOnly>
      <IonContent scrollY={false}>
        <div className="seleccion-idioma__columna">
          <img
            className="seleccion-idioma__programa"
            src={`${base}assets/programa2024.jpg`}
            alt="Programa de la temporada 2024"
            onLoad={prepararHome}
            onError={prepararHome}
          />
          <img className="seleccion-idioma__suport" src={`${base}assets/suport.jpg`} alt="Amb el suport de" />
          <div className="seleccion-idioma__espera">
            <IonSpinner name="circular" color="light" />
          </div>
        </div>
      </IonContent>
    </PageShell>
  );
}
