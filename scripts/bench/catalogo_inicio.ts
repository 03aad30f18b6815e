import type { Browser } from 'playwright-core';

import { MARCA_CATALOGO_ENTREGADO, MARCA_CATALOGO_LISTO } from '../../src/providers/catalogo_anticipado';
import { mediana } from './estadistica';
import { abrirPagina } from './navegador';

export interface ArranqueCatalogo {
  /**
   * From navigation to the app's catalogue downloaded and parsed, on whichever thread the app
   * parses it (the app's own mark).
   */
  readonly listoMs: number;
  /** From navigation to the page's thread having the parsed catalogue (the app's own mark). */
  readonly entregadoMs: number;
  /** Whether a worker was started before the catalogue was ready (the app's load runs in one). */
  readonly enTrabajador: boolean;
  /** Bare fetch and parse of the catalogue in the same page, once home is up. */
  readonly desnudoMs: number;
  /**
   * The same inside a worker of the same page, timed in the worker: CDP's CPU slowdown reaches the
   * page's thread only, not its workers.
   */
  readonly trabajadorMs: number;
}

export interface ResultadoCatalogoInicio {
  /** Medians over the starts. */
  readonly listoMs: number;
  readonly entregadoMs: number;
  readonly desnudoMs: number;
  readonly trabajadorMs: number;
  readonly arranques: readonly ArranqueCatalogo[];
  readonly bytes: number;
}

/** Starts of the app, each in a fresh page: the worker's start depends on the page's thread. */
const ARRANQUES = 3;
const ESPERA_HOME_MS = 30_000;
/** After home is entered, for its first drawing and the posters to be done before the bare rounds. */
const ESPERA_QUIETA_MS = 2000;

/**
 * One start of the app in a fresh page on the real clock (Playwright's fake clock would make the
 * page's performance marks inert); once home is up, one bare fetch and parse in the page and one in
 * a worker of it.
 */
async function arrancar(browser: Browser, appUrl: string, catalogo: string): Promise<ArranqueCatalogo> {
  const { context, page, registro } = await abrirPagina(browser);
  try {
    let trabajadores = 0;
    page.on('worker', () => {
      trabajadores += 1;
    });
    await page.goto(appUrl);
    await page.waitForFunction(
      (nombre) => performance.getEntriesByName(nombre).length > 0,
      MARCA_CATALOGO_ENTREGADO,
      { timeout: ESPERA_HOME_MS },
    );
    const enTrabajador = trabajadores > 0;
    const [listoMs, entregadoMs] = await page.evaluate(
      (nombres) => nombres.map((n) => performance.getEntriesByName(n)[0]?.startTime ?? Number.NaN),
      [MARCA_CATALOGO_LISTO, MARCA_CATALOGO_ENTREGADO],
    );
    await page.waitForURL((url) => url.pathname === '/home', { timeout: ESPERA_HOME_MS });
    await page.waitForTimeout(ESPERA_QUIETA_MS);
    const desnudoMs = await page.evaluate(async (url) => {
      const t0 = performance.now();
      await (await fetch(url)).json();
      return performance.now() - t0;
    }, catalogo);
    const trabajadorMs = await page.evaluate(
      (url) =>
        new Promise<number>((ok, ko) => {
          const codigo =
            'onmessage = async (e) => { const t0 = performance.now(); ' +
            'await (await fetch(e.data)).json(); postMessage(performance.now() - t0); };';
          const w = new Worker(URL.createObjectURL(new Blob([codigo], { type: 'text/javascript' })));
          w.onmessage = (e: MessageEvent<number>) => {
            w.terminate();
            ok(e.data);
          };
          w.onerror = (e) => {
            ko(new Error(e.message));
          };
          w.postMessage(url);
        }),
      catalogo,
    );
    return {
      listoMs: listoMs ?? Number.NaN,
      entregadoMs: entregadoMs ?? Number.NaN,
      enTrabajador,
      desnudoMs,
      trabajadorMs,
    };
  } catch (error) {
    console.error(registro.slice(-20).join('\n'));
    throw error;
  } finally {
    await context.close();
  }
}

/**
 * Measurement 2: the app started in fresh pages one after another, the first load being the first
 * read of a backend seeded moments before; medians over the starts.
 */
export async function medirCatalogoInicio(
  browser: Browser,
  appUrl: string,
  databaseUrl: string,
): Promise<ResultadoCatalogoInicio> {
  const catalogo = `${databaseUrl}/espectaculos.json`;
  const arranques: ArranqueCatalogo[] = [];
  for (let i = 0; i < ARRANQUES; i++) arranques.push(await arrancar(browser, appUrl, catalogo));
  const bytes = (await (await fetch(catalogo)).arrayBuffer()).byteLength;
  const de = (campo: keyof Omit<ArranqueCatalogo, 'enTrabajador'>): number =>
    mediana(arranques.map((a) => a[campo]));
  return {
    listoMs: de('listoMs'),
    entregadoMs: de('entregadoMs'),
    desnudoMs: de('desnudoMs'),
    trabajadorMs: de('trabajadorMs'),
    arranques,
    bytes,
  };
}
