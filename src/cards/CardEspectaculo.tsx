import { useMemo, useRef } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { EffectCards } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-cards';

import type { EspectaculosModel } from '../models/espectaculos_model';
import { paletaColores } from '../utils/colores';
import { colorTarjeta, tarjetasEnBucle } from './tarjetas';
import { TarjetaEspectaculo } from './TarjetaEspectaculo';
import './CardEspectaculo.css';

export const DURACION_CAMBIO_MS = 300;

const MODULOS = [EffectCards];

interface Props {
  /** The upcoming shows, in display order. */
  readonly espectaculos: readonly EspectaculosModel[];
  readonly catala: boolean;
  readonly onAbrir: (espectaculo: EspectaculosModel) => void;
}

/** The stack of upcoming shows: swiped sideways, endless, never moving by itself. */
export function CardEspectaculo({ espectaculos, catala, onAbrir }: Props) {
  const tarjetas = useMemo(() => tarjetasEnBucle(espectaculos), [espectaculos]);
  const swiper = useRef<SwiperClass | null>(null);
  // The list identity changes only with a new load: a new stack then starts from its first card.
  const clave = useMemo(() => espectaculos.map((e) => e.keyBbdd ?? e.titulo).join('|'), [espectaculos]);

  const abrir = (espectaculo: EspectaculosModel) => {
    // A drag that ends over the picture is a swipe, not a tap.
    if (swiper.current && !swiper.current.allowClick) return;
    onAbrir(espectaculo);
  };

  return (
    <div className="card-espectaculo">
      <Swiper
        key={clave}
        className="card-espectaculo__pila"
        modules={MODULOS}
        effect="cards"
        cardsEffect={{ slideShadows: false, perSlideOffset: 9, perSlideRotate: 2.5 }}
        loop
        speed={DURACION_CAMBIO_MS}
        grabCursor
        onSwiper={(instancia) => {
          swiper.current = instancia;
        }}
      >
        {tarjetas.map((tarjeta) => (
          <SwiperSlide key={tarjeta.clave} data-indice={tarjeta.indice}>
            <TarjetaEspectaculo
              espectaculo={tarjeta.espectaculo}
              color={colorTarjeta(tarjeta.indice, paletaColores)}
              catala={catala}
              onAbrir={abrir}
            />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
