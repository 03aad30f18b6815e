import type { Browser, Locator, Page } from 'playwright-core';

import type { ArchivoAbierto } from '../../src/platform/registro_pruebas';
import { mediana } from './estadistica';
import { abrirPagina, RELOJ_REAL } from './navegador';

/** One reservation and its ticket, then the bare document in the same page. */
export interface IntentoEntrada {
  readonly titulo: string;
  /** From the press of the confirmation's "aceptar" to the ticket handed to the viewer. */
  readonly entradaMs: number;
  /**
   * A bare one-page pdfmake document with the show's photo downloaded once, in the same page:
   * `frio` imports the app's own pdfmake and font chunks afresh (as the first ticket does),
   * `caliente` the same again, pdfmake loaded by `frio` (the ticket loads its own in a worker).
   */
  readonly pdfFrioMs: number;
  readonly pdfCalienteMs: number;
  /** The cold bare document made in a worker, where the app makes its ticket. */
  readonly pdfTrabajadorMs: number;
  readonly pdfBytes: number;
  readonly trozos: { readonly pdfmake: string; readonly fuentes: string };
}

/**
 * Medians of a few fresh starts, each ticket against the bare document made in its own page: the
 * machine's speed moves between starts, and one bare document alone moved the ratio by a third.
 */
export interface ResultadoEntrada extends IntentoEntrada {
  /**
   * Median of each start's ticket ÷ its bare document made in a worker: the app makes its ticket
   * in one, and CDP's CPU slowdown does not reach workers, so like is compared with like.
   */
  readonly ratio: number;
  /** The same against the bare document made on the (slowed down) page's thread. */
  readonly ratioPagina: number;
  readonly intentos: readonly IntentoEntrada[];
}

/** Each start reserves two tickets of the front card's show. */
export const ENTRADAS_POR_INTENTO = 2;
const INTENTOS = 3;
/** After the ticket the app goes home; the bare document waits this long once home is there. */
const ASIENTO_MS = 2000;

interface MarcasEntrada {
  aceptar?: number;
  abiertos: { ms: number; ruta: string }[];
}

declare global {
  interface Window {
    __bancEntrada?: MarcasEntrada;
  }
}

/**
 * Times the press of the confirmation and every file handed to the (recording) viewer: the
 * recorder's list of opened files is wrapped as the app creates it.
 */
const OBSERVADOR_ENTRADA = `(() => {
  const ahora = window.__bancReloj;
  const marcas = { abiertos: [] };
  window.__bancEntrada = marcas;
  addEventListener('click', (e) => {
    const t = e.target;
    if (t instanceof Element && t.closest('ion-alert.confirmar-reserva button')) marcas.aceptar = ahora();
  }, true);
  let registro;
  Object.defineProperty(window, '__orlimRecorder', {
    configurable: true,
    get: () => registro,
    set: (valor) => {
      registro = valor;
      const push = valor.archivos.push.bind(valor.archivos);
      valor.archivos.push = (...archivos) => {
        for (const a of archivos) marcas.abiertos.push({ ms: ahora(), ruta: a.ruta });
        return push(...archivos);
      };
    },
  });
})();`;

/** The top page (Ionic keeps covered pages in the document). */
const visible = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function esperarRuta(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 60_000 });
}

/** The card on top of the stack: the one under the middle of the stack, as a finger finds it. */
async function tarjetaDelante(page: Page): Promise<{ titulo: string; x: number; y: number }> {
  await page.locator('.home-screen .tarjeta-espectaculo__foto').first().waitFor({ timeout: 60_000 });
  const delante = await page.evaluate<{ titulo: string; x: number; y: number } | null>(`(() => {
    const pila = document.querySelector('.home-screen .card-espectaculo');
    if (!pila) return null;
    const r = pila.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const foto = document.elementFromPoint(x, y)?.closest('.tarjeta-espectaculo__foto');
    return foto ? { titulo: foto.getAttribute('aria-label') ?? '', x, y } : null;
  })()`);
  if (delante === null) throw new Error('no show card under the middle of the stack');
  return delante;
}

async function elegirCantidad(page: Page, fila: 'mayores' | 'menores', cantidad: string): Promise<void> {
  await visible(page).locator(`.reserva-entradas__${fila} ion-select`).click();
  const opciones = page.locator('ion-popover.fila-cantidad__opciones');
  await opciones.locator('ion-item', { hasText: new RegExp(`^${cantidad}$`) }).click();
  await opciones.waitFor({ state: 'detached' });
}

interface Documento {
  readonly ms: number;
  readonly bytes: number;
}

/** The bare document: the photo fetched and embedded, one line of text, the whole PDF made. */
const cuerpoDesnudo = (pdfmake: string, fuentes: string, urlFoto: string): string => `
  const [modulo, modulo_fuentes] = await Promise.all([import(${JSON.stringify(pdfmake)}), import(${JSON.stringify(fuentes)})]);
  const pdfMake = modulo.default.createPdf ? modulo.default : modulo.default.default;
  pdfMake.addVirtualFileSystem(modulo_fuentes.default.default || modulo_fuentes.default);
  const bytes = new Uint8Array(await (await fetch(${JSON.stringify(urlFoto)})).arrayBuffer());
  let binario = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  const foto = 'data:image/png;base64,' + btoa(binario);
  const pdf = await pdfMake.createPdf({
    content: [{ image: foto, width: 480 }, { text: 'Entrada', fontSize: 20, margin: [0, 12, 0, 0] }],
  }).getBuffer();`;

/** The bare document made on the page's thread. */
const documentoDesnudo = (pdfmake: string, fuentes: string, urlFoto: string): string => `(async () => {
  const ahora = window.__bancReloj;
  const t0 = ahora();
  ${cuerpoDesnudo(pdfmake, fuentes, urlFoto)}
  return { ms: ahora() - t0, bytes: pdf.byteLength };
})()`;

/**
 * The bare document made in a module worker started for it, as the app makes its ticket: CDP's CPU
 * slowdown reaches the page's thread only, so this is the same work at the worker's speed.
 */
const documentoDesnudoEnTrabajador = (
  pdfmake: string,
  fuentes: string,
  urlFoto: string,
): string => `(async () => {
  const ahora = window.__bancReloj;
  const cuerpo = ${JSON.stringify(`${cuerpoDesnudo(pdfmake, fuentes, urlFoto)}
postMessage(pdf.byteLength);`)};
  const url = URL.createObjectURL(new Blob([cuerpo], { type: 'text/javascript' }));
  const t0 = ahora();
  const trabajador = new Worker(url, { type: 'module' });
  const bytes = await new Promise((ok, mal) => {
    trabajador.onmessage = (e) => ok(e.data);
    trabajador.onerror = (e) => mal(new Error(e.message || 'the bare worker failed'));
  });
  const ms = ahora() - t0;
  trabajador.terminate();
  return { ms, bytes };
})()`;

/**
 * A family reserves two tickets on the first card's show, through home, the show page and the
 * reservation screen (the start screen's 5 seconds pass for real). Then, in the same page, the
 * bare document for comparison.
 */
async function intentarEntrada(
  browser: Browser,
  appUrl: string,
  fotoDe: (titulo: string) => string,
): Promise<IntentoEntrada> {
  const { context, page, registro } = await abrirPagina(browser);
  try {
    const trozos: string[] = [];
    page.on('response', (respuesta) => {
      if (respuesta.request().resourceType() === 'script') trozos.push(respuesta.url());
    });
    await page.addInitScript(RELOJ_REAL);
    await page.addInitScript(OBSERVADOR_ENTRADA);
    await page.goto(appUrl);
    await esperarRuta(page, '/home');
    const { titulo, x, y } = await tarjetaDelante(page);
    await page.mouse.click(x, y);
    await esperarRuta(page, '/detallesEspectaculo');
    await visible(page).locator('.detalles-entradas__boton').click();
    await esperarRuta(page, '/reservaEspectaculo');
    await visible(page).locator('ion-input[data-campo="correo"] input').fill('familia.banc@exemple.cat');
    await elegirCantidad(page, 'mayores', String(ENTRADAS_POR_INTENTO));
    await visible(page).locator('.reserva-entradas__boton').click();
    await page.locator('ion-alert.confirmar-reserva button', { hasText: 'aceptar' }).click();
    await page.waitForFunction(() => (window.__bancEntrada?.abiertos.length ?? 0) > 0, undefined, {
      timeout: 60_000,
    });
    const marcas = await page.evaluate(() => window.__bancEntrada);
    const abierto = marcas?.abiertos[0];
    if (marcas?.aceptar === undefined || abierto === undefined) throw new Error('no ticket was handed over');
    const archivos = await page.evaluate(() => window.__orlimRecorder?.archivos ?? []);
    if (!archivos.some((a: ArchivoAbierto) => a.tipo === 'application/pdf' && a.ruta === abierto.ruta)) {
      throw new Error(`the viewer got no PDF: ${JSON.stringify(archivos)}`);
    }

    // The bare document is made once the app has gone home after the ticket and settled, so that
    // home's drawing does not slow it down (which made the ticket look relatively quicker).
    await esperarRuta(page, '/home');
    await page.waitForTimeout(ASIENTO_MS);

    const pdfmake = trozos.find((url) => /\/pdfmake-[^/]*\.js$/.test(url));
    const fuentes = trozos.find((url) => /\/vfs_fonts-[^/]*\.js$/.test(url));
    if (pdfmake === undefined || fuentes === undefined) {
      throw new Error(`the ticket loaded no pdfmake chunks: ${trozos.join(', ')}`);
    }
    const urlFoto = fotoDe(titulo);
    // A query of its own makes the module a new one: fetched, compiled and run again.
    const frio = await page.evaluate<Documento>(
      documentoDesnudo(`${pdfmake}?banc`, `${fuentes}?banc`, urlFoto),
    );
    // The same again: pdfmake is now loaded in the page.
    const caliente = await page.evaluate<Documento>(
      documentoDesnudo(`${pdfmake}?banc`, `${fuentes}?banc`, urlFoto),
    );
    const enTrabajador = await page.evaluate<Documento>(
      documentoDesnudoEnTrabajador(`${pdfmake}?banc-trabajador`, `${fuentes}?banc-trabajador`, urlFoto),
    );
    return {
      titulo,
      entradaMs: abierto.ms - marcas.aceptar,
      pdfFrioMs: frio.ms,
      pdfCalienteMs: caliente.ms,
      pdfTrabajadorMs: enTrabajador.ms,
      pdfBytes: frio.bytes,
      trozos: { pdfmake: new URL(pdfmake).pathname, fuentes: new URL(fuentes).pathname },
    };
  } catch (error) {
    console.error(registro.slice(-20).join('\n'));
    throw error;
  } finally {
    await context.close();
  }
}

/** Measurement 5: three fresh starts, each reserving on the front card's show. */
export async function medirEntrada(
  browser: Browser,
  appUrl: string,
  fotoDe: (titulo: string) => string,
): Promise<ResultadoEntrada> {
  const intentos: IntentoEntrada[] = [];
  for (let i = 0; i < INTENTOS; i++) intentos.push(await intentarEntrada(browser, appUrl, fotoDe));
  const titulos = new Set(intentos.map((i) => i.titulo));
  const [primero] = intentos;
  if (primero === undefined || titulos.size !== 1) {
    throw new Error(`the starts reserved on different shows: ${[...titulos].join(', ')}`);
  }
  return {
    ...primero,
    entradaMs: mediana(intentos.map((i) => i.entradaMs)),
    pdfFrioMs: mediana(intentos.map((i) => i.pdfFrioMs)),
    pdfCalienteMs: mediana(intentos.map((i) => i.pdfCalienteMs)),
    pdfTrabajadorMs: mediana(intentos.map((i) => i.pdfTrabajadorMs)),
    ratio: mediana(intentos.map((i) => i.entradaMs / i.pdfTrabajadorMs)),
    ratioPagina: mediana(intentos.map((i) => i.entradaMs / i.pdfFrioMs)),
    intentos,
  };
}
