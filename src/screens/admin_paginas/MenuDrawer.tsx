import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonMenu } from '@ionic/react';
import {
  addCircle,
  calendar,
  chatbubbles,
  exit,
  informationCircle,
  people,
  person,
  star,
  timeOutline,
} from 'ionicons/icons';

import { useNavegacion } from '../../helpers/navegacion';
import { ENTRADAS_MENU, TEXTO_DESCONEXIO } from './textos';
import './MenuDrawer.css';

const base = import.meta.env.BASE_URL;

const ICONOS = [informationCircle, person, calendar, addCircle, timeOutline, chatbubbles, star, people];

/**
 * The administration side menu. An entry opens its screen over the current one (the menu is not
 * closed first); "Desconexió" only goes home: the session and the remembered data stay.
 */
export function MenuDrawer({ menuId, contentId }: { menuId: string; contentId: string }) {
  const nav = useNavegacion();
  return (
    <IonMenu className="menu-drawer" menuId={menuId} contentId={contentId} type="overlay">
      <IonContent>
        <img className="menu-drawer__cabecera" src={base + 'assets/logo.jpg'} alt="La Orlim Tormelia" />
        <IonList lines="none" className="menu-drawer__lista">
          {ENTRADAS_MENU.map(({ texto, ruta }, i) => (
            <IonItem key={ruta} button detail={false} onClick={() => nav.push(ruta)}>
              <IonIcon slot="start" icon={ICONOS[i]} className="menu-drawer__icono" aria-hidden="true" />
              <IonLabel className="menu-drawer__texto">{texto}</IonLabel>
            </IonItem>
          ))}
          <IonItem button detail={false} onClick={() => nav.irHome()}>
            <IonIcon slot="start" icon={exit} className="menu-drawer__icono" aria-hidden="true" />
            <IonLabel className="menu-drawer__texto">{TEXTO_DESCONEXIO}</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonMenu>
  );
}
