import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { abrirPagina, RELOJ_REAL } from './navegador';

export interface PintadoMayor {
  readonly ms: number;
  readonly tamano: number;
  /** The painted element: tag, classes and picture name. */
  readonly elemento: string;
}

export interface ResultadoInicio {
  /** From navigation to the start screen's picture being shown. */
  readonly inicioMs: number;
  /** From navigation to "home" in the address (the 5-second wait is skipped). */
  readonly homeMs: number;
  /** From navigation to the first show card being visible. */
  readonly tarjetaMs: number;
  readonly lcp: PintadoMayor;
  /** The largest paint inside the home screen, when it became the page's LCP at all. */
  readonly lcpHome: PintadoMayor | null;
  /**
   * The largest element of home by its painted area (Element Timing), and when it was painted: what
   * LCP would be for home alone (a placeholder that a photo of the same size replaces keeps it).
   */
  readonly mayorPintadoHome: PintadoMayor | null;
  /** The same among the shows' photos only. */
  readonly mayorFotoHome: PintadoMayor | null;
  readonly scripts: readonly { readonly url: string; readonly bytes: number; readonly gzip: number }[];
  readonly scriptsBytes: number;
  readonly scriptsGzip: number;
}

interface MarcasInicio {
  inicio?: number;
  home?: number;
  tarjeta?: number;
  lcp: (PintadoMayor & { readonly enHome: boolean })[];
  home_pintados: (PintadoMayor & { readonly foto: boolean })[];
}

declare global {
  interface Window {
    __bancInicio?: MarcasInicio;
  }
}

/**
 * Watches, on the page's real clock and at every frame, for the start screen, for "home" and for
 * the first visible show card and its photo; records every largest-contentful-paint candidate.
 */
const OBSERVADOR_INICIO = `(() => {
  const ahora = window.__bancReloj;
  const fotograma = window.__bancFotograma;
  const marcas = { lcp: [] };
  window.__bancInicio = marcas;
  const describir = (el) => {
    if (!el) return '(removed)';
    const clases = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\\s+/).join('.') : '';
    const src = el.currentSrc || el.src || '';
    return el.tagName.toLowerCase() + clases + (src ? ' ' + src.split('/').pop() : '');
  };
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) {
      const enHome = !!(e.element && e.element.closest && e.element.closest('.home-screen'));
      marcas.lcp.push({ ms: e.startTime, tamano: e.size, elemento: describir(e.element), enHome });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // The start screen's picture is larger than anything of home, so home never holds the page's
  // LCP: the elements of home are timed one by one (Element Timing) and the largest is kept.
  marcas.home_pintados = [];
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) {
      const r = e.intersectionRect;
      const foto = e.url !== '' && !e.url.includes('/assets/');
      marcas.home_pintados.push({ ms: e.renderTime || e.loadTime, tamano: r.width * r.height, elemento: describir(e.element), foto });
    }
  }).observe({ type: 'element', buffered: true });
  const marcar = (raiz) => {
    if (!(raiz instanceof Element)) return;
    for (const el of [raiz, ...raiz.querySelectorAll('*')]) {
      if (!el.hasAttribute('elementtiming') && el.closest('.home-screen')) el.setAttribute('elementtiming', 'home');
    }
  };
  new MutationObserver((cambios) => {
    for (const c of cambios) {
      if (c.type === 'attributes') marcar(c.target);
      for (const n of c.addedNodes) marcar(n);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  const visible = (el) => {
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  // Home's body is drawn out of sight before home is entered: a card counts once home is the page
  // shown, the card on top where it is (nothing covers its centre).
  const encima = (el) => {
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const tocado = document.elementFromPoint(x, y);
    return tocado !== null && el.contains(tocado);
  };
  const mirar = () => {
    const t = ahora();
    if (marcas.inicio === undefined) {
      const img = document.querySelector('img.seleccion-idioma__programa');
      if (img && img.complete && img.naturalWidth > 0 && visible(img)) marcas.inicio = t;
    }
    if (marcas.home === undefined && location.pathname === '/home') marcas.home = t;
    const tarjetas =
      location.pathname === '/home'
        ? [...document.querySelectorAll('.home-screen .tarjeta-espectaculo')].filter((el) => visible(el) && encima(el))
        : [];
    if (marcas.tarjeta === undefined && tarjetas.length > 0) marcas.tarjeta = t;
    if (marcas.tarjeta === undefined) fotograma(mirar);
  };
  fotograma(mirar);
})();`;

/** The largest by area; of equal ones the first painted. */
function mayor(pintados: readonly PintadoMayor[]): PintadoMayor | null {
  let elegido: PintadoMayor | null = null;
  for (const p of pintados) if (elegido === null || p.tamano > elegido.tamano) elegido = p;
  return elegido === null ? null : { ms: elegido.ms, tamano: elegido.tamano, elemento: elegido.elemento };
}
const ESPERA_PINTADOS_MS = 1500;

/**
 * Measurements 1 and 3: one start of the app in a fresh page. The start screen's 5 seconds run on
 * the page's own clock: the app draws home out of sight during them, and a clock of Playwright's
 * would also stand in for the app's animation frames, which then no longer follow the page's
 * frames. Every script fetched until the first card is visible counts as loaded at start.
 */
export async function medirInicio(browser: Browser, appUrl: string): Promise<ResultadoInicio> {
  const { context, page, registro } = await abrirPagina(browser);
  try {
    const scripts: Promise<{ url: string; bytes: Buffer }>[] = [];
    let arrancando = true;
    page.on('response', (respuesta) => {
      if (arrancando && respuesta.request().resourceType() === 'script') {
        scripts.push(respuesta.body().then((bytes) => ({ url: respuesta.url(), bytes })));
      }
    });
    await page.addInitScript(RELOJ_REAL);
    await page.addInitScript(OBSERVADOR_INICIO);
    await page.goto(appUrl);
    await page.waitForFunction(
      () =>
        window.__bancInicio?.tarjeta !== undefined && window.__bancInicio.home_pintados.some((p) => p.foto),
      undefined,
      { timeout: 60_000 },
    );
    arrancando = false;
    await page.waitForTimeout(ESPERA_PINTADOS_MS);

    const marcas = await page.evaluate(() => window.__bancInicio);
    if (marcas?.inicio === undefined || marcas.home === undefined || marcas.tarjeta === undefined) {
      throw new Error('the page recorded no start screen, home or card');
    }
    const cargados = await Promise.all(scripts);
    const lista = cargados.map(({ url, bytes }) => ({
      url: new URL(url).pathname,
      bytes: bytes.length,
      gzip: gzipSync(bytes).length,
    }));
    const ultimo = <T>(xs: readonly T[]): T | null => xs[xs.length - 1] ?? null;
    const lcp = ultimo(marcas.lcp);
    if (lcp === null) throw new Error('no largest-contentful-paint entry');
    const lcpHome = mayor(marcas.lcp.filter((e) => e.enHome));
    return {
      inicioMs: marcas.inicio,
      homeMs: marcas.home,
      tarjetaMs: marcas.tarjeta,
      lcp: { ms: lcp.ms, tamano: lcp.tamano, elemento: lcp.elemento },
      lcpHome,
      mayorPintadoHome: mayor(marcas.home_pintados),
      mayorFotoHome: mayor(marcas.home_pintados.filter((p) => p.foto)),
      scripts: lista,
      scriptsBytes: lista.reduce((s, x) => s + x.bytes, 0),
      scriptsGzip: lista.reduce((s, x) => s + x.gzip, 0),
    };
  } catch (error) {
    console.error(registro.slice(-20).join('\n'));
    throw error;
  } finally {
    await context.close();
  }
}
