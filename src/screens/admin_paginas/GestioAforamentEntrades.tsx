/*
 * Lays out a static page of placeholder cards under a toolbar whose back button falls back to the
 * administration home.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

import { pathDeRuta } from '../../helpers/nombres_rutas';
import { PageShell } from '../shell/PageShell';
import { TEXTOS_AFORAMENT as T } from './cuentas_textos';
import './PaginasReservadas.css';

/** The place kept for managing each show's places and tickets; no screen opens it yet. */
export function GestioAforamentEntrades() {
  // The length of 9 yields the indexes 0 to 8, which can serve as keys because the cards are never
  // reordered. Inside a card each line is keyed by its own text, so the entries of T.tarjeta must
  // differ from one another.
  return (
    <PageShell block="gestio-aforament-entrades" catalanOnly>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={pathDeRuta('infoGeneralAdministrador')} text="" />
          </IonButtons>
          <IonTitle className="pagina-reservada__titulo">{T.titulo}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="pagina-reservada__tarjetas">
          {Array.from({ length: 9 }, (_, i) => (
            <div key={i} className="pagina-reservada__tarjeta">
              {T.tarjeta.map((linea) => (
                <span key={linea}>{linea}</span>
              ))}
            </div>
          ))}
        </div>
      </IonContent>
    </PageShell>
  );
}
