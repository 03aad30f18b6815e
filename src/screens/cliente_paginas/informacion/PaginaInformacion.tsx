import { IonContent } from '@ionic/react';

import type { Bilingue } from '../../shell/bilingue';
import { PageBar } from '../../shell/PageBar';
import { PageShell } from '../../shell/PageShell';
import { useVisit } from '../../shell/visit';
import { BANNER_SUPORT } from './textos';
import './PaginaInformacion.css';

const base = import.meta.env.BASE_URL;

export interface Informacion {
  /** The page's own class, beside the common one. */
  readonly clase: string;
  readonly titulo: Bilingue;
  /** "palette": a colour drawn at each visit; "theme": the theme's. */
  readonly barra: 'palette' | 'theme';
  readonly imagen: string;
  readonly altoImagen: number;
  /** Paragraphs separated by an empty line. */
  readonly texto: Bilingue;
  /** "natural": as wide as the screen at its own proportions; "franja": 50 high. */
  readonly banner: 'natural' | 'franja';
  /** Opens the text with a large initial (the history reads as a story). */
  readonly capitular?: boolean;
}

/** An information page: bar, picture, text, empty space, supporters' banner. */
export function PaginaInformacion({ informacion }: { readonly informacion: Informacion }) {
  return (
    <PageShell block="pagina-informacion" className={informacion.clase}>
      <ContenidoInformacion {...informacion} />
    </PageShell>
  );
}

function ContenidoInformacion(props: Informacion) {
  const { titulo, barra, imagen, altoImagen, texto, banner, capitular = false } = props;
  const { t } = useVisit();
  return (
    <>
      <PageBar title={titulo} colour={barra} back centred />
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
            {t(texto)
              .split(/\n\s*\n/)
              .map((parrafo, i) => (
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
