import { IonContent, IonPage, type ScrollDetail } from '@ionic/react';
import { useRef } from 'react';

import { useNavegacion, useRouteArgument } from '../../helpers/navegacion';
import { EspectaculosModel } from '../../models/espectaculos_model';
import { PreferenciasUsuario } from '../../preferencias';
import { comprobarAnterior } from '../../utils/fechas';
import { PaginaError } from '../pagina_error/PaginaError';
import { CustomAppBar, RECORRIDO_CABECERA } from './detalles_espectaculo/CustomAppBar';
import { EnlaceVideo } from './detalles_espectaculo/EnlaceVideo';
import { Entradas } from './detalles_espectaculo/Entradas';
import { TEMPORADA_SIN_ESPECTACULO } from './detalles_espectaculo/etiquetas';
import { Informacio } from './detalles_espectaculo/Informacio';
import { InformacioComplementaria } from './detalles_espectaculo/InformacioComplementaria';
import { Titulo } from './detalles_espectaculo/Titulo';
import { Valorar } from './detalles_espectaculo/Valorar';
import { useClaveVisita } from './visita';
import './DetallesEspectaculo.css';

/** The page of one show, opened with the show as the route's argument. */
export function DetallesEspectaculo() {
  const espectaculo = useRouteArgument<unknown>();
  // Opened without a show (an address typed by hand): there is nothing to show.
  if (!(espectaculo instanceof EspectaculosModel)) return <PaginaError />;
  return <PaginaDetalles espectaculo={espectaculo} />;
}

function PaginaDetalles({ espectaculo }: { readonly espectaculo: EspectaculosModel }) {
  const nav = useNavegacion();
  const visita = useClaveVisita();
  const cabecera = useRef<HTMLElement>(null);
  const catala = new PreferenciasUsuario().idiomaCatala;
  const anterior = comprobarAnterior(espectaculo);
  const esEspectaculo = espectaculo.temporada !== TEMPORADA_SIN_ESPECTACULO;

  const alDesplazar = (evento: CustomEvent<ScrollDetail>) => {
    const recorrido = Math.min(Math.max(evento.detail.scrollTop, 0), RECORRIDO_CABECERA);
    cabecera.current?.style.setProperty('--plegado', String(recorrido / RECORRIDO_CABECERA));
  };

  return (
    <IonPage className="detalles-espectaculo">
      <IonContent fullscreen scrollEvents onIonScroll={alDesplazar}>
        <CustomAppBar ref={cabecera} espectaculo={espectaculo} catala={catala} />
        <div className="detalles-espectaculo__cuerpo">
          <Titulo titulo={espectaculo.titulo} />
          {esEspectaculo && <EnlaceVideo espectaculo={espectaculo} catala={catala} anterior={anterior} />}
          {anterior ? (
            // Each visit, and each show, starts with an empty comment.
            <Valorar
              key={`${visita}-${espectaculo.keyBbdd ?? ''}`}
              espectaculo={espectaculo}
              catala={catala}
              nav={nav}
            />
          ) : (
            <Entradas espectaculo={espectaculo} nav={nav} />
          )}
          <Informacio informacion={espectaculo.informacion} />
          {esEspectaculo && <InformacioComplementaria espectaculo={espectaculo} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
