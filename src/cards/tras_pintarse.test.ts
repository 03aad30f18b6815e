/*
 * Drives trasPintarse through the states of a page by hand, with fake timers and a fake
 * ResizeObserver. The variable estado decides what the fake box answers, so a test changes it and
 * then advances the clock to let the waiting code look again. The list of observers, emptied
 * before each test, shows whether one is still connected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { trasPintarse } from './tras_pintarse';

/** What the browser would say of the box: no box at all, a transparent one, or one on screen. */
type Estado = 'sinCaja' | 'transparente' | 'visible';

let estado: Estado;
const observadores: { readonly avisar: () => void; conectado: boolean }[] = [];

class ResizeObserverFalso {
  private readonly registro: { readonly avisar: () => void; conectado: boolean };
  constructor(aviso: () => void) {
    this.registro = { avisar: aviso, conectado: false };
    observadores.push(this.registro);
  }
  observe(): void {
    this.registro.conectado = true;
  }
  disconnect(): void {
    this.registro.conectado = false;
  }
}

/** The box gets its box back (the page is shown again): every connected observer hears it. */
function mostrarPagina(): void {
  // The state changes before the observers are told, because their callback looks at the box first
  // and goes on waiting if it still has none.
  estado = 'transparente';
  for (const o of observadores) if (o.conectado) o.avisar();
}

function caja(): HTMLElement {
  const el = document.createElement('div');
  // Like the browser's method, it counts a transparent box as visible unless asked about opacity.
  // The code under test relies on that difference to tell a page without a box from one not yet
  // faded in.
  el.checkVisibility = (opciones?: CheckVisibilityOptions) =>
    estado === 'visible' || (estado === 'transparente' && opciones?.opacityProperty !== true);
  Object.defineProperty(el, 'clientWidth', { get: () => (estado === 'sinCaja' ? 0 : 300) });
  return el;
}

/**
 * The fake clock runs animation frames 16 ms apart.
 */
const FOTOGRAMA_MS = 16;

describe('trasPintarse', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    vi.stubGlobal('ResizeObserver', ResizeObserverFalso);
    observadores.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once the box shows, after a frame of it', () => {
    estado = 'transparente';
    const accion = vi.fn();
    trasPintarse(caja(), accion);
    vi.advanceTimersByTime(FOTOGRAMA_MS * 5);
    expect(accion).not.toHaveBeenCalled();
    estado = 'visible';
    // One frame to see the box visible, then the zero-delay task that runs the action.
    vi.advanceTimersByTime(FOTOGRAMA_MS * 2);
    expect(accion).toHaveBeenCalledOnce();
  });

  it('does not look at a page hidden in the stack every frame, and runs once it shows again', () => {
    estado = 'sinCaja';
    const accion = vi.fn();
    const raf = vi.spyOn(window, 'requestAnimationFrame');
    trasPintarse(caja(), accion);
    vi.advanceTimersByTime(FOTOGRAMA_MS * 200);
    // The first look finds no box and hands over to the observer, so 200 frames pass without a new
    // request each.
    expect(raf.mock.calls.length).toBeLessThanOrEqual(2);
    expect(accion).not.toHaveBeenCalled();

    mostrarPagina();
    // The box is back but transparent, so the code has returned to looking at each frame and must
    // still hold the action.
    vi.advanceTimersByTime(FOTOGRAMA_MS * 3);
    expect(accion).not.toHaveBeenCalled();
    estado = 'visible';
    vi.advanceTimersByTime(FOTOGRAMA_MS * 2);
    expect(accion).toHaveBeenCalledOnce();
    expect(observadores.every((o) => !o.conectado)).toBe(true);
  });

  it('stops waiting when cancelled, the page hidden or not', () => {
    estado = 'sinCaja';
    const accion = vi.fn();
    const cancelar = trasPintarse(caja(), accion);
    // Lets the first look happen, so that there is a connected observer for the cancel to
    // disconnect.
    vi.advanceTimersByTime(FOTOGRAMA_MS * 2);
    cancelar();
    expect(observadores.every((o) => !o.conectado)).toBe(true);
    estado = 'visible';
    vi.advanceTimersByTime(FOTOGRAMA_MS * 5);
    expect(accion).not.toHaveBeenCalled();
  });
});
