/*
 * Drives the show page through a browser against a seeded demo backend and compares what the
 * screen says with what the database holds. One group of tests runs in both languages and covers
 * an upcoming show, a past show and the recommendation entry; another covers ratings that fail,
 * fail halfway or are tapped repeatedly. Data is changed or noted first, then pasarInicio brings
 * the app to its home, a card or poster opens the show page, and exportar reads the stored result
 * back. The opening helpers wait for route, title and transition in that order, so a test starts
 * from a settled page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { OrlimRecorder } from '../../src/platform/registro_pruebas';
import { recorded, type Journey } from '../fixture';
import {
  claveDe,
  empezarDemo,
  esperarRuta,
  exportar,
  journeyPorPrueba,
  pasarInicio,
  visible,
} from '../steps';

// The demo season is seeded around this day, and the phone's clock shows it.
const HOY = new Date(2026, 2, 10, 10, 0, 0);

const ESPERA_RUTA_MS = 5000;

/**
 * The branches of the exported database that these tests read. Nothing here checks the shape at
 * run time, so show fields stay unknown and are cast where they are used.
 */
interface Arbol {
  espectaculos: Record<string, Record<string, unknown>>;
  comentariosEspectaculo: Record<string, { espectaculo: string; comentario: string }>;
  recomendaciones: Record<string, Record<string, unknown>>;
}

/** An administrator's write through the control plane, before the app loads the catalogue. */
async function cambiarEspectaculo(journey: Journey, clave: string, cambios: Record<string, unknown>) {
  // Sent from the test process, so the app's own session plays no part. The body holds just the
  // fields to change, and the other fields must survive, since shows are still found by title
  // afterwards.
  const respuesta = await fetch(`${journey.backend.url}/__orlim/database/espectaculos/${clave}.json`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(cambios),
  });
  expect(respuesta.status).toBe(200);
}

/** Waits until no view transition runs: while one runs, the page under it takes no touches. */
async function esperarSinTransicion(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.documentElement.matches(':active-view-transition')), {
      timeout: 5000,
    })
    .toBe(false);
}

/**
 * The address can change before the new page is drawn, so the route alone is not enough: the title
 * must be there and the transition over before the text is read and the caller starts clicking.
 */
async function enDetalles(page: Page): Promise<string> {
  await esperarRuta(page, '/detallesEspectaculo', ESPERA_RUTA_MS);
  await visible(page).locator('.detalles-titulo').waitFor();
  await esperarSinTransicion(page);
  return visible(page).locator('.detalles-titulo').innerText();
}

/** Taps the card on top of the stack, whichever show it is; yields the title of the page opened. */
async function abrirTarjetaDeArriba(page: Page): Promise<string> {
  await visible(page).locator('.card-espectaculo .swiper-initialized').waitFor();
  // A tap while the stack still settles can be taken for the end of a swipe: tap again then.
  for (let intento = 0; intento < 3 && new URL(page.url()).pathname !== '/detallesEspectaculo'; intento++) {
    // A tap by coordinates, because the card on top is not known: 206 is half of the 412 wide
    // screen that the layout check below relies on.
    await page.mouse.click(206, 420);
    // Leaves time for the route to change before the loop looks at the address again; otherwise a
    // second tap could land on the page just opened. After three taps without success, enDetalles
    // fails on its route wait.
    await page.waitForTimeout(700);
  }
  return enDetalles(page);
}

/**
 * Opens a show by title and proves that the right page came up. The title goes into a
 * double-quoted attribute selector, so an apostrophe is fine but a double quote would break it.
 */
async function abrirPoster(page: Page, titulo: string): Promise<void> {
  await visible(page).locator(`.espectaculo-poster__foto[aria-label="${titulo}"]`).click();
  expect(await enDetalles(page)).toBe(titulo);
}

// The demo season's shows from HOY on, today's included.
const PROXIMOS = [
  'Bombolles de sabó',
  'El drac que tenia por',
  'Música per a petites orelles',
  'Pirates a la plaça',
  'La gran cursa de les tortugues',
  'Somnis de paper',
];

/**
 * Shows store their month in Catalan; this gives the name expected on the Spanish page. A show
 * seeded in a month not listed here would yield undefined and fail the date check.
 */
const MESES_CASTELLANO: Record<string, string> = { Març: 'Marzo', Abril: 'Abril', Maig: 'Mayo' };

const texto = (page: Page, selector: string) => visible(page).locator(selector).innerText();

/**
 * One entry per run of the suite below. The sentences are compared with the screen letter by
 * letter, so they must follow the app's spelling exactly. In gracias the first item is the alert's
 * title and the other two are pieces of its message, checked separately so that whatever stands
 * between them does not matter.
 */
const IDIOMAS = [
  {
    idioma: 'Catalan',
    catala: true,
    marzo: 'Març',
    comentario: 'Vols fer algun comentari?',
    gracias: ['MOLTES GRÀCIES', "Moltes gràcies per valorar l'espectacle", 'això ens ajuda a millorar'],
    recomendar: 'Clica per a recomanar un espectacle',
  },
  {
    idioma: 'Spanish',
    catala: false,
    marzo: 'Marzo',
    comentario: '¿Quieres hacer algún comentario?',
    gracias: ['MUCHAS GRACIAS', 'Muchas grancias por valorar el espectáculo', 'esto nos ayuda a mejorar'],
    recomendar: 'Pulsa para recomendar un espéctaculo',
  },
] as const;

describe.each(IDIOMAS)('the show page in $idioma', (idioma) => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY, idioma.catala));

  const sufijo = idioma.catala ? 'ca' : 'es';

  it('of an upcoming show tells the places left, the price, and opens the reservation', async () => {
    const { page } = journey;
    // Every upcoming show gets the same places and price, so whichever card is on top will do.
    const { espectaculos } = await exportar<Arbol>(journey);
    const proximos = Object.keys(espectaculos).filter((k) =>
      PROXIMOS.includes(espectaculos[k]?.titulo as string),
    );
    const cambiarTodos = (cambios: Record<string, unknown>) =>
      Promise.all(proximos.map((clave) => cambiarEspectaculo(journey, clave, cambios)));

    // 29 and 30 stand on the two sides of the rule for the ticket label: with 29 left the page
    // counts them, with 30, further down, it just offers to reserve. A bare price such as '5' is
    // shown as '5 Euros'.
    await cambiarTodos({ aforo: 29, precio: '5' });
    await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
    const titulo = await abrirTarjetaDeArriba(page);
    // The export was taken before the change, which does no harm here: the patch touches places
    // and price, while the checks that use this copy read the date, time, company, genre and
    // video.
    const show = Object.values(espectaculos).find((e) => e.titulo === titulo);
    if (!show) throw new Error(`no show "${titulo}"`);
    const pagina = visible(page);
    const mes = idioma.catala ? (show.mes as string) : MESES_CASTELLANO[show.mes as string];
    expect(await texto(page, '.enlace-video__fecha')).toBe(`${show.dia as number} ${mes}`);
    expect(await texto(page, '.enlace-video__hora')).toBe(show.hora);
    // The column starts 5 after the photo and is at most the screen width less 190.
    const fila = await pagina.locator('.enlace-video').evaluate((el) => {
      const foto = el.querySelector('.enlace-video__foto')?.getBoundingClientRect();
      const datos = el.querySelector('.enlace-video__datos');
      // This function runs inside the browser, where the helper of the same name does not exist;
      // here texto is the rectangle of the first paragraph. A missing element gives undefined
      // through the optional chaining and ends in the error below.
      const texto = datos?.querySelector('p')?.getBoundingClientRect();
      if (!foto || !datos || !texto) throw new Error('video row not laid out');
      return { hueco: texto.left - foto.right, maximo: getComputedStyle(datos).maxWidth };
    });
    expect(fila.hueco).toBeCloseTo(5, 1);
    expect(fila.maximo).toBe(`${412 - 190}px`);
    // The seeded average of a show not rated yet, 0.1, rounds to 0.
    expect(await texto(page, '.enlace-video__puntuacion')).toBe('0');
    // The tickets element speaks Catalan in both languages.
    expect(await texto(page, '.detalles-entradas__texto')).toBe('Queden 29 entrades');
    expect(await texto(page, '.detalles-entradas__precio')).toBe('5 Euros');
    expect(await pagina.locator('.barra-estrellas').count()).toBe(0);
    // Text contents keep their spaces as they are in the markup, unlike innerText, so the two
    // spaces after the first colon and the single one after the second are part of the check.
    expect(await pagina.locator('.detalles-complementaria span').allTextContents()).toEqual([
      `Companyia :  ${show.compania as string}`,
      `Gènere : ${show.genero as string}`,
    ]);
    // Whether the show on top has a video depends on the seed. With an address, the tap on the
    // photo must open exactly that one, as noted by the recorder; without one, there must be no
    // play mark.
    if (typeof show.urlVideo === 'string') {
      await pagina.locator('.enlace-video__foto--video').click();
      await expect.poll(async () => (await recorded<OrlimRecorder>(page)).urls).toEqual([show.urlVideo]);
    } else {
      expect(await pagina.locator('.enlace-video__play').count()).toBe(0);
    }
    await journey.screenshot(`detalles-proximo-${sufijo}`);

    await pagina.locator('.detalles-entradas__boton').click();
    await esperarRuta(page, '/reservaEspectaculo', ESPERA_RUTA_MS);

    // The app has to load the catalogue again to see a change, hence a new pasarInicio after it. A
    // price that already carries its sign, '12 €', is shown untouched.
    await cambiarTodos({ aforo: 30, precio: '12 €' });
    await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
    await abrirTarjetaDeArriba(page);
    expect(await texto(page, '.detalles-entradas__texto')).toBe('Reservar entrades');
    expect(await texto(page, '.detalles-entradas__precio')).toBe('12 €');

    // Zero places is the sold-out case: the label changes, its text turns red and the button no
    // longer leads to the reservation, while the bare price still gets its 'Euros'.
    await cambiarTodos({ aforo: 0, precio: '12' });
    await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
    await abrirTarjetaDeArriba(page);
    const boton = visible(page).locator('.detalles-entradas__boton');
    expect(await texto(page, '.detalles-entradas__texto')).toBe('Entrades exaurides');
    expect(await texto(page, '.detalles-entradas__precio')).toBe('12 Euros');
    expect(await boton.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(244, 67, 54)');
    // The button pushes the reservation page within its click, if it does at all.
    await boton.click();
    expect(new URL(page.url()).pathname).toBe('/detallesEspectaculo');
    await journey.screenshot(`detalles-exaurides-${sufijo}`);
  });

  it('of a past show stores the stars chosen and the comment, thanks the family and goes home', async () => {
    const { page } = journey;
    const titulo = 'El bosc de les ombres';
    const clave = await claveDe(journey, titulo);
    await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
    await abrirPoster(page, titulo);
    // A comment left behind by the back arrow is gone when the page is opened again.
    await visible(page).locator('ion-textarea.detalles-valorar__comentario textarea').fill('A mitges');
    await visible(page).locator('.cabecera-detalles__volver').click();
    await esperarRuta(page, '/home', ESPERA_RUTA_MS);
    await esperarSinTransicion(page);
    await abrirPoster(page, titulo);
    const pagina = visible(page);
    await expect
      .poll(() => pagina.locator('ion-textarea.detalles-valorar__comentario textarea').inputValue())
      .toBe('');

    // Past: no date and no tickets; the average 4.5 is shown rounded to 5.
    expect(await pagina.locator('.enlace-video__fecha').count()).toBe(0);
    expect(await pagina.locator('.detalles-entradas').count()).toBe(0);
    expect(await texto(page, '.enlace-video__puntuacion')).toBe('5');
    const estrellas = pagina.getByRole('slider');
    expect(await estrellas.getAttribute('aria-valuenow')).toBe('4.5');

    // A touch on the left half of the third star picks two and a half; the arrow key one more half.
    const caja = await estrellas.boundingBox();
    if (!caja) throw new Error('the star bar is not laid out');
    // A width of 200 means 40 for each of five stars, and the next click is computed from that.
    // The third star spans 80 to 120, so 2 * 40 + 10 = 90 falls in its left half and gives 2.5.
    expect(Math.round(caja.width)).toBe(200);
    await page.mouse.click(caja.x + 2 * 40 + 10, caja.y + 20);
    expect(await estrellas.getAttribute('aria-valuenow')).toBe('2.5');
    await estrellas.press('ArrowRight');
    expect(await estrellas.getAttribute('aria-valuenow')).toBe('3');

    const campo = pagina.locator('ion-textarea.detalles-valorar__comentario');
    expect(await campo.locator('.label-text').innerText()).toBe(idioma.comentario);
    expect(await campo.locator('textarea').getAttribute('placeholder')).toBe(idioma.comentario);
    const comentario = 'La "guineu" ens va encantar!\nTornarem.';
    await campo.locator('textarea').fill(comentario);
    // The floating label settles above the text.
    await page.waitForTimeout(300);
    await journey.screenshot(`detalles-anterior-${sufijo}`);

    await pagina.getByRole('button', { name: 'valora' }).click();
    const mensaje = page.locator('ion-alert.mensaje-temporizado');
    await expect.poll(() => mensaje.locator('.alert-title').innerText()).toBe(idioma.gracias[0]);
    expect(await mensaje.locator('.alert-message').innerText()).toContain(idioma.gracias[1]);
    expect(await mensaje.locator('.alert-message').innerText()).toContain(idioma.gracias[2]);
    await page.waitForTimeout(500);
    await journey.screenshot(`detalles-gracias-${sufijo}`);

    await expect
      .poll(async () => (await exportar<Arbol>(journey)).espectaculos[clave]?.votos, { timeout: 10000 })
      .toBe(19);
    const arbol = await exportar<Arbol>(journey);
    // The old average is weighted by its 18 votes: (81 + 3) / 19, about 4.421. Agreement to twelve
    // decimals means the value is stored unrounded, unlike the figure on the page.
    expect(arbol.espectaculos[clave]?.puntuacion).toBeCloseTo((4.5 * 18 + 3) / 19, 12);
    expect(Object.values(arbol.comentariosEspectaculo)).toContainEqual({ espectaculo: titulo, comentario });

    // The message moves on by itself after four seconds.
    await esperarRuta(page, '/home', 8000);
    await expect.poll(() => visible(page).locator('.home-screen__titulo').count()).toBe(1);
  });

  it('of the recommendation entry shows only its button, which opens the form', async () => {
    const { page } = journey;
    const titulo = "Recomana'ns un espectacle";
    await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
    await abrirPoster(page, titulo);
    const pagina = visible(page);
    // count() answers at once without waiting, so a zero means something only because abrirPoster
    // has already waited for this page's title.
    for (const parte of ['.enlace-video', '.barra-estrellas', 'ion-textarea', '.detalles-complementaria']) {
      expect(await pagina.locator(parte).count()).toBe(0);
    }
    expect(await pagina.locator('.detalles-informacio').innerText()).toMatch(/^Has vist un espectacle/);
    await journey.screenshot(`detalles-recomanacio-${sufijo}`);
    await pagina.getByRole('button', { name: idioma.recomendar }).click();
    await esperarRuta(page, '/recomiendaEspectaculo', ESPERA_RUTA_MS);
  });
});

describe('rating a past show when the phone cannot reach the database, or taps again', () => {
  const ESPERA_MENSAJE_MS = 10000;
  const TITULO = 'El bosc de les ombres';

  // Comments are compared as whole lists in export order, so a stray extra one is noticed as well
  // as a missing one; a new comment is expected last.
  const comentariosDe = async (journey: Journey, titulo: string) =>
    Object.values((await exportar<Arbol>(journey)).comentariosEspectaculo).filter(
      (c) => c.espectaculo === titulo,
    );
  const votos = async (journey: Journey, clave: string) =>
    (await exportar<Arbol>(journey)).espectaculos[clave]?.votos;

  describe('in Catalan', () => {
    const journey = journeyPorPrueba(() => empezarDemo(HOY, true));

    it('tells the family, keeps the stars and the comment, stores nothing; the retry stores once', async () => {
      const { page, context } = journey;
      const clave = await claveDe(journey, TITULO);
      const antes = await comentariosDe(journey, TITULO);
      await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
      await abrirPoster(page, TITULO);
      const pagina = visible(page);
      const estrellas = pagina.getByRole('slider');
      await estrellas.press('ArrowLeft');
      await estrellas.press('ArrowLeft');
      expect(await estrellas.getAttribute('aria-valuenow')).toBe('3.5');

      // The comment stops at the database's 2,000 characters, with the counter near the end.
      const campo = pagina.locator('ion-textarea.detalles-valorar__comentario');
      // The counter stays empty at 1,799 characters and shows at the limit, so it appears
      // somewhere between the two. A text of 2,001 is cut to 2,000 rather than refused.
      await campo.locator('textarea').fill('a'.repeat(1799));
      expect(await campo.locator('.counter').innerText()).toBe('');
      await campo.locator('textarea').fill('a'.repeat(2001));
      expect(await campo.locator('textarea').inputValue()).toHaveLength(2000);
      await expect.poll(() => campo.locator('.counter').innerText()).toBe('2000 / 2000');
      await journey.screenshot('detalles-comentario-limite-ca');
      const comentario = 'Ens va agradar molt, tornarem!';
      await campo.locator('textarea').fill(comentario);

      // Offline applies to the browser context alone. The test process still reaches the backend,
      // which is how votos and comentariosDe can read the database below while the app has no
      // connection.
      await context.setOffline(true);
      await pagina.getByRole('button', { name: 'valora' }).click();
      const alerta = page.locator('ion-alert.dialogo-orlim');
      await expect
        .poll(() => alerta.locator('.alert-message').innerText(), { timeout: ESPERA_MENSAJE_MS })
        .toBe(
          "No s'ha pogut guardar la valoració. Torna-ho a provar d'aquí a una estona: les estrelles i el comentari continuen aquí.",
        );
      expect(await alerta.locator('.alert-title').innerText()).toBe('Error');
      await page.waitForTimeout(400);
      await journey.screenshot('detalles-valoracion-sin-conexion-ca');
      await alerta.getByRole('button', { name: 'aceptar' }).click();
      await alerta.waitFor({ state: 'detached' });
      expect(await page.locator('ion-alert.mensaje-temporizado').count()).toBe(0);
      expect(new URL(page.url()).pathname).toBe('/detallesEspectaculo');
      expect(await estrellas.getAttribute('aria-valuenow')).toBe('3.5');
      expect(await campo.locator('textarea').inputValue()).toBe(comentario);
      expect(await votos(journey, clave)).toBe(18);
      expect(await comentariosDe(journey, TITULO)).toEqual(antes);

      await context.setOffline(false);
      await pagina.getByRole('button', { name: 'valora' }).click();
      const gracias = page.locator('ion-alert.mensaje-temporizado');
      await expect
        .poll(() => gracias.locator('.alert-title').innerText(), { timeout: ESPERA_MENSAJE_MS })
        .toBe('MOLTES GRÀCIES');
      // Read without polling, since the thanks may appear only once the rating is stored. 19 and
      // not 20 shows that the failed attempt left no vote; the average becomes (81 + 3.5) / 19,
      // about 4.447.
      expect(await votos(journey, clave)).toBe(19);
      const arbol = await exportar<Arbol>(journey);
      expect(arbol.espectaculos[clave]?.puntuacion).toBeCloseTo((4.5 * 18 + 3.5) / 19, 12);
      expect(await comentariosDe(journey, TITULO)).toEqual([...antes, { espectaculo: TITULO, comentario }]);
      await esperarRuta(page, '/home', 8000);
    });
  });

  describe('in Spanish', () => {
    // Both tests in this block expect 19 votes after one rating of a show seeded with 18, so each
    // depends on starting from a season of its own.
    const journey = journeyPorPrueba(() => empezarDemo(HOY, false));

    it('counts one vote and shows one message for three taps on "valora"', async () => {
      const { page } = journey;
      const clave = await claveDe(journey, TITULO);
      const antes = await comentariosDe(journey, TITULO);
      await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
      await abrirPoster(page, TITULO);
      const pagina = visible(page);
      await pagina.locator('ion-textarea.detalles-valorar__comentario textarea').fill('Muy bonito');
      // Three taps within one moment, before the first answer is back.
      await pagina.locator('.detalles-valorar__valora').evaluate((boton: HTMLElement) => {
        // Calls inside one function run back to back in the browser, so no answer can be handled
        // between them. Separate Playwright clicks would each be a round trip, and the first
        // answer might arrive in the meantime.
        boton.click();
        boton.click();
        boton.click();
      });
      const gracias = page.locator('ion-alert.mensaje-temporizado');
      await expect
        .poll(() => gracias.locator('.alert-title').innerText(), { timeout: ESPERA_MENSAJE_MS })
        .toBe('MUCHAS GRACIAS');
      // Gives a second or third message time to show up; counting the alerts straight away could
      // miss it.
      await page.waitForTimeout(500);
      expect(await page.locator('ion-alert').count()).toBe(1);
      expect(await votos(journey, clave)).toBe(19);
      expect(await comentariosDe(journey, TITULO)).toEqual([
        ...antes,
        { espectaculo: TITULO, comentario: 'Muy bonito' },
      ]);
      await esperarRuta(page, '/home', 8000);
    });

    it('after a vote counted and a comment lost on the way, sends only the comment again', async () => {
      const { page } = journey;
      const clave = await claveDe(journey, TITULO);
      const antes = await comentariosDe(journey, TITULO);
      await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
      await abrirPoster(page, TITULO);
      const pagina = visible(page);
      await pagina.locator('ion-textarea.detalles-valorar__comentario textarea').fill('Nos encantó');
      // The connection drops as the comment leaves, after the vote was counted.
      await page.route('**/comentariosEspectaculo.json*', (ruta) => ruta.abort('connectionreset'));
      // Just the comment's request is cut, and the vote travels normally. The press therefore ends
      // half done, with 19 votes and the comment list unchanged, and the message has to say so.
      await pagina.getByRole('button', { name: 'valora' }).click();
      const alerta = page.locator('ion-alert.dialogo-orlim');
      await expect
        .poll(() => alerta.locator('.alert-message').innerText(), { timeout: ESPERA_MENSAJE_MS })
        .toBe('La valoración se ha guardado, pero el comentario no. Vuelve a pulsar «valora» para enviarlo.');
      await page.waitForTimeout(400);
      await journey.screenshot('detalles-comentario-perdido-es');
      expect(await votos(journey, clave)).toBe(19);
      expect(await comentariosDe(journey, TITULO)).toEqual(antes);
      await alerta.getByRole('button', { name: 'aceptar' }).click();
      await alerta.waitFor({ state: 'detached' });

      await page.unroute('**/comentariosEspectaculo.json*');
      await pagina.getByRole('button', { name: 'valora' }).click();
      await expect
        .poll(() => page.locator('ion-alert.mensaje-temporizado .alert-title').innerText(), {
          timeout: ESPERA_MENSAJE_MS,
        })
        .toBe('MUCHAS GRACIAS');
      // Still 19: the page has to remember that the vote went in and send the comment alone.
      // Voting again would give 20.
      expect(await votos(journey, clave)).toBe(19);
      expect(await comentariosDe(journey, TITULO)).toEqual([
        ...antes,
        { espectaculo: TITULO, comentario: 'Nos encantó' },
      ]);
    });
  });
});
