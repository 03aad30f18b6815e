/*
 * Plays an administrator who creates and modifies shows through a six-step wizard, then checks the
 * stored show, its pictures and what families see without restarting the app. Each test calls
 * empezar first, which fills the shared journey with a demo backend and a signed-in administrator.
 * Creation runs through datosBasicos for the three text steps and fotos for the two picture steps
 * and the preview, after which the confirm button saves. Pictures are generated in memory and
 * queued in the page's recorder, which stands in for the phone's gallery. Results are read back
 * from the database export and by downloading the stored pictures.
 */
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import type { ArchivoGaleria } from '../../src/platform/registro_pruebas';
import { type Journey, startJourney } from '../fixture';
import {
  abrirRuta,
  cerrarAlAcabar,
  claveDe,
  esperarRuta,
  exportar,
  paginaQuieta,
  pasarInicio,
  signInAsAdministrator,
  visible,
} from '../steps';

// The demo season is seeded around this day, and the phone's clock shows it.
const HOY = new Date(2026, 2, 10, 10, 0, 0);

/** Steps, crops and uploads take longer when the machine runs many journeys at once. */
const ESPERA_MS = 15000;

interface Show {
  readonly titulo: string;
  readonly dia: number;
  readonly mes: string;
  readonly precio: string;
  readonly aforo: number;
  readonly urlFoto: string;
  readonly urlFotoPoster?: string;
  readonly genero?: string;
  readonly compania?: string;
  readonly urlVideo?: string;
  readonly puntuacion?: number;
  readonly votos?: number;
  readonly entradas?: Record<string, unknown>;
}

/** A picture from the phone's gallery: a coloured PNG with a lighter band to see the crop by. */
function foto(
  nombre: string,
  ancho: number,
  alto: number,
  color: readonly [number, number, number],
): ArchivoGaleria {
  const imagen = new PNG({ width: ancho, height: alto });
  for (let y = 0; y < alto; y++) {
    for (let x = 0; x < ancho; x++) {
      // Rows strictly between the two thirds form the band: for a height of 600, rows 201 to 399.
      // A pixel takes four bytes, red, green, blue and opacity, hence the factor 4 in the offset.
      const banda = y > alto / 3 && y < (2 * alto) / 3;
      const i = (y * ancho + x) * 4;
      imagen.data.set(banda ? [250, 240, 200, 255] : [...color, 255], i);
    }
  }
  return { nombre, tipo: 'image/png', base64: PNG.sync.write(imagen).toString('base64') };
}

const PORTADA = foto('portada.png', 900, 600, [200, 60, 40]);
const POSTER = foto('poster.png', 600, 900, [40, 60, 180]);

/**
 * Queues pictures in the recorder that lives in the page, so the files cross over as plain data
 * with base64 contents. It has to happen before the camera button is pressed, which is why
 * elegirFoto delivers first and clicks second.
 */
async function entregarFotos(page: Page, ...archivos: ArchivoGaleria[]): Promise<void> {
  await page.evaluate((lista) => {
    const registro = window.__orlimRecorder;
    if (!registro) throw new Error('no recorder');
    registro.archivosGaleria.push(...lista);
  }, archivos);
}

async function escribir(page: Page, nombre: string, texto: string): Promise<void> {
  const campo = visible(page).locator(`input[name="${nombre}"], textarea[name="${nombre}"]`);
  await campo.waitFor();
  await campo.fill(texto);
}

/**
 * A function rather than a stored element: the button is looked up again at each use, so it
 * belongs to the step now on display and not to one left behind.
 */
const siguiente = (page: Page) => visible(page).locator('.wizard-siguiente');

async function pulsarSiguiente(page: Page, ruta: string): Promise<void> {
  await siguiente(page).click();
  await esperarRuta(page, ruta, ESPERA_MS);
  await paginaQuieta(page);
}

async function elegirFoto(page: Page, archivo: ArchivoGaleria): Promise<void> {
  await entregarFotos(page, archivo);
  await visible(page).locator('.wizard-camara').click();
}

async function alerta(page: Page): Promise<string> {
  const a = page.locator('ion-alert').last();
  await a.locator('.alert-message').waitFor();
  return a.locator('.alert-message').innerText();
}

/**
 * Expects that no alert at all is left afterwards, so a second one hidden under the first makes
 * the test fail here instead of blocking a later click.
 */
async function aceptar(page: Page): Promise<void> {
  await page.locator('ion-alert').last().getByRole('button', { name: 'aceptar' }).click();
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
}

/**
 * Decoding proves that the address really serves a JPEG, whatever its name says, and gives the
 * stored size in pixels, by which the tests tell a cropped picture from a whole one.
 */
async function descargarJpeg(direccion: string): Promise<{ width: number; height: number }> {
  const respuesta = await fetch(direccion);
  expect(respuesta.status).toBe(200);
  return jpeg.decode(Buffer.from(await respuesta.arrayBuffer()), { useTArray: true });
}

async function shows(journey: Journey): Promise<Record<string, Show>> {
  return (await exportar<{ espectaculos: Record<string, Show> }>(journey)).espectaculos;
}

/** Fills the creation's first three steps, up to the cover photo step. */
async function datosBasicos(journey: Journey, titulo: string, capturar = true): Promise<void> {
  const { page } = journey;
  const captura = async (nombre: string) => {
    // The test of refused uploads passes false: it walks the same steps without the waits and
    // without writing the screenshots of the first test again.
    if (!capturar) return;
    // The buttons change colour with a short transition.
    await page.waitForTimeout(400);
    await journey.screenshot(nombre);
  };
  await escribir(page, 'titulo', titulo);
  await escribir(page, 'temporada', '2026');
  await escribir(page, 'mes', 'Abril');
  await escribir(page, 'dia', '18');
  await escribir(page, 'hora', '17:30');
  await escribir(page, 'preu', '7');
  await escribir(page, 'aforament', '12');
  // An emptied number counts as empty: the step locks again.
  await escribir(page, 'aforament', '');
  await expect.poll(() => siguiente(page).getAttribute('class')).toContain('wizard-boton--rojo');
  await escribir(page, 'aforament', '120');
  await expect.poll(() => siguiente(page).getAttribute('class')).toContain('wizard-boton--verde');
  await captura('wizard-crear-01-titulo');
  await pulsarSiguiente(page, '/crearEspectaculoInformacion');

  await escribir(page, 'informacion', 'Titelles de taula i música en directe per a tota la família.');
  await captura('wizard-crear-02-informacion');
  await pulsarSiguiente(page, '/crearEspectaculoInfoComplementaria');

  await escribir(page, 'genero', 'Titelles');
  await escribir(page, 'compania', 'Cia. Fil de Seda');
  await escribir(page, 'urlVideo', 'https://video.example/fil-de-seda');
  // This first score is stored as the show's average together with one vote, so later ratings by
  // families are weighed against it.
  await escribir(page, 'puntacion', '5');
  await captura('wizard-crear-03-complementaria');
  await pulsarSiguiente(page, '/crearEspectaculoFoto');
}

/** The two picture steps: the cover framed smaller by its lower right corner, the poster whole. */
async function fotos(journey: Journey, capturar = true): Promise<void> {
  const { page } = journey;
  const captura = async (nombre: string) => {
    if (!capturar) return;
    // The buttons change colour with a short transition.
    await page.waitForTimeout(400);
    await journey.screenshot(nombre);
  };
  await captura('wizard-crear-04-foto-vacia');
  await siguiente(page).click();
  expect(new URL(page.url()).pathname).toBe('/crearEspectaculoFoto');
  await elegirFoto(page, PORTADA);
  const esquina = visible(page).locator('.cropper-point.point-se');
  await esquina.waitFor();
  const caja = await esquina.boundingBox();
  if (!caja) throw new Error('no corner');
  // Grabs the lower right handle 4 pixels inside its box and drags it to 80 left of and 40 above
  // the box. The frame shrinks in both directions, so the stored cover must be narrower than 900
  // and lower than 600. The movement goes in 8 steps so that the cropper receives a drag and not a
  // single jump.
  await page.mouse.move(caja.x + caja.width - 4, caja.y + caja.height - 4);
  await page.mouse.down();
  await page.mouse.move(caja.x - 80, caja.y - 40, { steps: 8 });
  await page.mouse.up();
  await captura('wizard-crear-04-foto-recorte');
  await pulsarSiguiente(page, '/crearEspectaculoFotoPoster');

  await elegirFoto(page, POSTER);
  await visible(page).locator('.cropper-point.point-se').waitFor();
  await captura('wizard-crear-05-poster');
  await pulsarSiguiente(page, '/crearEspectaculoMuestraInfo');
  // naturalWidth stays 0 until the browser has loaded and decoded the picture, so an image element
  // that is present but empty does not pass.
  await expect
    .poll(() =>
      visible(page)
        .locator('.vista-previa__poster')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0);
  await captura('wizard-crear-06-resultado');
}

let journey: Journey;
// Takes a function because journey has no value yet when this line runs; empezar assigns it later,
// and anew for each test.
cerrarAlAcabar(() => journey);

async function empezar(): Promise<void> {
  journey = await startJourney({ scenario: 'demo', backend: { now: () => HOY.getTime() } });
  await pasarInicio(journey, HOY);
  await signInAsAdministrator(journey);
}

async function abrirMenuAdministracion(page: Page, entrada: string): Promise<void> {
  await visible(page).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu.menu-drawer.show-menu');
  // Ionic marks an open menu with show-menu. The entry may count as visible while the drawer is
  // still sliding, so a short pause follows before the click.
  await menu.getByText(entrada).waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await menu.getByText(entrada).click();
}

describe('an administrator creates a show', () => {
  it('in six steps with both pictures cropped, and families see it at once', async () => {
    await empezar();
    const { page } = journey;
    await abrirMenuAdministracion(page, 'Afegir espectacle');
    await esperarRuta(page, '/crearEspectaculoTitulo', ESPERA_MS);
    await paginaQuieta(page);
    await datosBasicos(journey, 'Fil de seda');
    await fotos(journey);

    await visible(page).locator('.wizard-confirmar').click();
    await esperarRuta(page, '/infoGeneralAdministrador', 20000);

    const clave = await claveDe(journey, 'Fil de seda');
    const creado = (await shows(journey))[clave];
    // The form hands over text, and the stored types differ by field: '2026', '18' and '120'
    // become numbers, while the price stays the string '7'. toMatchObject ignores fields not named
    // here, such as the picture addresses checked next.
    expect(creado).toMatchObject({
      temporada: 2026,
      mes: 'Abril',
      dia: 18,
      hora: '17:30',
      precio: '7',
      aforo: 120,
      genero: 'Titelles',
      compania: 'Cia. Fil de Seda',
      urlVideo: 'https://video.example/fil-de-seda',
      puntuacion: 5,
      votos: 1,
    });
    // The pictures live in cloud storage under the show's title; the cover came out cropped.
    expect(creado?.urlFoto).toContain('/o/imagenes%2FFil%20de%20sedaportada.jpg?alt=media&token=');
    // %2F is an encoded slash and %20 a space, so the object is called 'imagenes/Fil de
    // sedaposter.jpg': title and picture kind are joined with nothing in between.
    expect(creado?.urlFotoPoster).toContain('/o/imagenes%2FFil%20de%20sedaposter.jpg?alt=media&token=');
    const portada = await descargarJpeg(creado?.urlFoto ?? '');
    expect(portada.width).toBeLessThan(900);
    expect(portada.height).toBeLessThan(600);
    // The poster's frame was left alone, so the JPEG must keep the full 600 by 900 of the picked
    // picture.
    expect(await descargarJpeg(creado?.urlFotoPoster ?? '')).toMatchObject({ width: 600, height: 900 });

    // Without a restart: the families' home lists it, its picture loading from its address.
    await abrirRuta(page, 'home');
    const tarjeta = page
      .locator('.home-screen .card-espectaculo .swiper-slide', { hasText: 'Fil de seda' })
      .first();
    // Attached and not visible, because the card lies beneath another one in the stack until the
    // swipe below.
    await tarjeta.waitFor({ state: 'attached' });
    await expect
      .poll(() =>
        tarjeta
          .locator('img')
          .evaluateAll((imgs) =>
            imgs.some(
              (i) =>
                (i as HTMLImageElement).src.includes('sedaportada') &&
                (i as HTMLImageElement).naturalWidth > 0,
            ),
          ),
      )
      .toBe(true);
    // The new show is the second card of the stack: one swipe brings it to the top.
    await page.mouse.move(330, 500);
    await page.mouse.down();
    await page.mouse.move(60, 500, { steps: 10 });
    await page.mouse.up();
    await page.waitForTimeout(800);
    await journey.screenshot('wizard-crear-07-home');
  });

  it('is told when an upload is refused: nothing is created, and a second try with every input kept works', async () => {
    await empezar();
    const { page } = journey;
    await abrirMenuAdministracion(page, 'Afegir espectacle');
    await esperarRuta(page, '/crearEspectaculoTitulo', ESPERA_MS);
    await paginaQuieta(page);
    await datosBasicos(journey, 'Massa gran', false);
    await fotos(journey, false);
    const abans = Object.keys(await shows(journey)).length;
    // The image service now takes nothing over 2 KB: the pictures are refused.
    const limite = journey.backend.ctx.config.imageLimit;
    // The backend runs in the test's own process, so changing its configuration object in place
    // takes effect without a restart. The former limit was noted above and must be put back before
    // the second try, which would otherwise be refused too.
    Object.assign(journey.backend.ctx.config, { imageLimit: 2048 });
    await visible(page).locator('.wizard-confirmar').click();
    expect(await alerta(page)).toContain("No s'ha pogut pujar la foto de l'espectacle");
    await journey.screenshot('wizard-crear-08-subida-rechazada');
    await aceptar(page);
    expect(new URL(page.url()).pathname).toBe('/crearEspectaculoMuestraInfo');
    expect(Object.keys(await shows(journey))).toHaveLength(abans);
    // The loading cover has to be gone after the refusal, or it would lie over the confirm button
    // needed for the retry.
    expect(await visible(page).locator('.loading-orlim').count()).toBe(0);

    // Once the service takes the pictures again, the same button creates the show.
    Object.assign(journey.backend.ctx.config, { imageLimit: limite });
    await visible(page).locator('.wizard-confirmar').click();
    await esperarRuta(page, '/infoGeneralAdministrador', 20000);
    expect(Object.keys(await shows(journey))).toHaveLength(abans + 1);
    expect((await shows(journey))[await claveDe(journey, 'Massa gran')]).toMatchObject({
      aforo: 120,
      dia: 18,
    });

    // Back from the administration home: the final step, then the earlier ones as they were left.
    for (const ruta of [
      '/crearEspectaculoMuestraInfo',
      '/crearEspectaculoFotoPoster',
      '/crearEspectaculoFoto',
      '/crearEspectaculoInfoComplementaria',
    ]) {
      // Goes back through the browser history one step at a time, so saving must leave the
      // wizard's steps and their contents in place, after a failed try as well as after a
      // successful one.
      await page.goBack();
      await esperarRuta(page, ruta, ESPERA_MS);
      await paginaQuieta(page);
    }
    expect(await visible(page).locator('input[name="compania"]').inputValue()).toBe('Cia. Fil de Seda');
    await page.goBack();
    await esperarRuta(page, '/crearEspectaculoInformacion', ESPERA_MS);
    await page.goBack();
    await esperarRuta(page, '/crearEspectaculoTitulo', ESPERA_MS);
    await paginaQuieta(page);
    expect(await visible(page).locator('input[name="titulo"]').inputValue()).toBe('Massa gran');
    expect(await visible(page).locator('input[name="aforament"]').inputValue()).toBe('120');
  });
});

describe('an administrator modifies a show', () => {
  it('changes date, price, places and poster; reservations taken meanwhile stay counted', async () => {
    await empezar();
    const { page } = journey;
    await abrirMenuAdministracion(page, 'Propers espectacles');
    await esperarRuta(page, '/siguientesEspectaculos', ESPERA_MS);
    await paginaQuieta(page);
    await visible(page).locator('.tarjeta-administracion').first().click();
    await esperarRuta(page, '/gestioEspectacles', ESPERA_MS);
    await paginaQuieta(page);
    const titulo = await visible(page)
      .locator('.gestio-espectacles__lista ~ *, .gestio-espectacles__lista')
      .first()
      .innerText();
    await visible(page)
      .getByRole('button', { name: 'Menú' })
      .or(visible(page).locator('ion-buttons[slot="end"] ion-button'))
      .first()
      .click();
    await page.locator('.gestio-espectacles__menu [data-valor="1"]').click();
    await esperarRuta(page, '/modificarCrearEspectaculoTitulo', ESPERA_MS);
    await paginaQuieta(page);
    // The app keeps the key of the show being managed in localStorage as JSON, so it is parsed to
    // drop the quotes. The test needs it because it took the first card without choosing a title.
    const clave = await page.evaluate(() => localStorage.getItem('orlim.keyBbdd'));
    const antes = (await shows(journey))[JSON.parse(clave ?? '""') as string];
    if (!antes) throw new Error(`no show under ${String(clave)} (${titulo})`);
    const claveShow = JSON.parse(clave ?? '""') as string;

    // The current values are the labels.
    await expect.poll(() => visible(page).locator('.wizard-actual').first().innerText()).toBe(antes.titulo);
    await journey.screenshot('wizard-modificar-01-titulo');
    // Just three fields are typed in the whole modification. Those left blank must keep their
    // stored values, which is why the title is later compared with the one from before.
    await escribir(page, 'dia', '27');
    await escribir(page, 'preu', '9');
    await escribir(page, 'aforament', String(antes.aforo + 40));
    await pulsarSiguiente(page, '/modificarCrearEspectaculoInformacion');
    await journey.screenshot('wizard-modificar-02-informacion');
    await pulsarSiguiente(page, '/modificarCrearEspectaculoInfoComplementaria');
    await journey.screenshot('wizard-modificar-03-complementaria');
    await pulsarSiguiente(page, '/modificarCrearEspectaculoFoto');
    await journey.screenshot('wizard-modificar-04-foto');
    // The cover step is passed without picking a picture, unlike in creation, where the button
    // stays put until there is one. The old cover address must therefore survive the save.
    await pulsarSiguiente(page, '/modificarCrearEspectaculoFotoPoster');
    await elegirFoto(page, POSTER);
    await visible(page).locator('.wizard-foto__entera').waitFor();
    await journey.screenshot('wizard-modificar-05-poster');
    await pulsarSiguiente(page, '/modificarCrearEspectaculoMuestraInfo');
    await journey.screenshot('wizard-modificar-06-resultado');

    // A family takes 3 places while the administrator looks at the preview.
    const reserva = await fetch(`${journey.backend.url}/__orlim/database/espectaculos/${claveShow}.json`, {
      method: 'PATCH',
      body: JSON.stringify({ aforo: { '.sv': { increment: -3 } } }),
    });
    expect(reserva.status).toBe(200);

    await visible(page).locator('.wizard-confirmar').click();
    await esperarRuta(page, '/infoGeneralAdministrador', 20000);
    expect(await alerta(page)).toBe("L'espectacle s'ha desat amb els canvis");
    await journey.screenshot('wizard-modificar-07-desat');
    await aceptar(page);
    const despues = (await shows(journey))[claveShow];
    // The places must be saved as a difference, not as the typed total. Starting from 100, the
    // administrator types 140 while a family's booking brings the database to 97; the result has
    // to be 97 + 40 = 137. Writing 140 would lose the 3 places taken.
    expect(despues).toMatchObject({
      titulo: antes.titulo,
      dia: 27,
      precio: '9',
      aforo: antes.aforo + 40 - 3,
      urlFoto: antes.urlFoto,
    });
    expect(despues?.entradas).toEqual(antes.entradas);
    expect(despues?.urlFotoPoster).not.toBe(antes.urlFotoPoster);
    // The modification uploads the picked file itself (no crop): the poster as it was picked.
    const nuevoPoster = await fetch(despues?.urlFotoPoster ?? '');
    expect(nuevoPoster.status).toBe(200);
    expect(Buffer.from(await nuevoPoster.arrayBuffer()).toString('base64')).toBe(POSTER.base64);

    // The families' page of the show, without a restart: new date, price and poster.
    await abrirRuta(page, 'home');
    await page.locator('.home-screen .card-espectaculo .swiper-initialized').waitFor();
    await paginaQuieta(page);
    // The tap may be swallowed while the stack settles, so it is tried up to three times. It opens
    // whichever card is on top, and the title check below confirms that this is the show just
    // modified.
    for (let intento = 0; intento < 3 && new URL(page.url()).pathname !== '/detallesEspectaculo'; intento++) {
      await page.mouse.click(206, 420);
      await page.waitForTimeout(700);
    }
    await esperarRuta(page, '/detallesEspectaculo', ESPERA_MS);
    await paginaQuieta(page);
    expect(await visible(page).locator('.detalles-titulo').innerText()).toBe(antes.titulo);
    expect(await visible(page).locator('.enlace-video__fecha').innerText()).toBe(`27 ${antes.mes}`);
    expect(await visible(page).locator('.detalles-entradas__precio').innerText()).toContain('9');
    const poster = visible(page).locator('.cabecera-detalles__foto img.imagen-difuminada__foto');
    // The address must be exactly the newly stored one, and the size check that follows shows that
    // the picture behind it has really loaded.
    await expect.poll(() => poster.getAttribute('src')).toBe(despues?.urlFotoPoster);
    await expect.poll(() => poster.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await journey.screenshot('wizard-modificar-08-detalles');
  });
});
