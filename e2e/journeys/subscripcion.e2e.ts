/*
 * Fills in the two-step subscription form in Catalan and in Spanish and compares what the
 * backend's database then holds. The helpers at the top open the form, fill its fields and read
 * the records, the phone's saved values and the state of the arrow. The first step takes the
 * child's data and the month, the second the guardian, the DNI and the answer on the image.
 * Pressing the arrow on the second step sends the record and brings up a dialog. The tests cover a
 * stored record, a refusal of the image with default values, and failed or delayed sending. Record
 * counts are compared with those read at the start of the test.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { type Journey } from '../fixture';
import { empezarDemo, esperarRuta, journeyPorPrueba, pasarInicio, visible } from '../steps';

/**
 * Months count from zero, so this is 10 March 2026; it comes back as '2026-03-10' in the creation
 * date and in the birth date left unpicked.
 */
const HOY = new Date(2026, 2, 10, 10, 0, 0);
const ESPERA_RUTA_MS = 5000;
const CONTACTO = 'info@laorlimtormelia.cat';

/**
 * Reaches the native input inside the `ion-input`, which is what `fill` and `inputValue` work on.
 * It is looked up at each use, so one helper serves both steps of the form.
 */
const campo = (page: Page, nombre: string) =>
  visible(page).locator(`ion-input[data-campo="${nombre}"] input`);
const flecha = (page: Page) => visible(page).locator('.subscripcion__flecha');
/**
 * With more than one alert in the page, for instance one still closing, the last one is taken.
 */
const dialogo = (page: Page) => page.locator('ion-alert.dialogo-orlim').last();

/** The subscriptions the database holds, as the control plane reads them. */
async function subscripciones(journey: Journey): Promise<Record<string, unknown>[]> {
  // Sent from the test process and not from the page, so the routes the tests set on the page do
  // not affect this reading.
  const respuesta = await fetch(`${journey.backend.url}/__orlim/database/subcripciones.json`);
  expect(respuesta.status).toBe(200);
  // An empty database answers null, which becomes an empty list. The keys are dropped but their
  // order stays, and the tests take the last element as the newest record.
  return Object.values(((await respuesta.json()) as Record<string, Record<string, unknown>> | null) ?? {});
}

/** The saved subscription values, as the phone's store holds them. */
async function valoresGuardados(page: Page): Promise<unknown[]> {
  // The order of these names is the order of the values the first test expects after the reset.
  return page.evaluate(() =>
    ['Nombre', 'Direccion', 'Poblacion', 'Cp', 'Telefono', 'Correo', 'FechaNacimiento', 'MesCelebracion'].map(
      (clave) => {
        // The full key for 'Cp' is "orlim.susbcripcionCp". A key that is absent gives null, which
        // keeps it apart from a value that was reset.
        const valor = localStorage.getItem(`orlim.susbcripcion${clave}`);
        return valor === null ? null : (JSON.parse(valor) as unknown);
      },
    ),
  );
}

async function abrirSubscripcion(journey: Journey): Promise<void> {
  const { page } = journey;
  await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
  await visible(page).locator('.menu-home__boton').click();
  await page.locator('ion-popover.menu-home .menu-home__entrada[data-valor="4"]').click();
  await esperarRuta(page, '/subscripcion', ESPERA_RUTA_MS);
  // Waits for the field as well as the route, so that callers can start filling at once.
  await campo(page, 'nombre').waitFor();
}

/** Opens the date picker and picks the day, or closes it without a choice. */
async function fechaNacimiento(page: Page, dia: string | null): Promise<void> {
  await visible(page).locator('.subscripcion__nacimiento').click();
  const selector = page.locator('ion-modal.selector-fecha ion-datetime');
  await selector.waitFor();
  if (dia === null) {
    await selector.locator('#cancel-button').click();
  } else {
    // The day is set on the element itself instead of being picked in the calendar; the confirm
    // button then takes it over as a user's choice would be.
    await selector.evaluate((elemento: HTMLIonDatetimeElement, valor) => {
      elemento.value = valor;
    }, dia);
    await selector.locator('#confirm-button').click();
  }
  // Waits until the modal has left the page, since it would otherwise lie over whatever is pressed
  // next.
  await expect.poll(() => page.locator('ion-modal.selector-fecha').count()).toBe(0);
}

/**
 * `mes` is the month's name in the language of the run, because the entry is found by its text.
 * The wait at the end keeps the popover from covering the next press.
 */
async function elegirMes(page: Page, mes: string): Promise<void> {
  await visible(page).locator('ion-select.subscripcion__select-mes').click();
  const opciones = page.locator('ion-popover.subscripcion__meses');
  await opciones.locator('ion-item', { hasText: mes }).click();
  await expect.poll(() => page.locator('ion-popover.subscripcion__meses').count()).toBe(0);
}

/**
 * The class alone decides: with `subscripcion__flecha--completa` the result is 'verda', and
 * without it, or with no class attribute, 'vermella'. The arrow can be green and still not move
 * on, as it is when the month is missing.
 */
const estadoFlecha = async (page: Page) =>
  (await flecha(page).getAttribute('class'))?.includes('subscripcion__flecha--completa')
    ? 'verda'
    : 'vermella';

/**
 * The keys must equal the fields' `data-campo` names, because `omplirMenor` loops over them. The
 * values are text as typed; `cp` and `telefono` reach the database as the numbers 17600 and
 * 612345678.
 */
const NIN = {
  nombre: 'Pau Serra Vidal',
  poblacion: 'Tormelia',
  direccion: 'Carrer Major 1, 2n',
  cp: '17600',
  telefono: '612345678',
  correo: 'familia@example.cat',
} as const;

/**
 * Fills all of the first step except the month, which each test picks separately. Passing null
 * opens the date picker and closes it without a choice.
 */
async function omplirMenor(page: Page, dia: string | null = '2019-05-04'): Promise<void> {
  for (const [nombre, valor] of Object.entries(NIN)) await campo(page, nombre).fill(valor);
  await fechaNacimiento(page, dia);
}

/**
 * Expected texts for each language, compared exactly in most places, so a change of wording in the
 * app has to be made here too. `etiquetas` follows the order of the labels on the screen, and
 * `ley` holds fragments that only need to occur in the legal text.
 */
const IDIOMAS = [
  {
    idioma: 'Catalan',
    catala: true,
    titulo: 'Subscriu-te',
    tituloAutorizacion: 'Subscriu-te',
    cabecera: 'Dades del menor',
    etiquetas: [
      'Nom i cognoms',
      'Població',
      'Adreça',
      'Codi postal',
      'Telèfon de contacte',
      'Correu electrònic',
    ],
    nacimiento: 'Data de naixament',
    mes: 'Març',
    cabeceraAutorizacion: 'AUTORITZACIÓ DRETS IMATGE',
    ley: ["l'article 18.1 de la Constitució Espanyola", 'Llei Orgànica 1/1982, de 5 de maig'],
    tutor: 'En/na pare, mare tutor/a del nen/a:',
    autorizo: 'Autoritzo que la imatge i veu del meu fill/a',
  },
  {
    idioma: 'Spanish',
    catala: false,
    titulo: 'Subscríbete',
    tituloAutorizacion: 'Subcríbete',
    cabecera: 'Datos del menor',
    etiquetas: [
      'Nombre y apellidos',
      'Población',
      'Dirección',
      'Código postal',
      'Teléfono de contacto',
      'Correo electrónico',
    ],
    nacimiento: 'Fecha de nacimiento',
    mes: 'Marzo',
    cabeceraAutorizacion: 'AUTORIZACIÓN DERECHOS DE IMAGEN',
    ley: ['el artículo 18.1 de la Constitución Española', 'Ley Orgánica 1/1982, de 5 de mayo'],
    tutor: 'Pare, mare o tutor del nen/a',
    autorizo: 'Autorizo que la imagen i voz del mi hijo/a',
  },
] as const;

/**
 * Both runs expect this same text, whatever the language. The `\n` stands for the line break seen
 * in the dialog, as `innerText` reports it.
 */
const EXITO =
  "Gràcies per registrar-se, en cas que en algun moment volguès donar-se de baixa haurà d'escriure al correu " +
  `${CONTACTO} informant de la baixa amb el seu dni\nMoltes Gràcies`;
const ERROR =
  "Ha ocorregut un error al intentar crear el registre a la base de dades, si l'error persisteix si us plau contacti amb el correu " +
  CONTACTO;

describe.each(IDIOMAS)('subscribing a child in $idioma', (idioma) => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY, idioma.catala));

  // Keeps the screenshots of the two languages under different names.
  const sufijo = idioma.catala ? 'ca' : 'es';

  /** Through the first step with every datum and the month, up to the authorisation. */
  async function primerPaso(page: Page): Promise<void> {
    await abrirSubscripcion(journey);
    await omplirMenor(page);
    await elegirMes(page, idioma.mes);
    await flecha(page).click();
    await esperarRuta(page, '/inscripcionAutorizacionImagen', ESPERA_RUTA_MS);
    await campo(page, 'tutor').waitFor();
  }

  // Presses the boxes in the order given, so the last one decides: ['SI', 'NO'] ends as a refusal.
  // An empty list fills in the guardian and the DNI only. `fill` replaces what is there, so it can
  // be called again on the same page.
  async function autorizar(page: Page, toques: readonly ('SI' | 'NO')[]): Promise<void> {
    await campo(page, 'tutor').fill('Anna Vidal Puig');
    await campo(page, 'dni').fill('12345678z');
    for (const toque of toques) await visible(page).getByRole('checkbox', { name: toque }).click();
  }

  it('stores the subscription exactly, resets the saved values and goes home', async () => {
    const { page } = journey;
    // The database may already hold records, so later checks count from this reading and not from
    // zero.
    const antes = await subscripciones(journey);
    await abrirSubscripcion(journey);
    const pagina = visible(page);
    expect(await pagina.locator('ion-title').innerText()).toBe(idioma.titulo);
    expect(await pagina.locator('.subscripcion__cabecera').innerText()).toBe(idioma.cabecera);
    expect(await pagina.locator('.label-text').allInnerTexts()).toEqual(idioma.etiquetas);
    expect(await pagina.locator('.subscripcion__nacimiento').innerText()).toBe(idioma.nacimiento);
    await expect.poll(() => estadoFlecha(page)).toBe('vermella');
    await journey.screenshot(`subscripcion-01-buida-${sufijo}`);

    await omplirMenor(page);
    // Complete but without a month: green, and a press stays here.
    await expect.poll(() => estadoFlecha(page)).toBe('verda');
    await flecha(page).click();
    // A press that does nothing leaves no event to wait for; the pause gives an unwanted change of
    // page time to show before the path is checked.
    await page.waitForTimeout(400);
    expect(new URL(page.url()).pathname).toBe('/subscripcion');
    await elegirMes(page, idioma.mes);
    await pagina.locator('.subscripcion__mes').scrollIntoViewIfNeeded();
    await journey.screenshot(`subscripcion-02-omplerta-${sufijo}`);
    await flecha(page).click();
    await esperarRuta(page, '/inscripcionAutorizacionImagen', ESPERA_RUTA_MS);

    const segunda = visible(page);
    await campo(page, 'tutor').waitFor();
    expect(await segunda.locator('ion-title').innerText()).toBe(idioma.tituloAutorizacion);
    expect(await segunda.locator('.subscripcion__cabecera').innerText()).toBe(idioma.cabeceraAutorizacion);
    const informativo = await segunda.locator('.subscripcion__informativo').innerText();
    for (const cita of idioma.ley) expect(informativo).toContain(cita);
    expect(await segunda.locator('.label-text').allInnerTexts()).toEqual([idioma.tutor, 'DNI']);
    expect(await segunda.locator('.subscripcion__frase').innerText()).toBe(idioma.autorizo);
    expect(await segunda.locator('.subscripcion__menor').innerText()).toBe(NIN.nombre);
    await expect.poll(() => estadoFlecha(page)).toBe('vermella');
    await journey.screenshot(`subscripcion-03-autoritzacio-${sufijo}`);

    // Guardian and DNI, no box: still incomplete, a press stores nothing.
    await autorizar(page, []);
    await flecha(page).click();
    await page.waitForTimeout(400);
    // Comparing the whole list shows that nothing was added and that no existing record was
    // altered.
    expect(await subscripciones(journey)).toEqual(antes);
    // "NO" then "SI": authorised; a second tap on "SI" leaves it ticked.
    await autorizar(page, ['NO', 'SI', 'SI']);
    expect(await segunda.getByRole('checkbox', { name: 'SI' }).getAttribute('aria-checked')).toBe('true');
    expect(await segunda.getByRole('checkbox', { name: 'NO' }).getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => estadoFlecha(page)).toBe('verda');
    await segunda.locator('.subscripcion__respuesta').scrollIntoViewIfNeeded();
    await journey.screenshot(`subscripcion-04-autoritzada-${sufijo}`);
    await flecha(page).click();

    await expect.poll(() => dialogo(page).locator('.alert-title').innerText()).toBe('Registre completat');
    expect(await dialogo(page).locator('.alert-message').innerText()).toBe(EXITO);
    await page.waitForTimeout(300);
    await journey.screenshot(`subscripcion-05-completada-${sufijo}`);
    const despues = await subscripciones(journey);
    expect(despues).toHaveLength(antes.length + 1);
    // Compares the whole record, so an extra member would fail too. The postal code and the phone
    // are numbers, and March arrives as 3, counted from one, unlike the month in `HOY`.
    expect(despues.at(-1)).toEqual({
      nomCognomsMenor: NIN.nombre,
      adreca: NIN.direccion,
      poblacion: NIN.poblacion,
      cp: 17600,
      telefono: 612345678,
      correo: NIN.correo,
      fechaNacimiento: '2019-05-04',
      mesCelebrarCumple: 3,
      nomCognomsTutor: 'Anna Vidal Puig',
      dni: '12345678z',
      autorizacion: true,
      fechaCreacion: '2026-03-10',
    });
    // Texts go back to '/', the postal code and the phone to 0, and the month to -1. The zeros are
    // fourth and fifth because `Cp` and `Telefono` are in those places in `valoresGuardados`.
    expect(await valoresGuardados(page)).toEqual(['/', '/', '/', 0, 0, '/', '/', -1]);
    expect(journey.logs).toContain('prefrencias borra todos los datos registro');

    await dialogo(page).locator('button', { hasText: 'aceptar' }).click();
    await esperarRuta(page, '/home', ESPERA_RUTA_MS);
    // Home is the only page left.
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
  });

  it('stores a refusal of the image, today as the birth date when the picker is closed, and month 12', async () => {
    const { page } = journey;
    await abrirSubscripcion(journey);
    await omplirMenor(page, null);
    // The phone emptied digit by digit: not given, so the form is no longer complete.
    for (const texto of ['61234567', '6', '']) await campo(page, 'telefono').fill(texto);
    await expect.poll(() => estadoFlecha(page)).toBe('vermella');
    await elegirMes(page, idioma.catala ? 'Desembre' : 'Diciembre');
    await flecha(page).click();
    await page.waitForTimeout(400);
    expect(new URL(page.url()).pathname).toBe('/subscripcion');
    // Only digits can be typed into a number field: what it shows is the number stored.
    await campo(page, 'telefono').pressSequentially('972 00a0-111');
    // The space, the letter and the hyphen are dropped, so '972 00a0-111' leaves 972000111.
    expect(await campo(page, 'telefono').inputValue()).toBe('972000111');
    await flecha(page).click();
    await esperarRuta(page, '/inscripcionAutorizacionImagen', ESPERA_RUTA_MS);
    await campo(page, 'tutor').waitFor();
    // Yes first and then no: the second tap has to undo the first, which gives `autorizacion:
    // false` below.
    await autorizar(page, ['SI', 'NO']);
    await flecha(page).click();
    await expect.poll(() => dialogo(page).locator('.alert-title').innerText()).toBe('Registre completat');
    // Looks only at the members this test is about. The birth date is the day in `HOY`, because
    // the picker was closed without a choice.
    expect((await subscripciones(journey)).at(-1)).toMatchObject({
      telefono: 972000111,
      fechaNacimiento: '2026-03-10',
      mesCelebrarCumple: 12,
      autorizacion: false,
    });
  });

  it('keeps what was typed when the store is refused or the database unreachable, and stores it once', async () => {
    const { page } = journey;
    const antes = await subscripciones(journey);
    await primerPaso(page);
    await autorizar(page, ['SI']);

    // The database refuses a record it cannot take (here one given an extra member on its way).
    const refusar = async (route: Route) => {
      // Other methods pass unchanged; only the request that creates the record gets the extra
      // member.
      if (route.request().method() !== 'POST') return route.continue();
      const cuerpo = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
      return route.continue({ postData: JSON.stringify({ ...cuerpo, alergies: 'cap' }) });
    };
    await page.route(/\/subcripciones\.json/, refusar);
    await flecha(page).click();
    await expect.poll(() => dialogo(page).locator('.alert-title').innerText()).toBe('Error al registrar');
    expect(await dialogo(page).locator('.alert-message').innerText()).toBe(ERROR);
    await page.waitForTimeout(300);
    await journey.screenshot(`subscripcion-06-error-${sufijo}`);
    expect(journey.logs).toContain(
      'TR clase BbddFirebase subir crearRegistro respuesta status code  de la peticion http ERROR!!! 401',
    );
    await dialogo(page).locator('button', { hasText: 'aceptar' }).click();
    await expect.poll(() => page.locator('ion-alert.dialogo-orlim').count()).toBe(0);
    // Removed before the next attempt, so that later requests reach the backend unaltered.
    await page.unroute(/\/subcripciones\.json/, refusar);
    // After a refusal the form stays on the second step with its values, so the user can try
    // again.
    expect(new URL(page.url()).pathname).toBe('/inscripcionAutorizacionImagen');
    expect(await campo(page, 'dni').inputValue()).toBe('12345678z');

    // Back on the first step, everything is still there.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The back key leads to the first step here because that page is still below this one.
    await esperarRuta(page, '/subscripcion', ESPERA_RUTA_MS);
    await expect.poll(() => campo(page, 'correo').inputValue()).toBe(NIN.correo);
    expect(await campo(page, 'cp').inputValue()).toBe(NIN.cp);
    await flecha(page).click();
    await esperarRuta(page, '/inscripcionAutorizacionImagen', ESPERA_RUTA_MS);
    await campo(page, 'tutor').waitFor();

    // No connection at all: the same dialog, the values kept.
    const origen = new URL(journey.backend.url).origin;
    // Matches by origin, so every request the page sends to the backend is cut, not just the one
    // for subscriptions.
    const alBackend = (url: URL) => url.origin === origen;
    const cortar = (route: Route) => route.abort('connectionrefused');
    await page.route(alBackend, cortar);
    // The second step has been opened again by the arrow, so the guardian, the DNI and the box are
    // given once more.
    await autorizar(page, ['SI']);
    await flecha(page).click();
    await expect.poll(() => dialogo(page).locator('.alert-title').innerText()).toBe('Error al registrar');
    await dialogo(page).locator('button', { hasText: 'aceptar' }).click();
    await expect.poll(() => page.locator('ion-alert.dialogo-orlim').count()).toBe(0);
    await page.unroute(alBackend, cortar);
    // Covers both failures at once: neither the refused record nor the one cut off has reached the
    // database.
    expect(await subscripciones(journey)).toEqual(antes);

    // Held on its way: the presses made while it is stored do nothing more.
    let soltar: () => void = () => undefined;
    // The executor runs at once, so `soltar` already holds the real `resolve` when the route below
    // starts to wait on the promise.
    const suelta = new Promise<void>((resolve) => {
      soltar = resolve;
    });
    await page.route(/\/subcripciones\.json/, async (route: Route) => {
      // Only the POST waits, which keeps the record on its way until `soltar` is called.
      if (route.request().method() === 'POST') await suelta;
      await route.continue();
    });
    await flecha(page).click();
    // The loading sign shows that the first press has taken effect; the two presses that follow
    // therefore come while the record is being stored.
    await visible(page).locator('.loading-orlim').waitFor();
    await flecha(page).click();
    await flecha(page).click();
    soltar();
    await expect.poll(() => dialogo(page).locator('.alert-title').innerText()).toBe('Registre completat');
    // Three presses add exactly one record to the list read at the beginning.
    expect(await subscripciones(journey)).toHaveLength(antes.length + 1);
  });
});
