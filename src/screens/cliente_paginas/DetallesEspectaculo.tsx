/*
 * Shows one show in one of two forms, depending on whether its date has passed: a past show gets
 * the rating section, an upcoming one the tickets and possibly the waiting list. The show arrives
 * as the route's argument and is passed down as a prop; the places left are read in one component
 * and shared by the two parts that need them.
 */
import { IonContent } from '@ionic/react';

import { type Navegacion, useNavegacion, useRouteArgument } from '../../helpers/navegacion';
import { EspectaculosModel } from '../../models/espectaculos_model';
import { comprobarAnterior } from '../../utils/fechas';
import { PaginaError } from '../pagina_error/PaginaError';
import { EnlaceVideo } from './detalles_espectaculo/EnlaceVideo';
import { Entradas } from './detalles_espectaculo/Entradas';
import { TEMPORADA_SIN_ESPECTACULO } from './detalles_espectaculo/etiquetas';
import { Informacio } from './detalles_espectaculo/Informacio';
import { InformacioComplementaria } from './detalles_espectaculo/InformacioComplementaria';
import { ListaEspera } from './detalles_espectaculo/ListaEspera';
import { Titulo } from './detalles_espectaculo/Titulo';
import { Valorar } from './detalles_espectaculo/Valorar';
import { useAforoActual } from './reservas/use_aforo_actual';
import { _CustomAppBar, useCollapsingHeader } from '../shell/CustomAppBar';
import { PageShell } from '../shell/PageShell';
import { useVisit } from '../shell/visit';
import './DetallesEspectaculo.css';

/** The page of one show, opened with the show as the route's argument. */
export function DetallesEspectaculo() {
  // Typed as unknown because a route argument carries no guarantee; the `instanceof` test narrows
  // it, and a plain object with the same members would also lead to the error page.
  const espectaculo = useRouteArgument<unknown>();
  // Opened without a show (an address typed by hand): there is nothing to show.
  if (!(espectaculo instanceof EspectaculosModel)) return <PaginaError />;
  return (
    <PageShell block="detalles-espectaculo">
      <PaginaDetalles espectaculo={espectaculo} />
    </PageShell>
  );
}

/**
 * A component of its own so that its hooks run only with a valid show: placed after the early
 * return above, they would be called conditionally, which React forbids.
 */
function PaginaDetalles({ espectaculo }: { readonly espectaculo: EspectaculosModel }) {
  const nav = useNavegacion();
  const { ref: refCabecera, onScroll: plegarCabecera } = useCollapsingHeader();
  const { catala } = useVisit();
  const anterior = comprobarAnterior(espectaculo);
  // An entry whose season equals this constant keeps its title, description and tickets or rating,
  // but loses the video link, the complementary information and the waiting list.
  const esEspectaculo = espectaculo.temporada !== TEMPORADA_SIN_ESPECTACULO;

  return (
    <IonContent fullscreen scrollEvents onIonScroll={plegarCabecera}>
      <_CustomAppBar
        ref={refCabecera}
        block="cabecera-detalles"
        src={espectaculo.urlFotoPoster}
        alt={espectaculo.titulo}
        titulo={espectaculo.titulo}
        catala={catala}
      />
      <div className="detalles-espectaculo__cuerpo">
        <Titulo titulo={espectaculo.titulo} />
        {esEspectaculo && <EnlaceVideo espectaculo={espectaculo} catala={catala} anterior={anterior} />}
        {anterior ? (
          // Built with the page at each visit: each visit starts with an empty comment.
          <Valorar espectaculo={espectaculo} catala={catala} nav={nav} />
        ) : (
          <Reserva espectaculo={espectaculo} nav={nav} catala={catala} conListaEspera={esEspectaculo} />
        )}
        <Informacio informacion={espectaculo.informacion} />
        {esEspectaculo && <InformacioComplementaria espectaculo={espectaculo} />}
      </div>
    </IonContent>
  );
}

interface PropsReserva {
  readonly espectaculo: EspectaculosModel;
  readonly nav: Navegacion;
  readonly catala: boolean;
  /**
   * False for entries with the special season: they still get the tickets row, without a waiting
   * list.
   */
  readonly conListaEspera: boolean;
}

/** The tickets row and, once sold out, the waiting list: one read of the places left serves both. */
function Reserva({ espectaculo, nav, catala, conListaEspera }: PropsReserva) {
  // Called here and not in the page, so past shows, which never draw this component, do not ask
  // for the places left. Both children receive the same `aforo` and cannot disagree about whether
  // the show is sold out.
  const { aforo } = useAforoActual(espectaculo);
  return (
    <>
      <Entradas espectaculo={espectaculo} aforo={aforo} nav={nav} />
      {conListaEspera && <ListaEspera espectaculo={espectaculo} aforo={aforo} catala={catala} />}
    </>
  );
}
