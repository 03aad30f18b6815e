/*
 * Plays a door check-in from both sides: a family books and receives its ticket, then an
 * administrator scans that ticket and several others. Pictures reach the scanner through the
 * page's test recorder, and outcomes are read from the screen and from database exports. The scans
 * share one show and build on each other, with arrivals going from 0 to 3, 7 and 10 out of 10, so
 * their order matters.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { leerQr } from '../../src/platform/escaner_qr/decodificador';
import type { OrlimRecorder } from '../../src/platform/registro_pruebas';
import { imagenQr, paginaComoPng, prepararLectorQr } from '../../test/qr';
import { recorded, SCREENSHOTS } from '../fixture';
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

// The demo season is seeded around this day: "Bombolles de sabó" is on today, its two active
// reservations bring 7 people; "El drac que tenia por" is later this month.
const HOY = new Date(2026, 2, 10, 16, 30, 0);
const BOMBOLLES = 'Bombolles de sabó';
const DRAC = 'El drac que tenia por';
const CORREO = 'familia.porta@example.org';
const ROCA = 'anna.roca@example.org';
const FONT = 'pere.font@example.org';
const VILA = 'jordi.vila@example.org';
const PUIG = 'familia.puig@example.org';

const ESPERA_MS = 15000;
/**
 * Gives polls 15 seconds, as the default of expect.poll is one second.
 */
const esperar = <T>(medir: () => T | Promise<T>) => expect.poll(medir, { timeout: ESPERA_MS });

const journey = journeyPorPrueba(() => empezarDemo(HOY));

/**
 * The public record of a reservation gains acceso when the family is let in; the address and the
 * ticket's secret are kept in the private branch under the same keys.
 */
interface Arbol {
  espectaculos: Record<string, { entradas?: Record<string, { acceso?: { fecha?: unknown } }> }>;
  reservasPrivadas: Record<string, Record<string, { correo?: unknown; secretoEntrada?: unknown }>>;
}

/** The key of the reservation an address made for a show, as the database holds it. */
async function reservaDe(clave: string, correo: string): Promise<string> {
  const { reservasPrivadas } = await exportar<Arbol>(journey);
  // Takes the first reservation with exactly this address. A missing one throws at once, so no
  // later scan runs with a broken code.
  const codigo = Object.entries(reservasPrivadas[clave] ?? {}).find(([, r]) => r.correo === correo)?.[0];
  if (codigo === undefined) throw new Error(`no reservation of ${correo}`);
  return codigo;
}

/** The family's side: today's show, 2 + 1 tickets, the ticket handed to the PDF viewer. */
async function reservar(page: Page): Promise<string> {
  await pasarInicio(journey, HOY, ESPERA_MS);
  const tarjeta = visible(page).locator(
    `.swiper-slide-active .tarjeta-espectaculo__foto[aria-label="${BOMBOLLES}"]`,
  );
  // A slide that is still moving in reaches past an edge of the window, so the click waits until
  // the card lies wholly inside its width. The width test rejects a card that has not been laid
  // out yet.
  await esperar(() =>
    tarjeta.evaluate((el) => {
      const caja = el.getBoundingClientRect();
      return caja.left >= 0 && caja.right <= window.innerWidth && caja.width > 0;
    }),
  ).toBe(true);
  await tarjeta.click();
  await esperarRuta(page, '/detallesEspectaculo', ESPERA_MS);
  await visible(page).locator('.detalles-entradas__boton').click();
  await esperarRuta(page, '/reservaEspectaculo', ESPERA_MS);
  await paginaQuieta(page);
  await visible(page).locator('ion-input[data-campo="correo"] input').fill(CORREO);
  for (const [fila, cantidad] of [
    ['mayores', '2'],
    ['menores', '1'],
  ] as const) {
    await visible(page).locator(`.reserva-entradas__${fila} ion-select`).click();
    // The pattern is anchored because a plain text filter matches substrings: '1' would also pick
    // an option such as 10.
    await page
      .locator('ion-popover.fila-cantidad__opciones ion-item', { hasText: new RegExp(`^${cantidad}$`) })
      .click();
    // Both rows use the same popover class, so the first popover must be gone before the second
    // row is opened.
    await esperar(() => page.locator('ion-popover.fila-cantidad__opciones').count()).toBe(0);
  }
  await visible(page).locator('.reserva-entradas__boton').click();
  await page.locator('ion-alert.confirmar-reserva button', { hasText: 'aceptar' }).click();
  await esperarRuta(page, '/home', ESPERA_MS);
  // Exactly one document must have been handed over. It is polled because reaching home does not
  // prove that the recorder has it already.
  await esperar(async () => (await recorded<OrlimRecorder>(page)).archivos.length).toBe(1);
  const [ticket] = (await recorded<OrlimRecorder>(page)).archivos;
  return ticket?.ruta ?? '';
}

/** The next picture the camera of the scanner sees. */
async function mostrarACamara(page: Page, png: Uint8Array): Promise<void> {
  // The bytes cross into the page as base64 text, since arguments of evaluate are serialised. The
  // picture joins the end of a queue, so one should be added for each scan.
  await page.evaluate((base64) => {
    window.__orlimRecorder?.imagenesEscaner.push({ nombre: 'camara.png', tipo: 'image/png', base64 });
  }, Buffer.from(png).toString('base64'));
}

const resultat = (page: Page) => visible(page).locator('.control-acces__resultat');
const asistencia = (page: Page) => visible(page).locator('.control-acces__asistencia').innerText();

/** Scans what the camera is shown and waits for the outcome: its colour, headline and detail. */
async function escanear(page: Page, png: Uint8Array) {
  // The scan count is read before the click and must grow by one, so the outcome of an earlier
  // scan is not taken for the new one. Only when the spinner is gone as well are the texts read.
  const antes = (await recorded<OrlimRecorder>(page)).escaneos;
  await mostrarACamara(page, png);
  await visible(page).locator('.control-acces__escanejar').click();
  await esperar(async () => (await recorded<OrlimRecorder>(page)).escaneos).toBe(antes + 1);
  await esperar(() => visible(page).locator('.control-acces__escanejar ion-spinner').count()).toBe(0);
  // The base class is cut away to leave the variant: 'control-acces__resultat
  // control-acces__resultat--valida' becomes 'control-acces__resultat--valida'. A string replace
  // touches the first match only, so this relies on the base class coming first.
  return {
    clase: (await resultat(page).getAttribute('class'))?.replace('control-acces__resultat', '').trim(),
    titular: await resultat(page).locator('.control-acces__titular').innerText(),
    detall: await resultat(page).locator('.control-acces__detall').innerText(),
  };
}

describe('door check-in', () => {
  it('a reserved ticket scans valid once, then as used; cancelled, other and unknown codes are told apart', async () => {
    const { page } = journey;
    const clave = await claveDe(journey, BOMBOLLES);
    const ruta = await reservar(page);
    const codigo = await reservaDe(clave, CORREO);

    // The ticket as the family's phone shows it, across its screen.
    const entrada = await paginaComoPng(new Uint8Array(await leerDocumento(page, ruta)), 824);
    mkdirSync(SCREENSHOTS, { recursive: true });
    writeFileSync(join(SCREENSHOTS, 'acces-00-entrada.png'), entrada);
    // Set up before leerQr decodes the ticket's picture here, in the test process.
    prepararLectorQr();
    const secreto = (await exportar<Arbol>(journey)).reservasPrivadas[clave]?.[codigo]?.secretoEntrada;
    // The allowed characters leave out the slash, which separates the parts of the code checked
    // next.
    expect(secreto).toMatch(/^[A-Za-z0-9_-]{22}$/);
    // Decoding the rendered ticket proves that its QR holds show, reservation and secret in this
    // order, before the app's scanner is involved.
    expect(await leerQr(entrada)).toBe(`${clave}/${codigo}/${String(secreto)}`);

    await signInAsAdministrator(journey);
    await visible(page).locator('ion-menu-button').click();
    await visible(page).locator('ion-menu.menu-drawer.show-menu').getByText('Propers espectacles').click();
    await esperarRuta(page, '/siguientesEspectaculos', ESPERA_MS);
    await paginaQuieta(page);
    await visible(page).locator(`.tarjeta-administracion[data-clave="${clave}"]`).click();
    await esperarRuta(page, '/gestioEspectacles', ESPERA_MS);
    await paginaQuieta(page);
    // The show's 7 expected people plus the 3 just booked make 10.
    await esperar(() => visible(page).locator('[data-cuenta="NumeroArribats"]').innerText()).toBe(
      'Arribats 0 / 10',
    );
    await visible(page).locator('.gestio-espectacles__acces').click();
    await esperarRuta(page, '/controlAcces', ESPERA_MS);
    await paginaQuieta(page);
    await esperar(() => asistencia(page)).toBe('Arribats 0 / 10');

    // A ticket printed from the public catalogue, without the secret, lets nobody in.
    expect(await escanear(page, await imagenQr(`${clave}/${codigo}`))).toMatchObject({
      clase: 'control-acces__resultat--desconocida',
      titular: 'ENTRADA DESCONEGUDA',
    });
    // A refused scan must leave no trace: acceso is absent, not merely empty.
    expect((await exportar<Arbol>(journey)).espectaculos[clave]?.entradas?.[codigo]?.acceso).toBeUndefined();

    expect(await escanear(page, entrada)).toEqual({
      clase: 'control-acces__resultat--valida',
      titular: 'ENTRADA VÀLIDA',
      detall: '2 majors de 3 anys · 1 menor de 3 anys',
    });
    await esperar(() => asistencia(page)).toBe('Arribats 3 / 10');
    const guardada = (await exportar<Arbol>(journey)).espectaculos[clave]?.entradas?.[codigo]?.acceso?.fecha;
    // The pattern accepts 16:30 to 16:39, which leaves room for the app's clock to move on while
    // the test runs.
    expect(guardada).toMatch(/^2026-03-10 16:3\d:\d\d$/);
    await journey.screenshot('acces-01-valida');

    // Characters 11 to 15 of the stored date are the hour and minute: '2026-03-10 16:31:05' gives
    // '16:31'.
    const hora = `${String(guardada).slice(11, 16)} del 10/03/2026`;
    expect(await escanear(page, entrada)).toEqual({
      clase: 'control-acces__resultat--usada',
      titular: 'JA UTILITZADA',
      detall: `Primera entrada a les ${hora}\n2 majors de 3 anys · 1 menor de 3 anys`,
    });
    // The second scan must not overwrite the time of the first entry, nor count the family again.
    expect((await exportar<Arbol>(journey)).espectaculos[clave]?.entradas?.[codigo]?.acceso?.fecha).toBe(
      guardada,
    );
    await esperar(() => asistencia(page)).toBe('Arribats 3 / 10');
    await journey.screenshot('acces-02-usada');

    const anulada = await imagenQr(`${clave}/${await reservaDe(clave, FONT)}`);
    expect(await escanear(page, anulada)).toMatchObject({
      clase: 'control-acces__resultat--anulada',
      titular: 'RESERVA ANUL·LADA',
    });
    await journey.screenshot('acces-03-anulada');

    // PUIG's reservation is a real one, but for DRAC, so the scanner has to recognise it and name
    // its show instead of calling it unknown.
    const drac = await claveDe(journey, DRAC);
    const altre = await imagenQr(`${drac}/${await reservaDe(drac, PUIG)}`);
    const otro = await escanear(page, altre);
    expect(otro).toMatchObject({
      clase: 'control-acces__resultat--otroEspectaculo',
      titular: "D'UN ALTRE ESPECTACLE",
    });
    expect(otro.detall).toContain(`«${DRAC}»`);
    await journey.screenshot('acces-04-altre-espectacle');

    // A web address also contains slashes, so text that merely splits into parts must not pass for
    // a ticket.
    expect(await escanear(page, await imagenQr('https://example.org/entrades/123'))).toMatchObject({
      clase: 'control-acces__resultat--desconocida',
      titular: 'ENTRADA DESCONEGUDA',
    });
    await journey.screenshot('acces-05-desconeguda');

    // No connection at the moment of storing: nothing is marked, and the retry lets the family in.
    const vila = await reservaDe(clave, VILA);
    // Only requests for acceso.json fail, so the reservation can still be looked up and the
    // failure falls on the write that marks the arrival.
    await page.route(/\/acceso\.json/, (route) => route.abort('internetdisconnected'));
    expect(await escanear(page, await imagenQr(`${clave}/${vila}`))).toMatchObject({
      clase: 'control-acces__resultat--sinGuardar',
      titular: "NO S'HA POGUT DESAR",
    });
    // The export shows that nothing was stored, and the count on screen must stay at 3 as well.
    expect(
      (await exportar<Arbol>(journey)).espectaculos[clave]?.entradas?.[vila]?.acceso?.fecha,
    ).toBeUndefined();
    await esperar(() => asistencia(page)).toBe('Arribats 3 / 10');
    await journey.screenshot('acces-06-sense-desar');
    // The block is lifted before the retry, which works on the reservation already scanned: no new
    // picture is queued.
    await page.unroute(/\/acceso\.json/);
    await visible(page).locator('.control-acces__reintentar').click();
    await esperar(() => resultat(page).locator('.control-acces__titular').innerText()).toBe('ENTRADA VÀLIDA');
    // This reservation brings 4 people, so 3 + 4 = 7. The retry button must disappear once the
    // arrival is stored.
    await esperar(() => asistencia(page)).toBe('Arribats 7 / 10');
    expect(await visible(page).locator('.control-acces__reintentar').count()).toBe(0);

    // A family without its phone, found by e-mail and let in.
    await visible(page).locator('.control-acces__correu input').fill(ROCA);
    await visible(page).locator('.control-acces__cercar').click();
    const trobada = visible(page).locator('.control-acces__trobada');
    await esperar(() => trobada.innerText()).toContain('2 majors de 3 anys · 1 menor de 3 anys');
    await trobada.locator('.control-acces__registrar').click();
    await esperar(() => resultat(page).locator('.control-acces__titular').innerText()).toBe('ENTRADA VÀLIDA');
    // The last 3 people bring the count to 7 + 3 = 10, so everyone expected has arrived.
    await esperar(() => asistencia(page)).toBe('Arribats 10 / 10');
    const roca = await reservaDe(clave, ROCA);
    // An arrival registered by hand is stored in the same field as a scanned one.
    expect((await exportar<Arbol>(journey)).espectaculos[clave]?.entradas?.[roca]?.acceso?.fecha).toMatch(
      /^2026-03-10 /,
    );
  });
});
