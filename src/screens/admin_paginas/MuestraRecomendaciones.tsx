/*
 * Lists the recommendations as cards in a page with the side menu. The outer component supplies
 * the page; the inner one loads the list and shows a loading indicator until it is there. The
 * tapped recommendation itself travels as the navigation argument.
 */
import { Loading } from '../../helpers/Loading';
import { useNavegacion } from '../../helpers/navegacion';
import { BbddFirebase } from '../../providers/bbdd_firebase';
import { PaginaConMenu } from './PaginaConMenu';
import { TarjetaRevision } from './revision/TarjetaRevision';
import { TEXTOS_RECOMENDACIONES as T } from './revision/textos';
import { textoCorto } from './revision/textos_revision';
import { useListaUnaVez } from './revision/use_lista';
import './revision/Revision.css';

/** Every recommendation the public sent, one card each; a card opens it. */
export function MuestraRecomendaciones() {
  return (
    <PaginaConMenu className="revision muestra-recomendaciones" titulo={T.titulo}>
      <MuestraRecomendacionesState />
    </PaginaConMenu>
  );
}

function MuestraRecomendacionesState() {
  const nav = useNavegacion();
  // `elementos` and `fondos` are read in parallel: card i takes `fondos[i]`, or background 0 when
  // there is none at that index. Sorting or filtering one list alone would give cards another
  // card's background. The loading function is handed over detached from `BbddFirebase`, so it
  // must not depend on being called through it.
  const { cargando, elementos, fondos } = useListaUnaVez(BbddFirebase.cargaListaRecomendaciones);
  if (cargando) return <Loading />;
  return (
    <div className="revision__lista">
      {elementos.map((recomendacion, i) => (
        <TarjetaRevision
          key={recomendacion.keyBbdd ?? i}
          numeroFondo={fondos[i] ?? 0}
          className="muestra-recomendaciones__tarjeta"
          alPulsar={() => nav.push('gestioRecomiendaciones', recomendacion)}
        >
          <span className="tarjeta-revision__valor">{recomendacion.fecha}</span>
          <span className="tarjeta-revision__rotulo">{T.informacion}</span>
          <span className="tarjeta-revision__valor">{textoCorto(recomendacion.informacion)}</span>
          <span className="tarjeta-revision__rotulo">{T.enlace}</span>
          <span className="tarjeta-revision__valor">{recomendacion.urlVideo}</span>
          <span className="tarjeta-revision__rotulo">{T.correo}</span>
          <span className="tarjeta-revision__valor">{recomendacion.correo}</span>
        </TarjetaRevision>
      ))}
    </div>
  );
}
