import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

import { pathDeRuta, RUTA_HOME, type NombreRuta } from '../../helpers/nombres_rutas';
import type { ColoresBarra } from '../../utils/colores';
import type { Bilingue } from './bilingue';
import { barStyle } from './bar_style';
import { useVisit } from './visit';
import './PageBar.css';

export const TEXTO_VOLVER: Bilingue = { ca: 'Tornar', es: 'Volver' };

interface Props {
  /** One text, or its two forms. */
  readonly title: string | Bilingue;
  /** "palette": the colour drawn for the visit (the default); "theme": the app's; or fixed colours. */
  readonly colour?: 'palette' | 'theme' | ColoresBarra;
  /** A back arrow at the start; with nothing to go back to it opens `backTo` (home by default). */
  readonly back?: boolean;
  readonly backTo?: NombreRuta;
  /** Buttons at the start (after the back arrow) and at the end. */
  readonly start?: ReactNode;
  readonly end?: ReactNode;
  /** Centres the title: an empty side gets a counterweight as wide as a button. */
  readonly centred?: boolean;
  /** The header's shadow under the bar (pages with the theme's plain bar). */
  readonly shadow?: boolean;
}

/** The app bar of a page inside a `PageShell`. */
export function PageBar(props: Props) {
  const { title, colour = 'palette', back = false, backTo = RUTA_HOME, start, end } = props;
  const { centred = false, shadow = false } = props;
  const visit = useVisit();
  const { block } = visit;
  const colores = colour === 'palette' ? visit.colores : colour === 'theme' ? undefined : colour;
  const inicio = back || start !== undefined;
  const contrapeso = (lado: 'start' | 'end') => (
    <IonButtons slot={lado} className={`${block}__contrapeso page-bar__counterweight`} aria-hidden="true" />
  );
  return (
    <IonHeader className={shadow ? undefined : 'ion-no-border'}>
      <IonToolbar className={`${block}__barra page-bar`} style={colores && barStyle(colores)}>
        {inicio ? (
          <IonButtons slot="start">
            {back && (
              <IonBackButton defaultHref={pathDeRuta(backTo)} text="" aria-label={visit.t(TEXTO_VOLVER)} />
            )}
            {start}
          </IonButtons>
        ) : (
          centred && contrapeso('start')
        )}
        <IonTitle className={`${block}__titulo page-bar__title${centred ? ' page-bar__title--centred' : ''}`}>
          {visit.t(title)}
        </IonTitle>
        {end !== undefined ? (
          <IonButtons slot="end">{end}</IonButtons>
        ) : (
          centred && inicio && contrapeso('end')
        )}
      </IonToolbar>
    </IonHeader>
  );
}
