/*
 * Drives the reservation cancelling screen on the demo season and compares what it shows with what
 * is stored. The keys come from an export of the database, a ticket list is planted in
 * localStorage before the app loads, and the search then runs either step by step or through
 * buscar. Afterwards estado and pathReserva read back the places left, the reservation and the
 * remaining tickets. The suites cover a successful cancellation in two languages, lookups without
 * a match, and a backend that refuses connections.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { type Journey } from '../fixture';
import { empezarDemo, esperarRuta, exportar, journeyPorPrueba, pasarInicio, visible } from '../steps';

// The demo season is seeded around this day, and the phone's clock shows it.
const HOY = new Date(2026, 2, 10, 10, 0, 0);
const TITULO = 'Bombolles de sabó';
// 90 places, 7 taken: Anna Roca's 2 + 1 and Jordi Vila's 4; Pere Font's reservation is cancelled.
const AFORO_INICIAL = 83;
const ROCA = 'anna.roca@example.org';
const FONT = 'pere.font@example.org';
const SOPORTE = 'suport@laorlimtormelia.cat';
// The upcoming shows in the loader's display order: the first, then the rest from the last.
const PROXIMOS = [
  'Bombolles de sabó',
  'Somnis de paper',
  'La gran cursa de les tortugues',
  'Pirates a la plaça',
  'Música per a petites orelles',
  'El drac que tenia por',
];

const ESPERA_RUTA_MS = 15000;

type Registro = Record<string, unknown>;
/**
 * The part of the export these tests read. A reservation is split in two under the same show key
 * and reservation key: the public record lies in entradas, the personal one with the address in
 * reservasPrivadas.
 */
interface Arbol {
  espectaculos: Record<string, Registro & { entradas?: Record<string, Registro> }>;
  reservasPrivadas?: Record<string, Record<string, Registro>>;
}

/** The show's key and the key of the reservation filed under an address (in its personal part). */
async function claves(journey: Journey, correo: string): Promise<{ show: string; reserva: string }> {
  const { espectaculos, reservasPrivadas } = await exportar<Arbol>(journey);
  const show = Object.keys(espectaculos).find((k) => espectaculos[k]?.titulo === TITULO);
  // An unknown show, or one without personal records, falls back to an empty record, so either
  // miss ends in the error below.
  const personales: Record<string, Registro> = (show && reservasPrivadas?.[show]) || {};
  const reserva = Object.keys(personales).find((k) => personales[k]?.correo === correo);
  if (!show || !reserva) throw new Error(`no reservation of ${correo}`);
  return { show, reserva };
}

/** Places left and the reservation, its public and personal parts together. */
async function estado(journey: Journey, show: string, reserva: string) {
  const arbol = await exportar<Arbol>(journey);
  const registro = arbol.espectaculos[show];
  // The public part is spread last and wins where both parts hold the same field. A missing part
  // spreads as nothing, so a lost reservation shows up as an empty object in the comparison.
  return {
    aforo: registro?.aforo,
    reserva: { ...arbol.reservasPrivadas?.[show]?.[reserva], ...registro?.entradas?.[reserva] },
  };
}

/** Three tickets on the phone, the middle one of the reservation given. */
function tickets(reserva: string): string[] {
  // The outer two paths name other shows, so a cancellation that drops too much or reorders the
  // list can be told from one that drops only its own ticket.
  return [
    '/documentos/El drac que tenia por-Nabc0000000000000001.pdf',
    `/documentos/${TITULO}${reserva}.pdf`,
    '/documentos/Pirates a la plaça-Nabc0000000000000003.pdf',
  ];
}

async function guardarTickets(journey: Journey, rutas: readonly string[]): Promise<void> {
  // An init script runs in pages loaded after it is registered, before their own scripts, so this
  // must be called before the app is opened. It also runs on a reload and would then write the
  // full list again.
  await journey.context.addInitScript((lista: readonly string[]) => {
    localStorage.setItem('orlim.pathReserva', JSON.stringify(lista));
  }, rutas);
}

/**
 * An absent entry reads as an empty list and not as null.
 */
const pathReserva = async (page: Page): Promise<unknown> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('orlim.pathReserva'))) ?? '[]') as unknown;

/** Opens the app on the fixed day, then "Anular reserva" from the home menu. */
async function abrirCancelacion(journey: Journey): Promise<void> {
  const { page } = journey;
  await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
  await visible(page).locator('.menu-home__boton').click();
  // The entry is picked by its value and not by its text, so the same helper serves both language
  // runs.
  await page.locator('ion-popover.menu-home .menu-home__entrada[data-valor="3"]').click();
  await esperarRuta(page, '/eliminarReserva', ESPERA_RUTA_MS);
  await expect.poll(() => visible(page).locator('ion-title').innerText()).toBe('Eliminar reserva');
}

/**
 * Targets the native input inside the Ionic component, since that is the element fill can type
 * into.
 */
const correo = (page: Page) => visible(page).locator('ion-input.eliminar-reserva__correo input');
const botonBuscar = (page: Page) => visible(page).locator('.eliminar-reserva__buscar');
const resultado = (page: Page) => visible(page).locator('.resultado-reserva');

/**
 * Returns the popover still open, so the caller has to choose an option to close it. The wait for
 * the first option matters because allInnerTexts reads at once and would return an empty list from
 * a popover that is not filled yet.
 */
async function abrirEspectaculos(page: Page) {
  await visible(page).locator('ion-select.eliminar-reserva__espectaculo').click();
  const opciones = page.locator('ion-popover.eliminar-reserva__opciones');
  await opciones.locator('ion-item').first().waitFor();
  return opciones;
}

/**
 * Returns only when the popover has left the document, so the next click cannot land on it.
 */
async function elegirEspectaculo(page: Page, titulo: string): Promise<void> {
  const opciones = await abrirEspectaculos(page);
  await opciones.locator('ion-item', { hasText: titulo }).click();
  await expect.poll(() => page.locator('ion-popover.eliminar-reserva__opciones').count()).toBe(0);
}

/**
 * Runs a whole search on the open cancellation screen. A result box left by an earlier search can
 * already satisfy the wait for one result, so callers poll the text they expect and do not read it
 * once.
 */
async function buscar(page: Page, direccion: string, titulo = TITULO): Promise<void> {
  await correo(page).fill(direccion);
  const select = visible(page).locator('ion-select.eliminar-reserva__espectaculo');
  // The value is read from the element itself, and the list is opened only if another show is
  // wanted. Two searches in a row for the same show therefore choose it once.
  if ((await select.evaluate((s: HTMLIonSelectElement) => s.value as unknown)) !== titulo) {
    await elegirEspectaculo(page, titulo);
  }
  await botonBuscar(page).click();
  await expect.poll(() => resultado(page).count()).toBe(1);
  await expect.poll(() => visible(page).locator('.loading-orlim').count()).toBe(0);
}

const alertaError = (page: Page) => page.locator('ion-alert.dialogo-orlim');

/**
 * Expected texts, one row per language run. filas lists the paragraphs of the result in order,
 * with '<clave>' standing where the reservation's key goes, as that is known only once the demo
 * data exists.
 */
const IDIOMAS = [
  {
    idioma: 'Catalan',
    catala: true,
    cabeceras: ['Correu asociat a la reserva', 'Selecciona espectacle'],
    correo: 'Correu electrònic',
    filas: [
      'Les dades de la seva reserva són:',
      'Codi reserva:',
      '<clave>',
      'Entrades majors 3 anys:',
      '2 entrades',
      'Entrades menors 3 anys:',
      '1 entrades',
      "* Una vegada anul.lada la reserva no es podrà recuperar i s'haurà de tornat a crear una nova.",
    ],
    exito: "La seva reserva s'ha eliminat correctament,\nEns veiem en un altre espectacle",
  },
  {
    idioma: 'Spanish',
    catala: false,
    cabeceras: ['Correo asociado a la reserva', 'Seleciona espectáculo'],
    correo: 'Correo electrónico',
    filas: [
      'Los datos de la reserva son:',
      'Código reserva',
      '<clave>',
      'Entradas majores 3 años:',
      '2 entrades',
      'Entradas menores 3 años:',
      '1 entrades',
      '* Una vez anulada la reserva no se podrá recuperar y se tendrá que volver a crear una nueva',
    ],
    exito: 'La reserva se ha eliminado correctamente,\nNos vemos en otro espectáculo',
  },
] as const;

describe.each(IDIOMAS)('cancelling a reservation in $idioma', (idioma) => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY, idioma.catala));

  // Keeps the screenshots of one language from overwriting those of the other.
  const sufijo = idioma.catala ? 'ca' : 'es';

  it('finds it by address and show, cancels it, gives its places back and drops its ticket', async () => {
    const { page } = journey;
    const { show, reserva } = await claves(journey, ROCA);
    // The key has to be known first, because the middle ticket's path contains it, and the list
    // has to be planted before the next step loads the app.
    await guardarTickets(journey, tickets(reserva));
    await abrirCancelacion(journey);
    const pagina = visible(page);
    expect(await pagina.locator('.eliminar-reserva__cabecera').allInnerTexts()).toEqual(idioma.cabeceras);
    expect(await pagina.locator('ion-input.eliminar-reserva__correo .label-text').innerText()).toBe(
      idioma.correo,
    );
    expect(await botonBuscar(page).innerText()).toMatch(/^buscar reserva$/i);
    // The pause serves the screenshot; the texts above have already been checked.
    await page.waitForTimeout(300);
    await journey.screenshot(`cancelacio-01-buit-${sufijo}`);

    // Search waits for an address and a show: by the time the list of shows has opened, a search
    // that had started would show its spinner.
    await botonBuscar(page).click();
    // Typed in capitals although the stored address is in small letters, so the later match
    // depends on case being ignored. The clicks before and after this line try the search with
    // nothing filled in and with the address alone.
    await correo(page).fill(ROCA.toUpperCase());
    await botonBuscar(page).click();
    const opciones = await abrirEspectaculos(page);
    expect(await visible(page).locator('.loading-orlim').count()).toBe(0);
    expect(await resultado(page).count()).toBe(0);
    expect(await botonBuscar(page).getAttribute('class')).toContain('eliminar-reserva__buscar--inactivo');

    // Only upcoming shows, in the home screen's order.
    expect(await opciones.locator('ion-item').allInnerTexts()).toEqual(PROXIMOS);
    await page.waitForTimeout(300);
    await journey.screenshot(`cancelacio-02-espectacles-${sufijo}`);
    await opciones.locator('ion-item', { hasText: TITULO }).click();
    // The button must have left its inactive state before the next click, since a click on the
    // inactive button starts no search.
    await expect.poll(() => botonBuscar(page).getAttribute('class')).not.toContain('--inactivo');

    // The address is matched without regard to capital letters.
    await botonBuscar(page).click();
    // The paragraphs are compared as a whole list, so a missing, extra or reordered line fails
    // too.
    await expect
      .poll(() => resultado(page).locator('p').allInnerTexts())
      .toEqual(idioma.filas.map((fila) => (fila === '<clave>' ? reserva : fila)));
    expect(await resultado(page).locator('ion-button').allInnerTexts()).toEqual(['Eliminar', 'Cancelar']);
    await page.waitForTimeout(300);
    await journey.screenshot(`cancelacio-03-trobada-${sufijo}`);

    await resultado(page).locator('.resultado-reserva__eliminar').click();
    const mensaje = page.locator('ion-alert.mensaje-temporizado');
    // Polled with failed reads taken as empty text, because the message appears only after the
    // cancellation has been answered.
    await expect
      .poll(() =>
        mensaje
          .locator('.alert-title')
          .innerText()
          .catch(() => ''),
      )
      .toBe('Eliminar reserva');
    // textContent gives the raw text, so the line break in exito has to be part of the message
    // itself and not an effect of layout.
    expect(await mensaje.locator('.alert-message').textContent()).toBe(idioma.exito);
    const despues = await estado(journey, show, reserva);
    // The 2 + 1 tickets return to the show: 83 + 3 = 86 places.
    expect(despues.aforo).toBe(AFORO_INICIAL + 3);
    // Cancelling keeps the record and its address; it is marked as cancelled and its ticket counts
    // drop to zero.
    expect(despues.reserva).toMatchObject({
      correo: ROCA,
      anulada: true,
      entradasAdulto: 0,
      entradasMenor: 0,
    });
    // The gap in the pattern skips the cancelled reservation's path. Of the three planted paths
    // the first and third must remain, in that order.
    const [primero, , tercero] = tickets(reserva);
    expect(await pathReserva(page)).toEqual([primero, tercero]);
    await page.waitForTimeout(300);
    await journey.screenshot(`cancelacio-04-eliminada-${sufijo}`);

    // After four seconds the app is home.
    await esperarRuta(page, '/home', ESPERA_RUTA_MS);
    expect(journey.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});

describe('lookups that find nothing to cancel', () => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY));

  it('reads not found for another address and a cancelled reservation; blanks around an address do not count', async () => {
    const { page } = journey;
    await abrirCancelacion(journey);
    const NO_TROBADA = 'Reserva no trobada a la base de dades';

    // The first address stands for one without a reservation, while the one in FONT has a
    // reservation that is already cancelled. Both must read the same and offer no button.
    for (const direccion of ['ningu@example.org', FONT]) {
      await buscar(page, direccion);
      await expect.poll(() => resultado(page).innerText()).toBe(NO_TROBADA);
      expect(await resultado(page).locator('ion-button').count()).toBe(0);
    }
    await page.waitForTimeout(300);
    await journey.screenshot('cancelacio-05-no-trobada-ca');

    // A new search replaces the result; a reservation of another show is not this show's.
    await buscar(page, ` ${ROCA} `);
    // Polled because the not-found box of the search before is enough for buscar to return.
    await expect
      .poll(() => resultado(page).locator('.resultado-reserva__mayores').innerText())
      .toBe('2 entrades');
    // The same address that has just been found must now miss, which shows that the chosen show
    // takes part in the lookup.
    await buscar(page, ROCA, 'Pirates a la plaça');
    await expect.poll(() => resultado(page).innerText()).toBe(NO_TROBADA);

    // "Cancelar" closes the screen.
    await buscar(page, ROCA, TITULO);
    await resultado(page).locator('.resultado-reserva__cancelar').click();
    await esperarRuta(page, '/home', ESPERA_RUTA_MS);
  });
});

describe('a cancellation that cannot reach the database', () => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY));

  it('shows the error with the support address, drops the ticket and keeps the reservation', async () => {
    const { page } = journey;
    const { show, reserva } = await claves(journey, ROCA);
    await guardarTickets(journey, tickets(reserva));
    await abrirCancelacion(journey);
    await buscar(page, ROCA);
    await expect.poll(() => resultado(page).locator('.resultado-reserva__codigo').innerText()).toBe(reserva);

    // The connection is cut only now, because loading the app and finding the reservation both
    // need the backend. Matching by origin aborts the page's requests to the backend whatever
    // their path, and leaves other origins alone.
    const origen = new URL(journey.backend.url).origin;
    await page.route(
      (url) => url.origin === origen,
      (route: Route) => route.abort('connectionrefused'),
    );
    await resultado(page).locator('.resultado-reserva__eliminar').click();
    await expect
      .poll(() =>
        alertaError(page)
          .locator('.alert-message')
          .textContent()
          .catch(() => ''),
      )
      .toBe(
        "Ha ocurregut una errada al eliminar la reserva de la base de dades, si l'error persisteix si us plau informi al correu " +
          `${SOPORTE}\nGràcies`,
      );
    expect(await alertaError(page).locator('.alert-title').innerText()).toBe('Error');
    await page.waitForTimeout(300);
    await journey.screenshot('cancelacio-06-error-ca');

    const [primero, , tercero] = tickets(reserva);
    expect(await pathReserva(page)).toEqual([primero, tercero]);
    // Still 83 places and 2 + 1 tickets. The export works while the page's requests are being
    // aborted, so this is the stored state and not what the page believes.
    expect(await estado(journey, show, reserva)).toMatchObject({
      aforo: AFORO_INICIAL,
      reserva: { anulada: false, entradasAdulto: 2, entradasMenor: 1 },
    });
    await alertaError(page).locator('button', { hasText: 'aceptar' }).click();
    // Closing the error leaves the user on the same screen, with the found reservation still shown
    // and no spinner left running.
    expect(new URL(page.url()).pathname).toBe('/eliminarReserva');
    expect(await visible(page).locator('.loading-orlim').count()).toBe(0);
    expect(await resultado(page).locator('.resultado-reserva__codigo').innerText()).toBe(reserva);
  });
});
