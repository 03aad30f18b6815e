/*
 * Walks the main screens at two phone sizes and in two languages, and reports whatever does not
 * fit its box. On each screen the journey arrives, takes a screenshot and then measures, so a
 * picture exists even when the measurement fails. Those failures are soft, which lets one run
 * report several screens. A separate journey checks scrolling: home is left scrolled down, a past
 * show is rated, and home must come back at its top.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { Journey } from '../fixture';
import { desbordes, fuenteCargada } from '../maquetacion';
import { empezarDemo, esperarRuta, journeyPorPrueba, paginaQuieta, pasarInicio, visible } from '../steps';

// The front show of the demo season is today's: the 28th of September, the longest date there is
// ("28 Septiembre" in Spanish).
const HOY = new Date(2026, 8, 28, 10, 0, 0);
const TITULO = 'Bombolles de sabó';
/**
 * Opened from its poster on home, not from the card stack, and used by both journeys for the page
 * with the rating stars.
 */
const PASADO = 'El bosc de les ombres';
// The demo's reservation for it that the cancellation screen finds.
const RESERVA_DEMO = 'anna.roca@example.org';
const ESPERA_RUTA_MS = 15000;

/**
 * The width goes into the screenshot names, so two sizes of equal width would overwrite each
 * other's pictures. Two sizes in two languages make four tests.
 */
const PANTALLAS = [
  { nombre: 'a small phone', viewport: { width: 360, height: 640 } },
  { nombre: 'a large phone', viewport: { width: 412, height: 915 } },
] as const;

const IDIOMAS = [
  { nombre: 'Catalan', catala: true },
  { nombre: 'Spanish', catala: false },
] as const;

// What the design itself cuts with an ellipsis: the cards' title and date bands on one line, the
// posters' titles on two. Every other text must fit its box.
// The cards behind the front one peek out of the stack's box.
const PERMITIDOS = {
  conElipsis: [
    '.tarjeta-espectaculo__titulo span',
    '.tarjeta-espectaculo__fecha span',
    '.espectaculo-poster__titulo',
  ],
  asoman: ['.card-espectaculo', '.card-espectaculo__pila', '.card-espectaculo .swiper-wrapper'],
};

async function sinDesbordes(page: Page, pantalla: string): Promise<void> {
  await paginaQuieta(page);
  // Ionic fades pages in; sizes are final once nothing moves.
  await page.waitForTimeout(400);
  // A soft failure is recorded with the screen's name and the journey goes on. Comparing with []
  // prints the offending elements instead of a bare count.
  expect.soft(await desbordes(page, PERMITIDOS), pantalla).toEqual([]);
}

async function tarjetaDelante(page: Page): Promise<void> {
  const tarjeta = visible(page).locator(
    `.swiper-slide-active .tarjeta-espectaculo__foto[aria-label="${TITULO}"]`,
  );
  await expect
    .poll(() =>
      tarjeta.evaluate((el) => {
        const caja = el.getBoundingClientRect();
        // On a 360 wide phone a card from 20 to 340 passes, while one still waiting at 370 to 690
        // does not. The width test rejects a card not laid out yet, whose edges are all 0.
        return caja.left >= 0 && caja.right <= window.innerWidth && caja.width > 0;
      }),
    )
    .toBe(true);
}

for (const idioma of IDIOMAS) {
  describe(`every text fits its box with the shipped typeface, in ${idioma.nombre}`, () => {
    const journey: Journey = journeyPorPrueba(() => empezarDemo(HOY, idioma.catala));

    for (const pantalla of PANTALLAS) {
      // Gives names such as maquetacion-home-Catalan-360.
      const nombre = (pagina: string) => `maquetacion-${pagina}-${idioma.nombre}-${pantalla.viewport.width}`;
      it(`home, show page, reservation form and cancellation on ${pantalla.nombre}`, async () => {
        const { page } = journey;
        // Set before the app's start screen is passed, so home is measured at this size from the
        // beginning.
        await page.setViewportSize(pantalla.viewport);
        await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
        // Text widths depend on the typeface: with a fallback font the measurements below would
        // say nothing about the shipped one.
        expect(await fuenteCargada(page, 'Nunito')).toBe(true);
        // A loaded font may still go unused, so the page's first computed family is checked as
        // well, without its quotes: '"Nunito", serif' gives Nunito.
        expect(
          await visible(page).evaluate((el) =>
            getComputedStyle(el).fontFamily.split(',')[0]?.replace(/['"]/g, ''),
          ),
        ).toBe('Nunito');

        await tarjetaDelante(page);
        await journey.screenshot(nombre('home'));
        await sinDesbordes(page, 'home');

        await visible(page).locator(`.swiper-slide-active .tarjeta-espectaculo__foto`).click();
        await esperarRuta(page, '/detallesEspectaculo', ESPERA_RUTA_MS);
        // Waits for the video's date so that its text is on the page when it is measured.
        await visible(page).locator('.enlace-video__fecha').waitFor();
        await journey.screenshot(nombre('detalles'));
        await sinDesbordes(page, 'show page');

        await visible(page).locator('.detalles-entradas__boton').click();
        await esperarRuta(page, '/reservaEspectaculo', ESPERA_RUTA_MS);
        await journey.screenshot(nombre('reserva'));
        await sinDesbordes(page, 'reservation form');

        // Goes back one screen at a time, waiting for each route, so the second step cannot start
        // before the first has landed.
        await page.goBack();
        await esperarRuta(page, '/detallesEspectaculo', ESPERA_RUTA_MS);
        await page.goBack();
        await esperarRuta(page, '/home', ESPERA_RUTA_MS);
        await paginaQuieta(page);

        // A past show's page, with its stars and comment field.
        await visible(page).locator(`.espectaculo-poster__foto[aria-label="${PASADO}"]`).click();
        await esperarRuta(page, '/detallesEspectaculo', ESPERA_RUTA_MS);
        // The route is the same as for the front show; the star bar tells that the past show's
        // content is there.
        await visible(page).locator('.barra-estrellas').waitFor();
        // The poster's picture flies to the page in a view transition: the page is still once it ended.
        await expect
          .poll(() => page.evaluate(() => document.documentElement.matches(':active-view-transition')))
          .toBe(false);
        await journey.screenshot(nombre('detalles-pasado'));
        await sinDesbordes(page, 'page of a past show');
        await page.goBack();
        await esperarRuta(page, '/home', ESPERA_RUTA_MS);
        await paginaQuieta(page);

        await visible(page).locator('.menu-home__boton').click();
        await page.locator('ion-popover.menu-home .menu-home__entrada[data-valor="3"]').click();
        await esperarRuta(page, '/eliminarReserva', ESPERA_RUTA_MS);
        await journey.screenshot(nombre('anular'));
        await sinDesbordes(page, 'cancellation');

        // A reservation found, with its code and figures.
        await visible(page).locator('ion-input.eliminar-reserva__correo input').fill(RESERVA_DEMO);
        await visible(page).locator('ion-select.eliminar-reserva__espectaculo').click();
        await page.locator('ion-popover.eliminar-reserva__opciones ion-item', { hasText: TITULO }).click();
        await expect.poll(() => page.locator('ion-popover.eliminar-reserva__opciones').count()).toBe(0);
        await visible(page).locator('.eliminar-reserva__buscar').click();
        // The result is awaited before the loading sign's absence. In the other order, a count of
        // 0 could be read before the sign had even appeared.
        await expect.poll(() => visible(page).locator('.resultado-reserva').count()).toBe(1);
        await expect.poll(() => visible(page).locator('.loading-orlim').count()).toBe(0);
        await journey.screenshot(nombre('anular-resultado'));
        await sinDesbordes(page, 'cancellation, a reservation found');
      });
    }
  });
}

describe('home after the thanks for a rating', () => {
  const journey: Journey = journeyPorPrueba(() => empezarDemo(HOY));

  it('comes back at its top, the front card whole under the bar, though it was left scrolled', async () => {
    const { page } = journey;
    await page.setViewportSize({ width: 360, height: 640 });
    await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
    await tarjetaDelante(page);
    // ion-content scrolls an inner element, not the window, so that element is asked for its
    // position. Without an ion-content the answer is -1, which fails both the check for more than
    // 0 and the later one for exactly 0.
    const desplazado = async () =>
      visible(page).evaluate(async (pagina) => {
        const contenido = pagina.querySelector('ion-content');
        return contenido ? (await contenido.getScrollElement()).scrollTop : -1;
      });
    // Wheel events go to whatever lies under the pointer, so it is first moved over the content,
    // halfway across the 360 wide page.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 600);
    // Proves that home really was scrolled; otherwise the final 0 would show nothing about coming
    // back to the top.
    await expect.poll(desplazado).toBeGreaterThan(0);

    await visible(page).locator(`.espectaculo-poster__foto[aria-label="${PASADO}"]`).click();
    await esperarRuta(page, '/detallesEspectaculo', ESPERA_RUTA_MS);
    await visible(page).getByRole('button', { name: 'valora' }).click();
    await expect.poll(() => page.locator('ion-alert.mensaje-temporizado').count()).toBe(1);
    // Nothing is pressed here: the thanks message must lead home by itself within 8 seconds.
    await esperarRuta(page, '/home', 8000);
    await paginaQuieta(page);
    await tarjetaDelante(page);

    expect(await desplazado()).toBe(0);
    const barra = await visible(page).locator('ion-toolbar').boundingBox();
    const titulo = await visible(page)
      .locator('.swiper-slide-active .tarjeta-espectaculo__titulo')
      .boundingBox();
    // Scroll position 0 alone does not show that the card is clear of the bar. A bar at y 0 and 56
    // high, for instance, needs the title at 56 or lower. If the title has no box, y is undefined
    // and the check fails.
    expect(titulo?.y).toBeGreaterThanOrEqual((barra?.y ?? 0) + (barra?.height ?? 0));
  });
});
