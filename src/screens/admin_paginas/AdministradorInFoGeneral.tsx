/*
 * Draws the administrator's home page from two sources: the list of shows already held by the
 * shows context, and counts that are queried line by line. The next show is picked from the list
 * during the draw, and its key is passed to the components that fetch its figures. The other cards
 * hand a query function to `LineaConsulta` together with a prefix. One string, `ronda`, goes to
 * all of these components and changes when the figures have to be fetched again.
 */
import { ImagenDifuminada } from '../../cards/ImagenDifuminada';
import { useEspectaculos } from '../../helpers/espectaculos_contexto';
import { BbddFirebase } from '../../providers/bbdd_firebase';
import {
  NumeroAforament,
  NumeroCumpleanos,
  NumeroObservaciones,
  RecaudacionEspectaculo,
} from '../../providers/futur_objetos/contadores';
import { useVisit } from '../shell/visit';
import { fechaActualMesString, fechaMesSiguiente } from '../../utils/fechas';
import { LineaConsulta } from './LineaConsulta';
import { PaginaConMenu } from './PaginaConMenu';
import { siguienteEspectaculo } from './siguiente_espectaculo';
import { TEXTOS_INFO_GENERAL as T } from './textos';
import './AdministradorInFoGeneral.css';

/**
 * Joined directly with "assets/3.jpg" and the like, so it has to end in a slash: "/" gives
 * "/assets/3.jpg".
 */
const base = import.meta.env.BASE_URL;

/** The administration home: the next show with its live figures, and three summary cards. */
export function AdministradorInFoGeneral() {
  // The hooks sit in `Resumen` and not here, so a new visit or a new load of the shows redraws the
  // cards from there.
  return (
    <PaginaConMenu className="info-general" titulo={T.titulo}>
      <Resumen />
    </PaginaConMenu>
  );
}

/**
 * Holds no state of its own: everything is worked out again on each draw from the context, the
 * visit and the clock.
 */
function Resumen() {
  const proveedor = useEspectaculos();
  // Combined with the version of the shows into one text. The "|" keeps pairs apart that would
  // otherwise read the same: visit 1 with version 12 gives "1|12", visit 11 with version 2 gives
  // "11|2".
  const visita = useVisit().key;
  // Every draw (a visit, a new load of the shows) starts every query again.
  const ronda = `${visita}|${proveedor.version}`;
  // Read once per draw, so the choice of the next show and both birthday labels work from the same
  // month even if the draw falls on the turn of one.
  const ahora = new Date();
  // `getMonth()` counts from 0, so one is added: in March it returns 2 and the function receives
  // 3.
  const proximo = siguienteEspectaculo(proveedor.espectaculosPosteriores, ahora.getMonth() + 1);

  // The test on `keyBbdd` covers two cases at once, no next show and a show without a key. Both
  // get the empty card, because the four figures of the full card cannot be queried without a key.
  // An undefined `proximo` is caught by the `?.`, and past the test both values are known to be
  // present.
  return (
    <div className="info-general__lista">
      {proximo?.keyBbdd !== undefined ? (
        <section className="info-general__tarjeta info-general__proximo" data-tarjeta="proximo">
          <ImagenDifuminada className="info-general__fondo-foto" src={proximo.urlFoto} alt="" />
          <div className="info-general__contenido">
            <h2 className="info-general__encabezado">{T.proper}</h2>
            <p className="info-general__fecha">{`${proximo.dia}  ${proximo.mes}`}</p>
            <NumeroAforament keyBbdd={proximo.keyBbdd} ronda={ronda} />
            <NumeroCumpleanos keyBbdd={proximo.keyBbdd} ronda={ronda} />
            <NumeroObservaciones keyBbdd={proximo.keyBbdd} ronda={ronda} />
            <RecaudacionEspectaculo keyBbdd={proximo.keyBbdd} ronda={ronda} />
          </div>
        </section>
      ) : (
        <section className="info-general__tarjeta info-general__vacia" data-tarjeta="proximo">
          <h2 className="info-general__encabezado">
            {T.noHi}
            <br />
            {T.posteriors}
          </h2>
        </section>
      )}
      <hr className="info-general__divisor" />
      <section
        className="info-general__tarjeta info-general__recomanacions"
        data-tarjeta="recomanacions"
        style={{ backgroundImage: `url(${base}assets/3.jpg)` }}
      >
        <div className="info-general__contenido">
          <h2 className="info-general__encabezado">{T.recomanacions}</h2>
          <LineaConsulta
            nombre="pendents"
            prefijo={T.pendents}
            ronda={ronda}
            consulta={BbddFirebase.cargaNumeroRecomendaciones}
          />
          <LineaConsulta
            nombre="urls"
            prefijo={T.urls}
            ronda={ronda}
            consulta={BbddFirebase.cargaNumeroRecomendacionesCorreos}
          />
          <LineaConsulta
            nombre="correus"
            prefijo={T.correus}
            ronda={ronda}
            consulta={BbddFirebase.cargaNumeroRecomendacionesCorreos}
          />
        </div>
      </section>
      <hr className="info-general__divisor" />
      <section
        className="info-general__tarjeta info-general__comentaris"
        data-tarjeta="comentaris"
        style={{ backgroundImage: `url(${base}assets/2.jpg)` }}
      >
        <div className="info-general__contenido">
          <h2 className="info-general__encabezado">{T.comentaris}</h2>
          <hr className="info-general__divisor-fino" />
          <LineaConsulta
            nombre="comentaris"
            prefijo={T.comentarisTotals}
            ronda={ronda}
            consulta={BbddFirebase.cargaNumeroComentarios}
          />
        </div>
      </section>
      <hr className="info-general__divisor" />
      <section
        className="info-general__tarjeta info-general__subscriptors"
        data-tarjeta="subscriptors"
        style={{ backgroundImage: `url(${base}assets/6.jpg)` }}
      >
        <div className="info-general__contenido">
          <h2 className="info-general__encabezado">{T.subscriptors}</h2>
          <hr className="info-general__divisor-fino" />
          <LineaConsulta
            nombre="subscriptors"
            prefijo={T.subscriptorsTotals}
            ronda={ronda}
            consulta={BbddFirebase.cargaNumeroSubcripciones}
          />
          <LineaConsulta
            nombre="aniversaris-mes"
            prefijo={`${T.aniversaris}${fechaActualMesString(ahora)}  `}
            ronda={ronda}
            consulta={BbddFirebase.subscripcionesCumplesMesPresente}
          />
          <LineaConsulta
            nombre="aniversaris-seguent"
            prefijo={`${T.aniversaris}${fechaMesSiguiente(ahora)}  `}
            ronda={ronda}
            consulta={BbddFirebase.subscripcionesCumplesMesSiguiente}
          />
        </div>
      </section>
    </div>
  );
}
