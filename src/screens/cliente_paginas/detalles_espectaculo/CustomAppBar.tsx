import { IonBackButton } from '@ionic/react';
import type { Ref } from 'react';

import { pathDeRuta, RUTA_HOME } from '../../../helpers/nombres_rutas';
import type { EspectaculosModel } from '../../../models/espectaculos_model';
import { ImagenConEspera } from './ImagenConEspera';
import { segunIdioma, TEXTOS_DETALLES } from './textos';

/** Full and collapsed heights of the header; the page scrolls it from one to the other. */
export const ALTURA_CABECERA = 200;
export const ALTURA_BARRA = 56;
export const RECORRIDO_CABECERA = ALTURA_CABECERA - ALTURA_BARRA;

interface Props {
  readonly espectaculo: EspectaculosModel;
  readonly catala: boolean;
  /** The page sets `--plegado` (0 open … 1 collapsed) on this element as it scrolls. */
  readonly ref?: Ref<HTMLElement>;
}

/** The collapsing header with the poster, pinned at the top as a toolbar once collapsed. */
export function CustomAppBar({ espectaculo, catala, ref }: Props) {
  return (
    <header className="cabecera-detalles" slot="fixed" ref={ref}>
      <div className="cabecera-detalles__fondo">
        <ImagenConEspera
          className="cabecera-detalles__poster"
          src={espectaculo.urlFotoPoster}
          alt={espectaculo.titulo}
        />
      </div>
      <div className="cabecera-detalles__velo" aria-hidden="true" />
      <div className="cabecera-detalles__barra">
        <IonBackButton
          className="cabecera-detalles__volver"
          defaultHref={pathDeRuta(RUTA_HOME)}
          text=""
          aria-label={segunIdioma(TEXTOS_DETALLES.volver, catala)}
        />
        <span className="cabecera-detalles__titulo" aria-hidden="true">
          {espectaculo.titulo}
        </span>
      </div>
    </header>
  );
}
