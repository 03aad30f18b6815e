import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';

import { pathDeRuta, RUTA_HOME } from '../../../helpers/nombres_rutas';
import { BANNER_SUPORT } from './textos';
import './PaginaInformacion.css';

const base = import.meta.env.BASE_URL;

interface Props {
  readonly titulo: string;
  /** The bar's colours; the theme's when absent. */
  readonly barra?: CSSProperties;
  readonly imagen: string;
  readonly altoImagen: number;
  /** Paragraphs separated by an empty line. */
  readonly texto: string;
  /** "natural": as wide as the screen at its own proportions; "franja": 50 high. */
  readonly banner: 'natural' | 'franja';
  /** Opens the text with a large initial (the history reads as a story). */
  readonly capitular?: boolean;
}

/**
 * The common layout of the information pages, inside their page: bar, picture, text, empty space,
 * supporters' banner.
 */
export function PaginaInformacion(props: Props) {
  const { titulo, barra, imagen, altoImagen, texto, banner, capitular = false } = props;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="pagina-informacion__barra" style={barra}>
          <IonButtons slot="start">
            <IonBackButton defaultHref={pathDeRuta(RUTA_HOME)} text="" />
          </IonButtons>
          <IonTitle className="pagina-informacion__titulo">{titulo}</IonTitle>
          {/* As wide as the back button, so that the title sits in the middle of the bar. */}
          <IonButtons slot="end" className="pagina-informacion__contrapeso" aria-hidden="true" />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="pagina-informacion__columna">
          <img
            className="pagina-informacion__imagen"
            src={base + imagen}
            alt=""
            style={{ height: altoImagen }}
          />
          <div
            className={`pagina-informacion__texto${capitular ? ' pagina-informacion__texto--capitular' : ''}`}
          >
            {texto.split(/\n\s*\n/).map((parrafo, i) => (
              <p key={i}>{parrafo}</p>
            ))}
          </div>
          <div className="pagina-informacion__espacio" />
          <img
            className={`pagina-informacion__banner pagina-informacion__banner--${banner}`}
            src={base + BANNER_SUPORT}
            alt="Amb el suport de"
          />
        </div>
      </IonContent>
    </>
  );
}
