/*
 * Shows the waiting list of a show and opens a mail to the families on it. One combined read
 * brings the list and the free places, and the phase of that query picks the waiting text, the
 * error text or the list. From both values `familiesQueHiCaben` picks the families that are
 * highlighted and that the first button writes to; the second button writes to the whole list.
 */
import { IonButton } from '@ionic/react';

import type { EsperaModel } from '../../models/espera_model';
import { BbddFirebase } from '../../providers/bbdd_firebase';
import { useConsulta } from '../../providers/futur_objetos/use_consulta';
import { horaLocal } from '../../utils/hora_local';
import { Launch } from '../../servicios/launch';
import { familiesQueHiCaben, TEXTOS_ESPERA_PANEL as T } from './llista_espera';

interface Props {
  readonly clave: string;
  readonly titulo: string;
  /** Each redraw of the panel reads the list and the places again. */
  readonly ronda: number;
}

interface Estat {
  readonly lista: readonly EsperaModel[];
  readonly places: number;
}

/**
 * Both reads run at once, and a rejection of either rejects the pair, so the list is never shown
 * without its number of places.
 */
async function llegir(clave: string): Promise<Estat | null> {
  const [lista, places] = await Promise.all([
    BbddFirebase.cargaListaEspera(clave),
    BbddFirebase.placesDisponibles(clave),
  ]);
  // A null list makes the whole result null, which the component shows as the error text; an empty
  // list is a normal answer with a message of its own. An answer for the places that is no number
  // becomes NaN, and `places > 0` then takes the branch without buttons.
  return lista === null ? null : { lista, places: Number(places) };
}

/**
 * The families waiting for places of the show, in the order they asked, and the hand-over of their
 * addresses (in blind copy) to the mail app once places have come back. Nothing is sent by itself.
 */
export function LlistaEspera({ clave, titulo, ronda }: Props) {
  const estat = useConsulta(() => llegir(clave), String(ronda));
  if (estat.fase === 'cargando') return <p className="llista-espera">{T.carregant}</p>;
  if (estat.fase === 'error' || estat.valor === null) return <p className="llista-espera">{T.error}</p>;
  const { lista, places } = estat.valor;
  // Must hold the very objects of `lista`: the highlight below uses `caben.includes(f)`, which
  // compares by identity, so copies would never match.
  const caben = familiesQueHiCaben(lista, places);
  // `void` discards the result of the call: nothing here waits for the mail app or shows how it
  // went.
  const avisar = (families: readonly EsperaModel[]) =>
    void Launch.sendMailEspectaculo(
      families.map((f) => f.correo),
      titulo,
    );
  return (
    <section className="llista-espera" data-families={lista.length}>
      <h2 className="llista-espera__titol">{`${T.titulo} (${lista.length})`}</h2>
      {lista.length === 0 ? (
        <p className="llista-espera__buida">{T.buida}</p>
      ) : (
        <>
          <ol className="llista-espera__families">
            {lista.map((f) => (
              <li
                key={f.keyBbdd}
                className={`llista-espera__familia${caben.includes(f) ? ' llista-espera__familia--hi-cap' : ''}`}
              >
                <span className="llista-espera__correu">{f.correo}</span>
                <span className="llista-espera__detall">{`${T.entrades(f.entradas)} · ${horaLocal(f.fecha).slice(0, 16)}`}</span>
              </li>
            ))}
          </ol>
          {places > 0 ? (
            <>
              <p className="llista-espera__places">{T.places(places)}</p>
              <div className="llista-espera__botons">
                <IonButton
                  className="llista-espera__avisar-caben"
                  shape="round"
                  disabled={caben.length === 0}
                  onClick={() => avisar(caben)}
                >
                  {T.avisarCaben(caben.length)}
                </IonButton>
                <IonButton
                  className="llista-espera__avisar-totes"
                  shape="round"
                  fill="outline"
                  onClick={() => avisar(lista)}
                >
                  {T.avisarTotes}
                </IonButton>
              </div>
            </>
          ) : (
            <p className="llista-espera__places">{T.sensePlaces}</p>
          )}
        </>
      )}
    </section>
  );
}
