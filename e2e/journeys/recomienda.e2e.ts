/*
 * Fills in and sends the recommendation form in both languages and compares what the screen says
 * with what the backend's database holds. Each test walks from the start screen to the form, reads
 * the stored recommendations before sending, sends, and reads them again. Failures are staged by
 * intercepting the page's requests, while the reads go out from the test process and so are not
 * intercepted.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { type Journey } from '../fixture';
import { empezarDemo, esperarRuta, journeyPorPrueba, pasarInicio, visible } from '../steps';

/**
 * Months count from 0, so index 2 is March: the stored fecha must read '10 : 3 : 2026'.
 */
const HOY = new Date(2026, 2, 10, 10, 0, 0);
const ENTRADA = "Recomana'ns un espectacle";

const ESPERA_RUTA_MS = 5000;

/**
 * Asks the backend directly from the test process, so a route set on the page does not touch it.
 * The record keys are dropped, as the tests compare only contents and counts.
 */
async function recomendaciones(journey: Journey): Promise<Record<string, unknown>[]> {
  const respuesta = await fetch(`${journey.backend.url}/__orlim/database/recomendaciones.json`);
  expect(respuesta.status).toBe(200);
  // A JSON null, as given when there is no collection yet, becomes an empty list, so the "one more
  // than before" checks also work from nothing.
  return Object.values(((await respuesta.json()) as Record<string, Record<string, unknown>> | null) ?? {});
}

/** From the start screen, through home and the recommendation entry's page, to the form. */
async function abrirFormulario(journey: Journey, boton: string): Promise<void> {
  const { page } = journey;
  await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
  await visible(page).locator(`.espectaculo-poster__foto[aria-label="${ENTRADA}"]`).click();
  await esperarRuta(page, '/detallesEspectaculo', ESPERA_RUTA_MS);
  // The page under a running view transition takes no touches.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.matches(':active-view-transition')))
    .toBe(false);
  await visible(page).getByRole('button', { name: boton }).click();
  await esperarRuta(page, '/recomiendaEspectaculo', ESPERA_RUTA_MS);
  await visible(page).locator('.recomienda-espectaculo__boton').waitFor();
}

const campo = (page: Page, clase: string) => visible(page).locator(clase);

/** The message as it is shown: the rendered text keeps a run of blanks only if the screen does. */
async function mensaje(page: Page): Promise<[string, string]> {
  // This class sets the thank-you message apart from the error dialog, which the failure tests
  // find as 'dialogo-orlim'.
  const alerta = page.locator('ion-alert.mensaje-temporizado');
  await alerta.locator('.alert-title').waitFor();
  return [
    await alerta.locator('.alert-title').innerText(),
    await alerta.locator('.alert-message').innerText(),
  ];
}

/**
 * The texts are compared exactly with the screen, so a change of wording in the app has to be
 * repeated here. The flag `catala` picks the language the app starts in; `exito` and `error` are
 * pairs of title and message, in the order mensaje returns them.
 */
const IDIOMAS = [
  {
    idioma: 'Catalan',
    catala: true,
    boton: 'Clica per a recomanar un espectacle',
    titulo:
      "Aporta'ns tota la informació que puguis sobre quin espectacle t'agradaria que portessim a Tormelia",
    etiquetas: [
      "Quina informacio ens pots aportar de l'espectacle",
      "Tens alguna adreça electronica de l'espectacle",
      'Email',
    ],
    enviar: 'Enviar recomanacio',
    exito: ['Recomanacio espectacle', 'Gràcies per col.laborar, això ens ajuda a millorar'],
    error: [
      'Error al crear una recomanació',
      'Ha ocurregut un error al crear una recomanació  la base de dades, si us plau contacti amb el correu de la Orlim per a intentar sol.lucinar el problemaGràcies',
    ],
  },
  {
    idioma: 'Spanish',
    catala: false,
    boton: 'Pulsa para recomendar un espéctaculo',
    titulo: 'Aporta toda la información que puedas sobre qué espectáculo te gustaría que viniera a Tormelia',
    etiquetas: [
      'Qué información puedes aportarnos sobre el espectáculo',
      'Tienes alguna dirección electrónica del espectáculo',
      'Email',
    ],
    enviar: 'Enviar recomendación',
    exito: ['Recomendación espectáculo', 'Gracias por colaborar, esto nos ayuda a mejorar'],
    error: [
      'Error al crear la recomendación',
      'Ha ocurrido un error al crear la recomendación en la base de datos, por favor contacte con el correo de la Orlim para intentar solucionarlo\nGracias',
    ],
  },
] as const;

describe.each(IDIOMAS)('the recommendation form in $idioma', (idioma) => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY, idioma.catala));

  // Keeps the screenshots of the two language runs under different names.
  const sufijo = idioma.catala ? 'ca' : 'es';

  it('stores the untouched defaults, thanks the family and goes home', async () => {
    const { page } = journey;
    // Taken before sending, so the later check holds whatever number of recommendations the demo
    // data starts with.
    const antes = await recomendaciones(journey);
    await abrirFormulario(journey, idioma.boton);
    const pagina = visible(page);
    expect(await pagina.locator('.recomienda-espectaculo__titulo').innerText()).toBe(idioma.titulo);
    expect(await pagina.locator('.label-text').allInnerTexts()).toEqual(idioma.etiquetas);
    expect(await pagina.locator('ion-header, ion-toolbar').count()).toBe(0);
    await journey.screenshot(`recomienda-${sufijo}`);

    await pagina.getByRole('button', { name: idioma.enviar }).click();
    expect(await mensaje(page)).toEqual(idioma.exito);
    await journey.screenshot(`recomienda-gracias-${sufijo}`);
    const despues = await recomendaciones(journey);
    expect(despues).toHaveLength(antes.length + 1);
    expect(despues).toContainEqual({
      fecha: '10 : 3 : 2026',
      informacion: 'No ha aportat informació',
      urlVideo: 'No ha aportat url',
      correo: 'No ha aportat mail',
    });
    // Nothing is tapped here: the app leaves the message by itself, so this wait is longer than
    // the one for an ordinary page change.
    await esperarRuta(page, '/home', 8000);
  });

  it('stores what was typed, and "" for a field typed in and emptied again', async () => {
    const { page } = journey;
    await abrirFormulario(journey, idioma.boton);
    // Left by the back key, the form is shown again on the next visit, empty.
    await campo(page, '.recomienda-espectaculo__correo input').fill('abandonat@example.org');
    // The app listens for this document event as the phone's back key; no browser history call is
    // involved.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await esperarRuta(page, '/detallesEspectaculo', ESPERA_RUTA_MS);
    // The same wait as in abrirFormulario: a tap on the entry's button would be lost while the
    // pages are still changing.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.matches(':active-view-transition')))
      .toBe(false);
    await visible(page).getByRole('button', { name: idioma.boton }).click();
    await esperarRuta(page, '/recomiendaEspectaculo', ESPERA_RUTA_MS);
    // Polled because the field may be emptied slightly after the route has changed.
    await expect.poll(() => campo(page, '.recomienda-espectaculo__correo input').inputValue()).toBe('');
    // The information stops at the database's 2,000 characters, with the counter near the end.
    const camposInformacion = campo(page, 'ion-textarea.recomienda-espectaculo__informacio');
    // 500 characters more than the field takes, so exactly 2000 must be left.
    await camposInformacion.locator('textarea').fill('b'.repeat(2500));
    expect(await camposInformacion.locator('textarea').inputValue()).toHaveLength(2000);
    await expect.poll(() => camposInformacion.locator('.counter').innerText()).toBe('2000 / 2000');
    await journey.screenshot(`recomienda-limite-${sufijo}`);
    const informacion = 'Titelles gegants a la plaça,\namb música "en directe"';
    await campo(page, '.recomienda-espectaculo__informacio textarea').fill(informacion);
    // Far from the limit the counter is blank, which shows that '2000 / 2000' above was a warning
    // and not a permanent label.
    await expect.poll(() => camposInformacion.locator('.counter').innerText()).toBe('');
    const correo = campo(page, '.recomienda-espectaculo__correo input');
    // Filling and then emptying marks the field as touched. It must be stored as '' and not as 'No
    // ha aportat mail', the text an untouched field gets.
    await correo.fill('familia@example.org');
    await correo.fill('');
    await page.waitForTimeout(300);
    await journey.screenshot(`recomienda-escrita-${sufijo}`);
    const antes = await recomendaciones(journey);
    // Two taps within one moment send one recommendation.
    await visible(page)
      .locator('.recomienda-espectaculo__boton')
      .evaluate((boton: HTMLElement) => {
        // Both clicks run in one page task, with no rendering between them. A guard that relied on
        // the button being redrawn as disabled would let the second one through.
        boton.click();
        boton.click();
      });
    expect(await mensaje(page)).toEqual(idioma.exito);
    // Gives a second message or a second record time to appear; without the pause the counts could
    // pass too early.
    await page.waitForTimeout(500);
    expect(await page.locator('ion-alert').count()).toBe(1);
    const despues = await recomendaciones(journey);
    expect(despues).toHaveLength(antes.length + 1);
    // The line break and the double quotes in informacion must come back from the database exactly
    // as typed.
    expect(despues).toContainEqual({
      fecha: '10 : 3 : 2026',
      informacion,
      urlVideo: 'No ha aportat url',
      correo: '',
    });
  });

  // Status 0 stands for no HTTP answer at all: the route aborts the request. Any other value is
  // sent back as the status of a JSON reply.
  it.each([
    ['refused', 401],
    ['unreachable', 0],
  ])(
    'tells the family when the database is %s, keeps what was typed, and sends it again',
    async (_caso, status) => {
      const { page } = journey;
      await abrirFormulario(journey, idioma.boton);
      const antes = await recomendaciones(journey);
      const informacion = 'Un circ de puces, amb música';
      await campo(page, '.recomienda-espectaculo__informacio textarea').fill(informacion);
      await campo(page, '.recomienda-espectaculo__correo input').fill('familia@example.org');
      // The promise's executor runs at once, so soltar already holds the real resolve function
      // when the route is set. The initial empty function only satisfies the type checker.
      let soltar: () => void = () => undefined;
      const retenida = new Promise<void>((resolve) => (soltar = resolve));
      // The final asterisk lets the pattern match a query string too. Holding the request here
      // gives the test time to see the busy sign, which a quick failure could hide.
      await page.route('**/recomendaciones.json*', async (ruta) => {
        await retenida;
        if (status === 0) await ruta.abort('connectionrefused');
        else
          await ruta.fulfill({
            status,
            contentType: 'application/json',
            body: '{"error":"Permission denied"}',
          });
      });
      await visible(page).getByRole('button', { name: idioma.enviar }).click();
      // Busy while the request is out.
      await visible(page).locator('.loading-orlim').waitFor();
      soltar();
      const alerta = page.locator('ion-alert.dialogo-orlim');
      await alerta.locator('.alert-title').waitFor();
      expect([
        await alerta.locator('.alert-title').innerText(),
        await alerta.locator('.alert-message').innerText(),
      ]).toEqual(idioma.error);
      // The dialog is the same in both cases, so one picture per language is enough.
      if (status === 401) {
        await page.waitForTimeout(400);
        await journey.screenshot(`recomienda-error-${sufijo}`);
      }
      await alerta.getByRole('button', { name: 'aceptar' }).click();
      await alerta.waitFor({ state: 'detached' });
      // No timer takes the family home: the form stays, with its text, for another try.
      await page.waitForTimeout(4500);
      expect(new URL(page.url()).pathname).toBe('/recomiendaEspectaculo');
      expect(await campo(page, '.recomienda-espectaculo__informacio textarea').inputValue()).toBe(
        informacion,
      );
      expect(await campo(page, '.recomienda-espectaculo__correo input').inputValue()).toBe(
        'familia@example.org',
      );
      expect(await visible(page).locator('.loading-orlim').count()).toBe(0);
      // Both failures are produced inside the browser, before the request reaches the backend, so
      // the stored list must be unchanged.
      expect(await recomendaciones(journey)).toEqual(antes);

      // The route has to go before the second press, or the retry would fail in the same way and
      // never reach the database.
      await page.unroute('**/recomendaciones.json*');
      await visible(page).getByRole('button', { name: idioma.enviar }).click();
      expect(await mensaje(page)).toEqual(idioma.exito);
      const despues = await recomendaciones(journey);
      expect(despues).toHaveLength(antes.length + 1);
      expect(despues).toContainEqual({
        fecha: '10 : 3 : 2026',
        informacion,
        urlVideo: 'No ha aportat url',
        correo: 'familia@example.org',
      });
      await esperarRuta(page, '/home', 8000);
    },
  );
});
