/*
 * Checks the history, health measures and thanks pages in both languages: title, texts, bar
 * colour, and the size and loading of their pictures. Tests open home first and reach a page
 * through the menu or directly by its route, then take one snapshot of the visible page with
 * maqueta and compare its fields. The last test visits the pages, switches the language and visits
 * them again, and it fixes the random draw beforehand so that a new bar colour can be told from
 * the old one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { TEXTOS_SOBRE_ORLIM } from '../../src/screens/cliente_paginas/informacion/textos';
import { startJourney, type Journey } from '../fixture';
import { abrirRuta, cerrarAlAcabar, esperarRuta, paginaQuieta, pasarInicio, visible } from '../steps';

/**
 * Months count from zero in Date, so this is 10 March 2024. The same value sets the backend's
 * clock and is handed to pasarInicio.
 */
const HOY = new Date(2024, 2, 10, 10, 0, 0);

const COLORES_PALETA = ['#3d348b', '#7678ed', '#f7b801', '#f18701', '#f35b04'];
const INDIGO_TEMA = 'rgb(63, 81, 181)';

async function abrirHome(journey: Journey, catala: boolean): Promise<void> {
  const { page } = journey;
  // Registered before the app loads, so the first screen is already in Spanish. For Catalan
  // nothing is stored and the default applies.
  if (!catala) await page.addInitScript(() => localStorage.setItem('orlim.idiomaCatala', 'false'));
  await pasarInicio(journey, HOY);
  await paginaQuieta(page);
}

interface Maqueta {
  readonly titulo: string;
  readonly colorBarra: string;
  readonly parrafos: string[];
  readonly imagen: { src: string; ancho: number; alto: number; cargada: boolean; encaje: string };
  readonly banner: { src: string; ancho: number; alto: number; abajo: number; cargada: boolean };
  readonly altoPantalla: number;
}

/**
 * Takes title, colours, texts and measures in a single evaluate call, so they all belong to the
 * same moment of the page.
 */
async function maqueta(page: Page): Promise<Maqueta> {
  const pagina = visible(page);
  // Waits for the pictures first, because an image without its data has no natural size and would
  // upset the heights. A picture that fails to load keeps a natural width of 0, so the poll then
  // runs into its time limit.
  await expect
    .poll(() =>
      pagina
        .locator('img')
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  return pagina.evaluate((el) => {
    const img = el.querySelector<HTMLImageElement>('.pagina-informacion__imagen');
    const banner = el.querySelector<HTMLImageElement>('.pagina-informacion__banner');
    const barra = el.querySelector('ion-toolbar');
    // The poll above also passes for a page with no pictures, as every is true for an empty list.
    // This check turns that case into a clear error.
    if (!img || !banner || !barra) throw new Error('page not laid out');
    const caja = img.getBoundingClientRect();
    const cajaBanner = banner.getBoundingClientRect();
    // The bar's own --background property is preferred, since it keeps the hexadecimal spelling
    // found in COLORES_PALETA. Where it is empty, the computed colour is given, in rgb() form.
    const estiloBarra = getComputedStyle(barra);
    return {
      titulo: el.querySelector('ion-title')?.textContent ?? '',
      colorBarra: estiloBarra.getPropertyValue('--background').trim() || estiloBarra.backgroundColor,
      parrafos: [...el.querySelectorAll('.pagina-informacion__texto p')].map((p) => p.textContent ?? ''),
      imagen: {
        src: img.getAttribute('src') ?? '',
        ancho: caja.width,
        alto: caja.height,
        cargada: img.naturalWidth > 0,
        encaje: getComputedStyle(img).objectFit,
      },
      banner: {
        src: banner.getAttribute('src') ?? '',
        ancho: cajaBanner.width,
        alto: cajaBanner.height,
        abajo: cajaBanner.bottom,
        cargada: banner.naturalWidth > 0,
      },
      altoPantalla: window.innerHeight,
    };
  });
}

/** The bar's painted colour, whatever way it was set. */
async function fondoBarra(page: Page): Promise<string> {
  return visible(page)
    .locator('ion-toolbar')
    .evaluate((barra) => {
      // Ionic paints the toolbar on an element within its shadow root, which a normal query from
      // the page's element does not reach. The result is in rgb() form, like INDIGO_TEMA.
      const fondo = barra.shadowRoot?.querySelector('.toolbar-background');
      return fondo ? getComputedStyle(fondo).backgroundColor : '';
    });
}

async function abrirMenu(page: Page): Promise<void> {
  await visible(page).locator('.menu-home__boton').click();
  // Waits for the flag because it belongs to the menu's last row, and callers go on to click an
  // entry or the flag itself.
  await page.locator('ion-popover.menu-home .menu-home__bandera').waitFor();
}

async function abrirSobreOrlim(page: Page): Promise<void> {
  await abrirMenu(page);
  await page.locator('ion-popover.menu-home .menu-home__entrada[data-valor="5"]').click();
  await esperarRuta(page, '/sobre_orlim');
  await paginaQuieta(page);
}

async function volverHome(page: Page): Promise<void> {
  await visible(page).locator('ion-back-button').click();
  await esperarRuta(page, '/home');
  await paginaQuieta(page);
}

/** The next palette draw gives the palette colour after `color` (the five repeat in the 25). */
async function siguienteSorteo(page: Page, color: string): Promise<string> {
  // Wraps from the last colour to the first, so the result differs from any palette colour passed
  // in. For '#f7b801', at position 2, it gives 3 and thus '#f18701'; for '#f35b04', at position 4,
  // it gives 0.
  const indice = (COLORES_PALETA.indexOf(color) + 1) % COLORES_PALETA.length;
  await page.evaluate(
    (valor) => {
      // Replaces the random source for as long as this document lives, so later draws repeat the
      // same value until the helper is called again. It must run before the page that draws its
      // colour is opened. Position 3 gives 3.5 / 25 = 0.14, and 0.14 * 25 falls in the middle of
      // slot 3, clear of rounding at the edges.
      Math.random = () => valor;
    },
    (indice + 0.5) / 25,
  );
  return COLORES_PALETA[indice] ?? '';
}

describe('information pages', () => {
  let journey: Journey;
  cerrarAlAcabar(() => journey);

  describe.each([
    {
      nombre: 'Catalan',
      catala: true,
      clave: 'ca' as const,
      titulo: 'La nostra història',
      covid: 'Mesures covid',
    },
    {
      nombre: 'Spanish',
      catala: false,
      clave: 'es' as const,
      titulo: 'Nuestra historia',
      covid: 'Medidas covid',
    },
  ])('in $nombre', ({ catala, clave, titulo, covid }) => {
    it('tells the history from the home menu, with the logo and the supporters, and goes back home', async () => {
      journey = await startJourney({ backend: { now: () => HOY.getTime() } });
      const { page } = journey;
      await abrirHome(journey, catala);
      await visible(page).locator('.menu-home__boton').click();
      await page.locator('ion-popover.menu-home .menu-home__entrada[data-valor="5"]').click();
      await esperarRuta(page, '/sobre_orlim');
      await paginaQuieta(page);

      const vista = await maqueta(page);
      expect(vista.titulo).toBe(titulo);
      // The colour is drawn at random, so any of the five is accepted here. The last test checks
      // an exact one.
      expect(COLORES_PALETA).toContain(vista.colorBarra);
      // Two paragraphs, in the chosen language.
      expect(vista.parrafos).toEqual(TEXTOS_SOBRE_ORLIM.historia[clave].split('\n\n'));
      // The expected paragraphs come from the app's own texts, so this word makes sure that those
      // texts are in the right language too.
      expect(vista.parrafos.join(' ')).toContain(catala ? 'voluntaris' : 'voluntarios');
      expect(vista.imagen).toMatchObject({
        src: '/assets/la_orlim_logo_grande.png',
        ancho: 412,
        alto: 100,
        cargada: true,
        encaje: 'cover',
      });
      // The banner closes the page, as wide as the screen at its own proportions.
      expect(vista.banner).toMatchObject({ src: '/assets/suport.jpg', ancho: 412, cargada: true });
      // At a third of its natural width, 412 of 1236, the banner is 50 high. Its lower edge must
      // then meet the bottom of the screen.
      expect(vista.banner.alto).toBeCloseTo((412 * 150) / 1236, 0);
      expect(vista.banner.abajo).toBeCloseTo(vista.altoPantalla, 0);
      await journey.screenshot(`informacion-sobre-orlim-${clave}`);

      await visible(page).locator('ion-back-button').click();
      await esperarRuta(page, '/home');
    });

    it('shows the health measures with the theme bar and the thanks with the narrow banner', async () => {
      journey = await startJourney({ backend: { now: () => HOY.getTime() } });
      const { page } = journey;
      await abrirHome(journey, catala);

      await abrirRuta(page, 'mesures_covid');
      const medidas = await maqueta(page);
      expect(medidas.titulo).toBe(covid);
      // This page has the theme's colour and not one from the palette, so the painted colour is
      // read from the toolbar's inside.
      expect(await fondoBarra(page)).toBe(INDIGO_TEMA);
      expect(medidas.parrafos).toEqual(['texto covid']);
      expect(medidas.imagen).toMatchObject({
        src: '/assets/covid.jpg',
        ancho: 412,
        alto: 200,
        cargada: true,
      });
      expect(medidas.banner.alto).toBeCloseTo((412 * 150) / 1236, 0);
      await journey.screenshot(`informacion-mesures-covid-${clave}`);

      await abrirRuta(page, 'agraiments');
      const gracias = await maqueta(page);
      // One form for both languages.
      expect(gracias.titulo).toBe('Agraïments');
      expect(gracias.parrafos).toEqual(['Text a omplenar']);
      expect(COLORES_PALETA).toContain(gracias.colorBarra);
      expect(gracias.imagen).toMatchObject({
        src: '/assets/reactivem_teatre.jpg',
        ancho: 412,
        alto: 200,
        cargada: true,
      });
      // The height is compared exactly here, while the other pages allow half a pixel.
      expect(gracias.banner).toMatchObject({ ancho: 412, alto: 50, cargada: true });
      expect(gracias.banner.abajo).toBeCloseTo(gracias.altoPantalla, 0);
      await journey.screenshot(`informacion-agraiments-${clave}`);
      expect(journey.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    });
  });

  it('reopened after the flag is switched, each page is in the other language with a new bar colour', async () => {
    journey = await startJourney({ backend: { now: () => HOY.getTime() } });
    const { page } = journey;
    await abrirHome(journey, true);

    await abrirSobreOrlim(page);
    const historia = await maqueta(page);
    expect(historia.titulo).toBe('La nostra història');
    await volverHome(page);
    await abrirRuta(page, 'mesures_covid');
    expect((await maqueta(page)).titulo).toBe('Mesures covid');
    await volverHome(page);
    await abrirRuta(page, 'agraiments');
    // The snapshot is kept for its bar colour, from which the later draw is worked out.
    const gracias = await maqueta(page);
    await volverHome(page);

    await abrirMenu(page);
    await page.locator('ion-popover.menu-home .menu-home__bandera').click();
    // Ionic keeps an inline pop-up in the page once closed, hidden.
    await expect.poll(() => page.locator('ion-popover.menu-home .menu-home__fila').isVisible()).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('orlim.idiomaCatala'))).toBe('false');

    // Called after the switch and just before opening, so the expected colour is certain to differ
    // from that of the first visit.
    const colorHistoria = await siguienteSorteo(page, historia.colorBarra);
    await abrirSobreOrlim(page);
    const historiaEs = await maqueta(page);
    expect(historiaEs.titulo).toBe('Nuestra historia');
    expect(historiaEs.parrafos).toEqual(TEXTOS_SOBRE_ORLIM.historia.es.split('\n\n'));
    expect(historiaEs.colorBarra).toBe(colorHistoria);
    await journey.screenshot('informacion-sobre-orlim-reoberta-es');
    await volverHome(page);

    await abrirRuta(page, 'mesures_covid');
    // A page Ionic kept from the first visit is shown again and rebuilt in the new language.
    await expect.poll(async () => (await maqueta(page)).titulo).toBe('Medidas covid');
    await volverHome(page);

    // The draw fixed for the history page is still in force, so a new one is set from this page's
    // own earlier colour.
    const colorGracias = await siguienteSorteo(page, gracias.colorBarra);
    await abrirRuta(page, 'agraiments');
    // Polled because the page kept from the first visit may still show its old colour for a
    // moment. The title would not reveal a rebuild, as it is the same in both languages.
    await expect.poll(async () => (await maqueta(page)).colorBarra).toBe(colorGracias);
    expect(journey.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
