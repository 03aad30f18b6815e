/*
 * Draws a button that opens a popover with a list of entries and, below them, a row of small
 * buttons. A list entry closes the popover and then hands its value to onSeleccion, leaving the
 * parent to decide where it leads. The small buttons run their own callbacks and keep the click
 * from reaching the row, which itself acts as the sobreOrlim entry. The only state is whether the
 * popover is open and which click opened it.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import {
  ellipsisVertical,
  film,
  filmOutline,
  informationCircle,
  logoFacebook,
  logoInstagram,
  mail,
  personAdd,
  personCircle,
} from 'ionicons/icons';
import { useState, type MouseEvent } from 'react';

import { OPCION_MENU, type OpcionMenu } from './opciones_menu';
import { enIdioma, type Bilingue } from '../../shell/bilingue';
import { BANDERA_CATALANA, BANDERA_ESPANA, TEXTOS_HOME } from './textos';
import './MenuHome.css';

/**
 * The path the app is served under; the flag images are relative to it.
 */
const base = import.meta.env.BASE_URL;

/**
 * The array's order is the order on screen. Each valor doubles as the React key, so the values
 * must stay distinct.
 */
const ENTRADAS: readonly { valor: OpcionMenu; icono: string; texto: Bilingue }[] = [
  { valor: OPCION_MENU.administradors, icono: personCircle, texto: TEXTOS_HOME.administradors },
  { valor: OPCION_MENU.reserves, icono: film, texto: TEXTOS_HOME.reserves },
  { valor: OPCION_MENU.anular, icono: filmOutline, texto: TEXTOS_HOME.anular },
  { valor: OPCION_MENU.subscriu, icono: personAdd, texto: TEXTOS_HOME.subscriu },
  { valor: OPCION_MENU.sobreOrlim, icono: informationCircle, texto: TEXTOS_HOME.sobreOrlim },
];

interface Props {
  readonly catala: boolean;
  /**
   * Called after the popover has been told to close, with the value of a list entry or, for a tap
   * on the row beside its buttons, sobreOrlim.
   */
  readonly onSeleccion: (valor: OpcionMenu) => void;
  /**
   * This callback and the next two run without the menu being closed here, unlike a selection or
   * the language change.
   */
  readonly onFacebook: () => void;
  readonly onInstagram: () => void;
  readonly onCorreo: () => void;
  /** Switches the language; the menu closes by itself. */
  readonly onCambioIdioma: () => void;
}

/** The home screen's pop-up menu: its entries, then the row of social, mail and flag buttons. */
export function MenuHome({ catala, onSeleccion, onFacebook, onInstagram, onCorreo, onCambioIdioma }: Props) {
  // The native click event goes to the popover, which uses it to place itself by the button that
  // was pressed.
  const [menu, setMenu] = useState<{ abierto: boolean; evento?: Event }>({ abierto: false });
  // Also runs on onDidDismiss. A tap outside dismisses the popover without touching this state; if
  // abierto stayed true, the next press would not change isOpen and the menu would not open again.
  const cerrar = () => setMenu({ abierto: false });

  const elegir = (valor: OpcionMenu) => {
    // Closing comes first, so the menu's state is already being reset when the parent reacts,
    // perhaps by leaving the page.
    cerrar();
    onSeleccion(valor);
  };
  // The buttons of the last row act on their own; a tap beside them selects the row's entry.
  const boton = (accion: () => void) => (evento: MouseEvent) => {
    // Without this the click would bubble up to the row, whose own handler would select sobreOrlim
    // as well, and one tap would do two things.
    evento.stopPropagation();
    accion();
  };

  return (
    <>
      <IonButton
        className="menu-home__boton"
        aria-label={enIdioma(TEXTOS_HOME.menu, catala)}
        onClick={(evento) => setMenu({ abierto: true, evento: evento.nativeEvent })}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover
        className="menu-home"
        isOpen={menu.abierto}
        event={menu.evento}
        side="bottom"
        alignment="end"
        onDidDismiss={cerrar}
      >
        <IonList lines="none" className="menu-home__lista" role="menu">
          {ENTRADAS.map(({ valor, icono, texto }) => (
            <IonItem
              key={valor}
              button
              detail={false}
              role="menuitem"
              className="menu-home__entrada"
              data-valor={valor}
              onClick={() => elegir(valor)}
            >
              <IonIcon slot="start" icon={icono} aria-hidden="true" />
              <IonLabel>{enIdioma(texto, catala)}</IonLabel>
            </IonItem>
          ))}
          <div
            className="menu-home__fila"
            role="menuitem"
            data-valor={OPCION_MENU.sobreOrlim}
            onClick={() => elegir(OPCION_MENU.sobreOrlim)}
          >
            <button
              type="button"
              className="menu-home__social menu-home__social--facebook"
              aria-label={TEXTOS_HOME.facebook.ca}
              onClick={boton(onFacebook)}
            >
              <IonIcon icon={logoFacebook} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="menu-home__social menu-home__social--instagram"
              aria-label={TEXTOS_HOME.instagram.ca}
              onClick={boton(onInstagram)}
            >
              <IonIcon icon={logoInstagram} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="menu-home__social menu-home__social--correo"
              aria-label={enIdioma(TEXTOS_HOME.correu, catala)}
              onClick={boton(onCorreo)}
            >
              <IonIcon icon={mail} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="menu-home__bandera"
              aria-label={enIdioma(TEXTOS_HOME.idioma, catala)}
              onClick={boton(() => {
                // The stopped click does not reach the row's elegir, which would have closed the
                // menu, so it is closed here.
                cerrar();
                onCambioIdioma();
              })}
            >
              <img src={base + (catala ? BANDERA_ESPANA : BANDERA_CATALANA)} alt="" />
            </button>
          </div>
        </IonList>
      </IonPopover>
    </>
  );
}
