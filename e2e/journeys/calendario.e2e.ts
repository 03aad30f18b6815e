/*
 * Reserves tickets for a show and checks the calendar entry that the app then offers in three
 * places: the notice after reserving, "my tickets" and the cancellation lookup. `reservar` makes
 * the reservation, and after each tap `ultimoCalendario` parses the newest file handed to the
 * recording opener. All three must match one expected entry, whose code comes from the name of the
 * ticket's PDF. The whole path runs once in Catalan and once in Spanish.
 */
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { SETTING_DEFAULTS } from '../../src/config/settings';
import type { OrlimRecorder } from '../../src/platform/registro_pruebas';
import { recorded } from '../fixture';
import {
  empezarDemo,
  esperarRuta,
  journeyPorPrueba,
  leerDocumento,
  paginaQuieta,
  pasarInicio,
  visible,
} from '../steps';

// The demo season is seeded around this day, and the phone's clock shows it.
const HOY = new Date(2026, 2, 10, 10, 0, 0);
// Today's show, at 17:30: the first card of the stack.
const TITULO = 'Bombolles de sabó';
/**
 * Used to reserve and again in the lookup, which finds the reservation by this address.
 */
const CORREO = 'familia.calendari@example.org';
const ESPERA_MS = 15000;
/**
 * Retries `medir` until the matcher passes or the time runs out; it must be awaited to have any
 * effect on the test.
 */
const esperar = <T>(medir: () => T | Promise<T>) => expect.poll(medir, { timeout: ESPERA_MS });

/** The files handed to the recording file opener, in order. */
const abiertos = async (page: Page) => (await recorded<OrlimRecorder | undefined>(page))?.archivos ?? [];

/** Home, the first card, the reservation form: 2 tickets under CORREO, confirmed. */
async function reservar(page: Page): Promise<void> {
  // Limited to the active slide, so the card is found only while it is the one in front.
  const tarjeta = visible(page).locator(
    `.swiper-slide-active .tarjeta-espectaculo__foto[aria-label="${TITULO}"]`,
  );
  await esperar(() =>
    tarjeta.evaluate((el) => {
      // Waits until the card lies fully inside the screen's width, since a click on a slide still
      // moving could miss. The width check rules out an element without layout, whose box is all
      // zeros and would pass the other two conditions.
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
  await visible(page).locator('.reserva-entradas__mayores ion-select').click();
  // The pattern is anchored because a plain "2" would also match options such as 12 or 20.
  await page.locator('ion-popover.fila-cantidad__opciones ion-item', { hasText: /^2$/ }).click();
  // The popover covers the page while it closes; the button underneath is pressed once it has
  // gone.
  await esperar(() => page.locator('ion-popover.fila-cantidad__opciones').count()).toBe(0);
  await visible(page).locator('.reserva-entradas__boton').click();
  await page.locator('ion-alert.confirmar-reserva button', { hasText: 'aceptar' }).click();
  await esperarRuta(page, '/home', ESPERA_MS);
}

/** The last calendar file handed over, read as a calendar app reads it. */
async function ultimoCalendario(page: Page) {
  // Takes the newest file, so callers first wait for the number of files to grow.
  const ultimo = (await abiertos(page)).at(-1);
  expect(ultimo?.tipo).toBe('text/calendar');
  const texto = (await leerDocumento(page, ultimo?.ruta ?? '')).toString('utf8');
  const calendario = new ICAL.Component(ICAL.parse(texto) as unknown[]);
  const zona = calendario.getFirstSubcomponent('vtimezone');
  // Registers the zone defined in the file itself, so that the event's start resolves to it
  // instead of being read as a time without a zone.
  if (zona) ICAL.TimezoneService.register(zona);
  const vevent = calendario.getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('no event in the calendar file');
  const evento = new ICAL.Event(vevent);
  // A relative trigger parses as a duration and is returned in seconds; a missing alarm or one at
  // a fixed date gives null and fails the comparison.
  const aviso = vevent.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger');
  return {
    ruta: ultimo?.ruta,
    titulo: evento.summary,
    lugar: evento.location,
    zona: evento.startDate.zone?.tzid,
    inicio: evento.startDate.toString(),
    aviso: aviso instanceof ICAL.Duration ? aviso.toSeconds() : null,
    descripcion: evento.description,
  };
}

/**
 * `catala` chooses the language the demo starts in; the other texts are what the app must show in
 * that language.
 */
const IDIOMAS = [
  {
    idioma: 'Catalan',
    catala: true,
    boton: 'Afegir al calendari',
    aviso: "Reserva feta! Vols afegir l'espectacle al teu calendari?",
    codigo: 'Codi',
  },
  {
    idioma: 'Spanish',
    catala: false,
    boton: 'Añadir al calendario',
    aviso: '¡Reserva hecha! ¿Quieres añadir el espectáculo a tu calendario?',
    codigo: 'Código',
  },
] as const;

describe.each(IDIOMAS)('the calendar entry of a reservation, in $idioma', (idioma) => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY, idioma.catala));
  const sufijo = idioma.catala ? 'ca' : 'es';

  it('is offered after reserving, in "my tickets" and on the lookup, as an iCalendar file', async () => {
    const { page } = journey;
    await pasarInicio(journey, HOY, ESPERA_MS);
    await reservar(page);

    // Over the home screen, once the ticket is handed over: a notice that offers the entry.
    const aviso = page.locator('ion-toast.aviso-calendario');
    await esperar(() => aviso.locator('.toast-message').innerText()).toBe(idioma.aviso);
    await page.waitForTimeout(400);
    await journey.screenshot(`calendari-01-avis-${sufijo}`);
    await aviso.getByRole('button', { name: idioma.boton }).click();
    // The first file is the ticket's PDF and the second the calendar entry.
    await esperar(async () => (await abiertos(page)).length).toBe(2);
    const [entrada] = await abiertos(page);
    // Takes exactly the 20 letters, digits, hyphens or underscores before `.pdf`. The show's title
    // stands directly before them with no separator, so the length is what splits the two. With no
    // match the length check below fails.
    const codigo = /([-\w]{20})\.pdf$/.exec(entrada?.ruta ?? '')?.[1] ?? '';
    expect(codigo).toHaveLength(20);

    // The start is today's show at 17:30 Madrid time, and the reminder of -24 * 3600 = -86400
    // seconds falls on 9 March at 17:30.
    const esperado = {
      ruta: `/documentos/${TITULO}${codigo}.ics`,
      titulo: TITULO,
      lugar: SETTING_DEFAULTS.VITE_SHOW_VENUE,
      zona: 'Europe/Madrid',
      inicio: '2026-03-10T17:30:00',
      aviso: -24 * 3600,
      descripcion: expect.stringContaining(`${idioma.codigo} de la reserva: ${codigo}`) as unknown,
    };
    expect(await ultimoCalendario(page)).toEqual(esperado);

    // "My tickets": the ticket, and under it the same entry.
    await esperar(() => page.locator('ion-toast.aviso-calendario').count()).toBe(0);
    await visible(page).locator('.menu-home__boton').click();
    await page.locator('ion-popover.menu-home .menu-home__entrada[data-valor="2"]').click();
    await esperarRuta(page, '/gestionReserva', ESPERA_MS);
    await paginaQuieta(page);
    const boton = visible(page).locator('.gestion-reserva__calendario');
    // Compared without regard to case because `innerText` returns the text as styled, and a
    // button's style may turn it into capitals.
    await esperar(() => boton.innerText()).toMatch(new RegExp(idioma.boton, 'i'));
    await page.waitForTimeout(300);
    await journey.screenshot(`calendari-02-meves-reserves-${sufijo}`);
    await boton.click();
    // Waiting for a third file matters: the earlier entry is identical, so without the count the
    // check below could pass on the old one.
    await esperar(async () => (await abiertos(page)).length).toBe(3);
    expect(await ultimoCalendario(page)).toEqual(esperado);

    // The lookup of the cancellation screen offers it beside the reservation found.
    await page.goBack();
    await esperarRuta(page, '/home', ESPERA_MS);
    await paginaQuieta(page);
    await visible(page).locator('.menu-home__boton').click();
    await page.locator('ion-popover.menu-home .menu-home__entrada[data-valor="3"]').click();
    await esperarRuta(page, '/eliminarReserva', ESPERA_MS);
    await paginaQuieta(page);
    await visible(page).locator('ion-input.eliminar-reserva__correo input').fill(CORREO);
    await visible(page).locator('ion-select.eliminar-reserva__espectaculo').click();
    await page.locator('ion-popover.eliminar-reserva__opciones ion-item', { hasText: TITULO }).click();
    await esperar(() => page.locator('ion-popover.eliminar-reserva__opciones').count()).toBe(0);
    await visible(page).locator('.eliminar-reserva__buscar').click();
    const enBusqueda = visible(page).locator('.eliminar-reserva__calendario ion-button');
    await esperar(() => enBusqueda.innerText()).toMatch(new RegExp(idioma.boton, 'i'));
    await page.waitForTimeout(500);
    await journey.screenshot(`calendari-03-cerca-${sufijo}`);
    await enBusqueda.click();
    await esperar(async () => (await abiertos(page)).length).toBe(4);
    expect(await ultimoCalendario(page)).toEqual(esperado);
    // The fixture logs uncaught errors of the page with this prefix; one raised at any step fails
    // the test here even if every screen looked right.
    expect(journey.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
