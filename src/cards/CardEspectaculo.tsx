import { useLayoutEffect, useMemo, useRef, useState } from 'react';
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

/**
 * Whether the box has been laid out with a width. A page that Ionic has not shown yet has none,
 * and a swiper set up without a width never finds its positions (its cards stay side by side).
 */
function useTieneAncho(caja: { readonly current: HTMLElement | null }): boolean {
  const [conAncho, setConAncho] = useState(false);
  useLayoutEffect(() => {
    const el = caja.current;
    if (!el || conAncho) return;
    // The first report comes at once, with the current size.
    const observador = new ResizeObserver(() => {
      if (el.clientWidth > 0) setConAncho(true);
    });
    observador.observe(el);
    return () => observador.disconnect();
  }, [caja, conAncho]);
  return conAncho;
}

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
  const caja = useRef<HTMLDivElement>(null);
  const conAncho = useTieneAncho(caja);
  // The provider hands a new list after each load (at start, and after a show was created or
  // changed); a different list gets a new stack that starts from its first card.
  const clave = useMemo(() => espectaculos.map((e) => e.keyBbdd ?? e.titulo).join('|'), [espectaculos]);

  const abrir = (espectaculo: EspectaculosModel) => {
    // A drag that ends over the picture is a swipe, not a tap.
    if (swiper.current && !swiper.current.allowClick) return;
    onAbrir(espectaculo);
  };

  return (
    <div className="card-espectaculo" ref={caja}>
      {conAncho && (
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
      )}
    </div>
  );
}
