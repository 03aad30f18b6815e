/*
 * Two journeys run here against a seeded demo backend. In the first, run once per language, a show
 * loses all its places before the phone opens it, a family joins its waiting list, a cancellation
 * frees places, and an administrator finds the entry and passes its address to the mail app. In
 * the second, an administrator exports the show's attendees and the file is parsed back. The page
 * helpers wait for the route they lead to, so each can start from the screen the previous one
 * left. What the app would hand to the mail app or file opener is read from the recorder in the
 * page.
 */
import { parse } from 'csv-parse/sync';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { OrlimRecorder } from '../../src/platform/registro_pruebas';
import { horaLocal } from '../../src/utils/hora_local';
import { recorded, type Journey } from '../fixture';
import {
  claveDe,
  empezarDemo,
  esperarRuta,
  exportar,
  journeyPorPrueba,
  leerDocumento,
  paginaQuieta,
  pasarInicio,
  signInAsAdministrator,
  visible,
} from '../steps';

// The demo season is seeded around this day, and the phone's clock shows it.
const HOY = new Date(2026, 2, 10, 10, 0, 0);
/**
 * This one title finds the card, the option in the cancellation list, the mail subject and the
 * CSV's file name, so it must match the seeded show exactly.
 */
const TITULO = 'Bombolles de sabó';
// Its active reservations: Anna Roca's 2 + 1 and Jordi Vila's 4.
const ROCA = 'anna.roca@example.org';
const VILA = 'jordi.vila@example.org';
/**
 * The address is typed into the form, then expected in the stored entry, the panel and the blind
 * copy. It is declared before IDIOMAS because the success texts there embed it.
 */
const FAMILIA = 'familia.espera@example.org';
const ESPERA_MS = 15000;
/**
 * Repeats the measurement until the matcher holds or 15 seconds run out. It returns an unfinished
 * assertion: without a matcher and an await, nothing is checked.
 */
const esperar = <T>(medir: () => T | Promise<T>) => expect.poll(medir, { timeout: ESPERA_MS });

/** Every place of the show taken, as the database's owner sets it before the phone opens the app. */
async function agotar(journey: Journey, clave: string): Promise<void> {
  // The PUT goes to the aforo value itself, so the show's other fields stay as seeded. The body is
  // the JSON number 0.
  const respuesta = await fetch(`${journey.backend.url}/__orlim/database/espectaculos/${clave}/aforo.json`, {
    method: 'PUT',
    body: '0',
  });
  expect(respuesta.status).toBe(200);
}

async function abrirEspectaculo(page: Page): Promise<void> {
  const tarjeta = visible(page).locator(
    `.swiper-slide-active .tarjeta-espectaculo__foto[aria-label="${TITULO}"]`,
  );
  // The card can be in the DOM before it is laid out. An element without layout measures left 0,
  // right 0, width 0 and would pass both edge tests, so the width must also be above 0 before the
  // click.
  await esperar(() =>
    tarjeta.evaluate((el) => {
      const caja = el.getBoundingClientRect();
      return caja.left >= 0 && caja.right <= window.innerWidth && caja.width > 0;
    }),
  ).toBe(true);
  await tarjeta.click();
  await esperarRuta(page, '/detallesEspectaculo', ESPERA_MS);
  await paginaQuieta(page);
}

async function elegirEntradas(page: Page, cantidad: string): Promise<void> {
  await visible(page).locator('ion-select.lista-espera__entradas').click();
  // The list opens as an overlay outside the visible page, hence the search from the page itself.
  // The pattern is anchored because a plain '3' would also match an option such as 13.
  await page
    .locator('ion-popover.lista-espera__opciones ion-item', { hasText: new RegExp(`^${cantidad}$`) })
    .click();
  // The overlay must be gone before the next step, or it could take the click meant for the form
  // beneath it.
  await esperar(() => page.locator('ion-popover.lista-espera__opciones').count()).toBe(0);
}

/** "Anular reserva" from the home menu: the reservation found by address and show, cancelled. */
async function anular(page: Page, correo: string): Promise<void> {
  // Must start on home, where this menu button is. Its entry is chosen by data-valor, which works
  // in both languages, unlike its text.
  await visible(page).locator('.menu-home__boton').click();
  await page.locator('ion-popover.menu-home .menu-home__entrada[data-valor="3"]').click();
  await esperarRuta(page, '/eliminarReserva', ESPERA_MS);
  await paginaQuieta(page);
  await visible(page).locator('ion-input.eliminar-reserva__correo input').fill(correo);
  await visible(page).locator('ion-select.eliminar-reserva__espectaculo').click();
  await page.locator('ion-popover.eliminar-reserva__opciones ion-item', { hasText: TITULO }).click();
  await esperar(() => page.locator('ion-popover.eliminar-reserva__opciones').count()).toBe(0);
  await visible(page).locator('.eliminar-reserva__buscar').click();
  await visible(page).locator('.resultado-reserva__eliminar').click();
  // The cancellation's message goes home after four seconds.
  await esperarRuta(page, '/home', ESPERA_MS);
  await paginaQuieta(page);
}

async function abrirPanel(page: Page, clave: string): Promise<void> {
  // Needs a signed-in administrator and a page showing the menu button. The show's card is then
  // picked by database key instead of title.
  await visible(page).locator('ion-menu-button').click();
  await visible(page).locator('ion-menu.menu-drawer.show-menu').getByText('Propers espectacles').click();
  await esperarRuta(page, '/siguientesEspectaculos', ESPERA_MS);
  await paginaQuieta(page);
  await visible(page).locator(`.tarjeta-administracion[data-clave="${clave}"]`).click();
  await esperarRuta(page, '/gestioEspectacles', ESPERA_MS);
  await paginaQuieta(page);
}

/**
 * Only the family's texts are listed per language. The panel's labels, and the sold-out label on
 * the show page, are expected in Catalan in both runs.
 */
const IDIOMAS = [
  {
    idioma: 'Catalan',
    catala: true,
    titulo: "Llista d'espera",
    boton: "Apunta'm a la llista d'espera",
    invalido: 'Escriu una adreça de correu com nom@exemple.cat',
    hecho: `T'hem apuntat a la llista d'espera. Si s'alliberen places, t'escriurem a ${FAMILIA}`,
  },
  {
    idioma: 'Spanish',
    catala: false,
    titulo: 'Lista de espera',
    boton: 'Apúntame a la lista de espera',
    invalido: 'Escribe una dirección de correo como nombre@ejemplo.es',
    hecho: `Te hemos apuntado en la lista de espera. Si se liberan plazas, te escribiremos a ${FAMILIA}`,
  },
] as const;

describe.each(IDIOMAS)('the waiting list of a sold-out show, in $idioma', (idioma) => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY, idioma.catala));
  // Keeps the two runs' screenshots under different names, such as espera-01-formulari-ca and
  // espera-01-formulari-es.
  const sufijo = idioma.catala ? 'ca' : 'es';

  it('takes a family’s address, which the panel lists once a cancellation gives places back', async () => {
    const { page } = journey;
    const clave = await claveDe(journey, TITULO);
    // Comes before pasarInicio so that the app's first reading of the show already has 0 places.
    await agotar(journey, clave);
    await pasarInicio(journey, HOY, ESPERA_MS);
    await abrirEspectaculo(page);

    const pagina = visible(page);
    await esperar(() => pagina.locator('.detalles-entradas__texto').innerText()).toBe('Entrades exaurides');
    await esperar(() => pagina.locator('.lista-espera__titulo').innerText()).toBe(idioma.titulo);
    await pagina.locator('.lista-espera').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await journey.screenshot(`espera-01-formulari-${sufijo}`);

    // An address that is none is refused on the phone, with a hint; nothing is stored.
    await pagina.locator('ion-input.lista-espera__correo input').fill('familia.espera@example');
    await pagina.locator('.lista-espera__boton').click();
    await esperar(() => pagina.locator('.lista-espera__aviso').innerText()).toBe(idioma.invalido);
    await page.waitForTimeout(200);
    await journey.screenshot(`espera-02-correu-invalid-${sufijo}`);

    // The blanks around the address are deliberate: the stored entry below must hold it trimmed.
    await pagina.locator('ion-input.lista-espera__correo input').fill(` ${FAMILIA} `);
    await elegirEntradas(page, '3');
    await pagina.locator('.lista-espera__boton').click();
    await esperar(() => pagina.locator('.lista-espera__hecho').innerText()).toBe(idioma.hecho);
    await page.waitForTimeout(200);
    await journey.screenshot(`espera-03-apuntada-${sufijo}`);

    const { listaEspera } = await exportar<{ listaEspera?: Record<string, Record<string, unknown>> }>(
      journey,
    );
    // The exact list proves three things: the refused address left no entry, the chosen '3' was
    // stored as a number, and the date is the phone's clock. The entries' keys are not compared,
    // and a missing list becomes [], which fails with a readable difference.
    expect(Object.values(listaEspera?.[clave] ?? {})).toEqual([
      { correo: FAMILIA, entradas: 3, fecha: HOY.getTime() },
    ]);

    // Anna Roca cancels her 2 + 1: three places come back. Nothing is sent by itself.
    await page.goBack();
    await esperarRuta(page, '/home', ESPERA_MS);
    await paginaQuieta(page);
    await anular(page, ROCA);
    expect((await recorded<OrlimRecorder>(page)).correos).toEqual([]);

    await signInAsAdministrator(journey);
    await abrirPanel(page, clave);
    const seccion = visible(page).locator('.llista-espera');
    await esperar(() => seccion.locator('.llista-espera__titol').innerText()).toBe("Llista d'espera (1)");
    expect(await seccion.locator('.llista-espera__correu').allInnerTexts()).toEqual([FAMILIA]);
    expect(await seccion.locator('.llista-espera__detall').innerText()).toBe(
      `3 entrades · ${horaLocal(HOY.getTime()).slice(0, 16)}`,
    );
    // The count started at 0 and Anna Roca's 2 + 1 came back, giving 3. The family asked for 3, so
    // it just fits and can be notified with the button pressed below.
    expect(await seccion.locator('.llista-espera__places').innerText()).toBe('Places lliures per oferir: 3');
    await seccion.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await journey.screenshot(`espera-04-panell-${sufijo}`);

    // The family's address goes to the mail app in blind copy, nobody visible.
    await seccion.locator('.llista-espera__avisar-caben').click();
    await esperar(async () => (await recorded<OrlimRecorder>(page)).correos).toEqual([
      { subject: `La Orlim ${TITULO}`, to: [], cc: [], bcc: [FAMILIA], body: '', isHtml: false },
    ]);
    // Looks at the whole journey's log, so a script error on an earlier screen fails the test here
    // too.
    expect(journey.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});

describe('the attendee spreadsheet', () => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY));

  it('is handed to the file opener with the show’s active reservations', async () => {
    const { page } = journey;
    const clave = await claveDe(journey, TITULO);
    await pasarInicio(journey, HOY, ESPERA_MS);
    await signInAsAdministrator(journey);
    await abrirPanel(page, clave);

    await visible(page).getByRole('button', { name: 'Opcions' }).click();
    const opcion = page.locator('ion-popover ion-item[data-valor="4"]');
    // The entry was found by its number, so its text is checked before pressing it, in case the
    // numbering changes.
    expect(await opcion.innerText()).toBe('Exportar assistents (CSV)');
    await page.waitForTimeout(300);
    await journey.screenshot('espera-05-menu-csv');
    await opcion.click();

    // Waiting for the recorded hand-over comes first: by then the file has been written and can be
    // read.
    await esperar(async () => (await recorded<OrlimRecorder>(page)).archivos).toEqual([
      { ruta: `/documentos/${TITULO}.csv`, tipo: 'text/csv' },
    ]);
    const texto = (await leerDocumento(page, `/documentos/${TITULO}.csv`)).toString('utf8');
    expect(texto.startsWith('\uFEFF')).toBe(true);
    const filas: string[][] = parse(texto, { bom: true, delimiter: ';', record_delimiter: '\r\n' });
    expect(filas[0]).toEqual([
      'Codi',
      'Correu',
      'Entrades majors 3 anys',
      'Entrades menors 3 anys',
      'Observacions',
      'Aniversari',
      'Codi postal',
      "Hora d'entrada",
    ]);
    // The two active reservations; Pere Font's cancelled one is left out.
    expect(filas.slice(1).map((fila) => [fila[1], fila[2], fila[3]])).toEqual([
      [ROCA, '2', '1'],
      [VILA, '4', '0'],
    ]);
    // Spreadsheets take a cell beginning with '-' for a formula, and the leading apostrophe makes
    // it text. Column 7 is the entry time, empty for both rows. An empty list would satisfy
    // every(), but the comparison above has already established two rows.
    expect(filas.slice(1).every((fila) => fila[0]?.startsWith("'-") && fila[7] === '')).toBe(true);
    await esperar(() => visible(page).locator('.loading-orlim').count()).toBe(0);
  });
});
