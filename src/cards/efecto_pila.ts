import type { Swiper } from 'swiper';
import { effectInit, getSlideTransformEl } from 'swiper/effect-utils';
import type { SwiperModule } from 'swiper/types';

/**
 * The cards effect of the stack: the same pile, the same formulas and the same styles as Swiper's
 * own cards effect, but a frame writes only the slides whose transform, stacking order or
 * transition changed. Swiper's rewrites the transform of every slide on every move of a finger
 * (the slides piled deep under the fourth card included, whose transform never changes), and finds
 * the front slide with a search of all slides for each slide, which a long season makes slow.
 * Without the slides' own shadows, which the stack does not use.
 */
export const EfectoPila: SwiperModule = ({ swiper, extendParams, on }) => {
  extendParams({ cardsEffect: { rotate: true, perSlideRotate: 2, perSlideOffset: 8 } });

  const escrito = new WeakMap<HTMLElement, Escrito>();
  const transformado = new WeakMap<HTMLElement, HTMLElement>();
  let desplazamientoEnvoltorio: string | undefined;

  const elementoTransformado = (slide: HTMLElement): HTMLElement => {
    let el = transformado.get(slide);
    if (el === undefined) {
      el = getSlideTransformEl(slide);
      transformado.set(slide, el);
    }
    return el;
  };

  const anotado = (el: HTMLElement): Escrito => {
    let e = escrito.get(el);
    if (e === undefined) {
      e = { transform: undefined, zIndex: undefined, duracion: undefined };
      escrito.set(el, e);
    }
    return e;
  };

  const setTranslate = (): void => {
    const { slides, activeIndex, rtlTranslate: rtl, params } = swiper;
    const opciones = opcionesPila(swiper);
    const { startTranslate, isTouched } = swiper.touchEventsData;
    const actual = rtl ? -swiper.translate : swiper.translate;
    const arrastrando = (isTouched ?? false) || (params.cssMode ?? false);
    if (params.centeredSlides && !params.cssMode) {
      const desplazamiento = `translateX(${swiper.minTranslate()}px)`;
      if (desplazamiento !== desplazamientoEnvoltorio) {
        swiper.wrapperEl.style.transform = desplazamiento;
        desplazamientoEnvoltorio = desplazamiento;
      }
    }
    const primero = params.centeredSlides && params.cssMode ? (slides[0]?.swiperSlideOffset ?? 0) : 0;
    slides.forEach((slide, i) => {
      const progreso = slide.progress ?? 0;
      const haciaDelante = (i === activeIndex || i === activeIndex - 1) && actual < (startTranslate ?? 0);
      const haciaAtras = (i === activeIndex || i === activeIndex + 1) && actual > (startTranslate ?? 0);
      const transform = transformTarjeta({
        progreso,
        desplazamiento: params.cssMode
          ? -((slide.swiperSlideOffset ?? 0) - primero) - swiper.translate
          : -(slide.swiperSlideOffset ?? 0),
        arrastrada: arrastrando && (haciaDelante || haciaAtras),
        haciaDelante,
        rtl,
        horizontal: swiper.isHorizontal(),
        ...opciones,
      });
      const zIndex = String(-Math.abs(Math.round(progreso)) + slides.length);
      if (zIndex !== anotado(slide).zIndex) {
        slide.style.zIndex = zIndex;
        anotado(slide).zIndex = zIndex;
      }
      const el = elementoTransformado(slide);
      if (el !== slide && anotado(el).transform === undefined) {
        el.style.backfaceVisibility = 'hidden';
        el.style.setProperty('-webkit-backface-visibility', 'hidden');
      }
      if (transform !== anotado(el).transform) {
        el.style.transform = transform;
        anotado(el).transform = transform;
      }
    });
  };

  const setTransition = (duracion: number): void => {
    const valor = `${duracion}ms`;
    const elementos = swiper.slides.map(elementoTransformado);
    for (const el of elementos) {
      if (anotado(el).duracion !== valor) {
        el.style.transitionDuration = valor;
        anotado(el).duracion = valor;
      }
    }
    if (swiper.params.virtualTranslate && duracion !== 0) avisarFinTransicion(swiper, elementos);
  };

  effectInit({
    effect: 'cards',
    swiper,
    on,
    setTranslate,
    setTransition,
    perspective: () => true,
    overwriteParams: () => ({
      _loopSwapReset: false,
      watchSlidesProgress: true,
      loopAdditionalSlides: opcionesPila(swiper).rotate ? 3 : 2,
      centeredSlides: true,
      virtualTranslate: !swiper.params.cssMode,
    }),
  });
};

interface Escrito {
  transform: string | undefined;
  zIndex: string | undefined;
  duracion: string | undefined;
}

interface OpcionesPila {
  readonly rotate: boolean;
  readonly perSlideRotate: number;
  readonly perSlideOffset: number;
}

function opcionesPila(swiper: Swiper): OpcionesPila {
  const o = swiper.params.cardsEffect ?? {};
  return {
    rotate: o.rotate ?? true,
    perSlideRotate: o.perSlideRotate ?? 2,
    perSlideOffset: o.perSlideOffset ?? 8,
  };
}

export interface EstadoTarjeta extends OpcionesPila {
  /** The slide's place relative to the front card: 0 in front, 1 the next one behind, … */
  readonly progreso: number;
  /** Pixels that bring the slide back over the front card's place. */
  readonly desplazamiento: number;
  /** The front card (or the one about to come forward) while a finger drags it. */
  readonly arrastrada: boolean;
  readonly haciaDelante: boolean;
  readonly rtl: boolean;
  readonly horizontal: boolean;
}

/** The pile never goes deeper than four cards: the others lie under the fourth. */
const FONDO = 4;

/** A slide's transform, written as Swiper's cards effect writes it. */
export function transformTarjeta(e: EstadoTarjeta): string {
  const progreso = Math.min(Math.max(e.progreso, -FONDO), FONDO);
  let tX: number | string = e.desplazamiento;
  let tY: number | string = 0;
  const tZ = -100 * Math.abs(progreso);
  let escala = 1;
  let giro = -e.perSlideRotate * progreso;
  let tXAdd = e.perSlideOffset - Math.abs(progreso) * 0.75;
  const cogida =
    e.arrastrada && (e.haciaDelante ? progreso > 0 && progreso < 1 : progreso < 0 && progreso > -1);
  if (cogida) {
    const sub = (1 - Math.abs((Math.abs(progreso) - 0.5) / 0.5)) ** 0.5;
    giro += -28 * progreso * sub;
    escala += -0.5 * sub;
    tXAdd += 96 * sub;
    tY = `${(e.rotate || e.horizontal ? -25 : 0) * sub * Math.abs(progreso)}%`;
  }
  const signo = e.rtl ? '-' : '+';
  if (progreso < 0) tX = `calc(${tX}px ${signo} (${tXAdd * Math.abs(progreso)}%))`;
  else if (progreso > 0) tX = `calc(${tX}px ${signo} (${-tXAdd * Math.abs(progreso)}%))`;
  else tX = `${tX}px`;
  if (!e.horizontal) [tX, tY] = [tY, tX];
  const textoEscala = progreso < 0 ? `${1 + (1 - escala) * progreso}` : `${1 - (1 - escala) * progreso}`;
  const grados = e.rotate ? (e.rtl ? -giro : giro) : 0;
  return `translate3d(${tX}, ${tY}, ${tZ}px) rotateZ(${grados}deg) scale(${textoEscala})`;
}

/**
 * The stack moves its slides, not its wrapper, so the wrapper's own end of transition is sent
 * once the front slide's transform has finished moving (what Swiper waits for to settle).
 */
function avisarFinTransicion(swiper: Swiper, elementos: readonly HTMLElement[]): void {
  // A slide's index as Swiper counts it: its place among the wrapper's children, from the first slide.
  const lugar = new Map<Element, number>();
  let base: number | undefined;
  Array.from(swiper.slidesEl.children).forEach((hijo, i) => {
    lugar.set(hijo, i);
    if (base === undefined && hijo.matches(`.${swiper.params.slideClass ?? 'swiper-slide'}, swiper-slide`))
      base = i;
  });
  if (base === undefined) return;
  let avisado = false;
  for (const el of elementos) {
    const slide = el.classList.contains('swiper-slide-transform') ? el.parentElement : el;
    const i = slide === null ? undefined : lugar.get(slide);
    if (i === undefined || i - base !== swiper.activeIndex) continue;
    el.addEventListener('transitionend', function alTerminar(evento) {
      if (evento.target !== el) return;
      el.removeEventListener('transitionend', alTerminar);
      if (avisado || swiper.destroyed) return;
      avisado = true;
      swiper.animating = false;
      swiper.wrapperEl.dispatchEvent(new CustomEvent('transitionend', { bubbles: true, cancelable: true }));
    });
  }
}
