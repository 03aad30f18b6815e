import { Swiper } from 'swiper';
import { EffectCards } from 'swiper/modules';

export interface OpcionesPila {
  readonly velocidadMs: number;
  /** Swiper's real index of the new front slide, after each swipe. */
  readonly alCambiar: (activa: number) => void;
}

/**
 * Makes the card stack over slides already drawn: sideways, endless, never moving by itself.
 * Loaded on its own, after the front card is on screen, so the first frame of home waits neither
 * for Swiper's code nor for its set-up.
 */
export function crearPila(el: HTMLElement, { velocidadMs, alCambiar }: OpcionesPila): Swiper {
  return new Swiper(el, {
    modules: [EffectCards],
    effect: 'cards',
    cardsEffect: { slideShadows: false, perSlideOffset: 9, perSlideRotate: 2.5 },
    loop: true,
    speed: velocidadMs,
    grabCursor: true,
    on: { realIndexChange: (swiper) => alCambiar(swiper.realIndex) },
  });
}
