import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE } from '../../e2e/browser';

/** Every page of the benchmark runs its main thread four times slower, like a modest phone. */
export const RALENTIZACION_CPU = 4;

export interface Pagina {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console lines and page errors, for the diagnosis of a failed measurement. */
  readonly registro: string[];
}

/** Requests of any page of the benchmark that left this machine (there must be none). */
export const peticionesExternas: string[] = [];

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function esLocal(direccion: string): boolean {
  const url = new URL(direccion);
  return !/^(https?|wss?):$/.test(url.protocol) || LOOPBACK.has(url.hostname);
}

/** A phone-sized page of its own context (fresh storage) with the CPU slowed down. */
export async function abrirPagina(browser: Browser): Promise<Pagina> {
  const context = await browser.newContext({ ...PHONE, locale: 'ca-ES' });
  const page = await context.newPage();
  const registro: string[] = [];
  page.on('console', (message) => registro.push(message.text()));
  page.on('pageerror', (error) => registro.push(`pageerror: ${error.message}`));
  page.on('request', (peticion) => {
    if (!esLocal(peticion.url())) peticionesExternas.push(peticion.url());
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTIZACION_CPU });
  return { context, page, registro };
}

/**
 * Saves the page's own clock before anything (Playwright's fake clock included) can replace it:
 * `window.__bancReloj()` is the real `performance.now()`.
 */
export const RELOJ_REAL = `(() => {
  window.__bancReloj = performance.now.bind(performance);
  window.__bancFotograma = window.requestAnimationFrame.bind(window);
})();`;

declare global {
  interface Window {
    __bancReloj?: () => number;
    __bancFotograma?: (accion: () => void) => number;
  }
}
