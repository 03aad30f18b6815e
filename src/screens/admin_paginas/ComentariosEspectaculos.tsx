/*
 * Lists the comments on shows as cards and offers one button that deletes them all. The page frame
 * and the list are separate components: the list loads its own data, so the title and the delete
 * button are already there while it waits. Deletion goes through a confirmation and then
 * `despuesDeBorrar`, which receives the navigation.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';

import { Loading } from '../../helpers/Loading';
import { useNavegacion } from '../../helpers/navegacion';
import { BbddFirebase } from '../../providers/bbdd_firebase';
import { PaginaConMenu } from './PaginaConMenu';
import { confirmar } from './revision/dialogos';
import { TarjetaRevision } from './revision/TarjetaRevision';
import { TEXTOS_ADVERTENCIA, TEXTOS_COMENTARIOS as T } from './revision/textos';
import { despuesDeBorrar } from './revision/tras_borrar';
import { useListaUnaVez } from './revision/use_lista';
import './revision/Revision.css';

/** What families wrote when rating past shows; all of it can be deleted at once. */
export function ComentariosEspectaculos() {
  const nav = useNavegacion();
  // The deletion is passed on as a callback, so pressing the button only opens the question and
  // nothing is deleted until `confirmar` runs it.
  const borrarTodos = () =>
    void confirmar(
      TEXTOS_ADVERTENCIA.titulo,
      TEXTOS_ADVERTENCIA.texto,
      { si: TEXTOS_ADVERTENCIA.si, no: TEXTOS_ADVERTENCIA.no },
      () => void despuesDeBorrar(nav, BbddFirebase.borrarComentarios, T),
    );
  return (
    <PaginaConMenu
      className="revision comentarios-espectaculos"
      titulo={T.titulo}
      acciones={
        <IonButton aria-label={T.borrar} className="comentarios-espectaculos__borrar" onClick={borrarTodos}>
          <IonIcon slot="icon-only" icon={trash} />
        </IonButton>
      }
    >
      <ComentariosEspectaculosState />
    </PaginaConMenu>
  );
}

function ComentariosEspectaculosState() {
  // `fondos` runs parallel to `elementos`: the card at position i takes `fondos[i]`, or 0 when
  // there is none. A comment without a key is identified by its position instead.
  const { cargando, elementos, fondos } = useListaUnaVez(BbddFirebase.cargaComentarios);
  if (cargando) return <Loading />;
  return (
    <div className="revision__lista">
      {elementos.map((comentario, i) => (
        <TarjetaRevision
          key={comentario.keyBbdd ?? i}
          numeroFondo={fondos[i] ?? 0}
          className="comentarios-espectaculos__tarjeta"
          alPulsar={() => console.log(comentario.keyBbdd)}
        >
          <span className="tarjeta-revision__rotulo">{T.espectaculo}</span>
          <span className="tarjeta-revision__valor">{comentario.espectaculo}</span>
          <hr className="tarjeta-revision__divisor" />
          <span className="tarjeta-revision__rotulo">{T.informacion}</span>
          <span className="tarjeta-revision__valor">{comentario.comentario}</span>
        </TarjetaRevision>
      ))}
    </div>
  );
}
