import type { Browser, Page } from 'playwright-core';

import { abrirPagina, RELOJ_REAL } from './navegador';

/** How the stack is swiped: by a finger on a touch screen (the app's phones), or with a mouse. */
export type Gesto = 'dedo' | 'raton';

export interface ResultadoGesto {
  /** Swipes made, forwards then backwards, each left to settle. */
  readonly deslizamientos: number;
  /** Longest main-thread task from the first press to the last swipe's end. */
  readonly tareaMasLargaMs: number;
  readonly tareasLargas: number;
  /** The front card after each swipe: the stack must have moved every time. */
  readonly frentes: readonly string[];
}

/** The goal's figure is a finger's; a mouse's is printed beside it. */
export interface ResultadoDeslizar {
  readonly dedo: ResultadoGesto;
  readonly raton: ResultadoGesto;
}

interface Tarea {
  readonly inicio: number;
  readonly duracion: number;
}

declare global {
  interface Window {
    __bancTareasDeslizar?: Tarea[];
  }
}

const OBSERVADOR_TAREAS = `(() => {
  window.__bancTareasDeslizar = [];
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) window.__bancTareasDeslizar.push({ inicio: e.startTime, duracion: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

const ADELANTE = 6;
const ATRAS = 3;
/** A swipe's own animation is 300 ms; the next starts once it is over. */
const ESPERA_ENTRE_MS = 450;

const FRENTE = '.home-screen .swiper-slide-active .tarjeta-espectaculo';

async function frente(page: Page): Promise<string> {
  return page.locator(`${FRENTE}__titulo`).innerText();
}

const PASOS = 10;

/**
 * Swipes home's card stack as soon as it is set up after a fresh start (the start screen's
 * 5 seconds on the page's own clock), press, ten moves and release, and records the main thread's
 * long tasks meanwhile. A finger's touches go to the element they pressed; a mouse's moves are hit
 * tested one by one and hover what they cross, as on a computer.
 */
async function medirGesto(browser: Browser, appUrl: string, gesto: Gesto): Promise<ResultadoGesto> {
  const { context, page, registro } = await abrirPagina(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(RELOJ_REAL);
    await page.addInitScript(OBSERVADOR_TAREAS);
    await page.goto(appUrl);
    await page.locator('.home-screen .card-espectaculo .swiper-initialized').waitFor({ timeout: 60_000 });

    const caja = await page.locator(`${FRENTE}__foto`).boundingBox();
    if (!caja) throw new Error('no front card');
    const y = caja.y + caja.height / 2;
    const tocar = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const deslizar = async (desde: number, hasta: number) => {
      if (gesto === 'dedo') {
        await tocar('touchStart', desde);
        for (let i = 1; i <= PASOS; i++) await tocar('touchMove', desde + ((hasta - desde) * i) / PASOS);
        await tocar('touchEnd', hasta);
      } else {
        await page.mouse.move(desde, y);
        await page.mouse.down();
        await page.mouse.move(hasta, y, { steps: PASOS });
        await page.mouse.up();
      }
      await page.waitForTimeout(ESPERA_ENTRE_MS);
    };

    const inicio = await page.evaluate(() => window.__bancReloj?.() ?? 0);
    const frentes = [await frente(page)];
    for (let i = 0; i < ADELANTE; i++) {
      await deslizar(caja.x + caja.width - 20, caja.x + 20);
      frentes.push(await frente(page));
    }
    for (let i = 0; i < ATRAS; i++) {
      await deslizar(caja.x + 20, caja.x + caja.width - 20);
      frentes.push(await frente(page));
    }
    const fin = await page.evaluate(() => window.__bancReloj?.() ?? 0);
    for (let i = 1; i < frentes.length; i++) {
      if (frentes[i] === frentes[i - 1])
        throw new Error(`swipe ${i} (${gesto}) did not move the stack: ${frentes.join(', ')}`);
    }
    const tareas = ((await page.evaluate(() => window.__bancTareasDeslizar)) ?? []).filter(
      (t) => t.inicio + t.duracion > inicio && t.inicio < fin,
    );
    return {
      deslizamientos: ADELANTE + ATRAS,
      tareaMasLargaMs: tareas.reduce((m, t) => Math.max(m, t.duracion), 0),
      tareasLargas: tareas.length,
      frentes,
    };
  } catch (error) {
    console.error(registro.slice(-20).join('\n'));
    throw error;
  } finally {
    await context.close();
  }
}

/** The stack swiped by a finger, then, in a fresh start, with a mouse. */
export async function medirDeslizar(browser: Browser, appUrl: string): Promise<ResultadoDeslizar> {
  const dedo = await medirGesto(browser, appUrl, 'dedo');
  const raton = await medirGesto(browser, appUrl, 'raton');
  return { dedo, raton };
}
