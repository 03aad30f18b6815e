import { PDFParse } from 'pdf-parse';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, expect } from 'vitest';

import { SETTING_DEFAULTS } from '../src/config/settings';
import { ADMIN_PASSWORD, closeBrowser, startJourney, type Journey } from './fixture';

/** The page Ionic shows on top (covered pages stay in the DOM, hidden); an open side menu counts as one. */
export const visible = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Closes the test's journey after each test of the calling block, and the shared browser after the block. */
export function cerrarAlAcabar(actual: () => Journey | undefined): void {
  const cerrados = new WeakSet<Journey>();
  afterEach(async () => {
    const journey = actual();
    // A test that failed before opening its own journey still sees the last one, already closed.
    if (!journey || cerrados.has(journey)) return;
    cerrados.add(journey);
    await journey.close();
  });
  afterAll(closeBrowser);
}

/**
 * A fresh journey for each test of the calling block, opened by `abrir` before it and closed after it.
 * The object returned stands for the journey of the test running.
 */
export function journeyPorPrueba(abrir: () => Promise<Journey>): Journey {
  let actual: Journey | undefined;
  beforeEach(async () => {
    actual = await abrir();
  });
  cerrarAlAcabar(() => actual);
  const abierto = (): Journey => {
    if (!actual) throw new Error('the journey is open only while a test runs');
    return actual;
  };
  return {
    get backend() {
      return abierto().backend;
    },
    get appUrl() {
      return abierto().appUrl;
    },
    get context() {
      return abierto().context;
    },
    get page() {
      return abierto().page;
    },
    get logs() {
      return abierto().logs;
    },
    newPage: () => abierto().newPage(),
    screenshot: (name) => abierto().screenshot(name),
    close: () => abierto().close(),
  };
}

/** Waits for the address to show a route (expect.poll's own timeout unless one is given). */
export async function esperarRuta(page: Page, path: string, timeout?: number): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, timeout === undefined ? {} : { timeout }).toBe(path);
}

/** Waits until the page transition has ended: one page shown in the outlet. */
export async function paginaQuieta(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count())
    .toBe(1);
}

/**
 * Opens a route by its address, as if a screen had pushed that name. The address changes at once,
 * but the page comes only once its screen's code is loaded: the step waits for a page other than
 * the one shown before.
 */
export async function abrirRuta(page: Page, nombre: string): Promise<void> {
  const otra = await page.evaluate((path) => {
    const anterior = [
      ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    ].pop();
    const cambia = location.pathname !== path;
    if (cambia) anterior?.setAttribute('data-pagina-anterior', '');
    // A history entry as the router makes one, with a key of its own: a page Ionic kept from an
    // earlier visit tells a new visit by its location's key, as after the app's own navigation.
    const previo = window.history.state as { idx?: unknown } | null;
    const estado = {
      usr: null,
      key: Math.random().toString(36).slice(2, 10),
      idx: (typeof previo?.idx === 'number' ? previo.idx : 0) + 1,
    };
    window.history.pushState(estado, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: estado }));
    return cambia && anterior !== undefined;
  }, `/${nombre}`);
  await esperarRuta(page, `/${nombre}`);
  if (otra) {
    await expect
      .poll(() =>
        page
          .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not([data-pagina-anterior])')
          .count(),
      )
      .toBe(1);
    await page.evaluate(() =>
      document
        .querySelectorAll('[data-pagina-anterior]')
        .forEach((el) => el.removeAttribute('data-pagina-anterior')),
    );
  }
  await paginaQuieta(page);
}

/** Time stands still a second after `hoy` until the journey moves it on. */
export async function congelarReloj(page: Page, hoy: Date): Promise<void> {
  await page.clock.install({ time: hoy });
  await page.clock.pauseAt(new Date(hoy.getTime() + 1000));
}

/** Opens the app on the frozen day and lets the start screen's 5 seconds pass, up to home. */
export async function pasarInicio(journey: Journey, hoy: Date, esperaRutaMs?: number): Promise<void> {
  const { page } = journey;
  await congelarReloj(page, hoy);
  await page.goto(journey.appUrl);
  await esperarRuta(page, '/seleccion_idioma', esperaRutaMs);
  await page.locator('img.seleccion-idioma__programa').waitFor();
  await page.clock.runFor(5100);
  // Page transitions run on timers too.
  await page.clock.resume();
  await esperarRuta(page, '/home', esperaRutaMs);
}

/** The demo season, seeded around `hoy` as the backend's clock shows it, on a phone in either language. */
export async function empezarDemo(hoy: Date, catala = true): Promise<Journey> {
  const journey = await startJourney({ scenario: 'demo', backend: { now: () => hoy.getTime() } });
  if (!catala) {
    await journey.context.addInitScript(() => localStorage.setItem('orlim.idiomaCatala', 'false'));
  }
  return journey;
}

/** The whole database as the control plane exports it. */
export async function exportar<T>(journey: Journey): Promise<T> {
  const respuesta = await fetch(`${journey.backend.url}/__orlim/export`);
  expect(respuesta.status).toBe(200);
  return (await respuesta.json()) as T;
}

export async function claveDe(journey: Journey, titulo: string): Promise<string> {
  const { espectaculos } = await exportar<{ espectaculos: Record<string, { titulo?: unknown }> }>(journey);
  const clave = Object.keys(espectaculos).find((k) => espectaculos[k]?.titulo === titulo);
  if (!clave) throw new Error(`no show "${titulo}"`);
  return clave;
}

const ESPERA_SESION_MS = 15000;

/** The administrator account that the backend of a journey seeded. */
export function credencialesAdministrador(journey: Journey): { email: string; password: string } {
  return {
    email: journey.backend.config.adminEmail,
    password: journey.backend.config.adminPassword ?? ADMIN_PASSWORD,
  };
}

/** Types the access code on the gate ("loginOrlim") and passes it. */
export async function pasarPuerta(
  page: Page,
  codigo: string = SETTING_DEFAULTS.VITE_ADMIN_ACCESS_CODE,
): Promise<void> {
  await paginaQuieta(page);
  const campo = visible(page).locator('.login-orlim__campo input');
  await campo.waitFor();
  await campo.fill(codigo);
  await visible(page).locator('.login-orlim__accedir').click();
}

/** Fills the sign-in ("loginUser") and presses "Accedir". */
export async function iniciarSesion(page: Page, email: string, password: string): Promise<void> {
  await paginaQuieta(page);
  const pagina = visible(page);
  await pagina.locator('.ingreso-cuenta__correo input').waitFor();
  await pagina.locator('.ingreso-cuenta__correo input').fill(email);
  await pagina.locator('.ingreso-cuenta__contrasenya input').fill(password);
  await pagina.locator('.ingreso-cuenta__accedir').click();
}

/**
 * From home, signs the journey's seeded administrator in through the public menu's
 * "Administradors", the access gate (skipped once a token is stored) and the sign-in, up to the
 * administration home ("infoGeneralAdministrador").
 */
export async function signInAsAdministrator(
  journey: Journey,
  cuenta: { email: string; password: string } = credencialesAdministrador(journey),
): Promise<void> {
  const { page } = journey;
  await paginaQuieta(page);
  await visible(page).locator('.menu-home__boton').click();
  await page.locator('ion-popover.menu-home .menu-home__entrada[data-valor="1"]').click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/(loginOrlim|loginUser)$/);
  if (new URL(page.url()).pathname === '/loginOrlim') {
    await pasarPuerta(page);
    await esperarRuta(page, '/loginUser', ESPERA_SESION_MS);
  }
  await iniciarSesion(page, cuenta.email, cuenta.password);
  // A sign-in is an exchange with the identity service: on a busy machine it takes a while.
  await esperarRuta(page, '/infoGeneralAdministrador', ESPERA_SESION_MS);
  await paginaQuieta(page);
}

/** A document the app wrote to its (web) documents folder, read back from the page. */
export async function leerDocumento(page: Page, ruta: string): Promise<Buffer> {
  const bytes = await page.evaluate(
    (clave) =>
      new Promise<number[]>((resolve, reject) => {
        const apertura = indexedDB.open('orlim-documentos');
        apertura.onerror = () => reject(new Error('documents store cannot be opened'));
        apertura.onsuccess = () => {
          const lectura = apertura.result.transaction('archivos').objectStore('archivos').get(clave);
          lectura.onerror = () => reject(new Error(`no document ${clave}`));
          lectura.onsuccess = () => {
            const valor = lectura.result as Uint8Array | undefined;
            if (!valor) reject(new Error(`no document ${clave}`));
            else resolve(Array.from(valor));
          };
        };
      }),
    ruta,
  );
  return Buffer.from(bytes);
}

/** The text of a PDF, all pages. */
export async function textoPdf(pdf: Buffer): Promise<string> {
  const lector = new PDFParse({ data: new Uint8Array(pdf) });
  try {
    return (await lector.getText()).text;
  } finally {
    await lector.destroy();
  }
}

/**
 * Every error the page reports from now on: console lines of the error level and uncaught
 * exceptions, in order.
 */
export function erroresDePagina(page: Page): string[] {
  const errores: string[] = [];
  page.on('console', (mensaje) => {
    if (mensaje.type() === 'error') errores.push(mensaje.text());
  });
  page.on('pageerror', (error) => errores.push(`pageerror: ${error.message}`));
  return errores;
}

/** A text field of the reservation form ("correo", "observaciones", "aniversario", "codigoPostal"). */
export const campoReserva = (page: Page, nombre: string): Locator =>
  visible(page).locator(`ion-input[data-campo="${nombre}"] input`);

/** Opens a count list of the reservation form; yields the counts it offers, the list left open. */
export async function abrirCantidades(page: Page, fila: 'mayores' | 'menores'): Promise<string[]> {
  await visible(page).locator(`.reserva-entradas__${fila} ion-select`).click();
  const opciones = page.locator('ion-popover.fila-cantidad__opciones ion-item');
  await opciones.first().waitFor();
  return (await opciones.allInnerTexts()).map((texto) => texto.trim());
}

/** Chooses a count in a list of the reservation form, and waits for the list to close. */
export async function elegirCantidad(
  page: Page,
  fila: 'mayores' | 'menores',
  cantidad: string,
): Promise<void> {
  if ((await page.locator('ion-popover.fila-cantidad__opciones').count()) === 0) {
    await abrirCantidades(page, fila);
  }
  await page
    .locator('ion-popover.fila-cantidad__opciones ion-item', { hasText: new RegExp(`^${cantidad}$`) })
    .click();
  await expect
    .poll(() =>
      visible(page)
        .locator(`.reserva-entradas__${fila} ion-select`)
        .evaluate((s: HTMLIonSelectElement) => s.value as unknown),
    )
    .toBe(cantidad);
  await expect.poll(() => page.locator('ion-popover.fila-cantidad__opciones').count()).toBe(0);
}
