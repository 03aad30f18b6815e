import { useLayoutEffect, useRef, useState, type Ref } from 'react';

import './ImagenDifuminada.css';

export const IMAGEN_ESPERA = 'assets/no-image.jpg';

const base = import.meta.env.BASE_URL;

interface Props {
  readonly src: string;
  readonly alt: string;
  readonly className?: string;
  /** The box holding both pictures (the shared-element transitions move it whole). */
  readonly cajaRef?: Ref<HTMLDivElement>;
  readonly onClick?: () => void;
}

/** A network picture that fades in over the placeholder; one that cannot be fetched leaves it. */
export function ImagenDifuminada({ src, alt, className, cajaRef, onClick }: Props) {
  const imagen = useRef<HTMLImageElement>(null);
  const [cargada, setCargada] = useState<string | null>(null);

  // A picture already in the browser's cache may have loaded before React listened.
  useLayoutEffect(() => {
    const el = imagen.current;
    if (el?.complete && el.naturalWidth > 0) setCargada(src);
  }, [src]);

  const visible = cargada === src;
  return (
    <div
      ref={cajaRef}
      className={`imagen-difuminada ${className ?? ''}`}
      onClick={onClick}
      role={onClick ? 'button' : undefined}
      aria-label={onClick ? alt : undefined}
    >
      <img className="imagen-difuminada__espera" src={base + IMAGEN_ESPERA} alt="" aria-hidden="true" />
      <img
        ref={imagen}
        className={`imagen-difuminada__foto${visible ? ' imagen-difuminada__foto--visible' : ''}`}
        src={src}
        alt={alt}
        decoding="async"
        draggable={false}
        onLoad={() => setCargada(src)}
      />
    </div>
  );
}
