import { Swiper } from 'swiper';

import { EfectoPila } from './efecto_pila';

export interface OpcionesPila {
  readonly velocidadMs: number;
  /** Swiper's real index of the new front slide, after each swipe. */
  readonly alCambiar: (activa: number) => void;
}

/**
 * A hand on a mouse sees the stack as something to grab; a finger sees no pointer, and changing
 * the stack's cursor at each touch would make the browser restyle every card for nothing.
 */
const conPunteroFino = (): boolean => window.matchMedia('(pointer: fine)').matches;

/**
 * Makes the card stack over slides already drawn: sideways, endless, never moving by itself.
 * Loaded on its own, after the front card is on screen, so the first frame of home waits neither
 * for Swiper's code nor for its set-up.
 */
export function crearPila(el: HTMLElement, { velocidadMs, alCambiar }: OpcionesPila): Swiper {
  return new Swiper(el, {
    modules: [EfectoPila],
    effect: 'cards',
    cardsEffect: { slideShadows: false, perSlideOffset: 9, perSlideRotate: 2.5 },
    loop: true,
    speed: velocidadMs,
    grabCursor: conPunteroFino(),
    on: { realIndexChange: (swiper) => alCambiar(swiper.realIndex) },
  });
}
