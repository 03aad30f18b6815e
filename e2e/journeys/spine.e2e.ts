/*
 * Drives the app from its start screen to routes opened by name, and checks the path, the texts
 * and the log. The first test moves a fake clock by hand to time the change from the start screen
 * to "home". The others pass the start through a shared step, wait for the page to settle and then
 * open a route. The log tells an unknown route name from "paginaError", since both show the same
 * empty text.
 */
import { describe, expect, it } from 'vitest';

import type { OrlimRecorder } from '../../src/platform/registro_pruebas';
import { recorded, startJourney } from '../fixture';
import {
  abrirRuta,
  congelarReloj,
  esperarRuta,
  journeyPorPrueba,
  paginaQuieta,
  pasarInicio,
  visible,
} from '../steps';

/**
 * Months count from zero, so 2 is March: 10 March 2024, 10:00 local time.
 */
const HOY = new Date(2024, 2, 10, 10, 0, 0);
const LINEA_RUTA = 'hemos clicado una pagina que no consta la ruta en el json ';

describe('start-up and navigation', () => {
  const journey = journeyPorPrueba(() => startJourney());

  it('opens the start screen at every start, then "home" as the only route', async () => {
    const { page } = journey;
    await congelarReloj(page, HOY);
    // The address asks for another route on purpose: the start screen has to come up all the same.
    await page.goto(`${journey.appUrl}/detallesEspectaculo`);
    await esperarRuta(page, '/seleccion_idioma');

    const programa = page.locator('img.seleccion-idioma__programa');
    const suport = page.locator('img.seleccion-idioma__suport');
    // `complete && naturalWidth` gives false until the image has loaded, so the poll goes on until
    // both real widths are there.
    await expect
      .poll(() =>
        Promise.all(
          [programa, suport].map((img) =>
            img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth),
          ),
        ),
      )
      .toEqual([900, 1236]);
    // Let the page's entering transition end, then look.
    await page.clock.runFor(1000);
    expect(await suport.evaluate((el) => el.getBoundingClientRect().height)).toBe(50);
    expect(await programa.evaluate((el) => el.getBoundingClientRect().width)).toBe(412);
    await expect.poll(() => visible(page).locator('ion-spinner').isVisible()).toBe(true);
    await journey.screenshot('spine-01-inicio');

    // With the 1000 ms above, this makes 4900 ms with the start screen still up; the next 200 ms
    // reach 5100, so the change has to fall between the two.
    await page.clock.runFor(3900);
    expect(new URL(page.url()).pathname).toBe('/seleccion_idioma');
    await page.clock.runFor(200);
    // From here the clock runs by itself again, so the polls below need no more manual steps.
    await page.clock.resume();
    await esperarRuta(page, '/home');
    await expect.poll(() => visible(page).locator('.home-screen__titulo').count()).toBe(1);
    expect(journey.logs).not.toContain(LINEA_RUTA + 'home');
    expect(await visible(page).getByText('No image selected.').count()).toBe(0);
    await journey.screenshot('spine-02-home');

    // "home" is the only route left: the back key leaves the app.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(async () => (await recorded<OrlimRecorder>(page)).salidas).toBe(1);
    expect(journey.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it.each([
    ['a misspelt name', 'gestioRecomendaciones'],
    ['another letter case', 'Sobre_orlim'],
    ['a hyphen for the underscore', 'seleccion-idioma'],
  ])('shows the error page for %s and logs the name', async (_caso, nombre) => {
    const { page } = journey;
    await pasarInicio(journey, HOY);
    await paginaQuieta(journey.page);
    await abrirRuta(page, nombre);
    await expect.poll(() => journey.logs.includes(LINEA_RUTA + nombre)).toBe(true);
    await expect.poll(() => visible(page).getByText('No image selected.').isVisible()).toBe(true);
  });

  it('shows "paginaError" without a log line', async () => {
    const { page } = journey;
    await pasarInicio(journey, HOY);
    await paginaQuieta(journey.page);
    await abrirRuta(page, 'paginaError');
    await expect.poll(() => visible(page).getByText('No image selected.').isVisible()).toBe(true);
    expect(await visible(page).locator('ion-title').innerText()).toBe('Image Picker Example');
    expect(journey.logs.filter((line) => line.includes('paginaError'))).toEqual([]);
  });

  it('shows the picked picture on the error page, and the empty text again after a cancelled pick', async () => {
    const { page } = journey;
    await pasarInicio(journey, HOY);
    await paginaQuieta(journey.page);
    await abrirRuta(page, 'paginaError');
    const pagina = visible(page);
    const boton = pagina.locator('ion-fab-button[title="Pick Image"]');
    await boton.click();
    const imagen = pagina.locator('img.pagina-error__imagen');
    // A failed evaluation, for instance with no image on the page yet, counts as 0, so the poll
    // tries again instead of ending the test.
    await expect
      .poll(() => imagen.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth).catch(() => 0))
      .toBe(320);
    expect(await imagen.getAttribute('src')).toMatch(/assets\/test\/galeria\.png$/);
    expect(await pagina.getByText('No image selected.').count()).toBe(0);
    await journey.screenshot('spine-03-imatge-triada');

    await page.evaluate(() => {
      if (window.__orlimRecorder) window.__orlimRecorder.cancelarGaleria = true;
    });
    await boton.click();
    await expect.poll(() => pagina.getByText('No image selected.').isVisible()).toBe(true);
    expect(await imagen.count()).toBe(0);
    // The cancelled pick counts too: one picture chosen and one cancelled make 2.
    expect((await recorded<OrlimRecorder>(page)).selecciones).toBe(2);
  });
});
