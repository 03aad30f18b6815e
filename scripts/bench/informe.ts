import type { Browser } from 'playwright-core';

import type { MedidaInforme } from './pagina/informe';
import { abrirPagina, RELOJ_REAL } from './navegador';

export interface RondaInforme {
  /** From the call of PdfCreator.crearPdfEspectaculo to its end (queries, photo, document, file). */
  readonly ms: number;
  /** The longest main-thread task while it ran, and all of them. */
  readonly tareaMasLargaMs: number;
  readonly tareasLargas: number;
  /** Sum over the long tasks of their time beyond 50 ms. */
  readonly bloqueoTotalMs: number;
}

export interface ResultadoInforme {
  readonly reservas: number;
  /** The first report of the page: pdfmake and its fonts are fetched and compiled on the way. */
  readonly primera: RondaInforme;
  /** A second report of the same show in the same page. */
  readonly segunda: RondaInforme;
  /** The file handed to the viewer. */
  readonly archivo: string;
}

interface Tarea {
  readonly inicio: number;
  readonly duracion: number;
}

declare global {
  interface Window {
    __bancTareas?: Tarea[];
  }
}

const OBSERVADOR_TAREAS = `(() => {
  window.__bancTareas = [];
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) window.__bancTareas.push({ inicio: e.startTime, duracion: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

function ronda(medida: MedidaInforme, tareas: readonly Tarea[]): RondaInforme {
  const dentro = tareas.filter((t) => t.inicio + t.duracion > medida.inicio && t.inicio < medida.fin);
  return {
    ms: medida.fin - medida.inicio,
    tareaMasLargaMs: dentro.reduce((m, t) => Math.max(m, t.duracion), 0),
    tareasLargas: dentro.length,
    bloqueoTotalMs: dentro.reduce((s, t) => s + Math.max(0, t.duracion - 50), 0),
  };
}

/**
 * Measurement 5: the attendee report of one show, made by the app's PdfCreator module in a page of
 * its own (`pagina/`, served with the same settings as the app) with the CPU slowed down.
 */
export async function medirInforme(
  browser: Browser,
  paginaUrl: string,
  claveEspectaculo: string,
  reservas: number,
): Promise<ResultadoInforme> {
  const { context, page, registro } = await abrirPagina(browser);
  try {
    await page.addInitScript(RELOJ_REAL);
    await page.addInitScript(OBSERVADOR_TAREAS);
    await page.goto(paginaUrl);
    await page.waitForFunction(() => window.__bancInforme !== undefined);
    const rondas: RondaInforme[] = [];
    for (let i = 0; i < 2; i++) {
      const medida = await page.evaluate((clave) => {
        const informe = window.__bancInforme;
        if (!informe) throw new Error('the report page is not ready');
        return informe(clave);
      }, claveEspectaculo);
      if (!medida.hecho) throw new Error('PdfCreator.crearPdfEspectaculo answered false');
      // A long task is reported once it has ended: give the last one time to arrive.
      await page.waitForTimeout(200);
      rondas.push(ronda(medida, (await page.evaluate(() => window.__bancTareas)) ?? []));
    }
    const archivos = await page.evaluate(() => window.__orlimRecorder?.archivos ?? []);
    const [primera, segunda] = rondas;
    const archivo = archivos[archivos.length - 1]?.ruta;
    if (!primera || !segunda || archivo === undefined || archivos.length !== 2) {
      throw new Error(`the reports were not handed to the viewer: ${JSON.stringify(archivos)}`);
    }
    return { reservas, primera, segunda, archivo };
  } catch (error) {
    console.error(registro.slice(-20).join('\n'));
    throw error;
  } finally {
    await context.close();
  }
}
