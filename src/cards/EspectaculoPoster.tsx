import { useRef } from 'react';

import type { EspectaculosModel } from '../models/espectaculos_model';
import { ImagenDifuminada } from './ImagenDifuminada';
import { etiquetaHero } from './transicion_foto';

interface Props {
  readonly espectaculo: EspectaculosModel;
  /** Called with the picture's box, the element the shared-element transition starts from. */
  readonly onAbrir: (espectaculo: EspectaculosModel, foto: HTMLElement | null) => void;
}

/** One poster of the strip: the show's picture and, below it, its title on up to two lines. */
export function EspectaculoPoster({ espectaculo, onAbrir }: Props) {
  const foto = useRef<HTMLDivElement>(null);
  return (
    <li className="espectaculo-poster" data-hero-id={etiquetaHero(espectaculo.keyBbdd)}>
      <ImagenDifuminada
        cajaRef={foto}
        className="espectaculo-poster__foto"
        src={espectaculo.urlFoto}
        alt={espectaculo.titulo}
        onClick={() => onAbrir(espectaculo, foto.current)}
      />
      <span className="espectaculo-poster__titulo">{espectaculo.titulo}</span>
    </li>
  );
}
