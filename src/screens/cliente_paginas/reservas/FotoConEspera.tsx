/*
 * Shows a photo with a loading picture in its place until the browser reports it loaded.
 */
import { useState } from 'react';

const base = import.meta.env.BASE_URL;
export const IMAGEN_CARGANDO = `${base}assets/loading.gif`;

interface Props {
  readonly src: string;
  readonly alt: string;
  readonly className: string;
}

/** A network photo that fades in over the loading picture once it has arrived. */
export function FotoConEspera({ src, alt, className }: Props) {
  // Keeps the address that loaded, not a yes or no: when `src` changes, `lista` turns false at
  // once and the loading picture returns without an effect to reset it.
  const [cargada, setCargada] = useState<string | null>(null);
  // Set when the loading picture itself fails, so no broken image is left showing.
  const [sinMarcador, setSinMarcador] = useState(false);
  const lista = cargada === src;
  return (
    <div className={`foto-espera ${className}`}>
      {!lista && !sinMarcador && (
        <img
          className="foto-espera__marcador"
          src={IMAGEN_CARGANDO}
          alt=""
          aria-hidden="true"
          onError={() => setSinMarcador(true)}
        />
      )}
      {src !== '' && (
        <img
          className={`foto-espera__foto${lista ? ' foto-espera__foto--lista' : ''}`}
          src={src}
          alt={alt}
          decoding="async"
          onLoad={() => setCargada(src)}
        />
      )}
    </div>
  );
}
