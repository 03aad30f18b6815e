/*
 * Runs the benchmark in two halves and reports them: first the backend alone, then the app in a
 * browser against another freshly seeded backend. Each half starts what it measures and shuts it
 * down again, even after a failure. The figures are gathered in one `Resultados` object, printed
 * as tables, and written as JSON only when both halves ran. An error in any step ends the run with
 * exit code 1.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../../e2e/browser';
import { settingsFor } from '../../e2e/fixture';
import { RAIZ, construirApp, construirPaginaInforme } from './construir';
import { ENTRADAS_POR_INTENTO, type ResultadoEntrada, medirEntrada } from './entrada';
import { type ResultadoInforme, medirInforme } from './informe';
import { type ResultadoCatalogoInicio, medirCatalogoInicio } from './catalogo_inicio';
import { type ResultadoDeslizar, medirDeslizar } from './deslizar';
import { type ResultadoInicio, medirInicio } from './inicio';
import { RALENTIZACION_CPU, peticionesExternas } from './navegador';
import {
  type BackendAparte,
  type Sembrado,
  arrancarBackendAparte,
  sembrarEspectaculoAparte,
} from './backend_aparte';
import { type ResultadosBackend, imprimirBackend, medirBackend } from './backend';
import { type Servidor, servirCarpeta } from './servidor';
import { cumple, kb, ms, tabla, veces } from './tabla';
import { PLAZAS_LIBRES, TEMPORADA_GRAN } from './temporada';

const RESERVAS_INFORME = 1000;
/**
 * Must be the same address that `entrada.ts` types into the reservation form; `comprobarEntrada`
 * counts stored reservations by it, and a difference would make the count zero.
 */
const CORREO_ENTRADA = 'familia.banc@exemple.cat';

const paso = (texto: string): void => {
  console.log(`· ${texto}`);
};

interface Resultados {
  readonly catalogo: ResultadoCatalogoInicio;
  readonly inicio: ResultadoInicio;
  readonly deslizar: ResultadoDeslizar;
  readonly entrada: ResultadoEntrada;
  readonly informe: ResultadoInforme;
  readonly backend: ResultadosBackend;
}

/** Each ticket's reservation is stored and its places taken, or the figure means nothing. */
async function comprobarEntrada(
  backend: BackendAparte,
  sembrado: Sembrado,
  entrada: ResultadoEntrada,
): Promise<void> {
  const { titulo } = entrada;
  // The measurement reports only the show's title, as read from the card, so the key that the
  // backend's paths need is looked up among the seeded shows.
  const clave = Object.keys(sembrado.espectaculos).find((k) => sembrado.espectaculos[k]?.titulo === titulo);
  if (clave === undefined) throw new Error(`no show "${titulo}"`);
  const aforo = await backend.admin('GET', `/espectaculos/${clave}/aforo.json`);
  // The address is in the reservation's personal part, which only administrators read.
  const personales = await backend.admin('GET', `/reservasPrivadas/${clave}.json`);
  const guardadas = Object.values(personales ?? {}).filter(
    (r: unknown) =>
      typeof r === 'object' && r !== null && (r as { correo?: unknown }).correo === CORREO_ENTRADA,
  ).length;
  const hechas = entrada.intentos.length;
  // Both sides must agree: one stored reservation per start and `ENTRADAS_POR_INTENTO` places
  // fewer for each. With three starts of two tickets, three reservations must be found and the
  // show must have `PLAZAS_LIBRES` − 6 places left. This holds only because every start reserved
  // on the same show, which `medirEntrada` enforces.
  if (guardadas !== hechas || aforo !== PLAZAS_LIBRES - ENTRADAS_POR_INTENTO * hechas) {
    throw new Error(
      `the tickets' reservations were not stored as made (${guardadas} of ${hechas}, places left ${String(aforo)})`,
    );
  }
}

/**
 * Measures one after another on one browser and one backend, so that no measurement competes with
 * another for the machine. It returns every figure or throws; there is no partial result.
 */
async function medirEnNavegador(
  carpeta: string,
): Promise<{ readonly medidas: Omit<Resultados, 'backend'>; readonly chromium: string }> {
  paso('Building the app (mode e2e) and the report page');
  const app = join(carpeta, 'app');
  const pagina = join(carpeta, 'informe');
  await construirApp(app);
  await construirPaginaInforme(pagina);

  // Each resource adds its own way of closing as soon as it exists, so a failure halfway closes
  // just what had been started.
  const cerrar: (() => Promise<void>)[] = [];
  try {
    paso(
      `Seeding ${TEMPORADA_GRAN.espectaculos} shows × ${TEMPORADA_GRAN.reservasPorEspectaculo} reservations ` +
        'in a backend of its own',
    );
    const backend = await arrancarBackendAparte({ temporada: true });
    cerrar.push(() => backend.close());
    const sembrado = backend.sembrado;
    if (sembrado === null) throw new Error('the season was not seeded');
    // The app and the report page get the same settings, so both talk to the backend seeded above.
    const ajustes = settingsFor(backend.url, backend.apiKey);
    const servidores: Servidor[] = [await servirCarpeta(app, ajustes), await servirCarpeta(pagina, ajustes)];
    for (const s of servidores) cerrar.push(() => s.close());
    const [appServida, paginaServida] = servidores;
    if (!appServida || !paginaServida) throw new Error('servers missing');

    const browser: Browser = await launchChromium();
    cerrar.push(() => browser.close());
    paso(`Chromium ${browser.version()}, CPU slowed down ${RALENTIZACION_CPU}×`);

    // First, so that the app's catalogue is the first read of the freshly seeded backend.
    paso('2: the catalogue at start, on the real clock');
    const catalogo = await medirCatalogoInicio(browser, appServida.url, backend.url);
    paso('1, 3: start of the app');
    const inicio = await medirInicio(browser, appServida.url);
    paso('1: swiping the card stack');
    const deslizar = await medirDeslizar(browser, appServida.url);
    paso('5: reservation, ticket and bare document');
    // Gives the bare document the photo of the very show that was reserved, so that the ticket and
    // its yardstick embed the same picture.
    const entrada = await medirEntrada(browser, appServida.url, (titulo) => {
      const show = Object.values(sembrado.espectaculos).find((e) => e.titulo === titulo);
      if (show === undefined) throw new Error(`no show "${titulo}"`);
      return show.urlFoto;
    });
    await comprobarEntrada(backend, sembrado, entrada);
    paso(`4: attendee report of a show with ${RESERVAS_INFORME} reservations`);
    // The large show is added only now, after the app's measurements, so the catalogue they load
    // is still the seeded season alone.
    const show = await sembrarEspectaculoAparte(backend, RESERVAS_INFORME);
    const informe = await medirInforme(browser, paginaServida.url, show.clave, RESERVAS_INFORME);
    // Checked after the last measurement, so that it covers all of them. A single entry discards
    // the whole run, since a figure that depended on the network would not be comparable.
    if (peticionesExternas.length > 0) {
      throw new Error(`requests left this machine: ${peticionesExternas.join(', ')}`);
    }
    return { medidas: { catalogo, inicio, deslizar, entrada, informe }, chromium: browser.version() };
  } finally {
    // Last opened, first closed: the browser goes before the servers its pages use, and the
    // backend goes last. Each closing is awaited before the next begins.
    for (const accion of cerrar.reverse()) await accion();
  }
}

const redondos = (xs: readonly number[]): string => xs.map((x) => Math.round(x)).join(', ');

function imprimir(r: Omit<Resultados, 'backend'>): string {
  const { catalogo, inicio, deslizar, entrada, informe } = r;
  // One overall figure divided by another: 650 ms against 500 ms gives 1.3, just on the target.
  // The ticket's ratio in goal 5 is built differently, as the median of the ratios of the single
  // starts.
  const ratioCatalogo = catalogo.listoMs / catalogo.desnudoMs;
  // Either of these may be missing when no such paint was recorded; the last row then prints `n/a`
  // instead of failing.
  const home = inicio.mayorPintadoHome;
  const foto = inicio.mayorFotoHome;
  return tabla(
    ['Goal', 'Figure', 'Value', 'Target', 'Details'],
    [
      [
        '1',
        'Home entered → first card',
        ms(inicio.tarjetaMs - inicio.homeMs),
        `≤ 150 ms ${cumple(inicio.tarjetaMs - inicio.homeMs, 150)}`,
        `first card ${ms(inicio.tarjetaMs)} after navigation (start screen ${ms(inicio.inicioMs)}, ` +
          `home ${ms(inicio.homeMs)})`,
      ],
      [
        '1',
        'Longest main-thread task while swiping the stack by finger',
        ms(deslizar.dedo.tareaMasLargaMs),
        `≤ 50 ms ${cumple(deslizar.dedo.tareaMasLargaMs, 50)}`,
        `${deslizar.dedo.tareasLargas} long tasks over ${deslizar.dedo.deslizamientos} swipes; ` +
          `with a mouse instead (a computer's browser): longest ${ms(deslizar.raton.tareaMasLargaMs)}, ` +
          `${deslizar.raton.tareasLargas} long tasks`,
      ],
      [
        '2',
        "App's catalogue ready ÷ bare fetch+parse",
        veces(ratioCatalogo),
        `≤ 1.3× ${cumple(ratioCatalogo, 1.3)}`,
        `medians of ${catalogo.arranques.length} starts: downloaded and parsed ${ms(catalogo.listoMs)} after ` +
          `navigation (${redondos(catalogo.arranques.map((a) => a.listoMs))}; ` +
          `${catalogo.arranques.every((a) => a.enTrabajador) ? 'in a worker' : 'not always in a worker'}), ` +
          `the page's thread has it at ${ms(catalogo.entregadoMs)}; bare in the page once home is up: ` +
          `${kb(catalogo.bytes)} in ${ms(catalogo.desnudoMs)} (${redondos(catalogo.arranques.map((a) => a.desnudoMs))}); ` +
          `bare in a worker, which the CPU slowdown does not reach: ${ms(catalogo.trabajadorMs)}`,
      ],
      [
        '3',
        'JS loaded before the first card, gzipped',
        kb(inicio.scriptsGzip),
        '≤ 230 KB',
        `${inicio.scripts.length} scripts, ${kb(inicio.scriptsBytes)} uncompressed`,
      ],
      [
        '4',
        `Attendee report, ${informe.reservas} reservations`,
        ms(informe.primera.ms),
        `< 3 s ${informe.primera.ms < 3000 ? '✓' : '✗'}`,
        `again: ${ms(informe.segunda.ms)}`,
      ],
      [
        '4',
        'Longest main-thread task during the report',
        ms(informe.primera.tareaMasLargaMs),
        `≤ 100 ms ${cumple(informe.primera.tareaMasLargaMs, 100)}`,
        `${informe.primera.tareasLargas} long tasks; again: ${ms(informe.segunda.tareaMasLargaMs)}`,
      ],
      [
        '5',
        'Confirm → ticket opened ÷ bare PDF, both in a worker',
        veces(entrada.ratio),
        `≤ 1.2× ${cumple(entrada.ratio, 1.2)}`,
        `median of ${entrada.intentos.length} starts (${entrada.intentos
          .map((i) => veces(i.entradaMs / i.pdfTrabajadorMs))
          .join(', ')}): ticket ${ms(entrada.entradaMs)} ` +
          `(${redondos(entrada.intentos.map((i) => i.entradaMs))}), made in a worker; bare one-page PDF with ` +
          `photo in a worker ${ms(entrada.pdfTrabajadorMs)} (${redondos(entrada.intentos.map((i) => i.pdfTrabajadorMs))}; ` +
          `CDP's CPU slowdown does not reach workers); on the page's thread ${ms(entrada.pdfFrioMs)}, ` +
          `ticket ÷ that ${veces(entrada.ratioPagina)}; pdfmake already loaded there: ${ms(entrada.pdfCalienteMs)}`,
      ],
      ['–', 'Largest contentful paint (page)', ms(inicio.lcp.ms), '', inicio.lcp.elemento],
      [
        '–',
        'Largest paint of home',
        home ? ms(home.ms) : 'n/a',
        '',
        home ? `${home.elemento}; largest photo ${foto ? `${ms(foto.ms)} (${foto.elemento})` : 'n/a'}` : '',
      ],
    ],
  );
}

function guardar(resultados: Resultados, chromium: string): string {
  const fecha = new Date();
  const carpeta = join(RAIZ, 'bench-results');
  mkdirSync(carpeta, { recursive: true });
  // Colons are not allowed in Windows file names, so they and the dot become hyphens:
  // `07:08:09.123Z` turns into `07-08-09-123Z`. The names still sort by time, and each run gets a
  // file of its own.
  const ruta = join(carpeta, `bench-${fecha.toISOString().replace(/[:.]/g, '-')}.json`);
  // The machine, the slowdown and the season's size are stored beside the figures, because times
  // from two runs can be compared only when these match.
  const datos = {
    fecha: fecha.toISOString(),
    maquina: {
      nucleos: cpus().length,
      cpu: cpus()[0]?.model ?? '',
      memoriaGb: Math.round(totalmem() / 2 ** 30),
      node: process.version,
      chromium,
    },
    ralentizacionCpu: RALENTIZACION_CPU,
    temporada: TEMPORADA_GRAN,
    ...resultados,
  };
  writeFileSync(ruta, `${JSON.stringify(datos, null, 2)}\n`);
  return ruta;
}

/** `ORLIM_BENCH_SOLO`: `backend` or `navegador` measures that half alone (while working on it). */
function mitadElegida(): 'backend' | 'navegador' | null {
  // Unset, empty and blank all mean both halves. Any other unknown word throws before anything
  // slow has started, rather than silently measuring everything.
  const valor = process.env.ORLIM_BENCH_SOLO?.trim() ?? '';
  if (valor === '') return null;
  if (valor === 'backend' || valor === 'navegador') return valor;
  throw new Error(`ORLIM_BENCH_SOLO must be "backend" or "navegador", not "${valor}"`);
}

async function main(): Promise<void> {
  const solo = mitadElegida();
  if (solo !== 'navegador') {
    paso('6: the backend, in a process of its own, with the large season');
    const aparte = await arrancarBackendAparte({ temporada: true });
    let backend: ResultadosBackend;
    try {
      backend = await medirBackend(aparte);
    } finally {
      // Closed before the browser half starts, so that this process takes no CPU time from it;
      // that half seeds a backend of its own.
      await aparte.close();
    }
    console.log(`\n${imprimirBackend(backend)}\n`);
    if (solo === 'backend') return;
    await medirNavegadorYGuardar(backend);
    return;
  }
  // Reached only for `navegador`; the null tells the next function that there are no backend
  // figures.
  await medirNavegadorYGuardar(null);
}

async function medirNavegadorYGuardar(backend: ResultadosBackend | null): Promise<void> {
  const carpeta = mkdtempSync(join(tmpdir(), 'orlim-bench-'));
  try {
    const { medidas, chromium } = await medirEnNavegador(carpeta);
    console.log(`\n${imprimir(medidas)}\n`);
    // Without the backend's half the tables are printed but no file is written, so every stored
    // file holds a complete set of figures.
    if (backend === null) return;
    const resultados: Resultados = { ...medidas, backend };
    // Printed a second time, because the browser half's progress lines have since pushed the first
    // copy far up the terminal.
    console.log(`\n${imprimirBackend(backend)}\n`);
    console.log(`Figures written to ${guardar(resultados, chromium)}`);
  } finally {
    // Holds both builds. By now `medirEnNavegador` has closed the servers that read from it,
    // whether it succeeded or threw.
    rmSync(carpeta, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without ending the process at once, so pending output can still be written.
  process.exitCode = 1;
});
