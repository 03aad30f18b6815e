/*
 * Brings together subscription figures, group mails and the search for one subscriber. Each figure
 * is a FiguraEspera that is given a query and a prefix, and each mail button passes a query for
 * addresses to notificar. The search asks for a DNI in a dialog and, on a match, opens the
 * record's page with the record as argument. The component keeps no state of its own: queries go
 * to BbddFirebase and waiting is left to the helpers.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';

import { mostrarAlerta } from '../../helpers/dialogos';
import { type Navegacion, useNavegacion } from '../../helpers/navegacion';
import { BbddFirebase } from '../../providers/bbdd_firebase';
import { Launch } from '../../servicios/launch';
import { fechaActualMesString, fechaMesSiguiente } from '../../utils/fechas';
import { PageShell } from '../shell/PageShell';
import { BarraAdministracion } from './revision/BarraAdministracion';
import { dialogoConEspera, pedirTexto } from './revision/dialogos';
import { FiguraEspera } from './revision/FiguraEspera';
import { TEXTOS_SUBSCRIPTORES as T } from './revision/textos';
import { fondo } from './revision/textos_revision';
import './revision/Revision.css';

/**
 * Vite's public base path, put before the background image's name.
 */
const base = import.meta.env.BASE_URL;

/** The figures of the member families, mails to groups of them and the search by DNI. */
export function GestionsSubcriptores() {
  return (
    <PageShell block="revision" className="gestion-subcriptores" catalanOnly>
      <GestionsSubcriptoresState numeroFondo={0} />
    </PageShell>
  );
}

/** Fetches the addresses, then hands them all to the composer in blind copy. */
async function notificar(direcciones: () => Promise<string[]>): Promise<void> {
  // The parameter is a function and not a promise, so the query starts inside the try and any
  // failure is caught there. A failed query ends here, before the composer is opened with an
  // incomplete list.
  let lista: string[];
  try {
    lista = await direcciones();
  } catch (error) {
    console.error(error);
    return;
  }
  await Launch.sendMailEspectaculo(lista, T.asunto);
}

/**
 * Looks up the DNI typed in the dialog. The dialog stays open when nothing is found, so the user
 * can correct the number and try again; only a match closes it through the cerrar callback.
 */
function buscarDni(nav: Navegacion): void {
  void pedirTexto(T.tituloDni, T.etiquetaDni, (dni, cerrar) => {
    // The callback starts an async function and discards its promise, so the dialog helper doesn't
    // wait for the lookup.
    void (async () => {
      let registro;
      try {
        registro = await BbddFirebase.cargarUsuarioRegistro(dni);
      } catch (error) {
        console.error(error);
        // A failed query is treated as no match, so both lead to the same alert and only the
        // console tells them apart.
        registro = undefined;
      }
      if (registro === undefined) {
        mostrarAlerta(nav, T.sinCoincidencia);
        return;
      }
      // The dialog would stay above the record: the search ends here.
      cerrar();
      // The whole record travels as the route argument, so the next page needs no second query.
      // That page accepts only a RegistroModel instance.
      nav.push('informacionSubscriptor', registro);
    })();
  });
}

function GestionsSubcriptoresState({ numeroFondo }: { numeroFondo: number }) {
  const nav = useNavegacion();
  // The month names are used for wording only, in both the figures and the mail buttons. The
  // queries receive no month and work out theirs separately, so changing these two values would
  // alter the labels but not the families counted or written to.
  const mes = fechaActualMesString();
  const siguiente = fechaMesSiguiente();

  // Some queries are passed as bare method references and others inside an arrow function. A bare
  // reference is called without BbddFirebase as its this, so a method that relies on this must be
  // wrapped. The last button shows its count as its own label and opens the matching list when
  // pressed.
  return (
    <>
      <BarraAdministracion
        titulo={T.titulo}
        acciones={
          <IonButton
            aria-label={T.buscar}
            className="gestion-subcriptores__buscar"
            onClick={() => buscarDni(nav)}
          >
            <IonIcon slot="icon-only" icon={search} />
          </IonButton>
        }
      />
      <IonContent className="revision__contenido">
        <img className="revision__fondo-pantalla" src={base + fondo(numeroFondo)} alt="" aria-hidden="true" />
        <div className="gestion-subcriptores__columna">
          <p className="gestion-subcriptores__figura">
            <FiguraEspera
              nombre="totales"
              consulta={BbddFirebase.cargaNumeroSubcripciones}
              prefijo={T.totales}
            />
          </p>
          <hr className="revision__divisor" />
          <IonButton
            className="gestion-subcriptores__boton"
            data-boton="tots"
            onClick={() => void notificar(BbddFirebase.buscarCorreosSubscriptors)}
          >
            {T.notificarTots}
          </IonButton>
          <hr className="revision__divisor" />
          <p className="gestion-subcriptores__figura">
            <FiguraEspera
              nombre="mes"
              consulta={() => BbddFirebase.subscripcionesCumplesMesPresente()}
              prefijo={`${T.aniversaris}${mes}  `}
            />
          </p>
          <hr className="revision__divisor" />
          <IonButton
            className="gestion-subcriptores__boton"
            data-boton="mes"
            onClick={() => void notificar(() => BbddFirebase.buscarCorreosCumplesMes())}
          >
            {T.notificarAniversaris + mes}
          </IonButton>
          <hr className="revision__divisor" />
          <p className="gestion-subcriptores__figura">
            <FiguraEspera
              nombre="siguiente"
              consulta={() => BbddFirebase.subscripcionesCumplesMesSiguiente()}
              prefijo={`${T.aniversaris}${siguiente}  `}
            />
          </p>
          <hr className="revision__divisor" />
          <IonButton
            className="gestion-subcriptores__boton"
            data-boton="siguiente"
            onClick={() => void notificar(() => BbddFirebase.buscarCorreosCumplesMesSiguiente())}
          >
            {T.notificarAniversaris + siguiente}
          </IonButton>
          <hr className="revision__divisor" />
          <IonButton
            className="gestion-subcriptores__boton"
            data-boton="poblaciones"
            onClick={() => void dialogoConEspera(T.tituloPoblaciones, BbddFirebase.numeroSubcriptoresPorCd)}
          >
            {T.poblaciones}
          </IonButton>
          <hr className="revision__divisor" />
          <IonButton
            className="gestion-subcriptores__boton"
            data-boton="no-autorizados"
            onClick={() => void dialogoConEspera(T.tituloNoAutorizados, BbddFirebase.tutoresNoAutorizan)}
          >
            <FiguraEspera
              nombre="no-autorizados"
              consulta={BbddFirebase.numeroNoAutorizadosImagenSubscriptores}
              prefijo={T.noAutorizados}
            />
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
