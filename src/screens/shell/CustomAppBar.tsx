import { IonBackButton, type ScrollDetail } from '@ionic/react';
import { useCallback, useRef, type Ref } from 'react';

import { ImagenDifuminada } from '../../cards/ImagenDifuminada';
import { pathDeRuta, RUTA_HOME } from '../../helpers/nombres_rutas';
import { enIdioma } from './bilingue';
import { TEXTO_VOLVER } from './PageBar';
import './CustomAppBar.css';

/** Full and collapsed heights of the header; the page scrolls it from one to the other. */
export const ALTURA_CABECERA = 200;
export const ALTURA_BARRA = 56;
export const RECORRIDO_CABECERA = ALTURA_CABECERA - ALTURA_BARRA;

interface Props {
  /** The header's block class: its parts are `<block>__fondo`, `__foto`, `__velo`, `__barra`, `__volver`, `__titulo`. */
  readonly block: string;
  /** The picture behind, faded in over the loading animation. */
  readonly src: string | undefined;
  readonly alt: string;
  readonly titulo: string;
  readonly catala: boolean;
  /** The title as the page's heading; otherwise it only shows once the header has collapsed. */
  readonly encabezado?: boolean;
  /** From `useCollapsingHeader`: the page sets `--plegado` (0 open … 1 collapsed) on it. */
  readonly ref?: Ref<HTMLElement>;
}

/** The collapsing header with a picture, pinned at the top as a bar once collapsed. */
export function _CustomAppBar({ block, src, alt, titulo, catala, encabezado = false, ref }: Props) {
  return (
    <header className={`cabecera-plegable ${block}`} slot="fixed" ref={ref}>
      <div className={`cabecera-plegable__fondo ${block}__fondo`}>
        <ImagenDifuminada
          className={`cabecera-plegable__foto ${block}__foto`}
          src={src}
          alt={alt}
          espera="cargando"
        />
      </div>
      <div className={`cabecera-plegable__velo ${block}__velo`} aria-hidden="true" />
      <div className={`${block}__barra`}>
        <IonBackButton
          className={`cabecera-plegable__volver ${block}__volver`}
          defaultHref={pathDeRuta(RUTA_HOME)}
          text=""
          aria-label={enIdioma(TEXTO_VOLVER, catala)}
        />
        {encabezado ? (
          <h1 className={`${block}__titulo`}>{titulo}</h1>
        ) : (
          <span className={`${block}__titulo`} aria-hidden="true">
            {titulo}
          </span>
        )}
      </div>
    </header>
  );
}

/** The header's element and the content's scroll listener that folds it. */
export function useCollapsingHeader(): {
  readonly ref: (elemento: HTMLElement | null) => void;
  readonly onScroll: (evento: CustomEvent<ScrollDetail>) => void;
} {
  const cabecera = useRef<HTMLElement | null>(null);
  const ref = useCallback((elemento: HTMLElement | null) => {
    cabecera.current = elemento;
  }, []);
  const onScroll = useCallback((evento: CustomEvent<ScrollDetail>) => {
    const recorrido = Math.min(Math.max(evento.detail.scrollTop, 0), RECORRIDO_CABECERA);
    cabecera.current?.style.setProperty('--plegado', String(recorrido / RECORRIDO_CABECERA));
  }, []);
  return { ref, onScroll };
}
