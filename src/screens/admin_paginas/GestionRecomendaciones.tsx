/*
 * Displays one recommendation received as the route argument and offers three actions on it.
 * Opening the link and writing to the author go straight to Launch, while deleting passes through
 * a confirmation and then despuesDeBorrar. The outer component rejects any other argument, so the
 * inner one can read the model without further checks.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { trash } from 'ionicons/icons';

import { useNavegacion, useRouteArgument } from '../../helpers/navegacion';
import { RecomendacionesModel } from '../../models/recomendaciones_model';
import { BbddFirebase } from '../../providers/bbdd_firebase';
import { Launch } from '../../servicios/launch';
import { PaginaError } from '../pagina_error/PaginaError';
import { BarraAdministracion } from './revision/BarraAdministracion';
import { confirmar } from './revision/dialogos';
import { TEXTOS_ADVERTENCIA, TEXTOS_RECOMENDACIONES as T } from './revision/textos';
import { fondo } from './revision/textos_revision';
import { despuesDeBorrar } from './revision/tras_borrar';
import './revision/Revision.css';

/**
 * Vite's public base path. It is put directly before the name returned by fondo, so images still
 * resolve when the app is served from a subfolder.
 */
const base = import.meta.env.BASE_URL;

/** One recommendation in full: open its link, mail its author, delete it. */
export function GestionRecomendaciones() {
  const recomendacion = useRouteArgument<unknown>();
  if (!(recomendacion instanceof RecomendacionesModel)) return <PaginaError />;
  // The key ties the inner component to one record: if the argument changes to a recommendation
  // with another key, React mounts a fresh instance instead of reusing the old one.
  return (
    <IonPage className="revision gestion-recomendaciones">
      <GestionRecomendacionesState
        key={recomendacion.keyBbdd ?? ''}
        recomendacion={recomendacion}
        numeroFondo={0}
      />
    </IonPage>
  );
}

interface Props {
  readonly recomendacion: RecomendacionesModel;
  /**
   * Index handed to fondo to choose the background picture; the page passes 0.
   */
  readonly numeroFondo: number;
}

function GestionRecomendacionesState({ recomendacion, numeroFondo }: Props) {
  const nav = useNavegacion();
  // Nothing is deleted when the bin is pressed. The confirmation receives a callback, and that
  // callback hands the deletion on as a function, not as a promise already under way, so the
  // request can't start before the user agrees. The page's texts go along for the messages that
  // follow.
  const borrar = () =>
    void confirmar(
      TEXTOS_ADVERTENCIA.titulo,
      TEXTOS_ADVERTENCIA.texto,
      { si: TEXTOS_ADVERTENCIA.si, no: TEXTOS_ADVERTENCIA.no },
      () => void despuesDeBorrar(nav, () => BbddFirebase.borrarRecomendacion(recomendacion.keyBbdd ?? ''), T),
    );

  // The mail launcher takes a list of addresses, the same call that serves whole groups elsewhere,
  // so the single author is wrapped in an array.
  return (
    <>
      <BarraAdministracion
        acciones={
          <IonButton aria-label={T.borrar} className="gestion-recomendaciones__borrar" onClick={borrar}>
            <IonIcon slot="icon-only" icon={trash} />
          </IonButton>
        }
      />
      <IonContent className="revision__contenido">
        <img className="gestion-recomendaciones__foto" src={base + fondo(numeroFondo)} alt="" />
        <div className="gestion-recomendaciones__columna">
          <p className="gestion-recomendaciones__rotulo">{T.fecha}</p>
          <p className="gestion-recomendaciones__fecha">{recomendacion.fecha}</p>
          <p className="gestion-recomendaciones__informacion">
            {T.informacionDetalle}
            {recomendacion.informacion}
          </p>
          {/* Addresses come from the public: the link seam opens only http and https ones. */}
          <IonButton
            fill="clear"
            className="gestion-recomendaciones__enlace"
            onClick={() => void Launch.launchUrl(recomendacion.urlVideo)}
          >
            {recomendacion.urlVideo}
          </IonButton>
          <IonButton
            className="gestion-recomendaciones__notificar"
            onClick={() => void Launch.sendMailEspectaculo([recomendacion.correo], T.asunto)}
          >
            <span className="gestion-recomendaciones__notificar-textos">
              <span>{T.notificar}</span>
              <span className="gestion-recomendaciones__correo">{recomendacion.correo}</span>
            </span>
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
