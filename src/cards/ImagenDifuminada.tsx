import { useLayoutEffect, useRef, useState, type Ref } from 'react';

import './ImagenDifuminada.css';

export const IMAGEN_ESPERA = 'assets/no-image.jpg';
export const IMAGEN_CARGANDO = 'assets/loading.gif';

const base = import.meta.env.BASE_URL;

interface Props {
  /** Without an address the placeholder stays. */
  readonly src: string | undefined;
  readonly alt: string;
  readonly className?: string;
  /**
   * What shows until the picture has arrived: "sinImagen", the no-image picture, which stays
   * beneath (what a picture that cannot be fetched leaves); "cargando", the loading animation,
   * which goes once the picture is there.
   */
  readonly espera?: 'sinImagen' | 'cargando';
  /** The box holding both pictures (the shared-element transitions move it whole). */
  readonly cajaRef?: Ref<HTMLDivElement>;
  readonly onClick?: () => void;
}

/** A network picture that fades in over a placeholder once it has arrived. */
export function ImagenDifuminada(props: Props) {
  const { src, alt, className, espera = 'sinImagen', cajaRef, onClick } = props;
  const imagen = useRef<HTMLImageElement>(null);
  const [cargada, setCargada] = useState<string | null>(null);
  const [sinMarcador, setSinMarcador] = useState(false);

  // A picture already in the browser's cache may have loaded before React listened.
  useLayoutEffect(() => {
    const el = imagen.current;
    if (src && el?.complete && el.naturalWidth > 0) setCargada(src);
  }, [src]);

  const visible = src !== undefined && cargada === src;
  const cargando = espera === 'cargando';
  return (
    <div
      ref={cajaRef}
      className={`imagen-difuminada${cargando ? ' imagen-difuminada--cargando' : ''} ${className ?? ''}`}
      onClick={onClick}
      role={onClick ? 'button' : undefined}
      aria-label={onClick ? alt : undefined}
    >
      {!(cargando && (visible || sinMarcador)) && (
        <img
          className={`imagen-difuminada__espera${cargando ? ' imagen-difuminada__espera--cargando' : ''}`}
          src={base + (cargando ? IMAGEN_CARGANDO : IMAGEN_ESPERA)}
          alt=""
          aria-hidden="true"
          onError={cargando ? () => setSinMarcador(true) : undefined}
        />
      )}
      {src !== undefined && src !== '' && (
        <img
          ref={imagen}
          className={`imagen-difuminada__foto${visible ? ' imagen-difuminada__foto--visible' : ''}`}
          src={src}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={() => setCargada(src)}
        />
      )}
    </div>
  );
}
