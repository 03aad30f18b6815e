import { memo, useEffect, useRef, useState, type RefObject } from 'react';

import type { EspectaculosModel } from '../models/espectaculos_model';
import { EspectaculoPoster } from './EspectaculoPoster';
import { trasPintarse } from './tras_pintarse';
import './EspectaculoSlider.css';

/** Posters drawn with the strip: more than fit across a phone's screen. */
const POSTERS_INICIALES = 4;
/** Posters added in each later task, after the first frame, so none of them is long. */
const POSTERS_POR_TAREA = 8;

/**
 * How many of `total` items to draw: a few at once, the rest a batch per task once the box is on
 * screen and painted.
 */
function useDibujadosPocoAPoco(caja: RefObject<HTMLElement | null>, total: number): number {
  const [dibujados, setDibujados] = useState(POSTERS_INICIALES);
  useEffect(() => {
    const el = caja.current;
    if (!el || dibujados >= total) return;
    return trasPintarse(el, () => setDibujados((n) => n + POSTERS_POR_TAREA));
  }, [caja, dibujados, total]);
  return Math.min(dibujados, total);
}

interface Props {
  /** The past shows, in list order. */
  readonly espectaculos: readonly EspectaculosModel[];
  readonly titulo: string;
  readonly onAbrir: (espectaculo: EspectaculosModel, foto: HTMLElement | null) => void;
}

/** The strip of past shows' posters under its heading; it keeps its scroll across redraws. */
export const EspectaculoSlider = memo(function EspectaculoSlider({ espectaculos, titulo, onAbrir }: Props) {
  const caja = useRef<HTMLElement>(null);
  const dibujados = useDibujadosPocoAPoco(caja, espectaculos.length);
  return (
    <section className="espectaculo-slider" ref={caja}>
      <h2 className="espectaculo-slider__titulo">{titulo}</h2>
      <ul className="espectaculo-slider__lista">
        {espectaculos.slice(0, dibujados).map((espectaculo, i) => (
          <EspectaculoPoster key={espectaculo.keyBbdd ?? i} espectaculo={espectaculo} onAbrir={onAbrir} />
        ))}
      </ul>
    </section>
  );
});
