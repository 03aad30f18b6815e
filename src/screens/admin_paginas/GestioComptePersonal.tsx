/*
 * Shows three placeholder cards and a toolbar menu that opens as a popover. The only state is the
 * menu's, which the toolbar button fills and which choosing an item or dismissing the popover
 * resets.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';

import { pathDeRuta } from '../../helpers/nombres_rutas';
import { PageShell } from '../shell/PageShell';
import { TEXTOS_COMPTE_PERSONAL as T } from './cuentas_textos';
import './PaginasReservadas.css';

/** The administrator's own account page: its two actions are still to come and do nothing. */
export function GestioComptePersonal() {
  // The native click event is kept with the open flag because the popover uses it to place itself
  // next to the button that was pressed.
  const [menu, setMenu] = useState<{ abierto: boolean; evento?: Event }>({ abierto: false });
  // Serves the menu items and onDidDismiss. The second use matters when the user taps outside: the
  // popover closes by itself, and if abierto stayed true the next press would bring no change of
  // isOpen to open it again.
  const cerrar = () => setMenu({ abierto: false });
  return (
    <PageShell block="gestio-compte-personal" catalanOnly>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={pathDeRuta('infoGeneralAdministrador')} text="" />
          </IonButtons>
          <IonTitle className="pagina-reservada__titulo">{T.titulo}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={T.menu} onClick={(e) => setMenu({ abierto: true, evento: e.nativeEvent })}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonPopover
        isOpen={menu.abierto}
        event={menu.evento}
        side="bottom"
        alignment="end"
        onDidDismiss={cerrar}
      >
        <IonList lines="none" role="menu">
          <IonItem button detail={false} role="menuitem" onClick={cerrar}>
            <IonLabel>{T.modificar}</IonLabel>
          </IonItem>
          <IonItem button detail={false} role="menuitem" onClick={cerrar}>
            <IonLabel>{T.eliminar}</IonLabel>
          </IonItem>
        </IonList>
      </IonPopover>
      <IonContent>
        <div className="pagina-reservada__tarjetas">
          {[0, 1, 2].map((i) => (
            <div key={i} className="pagina-reservada__tarjeta">
              {T.tarjeta}
            </div>
          ))}
        </div>
      </IonContent>
    </PageShell>
  );
}
