import { useLayoutEffect, useRef, useState } from 'react';

const base = import.meta.env.BASE_URL;
export const IMAGEN_CARGANDO = `${base}assets/loading.gif`;

interface Props {
  /** Without an address the placeholder stays. */
  readonly src: string | undefined;
  readonly alt: string;
  readonly className?: string;
}

/** A network picture that fades in over the loading placeholder once it has arrived. */
export function ImagenConEspera({ src, alt, className }: Props) {
  const imagen = useRef<HTMLImageElement>(null);
  const [cargada, setCargada] = useState<string | null>(null);

  // A picture already in the browser's cache may have arrived before React listened.
  useLayoutEffect(() => {
    const el = imagen.current;
    if (src && el?.complete && el.naturalWidth > 0) setCargada(src);
  }, [src]);

  const lista = cargada === src;
  return (
    <div className={`imagen-espera ${className ?? ''}`}>
      {!lista && <img className="imagen-espera__marcador" src={IMAGEN_CARGANDO} alt="" aria-hidden="true" />}
      {src !== undefined && src !== '' && (
        <img
          ref={imagen}
          className={`imagen-espera__imagen${lista ? ' imagen-espera__imagen--lista' : ''}`}
          src={src}
          alt={alt}
          decoding="async"
          onLoad={() => setCargada(src)}
        />
      )}
    </div>
  );
}
