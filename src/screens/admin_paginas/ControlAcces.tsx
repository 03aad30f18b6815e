/*
 * Checks people in at one show. A code comes either from the camera or from a reservation found by
 * e-mail, and both ways end in `comprobar`, which asks the database, shows the outcome and
 * recounts the arrivals after a valid entry. A check that could not be stored is kept in
 * `pendiente` and can be sent again unchanged. Scanning, searching, admitting and retrying all
 * pass through `enExclusiva`, so no two of them overlap.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { IonInput } from '../../helpers/componentes_formulario';
import { useEspectaculos } from '../../helpers/espectaculos_contexto';
import { useNavegacion, useRouteArgument } from '../../helpers/navegacion';
import { tecladoBajar } from '../../helpers/teclado';
import { EspectaculosModel } from '../../models/espectaculos_model';
import { plataforma } from '../../platform';
import { BbddFirebase } from '../../providers/bbdd_firebase';
import type { Asistencia, IntentoAcceso, OrigenCodigo } from '../../providers/bbdd_firebase/acceso';
import { generarClave } from '../../providers/bbdd_firebase/claves';
import { leerCodigoEntrada, textoCodigoEntrada } from '../../utils/codigo_entrada';
import { PaginaError } from '../pagina_error/PaginaError';
import { PageBar } from '../shell/PageBar';
import { PageShell } from '../shell/PageShell';
import { type Aviso, TEXTOS_ACCES as T, avisoDe, fechaAccesoDe, textoEntradas } from './control_acces';
import './ControlAcces.css';

/** The door of one show: tickets scanned one after another, or found by e-mail. */
export function ControlAcces() {
  // The argument is untyped and may be absent or something else, so it is tested before use. An
  // empty key is refused like a missing one, which lets `Porta` rely on `clave`.
  const espectaculo = useRouteArgument<unknown>();
  if (!(espectaculo instanceof EspectaculosModel) || !espectaculo.keyBbdd) return <PaginaError />;
  return (
    <PageShell block="control-acces" catalanOnly>
      <Porta espectaculo={espectaculo} clave={espectaculo.keyBbdd} />
    </PageShell>
  );
}

/** A check, kept while it is not stored so that a retry is the same check. */
interface Pendiente {
  /**
   * The text exactly as scanned, or the reservation's key when it was found by e-mail.
   */
  readonly codigo: string;
  readonly origen: OrigenCodigo;
  /**
   * Date and id are made once, in `nuevoIntento`; making them again for a retry would turn it into
   * a different check.
   */
  readonly intento: IntentoAcceso;
}

/** A new check of a code, made now. */
const nuevoIntento = (codigo: string, origen: OrigenCodigo): Pendiente => ({
  codigo,
  origen,
  intento: { fecha: fechaAccesoDe(new Date()), id: generarClave() },
});

/** A reservation found by e-mail, waiting for the administrator to let it in. */
interface Encontrada {
  /**
   * The `keyBbdd` of the reservation, sent to the check in place of a scanned text.
   */
  readonly codigo: string;
  readonly adultos: number;
  readonly menores: number;
}

/**
 * Four results live side by side here: the last notice, the unsaved check, the attendance and the
 * last search. Each is replaced on its own, so a failed search, for instance, leaves the notice of
 * the last ticket standing.
 */
function Porta({ espectaculo, clave }: { readonly espectaculo: EspectaculosModel; readonly clave: string }) {
  const nav = useNavegacion();
  const proveedor = useEspectaculos();
  // Null until the first outcome, which also decides whether the main button offers to scan or to
  // scan the next one. A camera failure has no `codigo`.
  const [aviso, setAviso] = useState<(Aviso & { readonly codigo?: string }) | null>(null);
  // Set only after an outcome of "sinGuardar", and the retry button exists only while it is set.
  // The outcome of any later check replaces it.
  const [pendiente, setPendiente] = useState<Pendiente | null>(null);
  // A recount does not go back to "carregant", so the previous figures stay visible until the new
  // ones arrive.
  const [asistencia, setAsistencia] = useState<Asistencia | 'carregant' | 'error'>('carregant');
  // Serves the drawing only: it disables the buttons. It cannot guard against a quick second
  // press, because handlers see its new value only after the next draw; the ref `enCurso` does
  // that.
  const [ocupado, setOcupado] = useState(false);
  const [correo, setCorreo] = useState('');
  // The last search by e-mail: none yet, nothing found, a failed search, or the reservation.
  const [encontrada, setEncontrada] = useState<Encontrada | null | 'error' | undefined>(undefined);
  // One check at a time: a second press while the camera or the database works does nothing.
  const enCurso = useRef(false);

  // Keeps its identity while `clave` stays the same, so the effect below counts on opening and on
  // a change of show, not after every draw.
  const contar = useCallback(() => {
    BbddFirebase.asistenciaEspectaculo(clave).then(setAsistencia, (error: unknown) => {
      console.error(error);
      setAsistencia('error');
    });
  }, [clave]);
  useEffect(contar, [contar]);

  // Given to `avisoDe` to find a show by its key. The upcoming shows are searched first, and a key
  // in neither list gives undefined.
  const buscarEspectaculo = (otra: string) =>
    [...proveedor.espectaculosPosteriores, ...proveedor.espectaculosAnteriores].find(
      (show) => show.keyBbdd === otra,
    );

  const comprobar = async (intento: Pendiente) => {
    const resultado = await BbddFirebase.comprobarEntrada(
      clave,
      intento.codigo,
      intento.intento,
      intento.origen,
    );
    // A retry that again fails to be stored puts the same object back, so it can be repeated with
    // its first date and id.
    setPendiente(resultado.tipo === 'sinGuardar' ? intento : null);
    // The ticket's secret is not for the screen: the code shown is the show's and the reservation's.
    const leido = leerCodigoEntrada(intento.codigo);
    // A text that cannot be read as a ticket code is shown as it came.
    const mostrado = leido === null ? intento.codigo : textoCodigoEntrada({ ...leido, secreto: undefined });
    setAviso({ ...avisoDe(resultado, buscarEspectaculo), codigo: mostrado });
    // Of all the outcomes, only this one makes the page count the arrivals again.
    if (resultado.tipo === 'valida') contar();
  };

  const enExclusiva = async (accion: () => Promise<void>) => {
    // The ref is tested and set with no `await` between, so two presses in a row cannot both get
    // through.
    if (enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    try {
      await accion();
    } finally {
      // Released in `finally`, since an action that failed would otherwise leave every button
      // disabled.
      enCurso.current = false;
      setOcupado(false);
    }
  };

  const _escanear = () =>
    enExclusiva(async () => {
      let codigo: string | null;
      try {
        // The camera has its own `try`, so its message is never shown for a failure of the check
        // that follows. On such an error the search result and any pending check stay as they
        // were.
        codigo = await plataforma().escanerQr.escanear();
      } catch (error) {
        console.error(error);
        setAviso({ clase: 'camara', titular: T.camara, detalle: T.camaraDetall });
        return;
      }
      // Closed without a code: the last result stays.
      if (codigo === null) return;
      // Removes a reservation found earlier, which would otherwise stand below the outcome of a
      // different ticket.
      setEncontrada(undefined);
      await comprobar(nuevoIntento(codigo, 'escaneado'));
    });

  const _reintentar = () =>
    enExclusiva(async () => {
      // Sends the stored check itself and not a new one from `nuevoIntento`.
      if (pendiente !== null) await comprobar(pendiente);
    });

  const _cercar = () =>
    enExclusiva(async () => {
      tecladoBajar(nav);
      // A failure becomes undefined, which keeps it apart from an answer without a reservation.
      const trobada = await BbddFirebase.consultaReserva(correo, clave).catch((error: unknown) => {
        console.error(error);
        return undefined;
      });
      // Three cases: undefined gives "error", an answer that is null or has no key gives null, and
      // a reservation is reduced to what the page needs. One with 2 adult tickets and 1 for a
      // minor becomes its key, `adultos` 2 and `menores` 1.
      setEncontrada(
        trobada === undefined
          ? 'error'
          : trobada?.keyBbdd === undefined
            ? null
            : { codigo: trobada.keyBbdd, adultos: trobada.entradasAdulto, menores: trobada.entradasMenor },
      );
    });

  const _registrar = (reserva: Encontrada) =>
    enExclusiva(async () => {
      // The found reservation disappears before the check starts, so its button cannot be pressed
      // again for the same search; the outcome shows in the notice.
      setEncontrada(undefined);
      await comprobar(nuevoIntento(reserva.codigo, 'buscado'));
    });

  // While `ocupado` is true all four action buttons are disabled, and the scan button shows a
  // spinner. Search also needs an address that is more than blanks.
  return (
    <>
      <PageBar title={T.titulo} colour="theme" back backTo="siguientesEspectaculos" centred />
      <IonContent className="control-acces__contenido">
        <div className="control-acces__columna">
          <p className="control-acces__espectaculo">{espectaculo.titulo}</p>
          <p className="control-acces__sesion">{`${espectaculo.dia}  ${espectaculo.mes}  ${espectaculo.hora}`}</p>
          <p className="control-acces__asistencia" data-asistencia>
            {asistencia === 'carregant'
              ? T.carregant
              : asistencia === 'error'
                ? T.error
                : `${T.arribats}${asistencia.llegados} / ${asistencia.esperados}`}
          </p>
          <div
            className={`control-acces__resultat${aviso ? ` control-acces__resultat--${aviso.clase}` : ''}`}
            role="status"
            aria-live="assertive"
          >
            {aviso && (
              <>
                <p className="control-acces__titular">{aviso.titular}</p>
                <p className="control-acces__detall">{aviso.detalle}</p>
                {aviso.codigo !== undefined && <p className="control-acces__codi">{aviso.codigo}</p>}
              </>
            )}
          </div>
          {pendiente !== null && (
            <IonButton
              className="control-acces__reintentar"
              color="warning"
              expand="block"
              disabled={ocupado}
              onClick={() => void _reintentar()}
            >
              {T.reintentar}
            </IonButton>
          )}
          <IonButton
            className="control-acces__escanejar"
            expand="block"
            size="large"
            disabled={ocupado}
            onClick={() => void _escanear()}
          >
            {ocupado ? <IonSpinner name="dots" /> : aviso === null ? T.escanejar : T.seguent}
          </IonButton>
          <section className="control-acces__cerca">
            <h2 className="control-acces__cerca-titol">{T.cercaCorreu}</h2>
            <IonInput
              className="control-acces__correu"
              fill="outline"
              labelPlacement="floating"
              label={T.correu}
              type="text"
              inputmode="email"
              autocomplete="off"
              value={correo}
              onIonInput={(evento) => setCorreo(evento.detail.value ?? '')}
            />
            <IonButton
              className="control-acces__cercar"
              fill="outline"
              disabled={ocupado || correo.trim() === ''}
              onClick={() => void _cercar()}
            >
              {T.cercar}
            </IonButton>
            {encontrada === null && <p className="control-acces__no-trobada">{T.noTrobada}</p>}
            {encontrada === 'error' && <p className="control-acces__no-trobada">{T.errorCerca}</p>}
            {encontrada !== undefined && encontrada !== null && encontrada !== 'error' && (
              <div className="control-acces__trobada">
                <p>{T.reserva + encontrada.codigo}</p>
                <p>{textoEntradas(encontrada.adultos, encontrada.menores)}</p>
                <IonButton
                  className="control-acces__registrar"
                  disabled={ocupado}
                  onClick={() => void _registrar(encontrada)}
                >
                  {T.registrar}
                </IonButton>
              </div>
            )}
          </section>
        </div>
      </IonContent>
    </>
  );
}
