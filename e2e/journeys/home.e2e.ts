/*
 * Drives the home screen in a Playwright page against a backend started for the test. A test calls
 * empezar, which can seed a fixed catalogue, and then abrirHome, which opens the screen with the
 * clock at HOY and waits until the page is quiet. Whatever must exist before the app's scripts
 * run, such as an init script or a held request, goes between those two calls. Expected texts for
 * both languages sit in one table, and small helpers read the card stack, work the menu and go
 * back. The running journey is kept in one variable shared by the tests and their teardown.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { OrlimRecorder } from '../../src/platform/registro_pruebas';
import { recorded, startJourney, type Journey } from '../fixture';
import { cerrarAlAcabar, esperarRuta, paginaQuieta, pasarInicio, visible } from '../steps';

// The phone's clock and the backend's both show this day.
const HOY = new Date(2024, 2, 10, 10, 0, 0);

/**
 * The first three colours of COLORES_BARRA in the rgb() form that getComputedStyle returns:
 * #3d348b is 61, 52, 139. Both lists must change together. Three are enough because the seeded
 * catalogue has three upcoming shows, and card i is expected to carry colour i % 3.
 */
const PALETA_CSS = ['rgb(61, 52, 139)', 'rgb(118, 120, 237)', 'rgb(247, 184, 1)'];
const COLORES_BARRA = ['#3d348b', '#7678ed', '#f7b801', '#f18701', '#f35b04'];

/** Key of the catalogue entry that leads to the recommendation form. */
const ENTRADA_RECOMENDACION = '-MvcK1dhQKMKT-W30kpk';

/** A catalogue in the order of the database's answer: upcoming A, B, C between past shows. */
const CATALOGO = [
  { clave: 'k01', titulo: 'Titelles al vent', temporada: 2024, mes: 'Març', dia: 12, foto: 1 },
  { clave: 'k02', titulo: 'Circ de butxaca', temporada: 2024, mes: 'Febrer', dia: 9, foto: 2 },
  { clave: 'k03', titulo: 'El drac que tenia por', temporada: 2024, mes: 'Abril', dia: 5, foto: 3 },
  { clave: 'k04', titulo: 'Somnis de paper', temporada: 2025, mes: 'Gener', dia: 5, foto: 4 },
  // Its picture cannot be fetched: the placeholder stays.
  { clave: 'k05', titulo: 'La lluna i el pescador', temporada: 2023, mes: 'Desembre', dia: 20, foto: null },
] as const;

/**
 * One row per language, used both by describe.each and by the flag test, which relies on Catalan
 * being at index 0 and Spanish at index 1. The Catalan dates hold two blanks between day and month
 * and the Spanish ones a single blank. The flag is that of the language a tap would switch to, so
 * the Catalan row names the Spanish flag.
 */
const IDIOMAS = [
  {
    nombre: 'Catalan',
    catala: true,
    titulo: 'Propers espectacles',
    slider: 'Recomana i valora espectacles',
    // A, then the rest from the last back to the second: A, C, B.
    tarjetas: [
      ['Titelles al vent', '12  Març'],
      ['Somnis de paper', '5  Gener'],
      ['El drac que tenia por', '5  Abril'],
    ],
    menu: ['Administradors', 'Les meves reserves', 'Anular reserva', 'Subscriu-te', 'Sobre la Orlim'],
    bandera: 'banderaEspana.png',
  },
  {
    nombre: 'Spanish',
    catala: false,
    titulo: 'Próximos espectaculos',
    slider: 'Recomienda y valora espectáculos',
    tarjetas: [
      ['Titelles al vent', '12 Marzo'],
      ['Somnis de paper', '5 Enero'],
      ['El drac que tenia por', '5 Abril'],
    ],
    menu: ['Administradors', 'Mis reservas', 'Anular reserva', 'Subscríbete', 'Sobre la Orlim'],
    bandera: 'banderaCatalana.png',
  },
] as const;

/**
 * Starts the backend with its clock fixed at HOY and seeds it before any page is opened, so the
 * first request for the catalogue already gets the test's shows. With catalogo false no scenario
 * is loaded, which gives the tests a season without upcoming shows.
 */
async function empezar(opciones: { catalogo: boolean }): Promise<Journey> {
  const journey = await startJourney({
    scenario: opciones.catalogo ? 'demo' : undefined,
    backend: { now: () => HOY.getTime() },
  });
  // The seeding has to follow the demo scenario, because it reads the demo's entries to borrow
  // their picture addresses and the recommendation entry.
  if (opciones.catalogo) await sembrarCatalogo(journey);
  return journey;
}

/** Replaces the demo catalogue by CATALOGO, reusing the demo's uploaded pictures. */
async function sembrarCatalogo(journey: Journey): Promise<void> {
  const base = `${journey.backend.url}/__orlim/database/espectaculos`;
  const demo = (await (await fetch(`${base}.json`)).json()) as Record<string, { urlFoto: string }>;
  // The foto numbers in CATALOGO are positions in this list, which follows the key order of the
  // demo's answer. Numbers 1 to 4 are used, so the demo needs at least five entries. With fewer,
  // the address would be undefined and JSON.stringify would drop urlFoto from the show.
  const fotos = Object.values(demo).map((show) => show.urlFoto);
  const recomendacion = demo[ENTRADA_RECOMENDACION];
  // The recommendation entry is inserted first, and string keys like these keep their insertion
  // order through JSON.stringify. The poster test later expects this entry ahead of the past
  // shows.
  const catalogo: Record<string, unknown> = { [ENTRADA_RECOMENDACION]: recomendacion };
  for (const { clave, titulo, temporada, mes, dia, foto } of CATALOGO) {
    catalogo[clave] = {
      temporada,
      titulo,
      informacion: `Informació de ${titulo}`,
      mes,
      dia,
      precio: '5',
      hora: '18:00',
      urlFoto: foto === null ? `${journey.backend.url}/no-hi-es/foto.jpg` : fotos[foto],
      aforo: 50,
      puntuacion: 4,
      votos: 2,
    };
  }
  // The PUT goes to the whole node, so the demo's own shows do not survive beside the seeded ones.
  // Any left over would change the counts of nine slides and three posters checked below.
  const respuesta = await fetch(`${base}.json`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(catalogo),
  });
  expect(respuesta.status).toBe(200);
}

/**
 * The language is written by an init script because it has to be in localStorage before the app
 * first reads it. Nothing is stored for Catalan, so those tests also cover the default. The script
 * runs again on every load of the page, so a reload would put Spanish back.
 */
async function abrirHome(journey: Journey, catala = true): Promise<void> {
  const { page } = journey;
  if (!catala) await page.addInitScript(() => localStorage.setItem('orlim.idiomaCatala', 'false'));
  await pasarInicio(journey, HOY);
  await paginaQuieta(page);
}

interface Diapositiva {
  readonly indice: number;
  readonly titulo: string;
  readonly fecha: string;
  readonly colorTitulo: string;
  readonly colorFecha: string;
  readonly activa: boolean;
}

/** The card stack's slides in their list order (the loop moves them around in the page). */
async function diapositivas(page: Page): Promise<Diapositiva[]> {
  // evaluateAll does not wait for elements: with no slides in the page it gives an empty list.
  // Callers therefore need a page whose stack is already built, which abrirHome provides by
  // waiting for quiet.
  const todas = await page.locator('.home-screen .card-espectaculo .swiper-slide').evaluateAll((slides) =>
    slides.map((slide) => {
      // Both bands are looked up with a fallback to empty strings, so a slide that lacks one shows
      // up as a readable mismatch in the assertion instead of an exception inside the browser.
      const titulo = slide.querySelector<HTMLElement>('.tarjeta-espectaculo__titulo');
      const fecha = slide.querySelector<HTMLElement>('.tarjeta-espectaculo__fecha');
      return {
        indice: Number(slide.getAttribute('data-swiper-slide-index')),
        titulo: titulo?.textContent ?? '',
        fecha: fecha?.textContent ?? '',
        colorTitulo: titulo ? getComputedStyle(titulo).backgroundColor : '',
        colorFecha: fecha ? getComputedStyle(fecha).backgroundColor : '',
        activa: slide.classList.contains('swiper-slide-active'),
      };
    }),
  );
  // Sorting by Swiper's own slide index undoes the rotation of the loop. If the page holds the
  // slides as 8, 0, 1 and so on, the result still starts with 0, so i % 3 can be matched to a
  // show.
  return todas.sort((a, b) => a.indice - b.indice);
}

async function tarjetaActiva(page: Page): Promise<string> {
  // Playwright's locators are strict, so innerText fails if more than one slide on the home screen
  // carries the active class. The helper thus also checks that a single card is in front.
  return page.locator('.home-screen .swiper-slide-active .tarjeta-espectaculo__titulo').innerText();
}

async function abrirMenu(page: Page): Promise<void> {
  // The button is looked up inside the visible page because Ionic can keep other pages in the
  // document. The popover is searched from the whole page, as it is not inside that page's element
  // while open.
  await visible(page).locator('.menu-home__boton').click();
  await page.locator('ion-popover.menu-home .menu-home__fila').waitFor({ state: 'visible' });
}

async function menuCerrado(page: Page): Promise<void> {
  // Ionic keeps an inline pop-up in the page once closed, hidden.
  await expect.poll(() => page.locator('ion-popover.menu-home .menu-home__fila').isVisible()).toBe(false);
}

const tituloBarra = (page: Page) => visible(page).locator('ion-title').innerText();

async function atras(page: Page): Promise<void> {
  // Fires the event that Cordova sends for the phone's back button, so the app's own handler for
  // it does the navigation and not the browser's history.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Counts the view transitions the page starts. */
async function contarTransiciones(page: Page): Promise<void> {
  // Has to be registered before the page loads. The names are read before the original function is
  // called, which is when the poster about to be animated must already hold its name. One entry is
  // added per named poster, so a transition started with no named poster leaves no trace in the
  // list.
  await page.addInitScript(() => {
    // The function is bound to document because a browser method called without its object throws
    // an illegal invocation error.
    const original = document.startViewTransition.bind(document);
    const contador = window as unknown as { __transiciones: string[] };
    contador.__transiciones = [];
    document.startViewTransition = ((actualizar?: ViewTransitionUpdateCallback) => {
      const nombres = [...document.querySelectorAll<HTMLElement>('.espectaculo-poster__foto')]
        .map((el) => el.style.viewTransitionName)
        .filter(Boolean);
      contador.__transiciones.push(...nombres);
      return original(actualizar);
    }) as typeof document.startViewTransition;
  });
}

describe('home screen', () => {
  let journey: Journey;
  // The teardown gets a function and not the journey itself, because the variable is still
  // unassigned when this line runs and takes a new value in every test.
  cerrarAlAcabar(() => journey);

  describe.each(IDIOMAS)('in $nombre', (idioma) => {
    it('shows the upcoming shows as cards in display order with their date bands, and the past posters', async () => {
      journey = await empezar({ catalogo: true });
      const { page } = journey;
      await abrirHome(journey, idioma.catala);

      expect(await tituloBarra(page)).toBe(idioma.titulo);
      const barra = await visible(page)
        .locator('ion-toolbar')
        .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
      // The bar's colour comes from a palette of five, so the test accepts any of them. The value
      // is read from the custom property, which keeps the hexadecimal spelling, hence the list in
      // that form.
      expect(COLORES_BARRA).toContain(barra);

      // Three shows, repeated whole to the nine slides that the endless stack needs.
      const slides = await diapositivas(page);
      expect(slides).toHaveLength(9);
      // Index i wraps round the three expected cards: slides 0, 3 and 6 are the first show, 1, 4
      // and 7 the second, 2, 5 and 8 the third. Both the title and the date band of a card must
      // have the same colour.
      slides.forEach((slide, i) => {
        const [titulo, fecha] = idioma.tarjetas[i % 3] ?? ['', ''];
        expect(slide).toMatchObject({
          titulo,
          fecha,
          colorTitulo: PALETA_CSS[i % 3],
          colorFecha: PALETA_CSS[i % 3],
        });
      });
      expect(await tarjetaActiva(page)).toBe('Titelles al vent');

      // The card's proportions: 0.75 W wide, the picture 0.54 H high, the stack 0.65 H.
      const activa = page.locator('.home-screen .swiper-slide-active');
      const caja = await activa.locator('.tarjeta-espectaculo__foto').boundingBox();
      // The numbers follow from a screen of 412 by 915: the picture is 309 wide and 494.1 high,
      // and the stack 594.75 high. Zero digits in toBeCloseTo allow a difference of less than half
      // a pixel, which covers rounding in the layout.
      expect(caja?.width).toBeCloseTo(412 * 0.75, 0);
      expect(caja?.height).toBeCloseTo(915 * 0.54, 0);
      expect((await activa.boundingBox())?.height).toBeCloseTo(915 * 0.65, 0);
      // The date band keeps its two blanks and sits low on the card, below the picture's edge.
      const banda = await activa.locator('.tarjeta-espectaculo__fecha').boundingBox();
      // Compares the lower edges, y plus height, of the band and the picture.
      expect((banda?.y ?? 0) + (banda?.height ?? 0)).toBeGreaterThan((caja?.y ?? 0) + (caja?.height ?? 0));

      // Past shows in the order of the answer, the recommendation entry first.
      const slider = visible(page).locator('.espectaculo-slider');
      expect(await slider.locator('.espectaculo-slider__titulo').innerText()).toBe(idioma.slider);
      expect(await slider.locator('.espectaculo-poster__titulo').allInnerTexts()).toEqual([
        "Recomana'ns un espectacle",
        'Circ de butxaca',
        'La lluna i el pescador',
      ]);
      expect(await slider.boundingBox()).toMatchObject({ width: 412, height: 280 });
      const poster = slider.locator('.espectaculo-poster__foto').first();
      expect(await poster.boundingBox()).toMatchObject({ width: 130, height: 190 });

      // Pictures fade in over the placeholder; one that cannot be fetched leaves it.
      const fotos = slider.locator('.imagen-difuminada__foto');
      // Position 1 is 'Circ de butxaca', whose picture exists, and position 2 is 'La lluna i el
      // pescador', whose address leads nowhere. Position 0 is the recommendation entry.
      await expect.poll(() => fotos.nth(1).getAttribute('class')).toContain('--visible');
      await expect
        .poll(() =>
          slider
            .locator('.imagen-difuminada__espera')
            .nth(2)
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true);
      // Checked without polling, since a missing class cannot be waited for. The polls before it,
      // for the neighbour's picture and for this poster's own placeholder, give the page time to
      // load first.
      expect(await fotos.nth(2).getAttribute('class')).not.toContain('--visible');
      await expect
        .poll(() => activa.locator('.imagen-difuminada__foto').getAttribute('class'))
        .toContain('--visible');
      // The visible class marks the start of the fade and not its end, so the screenshot waits for
      // the transition to run out.
      await page.waitForTimeout(500);
      await journey.screenshot(`home-tarjetas-${idioma.catala ? 'ca' : 'es'}`);
    });

    it('reaches every menu entry, and hands the social pages and the contact mail over', async () => {
      journey = await empezar({ catalogo: true });
      const { page } = journey;
      await abrirHome(journey, idioma.catala);

      await abrirMenu(page);
      const entradas = page.locator('ion-popover.menu-home .menu-home__entrada');
      expect(await entradas.allInnerTexts()).toEqual(idioma.menu);
      // With a string, toMatch looks for a substring, so the folder in front of the flag's file
      // name does not matter.
      expect(await page.locator('.menu-home__bandera img').getAttribute('src')).toMatch(idioma.bandera);
      await page.waitForTimeout(300);
      await journey.screenshot(`home-menu-${idioma.catala ? 'ca' : 'es'}`);

      // The three buttons of the last row act without leaving home.
      await page.locator('.menu-home__social--facebook').click();
      await page.locator('.menu-home__social--instagram').click();
      await page.locator('.menu-home__social--correo').click();
      // The mail button is the last of the three pressed, so its record is the one to wait for
      // before the recorder is read as a whole.
      await expect.poll(async () => (await recorded<OrlimRecorder>(page)).correos.length).toBe(1);
      const registro = await recorded<OrlimRecorder>(page);
      // The default settings, the addresses without their trailing slash.
      expect(registro.urls).toEqual([
        'https://www.facebook.com/laorlimtormelia',
        'https://www.instagram.com/explore/tags/laorlimtormelia',
      ]);
      expect(registro.correos).toEqual([
        {
          subject: 'La Orlim ',
          to: ['info@laorlimtormelia.cat'],
          cc: [],
          bcc: [],
          body: '',
          isHtml: false,
        },
      ]);
      expect(new URL(page.url()).pathname).toBe('/home');

      const rutas = [
        ['2', '/gestionReserva'],
        ['3', '/eliminarReserva'],
        ['4', '/subscripcion'],
        ['5', '/sobre_orlim'],
        // Nobody signed in on this phone: the access gate opens over home.
        ['1', '/loginOrlim'],
      ] as const;
      for (const [valor, ruta] of rutas) {
        // After the social buttons the menu can still be open on the first turn, while later turns
        // come back to home with it closed. Opening it only when its last row is hidden serves
        // both cases.
        if (!(await page.locator('ion-popover.menu-home .menu-home__fila').isVisible()))
          await abrirMenu(page);
        await page.locator(`ion-popover.menu-home .menu-home__entrada[data-valor="${valor}"]`).click();
        await esperarRuta(page, ruta);
        // The closed menu and the quiet page are awaited before going back, so that the back event
        // reaches the new page and not a popover or a transition still under way.
        await menuCerrado(page);
        await paginaQuieta(page);
        await atras(page);
        await esperarRuta(page, '/home');
        await paginaQuieta(page);
      }
      // "Sobre la Orlim" first prints where the documents folder is.
      expect(journey.logs).toContain('/documentos/');

      // A tap on the last row beside its buttons selects the row's entry: the about page.
      await abrirMenu(page);
      const fila = page.locator('ion-popover.menu-home .menu-home__fila');
      const cajaFila = await fila.boundingBox();
      const cajaBandera = await page.locator('.menu-home__bandera').boundingBox();
      if (!cajaFila || !cajaBandera) throw new Error('menu row not laid out');
      // The point lies two pixels right of the flag and at half the row's height, in the gap
      // before the next button. The count of two addresses below proves that the tap did not press
      // a social button.
      await page.mouse.click(cajaBandera.x + cajaBandera.width + 2, cajaFila.y + cajaFila.height / 2);
      await esperarRuta(page, '/sobre_orlim');
      expect((await recorded<OrlimRecorder>(page)).urls).toHaveLength(2);
      expect(journey.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    });
  });

  it('switches the language at once from the flag, and back, closing the menu each time', async () => {
    journey = await empezar({ catalogo: true });
    const { page } = journey;
    await abrirHome(journey);
    // The first three slides cover every show, as the other six repeat them.
    const fechas = async () => (await diapositivas(page)).slice(0, 3).map((slide) => slide.fecha);

    // The screen opens in Catalan, so the first tap on the flag leads to Spanish and the second
    // one back. The order of this list must stay the reverse of the table.
    for (const idioma of [IDIOMAS[1], IDIOMAS[0]]) {
      await abrirMenu(page);
      await page.locator('.menu-home__bandera').click();
      await menuCerrado(page);
      await expect.poll(() => tituloBarra(page)).toBe(idioma.titulo);
      expect(await fechas()).toEqual(idioma.tarjetas.map(([, fecha]) => fecha));
      expect(await visible(page).locator('.espectaculo-slider__titulo').innerText()).toBe(idioma.slider);
      expect(await page.evaluate(() => localStorage.getItem('orlim.idiomaCatala'))).toBe(
        String(idioma.catala),
      );
      expect(new URL(page.url()).pathname).toBe('/home');
      await abrirMenu(page);
      expect(await page.locator('.menu-home__bandera img').getAttribute('src')).toMatch(idioma.bandera);
      expect(await page.locator('ion-popover.menu-home .menu-home__entrada').allInnerTexts()).toEqual(
        idioma.menu,
      );
      // Closes the menu that was reopened to check its texts, so the next turn can press the menu
      // button again.
      await page.keyboard.press('Escape');
      await menuCerrado(page);
    }
  });

  it('swipes the stack both ways without end, and never moves by itself', async () => {
    journey = await empezar({ catalogo: true });
    const { page } = journey;
    await abrirHome(journey);
    const foto = page.locator('.home-screen .swiper-slide-active .tarjeta-espectaculo__foto');
    await expect.poll(() => foto.getAttribute('class')).toBeTruthy();

    // Drags with the mouse at the height of the front card's middle, from one x to another. The
    // way is split into two legs of five moves, so the stack sees a moving finger and not a jump.
    // The final pause lets the slide settle before the active card is read.
    const deslizar = async (desde: number, hasta: number) => {
      const caja = await foto.boundingBox();
      if (!caja) throw new Error('no front card');
      const y = caja.y + caja.height / 2;
      await page.mouse.move(desde, y);
      await page.mouse.down();
      await page.mouse.move((desde + hasta) / 2, y, { steps: 5 });
      await page.mouse.move(hasta, y, { steps: 5 });
      await page.mouse.up();
      await page.waitForTimeout(450);
    };

    // Forwards through A, C, B and round to A again.
    const vistas: string[] = [await tarjetaActiva(page)];
    for (let i = 0; i < 4; i++) {
      // Moving from x 330 to x 60 pulls the stack left, which brings the next card. Four swipes
      // give five readings with the starting card, and the fourth reading is the first card again.
      await deslizar(330, 60);
      vistas.push(await tarjetaActiva(page));
    }
    expect(vistas).toEqual([
      'Titelles al vent',
      'Somnis de paper',
      'El drac que tenia por',
      'Titelles al vent',
      'Somnis de paper',
    ]);
    // Backwards from C: A, then past the start to B.
    await deslizar(60, 330);
    expect(await tarjetaActiva(page)).toBe('Titelles al vent');
    await deslizar(60, 330);
    expect(await tarjetaActiva(page)).toBe('El drac que tenia por');

    // Every timer due in the next five seconds fires now: an autoplay would have moved the stack.
    await page.clock.runFor(5000);
    expect(await tarjetaActiva(page)).toBe('El drac que tenia por');
  });

  it('opens the show page from a card and from a poster, the poster through a view transition', async () => {
    journey = await empezar({ catalogo: true });
    const { page } = journey;
    // Comes before abrirHome, because an init script has no effect on a page that is already
    // loaded.
    await contarTransiciones(page);
    await abrirHome(journey);

    await page.locator('.home-screen .swiper-slide-active .tarjeta-espectaculo__foto').click();
    await esperarRuta(page, '/detallesEspectaculo');
    await paginaQuieta(page);
    await expect.poll(() => visible(page).innerText()).toContain('Titelles al vent');
    await atras(page);
    await esperarRuta(page, '/home');
    await paginaQuieta(page);

    await visible(page).locator('.espectaculo-poster__foto[aria-label="Circ de butxaca"]').click();
    await esperarRuta(page, '/detallesEspectaculo');
    await paginaQuieta(page);
    await expect.poll(() => visible(page).innerText()).toContain('Circ de butxaca');
    // The card was opened earlier in the same page, yet the list holds a single name. Opening the
    // card therefore started no transition with a named poster.
    expect(
      await page.evaluate(() => (window as unknown as { __transiciones: string[] }).__transiciones),
    ).toEqual(['foto-k02']);
    // The poster gives the name up once the page has changed: only the show page's photo holds it.
    expect(
      await page
        .locator('.espectaculo-poster__foto')
        .evaluateAll((els) => els.filter((el) => (el as HTMLElement).style.viewTransitionName !== '').length),
    ).toBe(0);
  });

  it('opens the show page from a poster where the browser has no view transitions', async () => {
    journey = await empezar({ catalogo: true });
    const { page } = journey;
    await page.addInitScript(() => {
      // The method lives on Document.prototype, so it is overridden there. The property remains
      // but holds undefined, and calling it would raise a TypeError. The last assertion would find
      // that among the logged page errors.
      Object.defineProperty(Document.prototype, 'startViewTransition', { value: undefined });
    });
    await abrirHome(journey);
    await visible(page).locator('.espectaculo-poster__foto[aria-label="La lluna i el pescador"]').click();
    await esperarRuta(page, '/detallesEspectaculo');
    await paginaQuieta(page);
    await expect.poll(() => visible(page).innerText()).toContain('La lluna i el pescador');
    expect(journey.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('shows the season picture while loading, then the cards as soon as the catalogue arrives', async () => {
    journey = await empezar({ catalogo: true });
    const { page } = journey;
    // The empty function satisfies the compiler until the Promise constructor runs its callback,
    // which happens at once. By the time the route is set, soltar is the real resolver.
    let soltar: () => void = () => undefined;
    const retenida = new Promise<void>((resolver) => {
      soltar = resolver;
    });
    // Holds the page's request for the catalogue until soltar is called. The seeding is not
    // affected, since its fetch runs in the test process and not in the page. abrirHome has to
    // finish with this request pending, or the release below would not be reached.
    await page.route('**/espectaculos.json', async (route: Route) => {
      await retenida;
      await route.continue();
    });
    await abrirHome(journey);

    const temporada = visible(page).locator('.home-screen__temporada img');
    await expect
      .poll(() => temporada.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // The picture takes the stack's place at the same size, 412 * 0.75 = 309 wide and about 594.75
    // high, so the layout keeps its measures when the cards arrive.
    expect(await temporada.boundingBox()).toMatchObject({
      width: 309,
      height: expect.closeTo(915 * 0.65, 0) as number,
    });
    expect(await visible(page).locator('.espectaculo-poster').count()).toBe(0);

    soltar();
    await expect.poll(() => page.locator('.home-screen .swiper-slide').count()).toBe(9);
    expect(await temporada.count()).toBe(0);
    // The three posters are the recommendation entry and the two past shows.
    expect(await visible(page).locator('.espectaculo-poster').count()).toBe(3);
  });

  it('keeps the season picture for a season without upcoming shows', async () => {
    journey = await empezar({ catalogo: false });
    const { page } = journey;
    await abrirHome(journey);
    const temporada = visible(page).locator('.home-screen__temporada img');
    await expect
      .poll(() => temporada.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // Read once without polling, which is sound here because the season picture has already loaded
    // and the page was quiet before.
    expect(await page.locator('.home-screen .swiper-slide').count()).toBe(0);
    // A season that loaded without upcoming shows is no failure: nothing to try again.
    expect(await visible(page).locator('.home-screen__aviso').count()).toBe(0);
    expect(await visible(page).locator('.espectaculo-slider__titulo').innerText()).toBe(
      'Recomana i valora espectacles',
    );
    await journey.screenshot('home-temporada-ca');
  });
});
