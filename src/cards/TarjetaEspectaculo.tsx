import { memo, type CSSProperties } from 'react';

import type { EspectaculosModel } from '../models/espectaculos_model';
import { colorCss, colorTextoSobre } from '../utils/colores';
import { textoFechaTarjeta } from './tarjetas';
import { ImagenDifuminada } from './ImagenDifuminada';

interface Props {
  readonly espectaculo: EspectaculosModel;
  /** Palette colour of the title and date bands. */
  readonly color: number;
  readonly catala: boolean;
  /**
   * Without it the photo's box stays empty: a card deep in the pile, hidden under the others,
   * shows only its shadows, which are the same.
   */
  readonly foto?: boolean;
  readonly onAbrir: (espectaculo: EspectaculosModel) => void;
}

/**
 * One card of the stack: the photo, the title band on top and the date band below. After a swipe
 * only the cards whose photo comes or goes are drawn again.
 */
export const TarjetaEspectaculo = memo(function TarjetaEspectaculo({
  espectaculo,
  color,
  catala,
  foto = true,
  onAbrir,
}: Props) {
  const estilo = {
    '--color-tarjeta': colorCss(color),
    '--color-texto-tarjeta': colorTextoSobre(color),
  } as CSSProperties;
  return (
    <div className="tarjeta-espectaculo" style={estilo}>
      {foto ? (
        <ImagenDifuminada
          className="tarjeta-espectaculo__foto"
          src={espectaculo.urlFoto}
          alt={espectaculo.titulo}
          onClick={() => onAbrir(espectaculo)}
        />
      ) : (
        <div className="imagen-difuminada tarjeta-espectaculo__foto" />
      )}
      <div className="tarjeta-espectaculo__titulo">
        <span>{espectaculo.titulo}</span>
      </div>
      <div className="tarjeta-espectaculo__fecha">
        <span>{textoFechaTarjeta(espectaculo, catala)}</span>
      </div>
    </div>
  );
});
