import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { IonMenu } from '../../helpers/componentes_formulario';
import { useRef } from 'react';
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
 * The administration side menu. An entry opens its screen over the current one, and only then
 * closes: Ionic brings a page back as it was left, and an open menu would cover it on return.
 * "Desconexió" only goes home: the session and the remembered data stay.
 */
export function MenuDrawer({ menuId, contentId }: { menuId: string; contentId: string }) {
  const nav = useNavegacion();
  const menu = useRef<HTMLIonMenuElement>(null);
  const abrir = (ruta: (typeof ENTRADAS_MENU)[number]['ruta']) => {
    nav.push(ruta);
    void menu.current?.close(false);
  };
  return (
    <IonMenu ref={menu} className="menu-drawer" menuId={menuId} contentId={contentId} type="overlay">
      <IonContent>
        <img className="menu-drawer__cabecera" src={base + 'assets/logo.jpg'} alt="La Orlim Tormelia" />
        <IonList lines="none" className="menu-drawer__lista">
          {ENTRADAS_MENU.map(({ texto, ruta }, i) => (
            <IonItem key={ruta} button detail={false} onClick={() => abrir(ruta)}>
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
