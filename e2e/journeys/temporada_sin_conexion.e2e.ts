/*
 * Starts the app with its backend cut off, then restores it, once for each language. A route on
 * the page aborts or passes the backend's requests according to a flag in the test, and counts
 * those for the season's data. The test goes through a failed start, a failed retry and a
 * successful one, checking notice, cards and count.
 */
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { Journey } from '../fixture';
import { desbordes } from '../maquetacion';
import { empezarDemo, journeyPorPrueba, paginaQuieta, pasarInicio, visible } from '../steps';

// The demo season is seeded around this day, and the phone's clock shows it.
const HOY = new Date(2026, 2, 10, 10, 0, 0);

const IDIOMAS = [
  {
    nombre: 'Catalan',
    catala: true,
    aviso: "No s'ha pogut carregar la temporada. Comprova la connexió a internet.",
    boton: 'Torna-ho a provar',
  },
  {
    nombre: 'Spanish',
    catala: false,
    aviso: 'No se ha podido cargar la temporada. Comprueba la conexión a internet.',
    boton: 'Volver a intentarlo',
  },
] as const;

for (const idioma of IDIOMAS) {
  describe(`a start without connection, in ${idioma.nombre}`, () => {
    const journey: Journey = journeyPorPrueba(() => empezarDemo(HOY, idioma.catala));

    it('says the season could not be loaded, and a retry once the backend is back shows the cards', async () => {
      const { page } = journey;
      const backend = new URL(journey.backend.url).origin;
      // Read anew for each request, so setting it to false restores the connection without
      // touching the route.
      let sinConexion = true;
      let pedidos = 0;
      // Everything bound for the backend fails as with no network; the app itself is at hand.
      await page.route(
        (url) => url.origin === backend,
        async (route: Route) => {
          // Counted before the request is aborted or passed, so failed attempts are included.
          if (new URL(route.request().url()).pathname === '/espectaculos.json') pedidos += 1;
          if (sinConexion) await route.abort('internetdisconnected');
          else await route.continue();
        },
      );
      // The route is already in place, so the season asked for here fails.
      await pasarInicio(journey, HOY);
      await paginaQuieta(page);

      const aviso = visible(page).locator('.home-screen__temporada [role="alert"]');
      await expect.poll(() => aviso.locator('p').innerText()).toBe(idioma.aviso);
      const boton = aviso.locator('ion-button.home-screen__reintentar');
      expect(await boton.innerText()).toBe(idioma.boton);
      expect(await page.locator('.home-screen .swiper-slide').count()).toBe(0);
      // One request only: the app does not ask again by itself before the button is pressed.
      expect(pedidos).toBe(1);
      await journey.screenshot(`sin-conexion-${idioma.nombre}`);
      await page.setViewportSize({ width: 360, height: 640 });
      // With `conElipsis` empty, no text may be cut with an ellipsis at this smaller size either.
      await expect.poll(() => desbordes(page, { conElipsis: [] })).toEqual([]);
      await journey.screenshot(`sin-conexion-${idioma.nombre}-360`);

      // Still offline: the retry asks again, and says so again.
      await boton.click();
      // The count comes first because the notice reads the same before and after the retry.
      await expect.poll(() => pedidos).toBe(2);
      await expect.poll(() => aviso.locator('p').innerText()).toBe(idioma.aviso);
      // The button has to be enabled again before the next press.
      await expect.poll(() => boton.evaluate((b: HTMLIonButtonElement) => b.disabled)).toBe(false);

      sinConexion = false;
      await boton.click();
      await expect
        .poll(() => page.locator('.home-screen .swiper-slide-active .tarjeta-espectaculo__titulo').count())
        .toBe(1);
      // The start, the offline retry and the successful retry make 3.
      expect(pedidos).toBe(3);
      expect(await visible(page).locator('.home-screen__temporada').count()).toBe(0);
      await expect.poll(() => visible(page).locator('.espectaculo-poster').count()).toBeGreaterThan(0);
      await journey.screenshot(`sin-conexion-recuperada-${idioma.nombre}`);
    });
  });
}
