import type { EspectaculosModel } from '../models/espectaculos_model';
import { EspectaculoPoster } from './EspectaculoPoster';
import './EspectaculoSlider.css';

interface Props {
  /** The past shows, in list order. */
  readonly espectaculos: readonly EspectaculosModel[];
  readonly titulo: string;
  readonly onAbrir: (espectaculo: EspectaculosModel, foto: HTMLElement | null) => void;
}

/** The strip of past shows' posters under its heading; it keeps its scroll across redraws. */
export function EspectaculoSlider({ espectaculos, titulo, onAbrir }: Props) {
  return (
    <section className="espectaculo-slider">
      <h2 className="espectaculo-slider__titulo">{titulo}</h2>
      <ul className="espectaculo-slider__lista">
        {espectaculos.map((espectaculo, i) => (
          <EspectaculoPoster key={espectaculo.keyBbdd ?? i} espectaculo={espectaculo} onAbrir={onAbrir} />
        ))}
      </ul>
    </section>
  );
}
