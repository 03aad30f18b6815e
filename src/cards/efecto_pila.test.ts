/*
 * Holds EfectoPila to Swiper's own cards effect by running both on twin stacks and comparing the
 * inline styles they leave. Stacks come from pila, are moved by Swiper's methods or a faked
 * finger, and are read back with dibujo. As jsdom computes no layout, two DOM getters are replaced
 * before the tests and put back afterwards. Other tests check that deep cards are left alone
 * during a drag and that a swipe settles once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Swiper } from 'swiper';
import { EffectCards } from 'swiper/modules';
import type { SwiperModule } from 'swiper/types';

import { EfectoPila } from './efecto_pila';

const ANCHO = 300;
/**
 * Whichever of the 14 slides is in front, one end of the row is at least 7 places away, so the
 * stack has deep cards to check.
 */
const SLIDES = 14;

// The page lays slides out in a row; jsdom lays nothing out, so the row is given here.
const offsetLeft = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetLeft');
const clientWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetLeft', {
    configurable: true,
    // Counted afresh at each read, because loop mode moves slides within the wrapper: the third
    // child sits at 2 * 300 = 600, whichever card it is.
    get(this: HTMLElement) {
      const padre = this.parentElement;
      return this.classList.contains('swiper-slide') && padre
        ? Array.from(padre.children).indexOf(this) * ANCHO
        : 0;
    },
  });
  Object.defineProperty(Element.prototype, 'clientWidth', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('swiper') ? ANCHO : 0;
    },
  });
});
afterAll(() => {
  if (offsetLeft) Object.defineProperty(HTMLElement.prototype, 'offsetLeft', offsetLeft);
  if (clientWidth) Object.defineProperty(Element.prototype, 'clientWidth', clientWidth);
});

function pila(efecto: SwiperModule): Swiper {
  const el = document.createElement('div');
  el.className = 'swiper';
  const envoltorio = document.createElement('div');
  envoltorio.className = 'swiper-wrapper';
  for (let i = 0; i < SLIDES; i++) {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide';
    slide.dataset.n = String(i);
    envoltorio.append(slide);
  }
  el.append(envoltorio);
  document.body.append(el);
  return new Swiper(el, {
    modules: [efecto],
    effect: 'cards',
    cardsEffect: { slideShadows: false, perSlideOffset: 9, perSlideRotate: 2.5 },
    loop: true,
    speed: 300,
  });
}

/** What a frame shows of the stack: every slide's transform and stacking order, in page order. */
function dibujo(swiper: Swiper) {
  return {
    envoltorio: swiper.wrapperEl.style.transform,
    slides: Array.from(swiper.wrapperEl.children, (hijo) => {
      const s = (hijo as HTMLElement).style;
      return [
        (hijo as HTMLElement).dataset.n,
        s.transform.replace(/\s+/g, ' ').trim(),
        s.zIndex,
        s.transitionDuration,
      ].join(' ');
    }),
  };
}

/** A finger holding the front card, `px` pixels from where it pressed. */
function arrastrar(swiper: Swiper, px: number): void {
  // The effect lifts a card only while isTouched is set, and tells the direction by comparing
  // translate with startTranslate. The start must therefore be noted before the move: -120 px ends
  // below it, which means forward.
  const datos = swiper.touchEventsData;
  datos.isTouched = true;
  datos.startTranslate = swiper.translate;
  swiper.setTransition(0);
  swiper.setTranslate(swiper.translate + px);
}

function soltar(swiper: Swiper): void {
  swiper.touchEventsData.isTouched = false;
}

describe('EfectoPila', () => {
  it("draws every frame of swipes, drags and loop re-orderings as Swiper's cards effect does", () => {
    const suyo = pila(EffectCards);
    const nuestro = pila(EfectoPila);
    expect(dibujo(nuestro)).toEqual(dibujo(suyo));
    expect(nuestro.el.className).toBe(suyo.el.className);

    // Each step starts where the one before left the stack. The second and third form one drag of
    // 120 + 90 = 210 px, 0.7 of a card, since setTranslate leaves startTranslate as it was.
    const pasos: ((s: Swiper) => void)[] = [
      (s) => s.slideNext(0),
      (s) => arrastrar(s, -ANCHO * 0.4),
      (s) => s.setTranslate(s.translate - ANCHO * 0.3),
      (s) => {
        soltar(s);
        s.slideNext(300);
      },
      (s) => arrastrar(s, ANCHO * 0.25),
      (s) => {
        soltar(s);
        s.slideTo(s.activeIndex, 300);
      },
      // Between two places with no finger on it (moved by code): the front card is not lifted.
      (s) => s.setTranslate(s.translate - ANCHO * 0.2),
      (s) => s.slideToLoop(SLIDES - 2, 0),
      (s) => s.slidePrev(0),
      (s) => s.slidePrev(0),
      (s) => s.slideNext(0),
    ];
    for (const paso of pasos) {
      paso(suyo);
      paso(nuestro);
      expect(dibujo(nuestro)).toEqual(dibujo(suyo));
    }
    suyo.destroy();
    nuestro.destroy();
  });

  it('writes nothing to the cards piled deep under the fourth while the front one is dragged', () => {
    const swiper = pila(EfectoPila);
    swiper.slideNext(0);
    const escritos = new Set<string>();
    const observador = new MutationObserver((cambios) => {
      for (const c of cambios) escritos.add((c.target as HTMLElement).dataset.n ?? '');
    });
    observador.observe(swiper.wrapperEl, { subtree: true, attributeFilter: ['style'] });
    arrastrar(swiper, -ANCHO * 0.2);
    swiper.setTranslate(swiper.translate - ANCHO * 0.1);
    // Mutation callbacks run in a microtask, which cannot happen inside this synchronous test. The
    // queued records are taken by hand, before disconnect would drop them.
    observador.takeRecords().forEach((c) => escritos.add((c.target as HTMLElement).dataset.n ?? ''));
    observador.disconnect();
    // The drag adds up to 90 px, 0.3 of a card. A card now beyond 5 places was beyond 4.7 before
    // it, so its progress is clamped to 4 both times and its transform stays equal; 0.3 also
    // rounds away in the stacking order.
    const profundos = swiper.slides
      .filter((s) => Math.abs(s.progress ?? 0) > 5)
      .map((s) => s.dataset.n ?? '');
    expect(profundos.length).toBeGreaterThan(0);
    expect(profundos.filter((n) => escritos.has(n))).toEqual([]);
    expect(escritos.size).toBeGreaterThan(0);
    swiper.destroy();
  });

  it("settles a swipe when the slide Swiper's cards effect waits for has finished moving", () => {
    /** For each slide: whether its end of transition alone settles a swipe, and how often. */
    const asientan = (efecto: SwiperModule) =>
      Array.from({ length: SLIDES }, (_, i) => {
        // A new stack for each slide, so that one slide's event cannot settle the swipe another is
        // tested on.
        const swiper = pila(efecto);
        let asentada = 0;
        swiper.on('transitionEnd', () => asentada++);
        swiper.slideNext(300);
        const slide = swiper.slides[i];
        slide?.dispatchEvent(new Event('transitionend', { bubbles: true }));
        // Sent a second time to show that the listener is spent: the count must stay at 1.
        slide?.dispatchEvent(new Event('transitionend', { bubbles: true }));
        const resultado = `${String(!swiper.animating)} ${asentada}`;
        swiper.destroy();
        return resultado;
      });
    const nuestro = asientan(EfectoPila);
    expect(nuestro).toEqual(asientan(EffectCards));
    // Equality alone would also hold if neither effect ever settled, so exactly one slide must
    // give "true 1".
    expect(nuestro.filter((r) => r === 'true 1')).toHaveLength(1);
  });
});
