/*
 * Lists the fields of one subscription and lets the administrator write to its address or delete
 * it. The record comes whole from the route argument and is not queried again, so the page shows
 * it as it was when the search found it. The lines follow LINEAS_REGISTRO, and deletion goes from
 * the confirmation dialog to _borrar, which either leaves the page or shows an alert.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useRef } from 'react';

import { delayMensajeReturnPageAdministrador, mostrarAlerta } from '../../helpers/dialogos';
import { useNavegacion, useRouteArgument } from '../../helpers/navegacion';
import { RegistroModel } from '../../models/registro_model';
import { BbddFirebase } from '../../providers/bbdd_firebase';
import { Launch } from '../../servicios/launch';
import { PaginaError } from '../pagina_error/PaginaError';
import { BarraAdministracion } from './revision/BarraAdministracion';
import { confirmar } from './revision/dialogos';
import {
  ACEPTAR,
  CANCELAR,
  LINEAS_REGISTRO,
  TEXTOS_REGISTRO as T,
  TEXTOS_SUBSCRIPTORES,
} from './revision/textos';
import { textoValor } from './revision/textos_revision';
import './revision/Revision.css';

/** One subscription in full, as it was found: its mail and its deletion. */
export function InformacionSubscriptor() {
  const registro = useRouteArgument<unknown>();
  // Opened without a subscription (an address typed by hand): there is nothing to show.
  if (!(registro instanceof RegistroModel)) return <PaginaError />;
  // Keyed by the record, so a different subscription gets a new inner component with its own
  // borrando flag.
  return (
    <IonPage className="revision informacion-subscriptor">
      <InformacionSubscriptorState key={registro.keyBbdd ?? ''} registro={registro} />
    </IonPage>
  );
}

function InformacionSubscriptorState({ registro }: { registro: RegistroModel }) {
  const nav = useNavegacion();
  // One deletion at a time: a second "aceptar" while the first is under way does nothing.
  const borrando = useRef(false);

  // Deletes the record and reports the outcome. The flag is a ref because it must change
  // immediately and nothing on screen depends on it.
  const _borrar = async () => {
    if (borrando.current) return;
    borrando.current = true;
    // Stays false if the call throws, so an exception and a refused deletion both end in the error
    // alert.
    let borrado = false;
    try {
      borrado = await BbddFirebase.borrarSubscriptor(registro.keyBbdd ?? '');
    } catch (error) {
      console.error(error);
    }
    // The catch above lets nothing escape, so this line is reached after a failure as well and the
    // user can try again.
    borrando.current = false;
    if (borrado) delayMensajeReturnPageAdministrador(nav);
    else mostrarAlerta(nav, T.error);
  };

  return (
    <>
      <BarraAdministracion
        titulo={T.titulo}
        acciones={
          <IonButton
            aria-label={T.borrar}
            className="informacion-subscriptor__borrar"
            onClick={() =>
              void confirmar(T.borrar, T.confirmar, { si: ACEPTAR, no: CANCELAR }, () => void _borrar())
            }
          >
            <IonIcon slot="icon-only" icon={trash} />
          </IonButton>
        }
      />
      <IonContent className="revision__contenido">
        <ul className="informacion-subscriptor__lista">
          <li className="informacion-subscriptor__cabecera">{T.cabecera}</li>
          {LINEAS_REGISTRO.map(([titulo, miembro]) => {
            // Each entry pairs a caption with the name of a RegistroModel member, and the line is
            // the caption followed by that member's value as text. The member name is also the
            // React key, so it may appear only once in the list. The 'correo' entry alone is drawn
            // as a button that starts a mail.
            const texto = titulo + textoValor(registro[miembro]);
            return (
              <li key={miembro} className="informacion-subscriptor__linea" data-miembro={miembro}>
                {miembro === 'correo' ? (
                  <button
                    type="button"
                    className="informacion-subscriptor__correo"
                    onClick={() => void Launch.sendMailUnico(registro.correo, TEXTOS_SUBSCRIPTORES.asunto)}
                  >
                    {texto}
                  </button>
                ) : (
                  texto
                )}
              </li>
            );
          })}
        </ul>
      </IonContent>
    </>
  );
}
