/*
 * Follows a ticket reservation from the home screen to the saved PDF, and through the ways it can
 * fail: no connection, a lost answer, a refusal, too few places and a ticket that cannot be made.
 * Each test fills in the form through the page, then compares three records: the database tree,
 * the files handed to the recording opener and the ticket paths in localStorage. Failures are
 * staged with routes on the page, which must be in place before the confirmation is accepted,
 * since that sends the request.
 */
import type { Page, Route } from 'playwright-core';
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
// Today's show is the first card of the stack; 90 places, 7 taken by its active reservations.
const TITULO = 'Bombolles de sabó';
/**
 * The places expected later are counted down from here: two adults leave 81, three adults and a
 * child 79.
 */
const AFORO_INICIAL = 83;
/**
 * Several error messages name this address, so their expected texts are completed with it.
 */
const SOPORTE = 'suport@laorlimtormelia.cat';

const ESPERA_RUTA_MS = 15000;

type Registro = Record<string, unknown>;
/**
 * Describes just the parts of the exported tree that the tests read. Both branches are keyed by
 * show and then by reservation, with the same reservation key in each, which lets estado join
 * them. The optional members may be absent when nothing has been reserved.
 */
interface Arbol {
  espectaculos: Record<string, Registro & { entradas?: Record<string, Registro> }>;
  reservasPrivadas?: Record<string, Record<string, Registro>>;
}

/**
 * The show's places left and the reservations made under an address, as the database holds them
 * (public and personal parts together).
 */
async function estado(journey: Journey, clave: string, correo: string) {
  // Some tests call this while the page's own requests to the backend are being cut, and still
  // need the real contents.
  const arbol = await exportar<Arbol>(journey);
  // An unknown key gives an undefined aforo and no reservations instead of throwing, so the test
  // fails on its comparison.
  const show = arbol.espectaculos[clave];
  const personales = arbol.reservasPrivadas?.[clave] ?? {};
  // The two parts are joined before filtering by address, so it does not matter which of them
  // holds correo.
  const reservas = Object.entries(show?.entradas ?? {})
    .map(([k, r]): [string, Registro] => {
      // The personal part also names the reservation's lookup entry, which is no record member.
      const { busqueda: _busqueda, ...personal } = personales[k] ?? {};
      // The public part is spread last: if both parts had a member of the same name, the public
      // value would win.
      return [k, { ...personal, ...r }];
    })
    .filter(([, r]) => r.correo === correo);
  return { aforo: show?.aforo, reservas };
}

/** The one request of a reservation or cancellation: a PATCH of the database's root. */
const PETICION_RAIZ = /\/\.json(\?|$)/;

/** Home, the first card, the show page's reservation button. */
async function abrirReserva(journey: Journey): Promise<void> {
  // Ends only when the reservation page shows the right title and its photo has loaded, so a test
  // that wants the photo to fail must set that up after this call.
  const { page } = journey;
  await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
  const tarjeta = visible(page).locator(
    `.swiper-slide-active .tarjeta-espectaculo__foto[aria-label="${TITULO}"]`,
  );
  // The stack lays its cards out once the catalogue has arrived.
  await expect
    .poll(() =>
      tarjeta.evaluate((el) => {
        // A card still waiting to be placed has no width or lies partly off screen; a tap at that
        // moment could miss it.
        const caja = el.getBoundingClientRect();
        return caja.left >= 0 && caja.right <= window.innerWidth && caja.width > 0;
      }),
    )
    .toBe(true);
  await tarjeta.click();
  await esperarRuta(page, '/detallesEspectaculo', ESPERA_RUTA_MS);
  await visible(page).locator('.detalles-entradas__boton').click();
  await esperarRuta(page, '/reservaEspectaculo', ESPERA_RUTA_MS);
  await expect.poll(() => visible(page).locator('.cabecera-reserva__titulo').innerText()).toBe(TITULO);
  // The photo has faded in.
  await expect
    .poll(() =>
      visible(page)
        .locator('.imagen-difuminada__foto--visible')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
        .catch(() => false),
    )
    .toBe(true);
  // The check above proves the image is decoded and marked visible, not that its fade has ended;
  // the pause keeps the screenshots steady.
  await page.waitForTimeout(450);
}

const campo = (page: Page, nombre: string) =>
  visible(page).locator(`ion-input[data-campo="${nombre}"] input`);

/**
 * Picks an amount the way a finger does, through the popover, then waits until the select holds
 * it. The value is compared as text, as in '2', although the database later stores a number.
 */
async function elegir(page: Page, fila: 'mayores' | 'menores', cantidad: string): Promise<void> {
  await visible(page).locator(`.reserva-entradas__${fila} ion-select`).click();
  const opciones = page.locator('ion-popover.fila-cantidad__opciones');
  // The anchors demand the whole label, so asking for '1' cannot match an option such as '10'.
  await opciones.locator('ion-item', { hasText: new RegExp(`^${cantidad}$`) }).click();
  await expect
    .poll(() =>
      visible(page)
        .locator(`.reserva-entradas__${fila} ion-select`)
        .evaluate((s: HTMLIonSelectElement) => s.value as unknown),
    )
    .toBe(cantidad);
  // A popover still closing would lie over the page and catch the next tap.
  await expect.poll(() => page.locator('ion-popover.fila-cantidad__opciones').count()).toBe(0);
}

const confirmacion = (page: Page) => page.locator('ion-alert.confirmar-reserva');
/** The message as written: innerText would trim the blank after an empty answer. */
const textoConfirmacion = async (page: Page): Promise<string> =>
  (await confirmacion(page).locator('.alert-message').textContent()) ?? '';
/**
 * The confirmation may carry the general dialog class too, so it is excluded by name; otherwise it
 * could be taken for an error.
 */
const alertaError = (page: Page) => page.locator('ion-alert.dialogo-orlim:not(.confirmar-reserva)');

async function pulsarReservar(page: Page): Promise<void> {
  await visible(page).locator('.reserva-entradas__boton').click();
}

/**
 * Works on the confirmation unless another dialog is passed. The same button label serves for both
 * languages.
 */
async function aceptar(page: Page, dialogo = confirmacion(page)): Promise<void> {
  await dialogo.locator('button', { hasText: 'aceptar' }).click();
}

/** The files handed to the recording file opener (none until the first). */
const abiertos = async (page: Page) => (await recorded<OrlimRecorder | undefined>(page))?.archivos ?? [];

/**
 * The app keeps the paths of its saved tickets as a JSON list under this key; a missing key reads
 * as an empty list.
 */
const pathReserva = async (page: Page): Promise<unknown> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('orlim.pathReserva'))) ?? '[]') as unknown;

/** Holds the app's reservation request until `soltar` is called. */
async function retenerReserva(page: Page): Promise<() => void> {
  // The function is filled in at once by the promise's executor, so the caller gets the real
  // release. Once it is called the promise stays resolved, and later requests pass without
  // waiting.
  let soltar: () => void = () => undefined;
  const suelta = new Promise<void>((resolve) => {
    soltar = resolve;
  });
  // The pattern matches '/.json' at the end of the address or before a query, so a request for a
  // named branch, such as '/espectaculos.json', is left alone. Of those that match, only a PATCH
  // waits.
  await page.route(PETICION_RAIZ, async (route: Route) => {
    if (route.request().method() === 'PATCH') await suelta;
    await route.continue();
  });
  return soltar;
}

/**
 * Each entry of confirmacion is one line of the dialog, blank lines included. The text in
 * sinConexion stops just before the support address, which the test adds.
 */
const IDIOMAS = [
  {
    idioma: 'Catalan',
    catala: true,
    etiquetas: [
      'Email',
      'Necessitats especials a destacar?',
      "Durant el més és l'aniversari d'algun menor?",
      "Ajuda'ns a millorar introduïnt el codi postal",
    ],
    filas: ['Entrades assistents majors 3 anys', 'Entrades assistents menors 3 anys'],
    boton: 'Reservar entrades',
    confirmacion: [
      'Email : familia.nova@example.org',
      'Entrades adults : 2',
      'Entrades menors : 0',
      'Necessitats especial : ',
      'Aniversari : En Pau fa 6 anys',
      'Codi postal : 17600',
      '',
      'El pagament es realitzarà en efectiu a taquilla',
      'Gràcies',
    ],
    misReservas: 'Les meves reserves',
    sinConexion:
      'La connexió ha fallat i no sabem si la reserva s\'ha desat. Abans de tornar-ho a provar, comproveu la connexió a internet i busqueu-la a "Anular reserva" amb el vostre correu; si teniu dubtes, contacteu amb ',
  },
  {
    idioma: 'Spanish',
    catala: false,
    etiquetas: [
      'Email',
      '¿Necesidades especiales a destacar?',
      '¿Este mes és el aniversario de algún menor?',
      'Ayúdanos a mejorar introduciendo tu codigo postal',
    ],
    filas: ['Entradas asistentes mayores de 3 años', 'Entradas asistentes menores de 3 años'],
    boton: 'Reservar entradas',
    confirmacion: [
      'Email : familia.nova@example.org',
      'Entradas adultos : 2',
      'Entradas menores : 0',
      'Necesidades especiales : ',
      'Aniversario : En Pau fa 6 anys',
      'Código postal : 17600',
      '',
      'El pago se realizará en efectivo en taquilla',
      'Gracias',
    ],
    misReservas: 'Mis reservas',
    sinConexion:
      'La conexión ha fallado y no sabemos si la reserva se ha guardado. Antes de volver a intentarlo, compruebe la conexión a internet y búsquela en "Anular reserva" con su correo; si tiene dudas, contacte con ',
  },
] as const;

const CORREO = 'familia.nova@example.org';

describe.each(IDIOMAS)('reserving tickets in $idioma', (idioma) => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY, idioma.catala));

  const sufijo = idioma.catala ? 'ca' : 'es';

  it('stores the reservation, takes its places, opens and records the ticket, and goes home', async () => {
    const { page } = journey;
    // The database key is found by title; estado needs it to pick the show out of the exported
    // tree.
    const clave = await claveDe(journey, TITULO);
    await abrirReserva(journey);
    const pagina = visible(page);

    expect(await pagina.locator('.campo-reserva__etiqueta').allInnerTexts()).toEqual(idioma.etiquetas);
    expect(await pagina.locator('.fila-cantidad__etiqueta').allInnerTexts()).toEqual(idioma.filas);
    // innerText follows the style sheet's text-transform, so letter case is left out of the
    // comparison.
    expect((await pagina.locator('.reserva-entradas__boton').innerText()).toLowerCase()).toBe(
      idioma.boton.toLowerCase(),
    );
    expect(await pagina.locator('.loading-orlim').count()).toBe(0);
    await journey.screenshot(`reserva-01-formulari-${sufijo}`);

    // Without an e-mail address the button does nothing but say why.
    await pulsarReservar(page);
    // The first press met an untouched field; filling and clearing it makes the second press meet
    // one that was edited and is empty again.
    await campo(page, 'correo').fill('f');
    await campo(page, 'correo').fill('');
    await pulsarReservar(page);

    await campo(page, 'correo').fill(CORREO);
    await elegir(page, 'mayores', '2');
    await campo(page, 'aniversario').fill('En Pau fa 6 anys');
    await campo(page, 'codigoPostal').fill('17600');
    await journey.screenshot(`reserva-02-omplert-${sufijo}`);

    await pulsarReservar(page);
    await expect.poll(() => confirmacion(page).locator('.alert-title').innerText()).toBe('Confirmar reserva');
    // The presses without an address opened nothing: this confirmation is the only dialog.
    expect(await page.locator('ion-alert').count()).toBe(1);
    // Remarks were left empty, yet their line must still appear, ending in the blank after the
    // colon.
    expect((await textoConfirmacion(page)).split('\n')).toEqual(idioma.confirmacion);
    await page.waitForTimeout(300);
    await journey.screenshot(`reserva-03-confirmacio-${sufijo}`);

    // Set before accepting: the request leaves on acceptance, and with a quick answer the saving
    // state could pass unseen.
    const soltar = await retenerReserva(page);
    await aceptar(page);
    await expect
      .poll(() => pagina.locator('.reserva-entradas__espera .loading-orlim').isVisible())
      .toBe(true);
    await expect.poll(() => confirmacion(page).count()).toBe(0);
    // A second press while saving opens nothing and stores nothing more: a dialog it opened would
    // still be there once the saving has ended and the app is home.
    await pulsarReservar(page);
    await journey.screenshot(`reserva-04-desant-${sufijo}`);
    // Released only after the second press and the screenshot, both of which need the saving to be
    // still under way.
    soltar();

    await esperarRuta(page, '/home', ESPERA_RUTA_MS);
    expect(await confirmacion(page).count()).toBe(0);
    const { aforo, reservas } = await estado(journey, clave, CORREO);
    // Two adults leave 81. A second write caused by the extra press would show here or in the
    // number of reservations.
    expect(aforo).toBe(AFORO_INICIAL - 2);
    expect(reservas).toHaveLength(1);
    const [codigo, reserva] = reservas[0] ?? [];
    // codigoPostal was typed as text and must be stored as a number. observaciones is missing
    // because it was left empty: toEqual would reject an empty string there. The pattern for fecha
    // allows ten minutes from the fixed start, as the page's clock may run on during the test.
    expect(reserva).toEqual({
      correo: CORREO,
      entradasAdulto: 2,
      entradasMenor: 0,
      aniversario: 'En Pau fa 6 anys',
      codigoPostal: 17600,
      anulada: false,
      fecha: expect.stringMatching(/^2026-03-10 10:0\d:\d\d$/) as unknown,
      // The secret of the ticket's QR code, in the part only administrators read.
      secretoEntrada: expect.stringMatching(/^[A-Za-z0-9_-]{22}$/) as unknown,
    });

    // The file is named after the title followed directly by the reservation's database key, so
    // two reservations for the same show get different files.
    const ruta = `/documentos/${TITULO}${codigo}.pdf`;
    // The whole list is compared, so a ticket opened twice would fail as well.
    await expect.poll(async () => await abiertos(page)).toEqual([{ ruta, tipo: 'application/pdf' }]);
    expect(await pathReserva(page)).toEqual([ruta]);
    // With a ticket in hand, the family is asked once whether the app may show notifications.
    expect((await recorded<OrlimRecorder>(page)).push.permisos).toBe(1);

    // "My tickets" lists it and opens it again.
    await visible(page).locator('.menu-home__boton').click();
    await page.locator('ion-popover.menu-home .menu-home__entrada[data-valor="2"]').click();
    await esperarRuta(page, '/gestionReserva', ESPERA_RUTA_MS);
    const tickets = visible(page);
    await expect.poll(() => tickets.locator('ion-title').innerText()).toBe(idioma.misReservas);
    await expect
      .poll(() => tickets.locator('.gestion-reserva__nombre').allInnerTexts())
      .toEqual([`${TITULO}${codigo}.pdf`]);
    // An error about the ticket would have shown by now, over the list.
    expect(await alertaError(page).count()).toBe(0);
    await page.waitForTimeout(400);
    await journey.screenshot(`reserva-05-meves-reserves-${sufijo}`);
    await tickets.locator('.gestion-reserva__entrada').click();
    // The second opening must use the same path: the list reopens the saved file.
    await expect.poll(async () => (await abiertos(page)).map((a) => a.ruta)).toEqual([ruta, ruta]);

    // The reservation ended with "home" as the only page: back steps to it, then leaves the app.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await esperarRuta(page, '/home', ESPERA_RUTA_MS);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The recorder counts the times the app asks to leave. The first back press above must not
    // have added one, so the total is 1.
    await expect.poll(async () => (await recorded<OrlimRecorder>(page)).salidas).toBe(1);
    expect(journey.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('takes nothing when the connection fails, keeps the form, and saves on the next try', async () => {
    const { page } = journey;
    const clave = await claveDe(journey, TITULO);
    await abrirReserva(journey);
    await campo(page, 'correo').fill(CORREO);
    await elegir(page, 'mayores', '3');
    await elegir(page, 'menores', '1');
    await campo(page, 'observaciones').fill('Cotxet de bebè');

    // The backend cannot be reached from here on.
    const origen = new URL(journey.backend.url).origin;
    // Predicate and handler are kept in constants because unroute finds the route by these same
    // references. Requests to other origins still go through.
    const alBackend = (url: URL) => url.origin === origen;
    const cortar = (route: Route) => route.abort('connectionrefused');
    await page.route(alBackend, cortar);
    await pulsarReservar(page);
    await aceptar(page);
    // Until the dialog exists the read fails; turning that into '' lets the poll try again instead
    // of ending the test.
    await expect
      .poll(() =>
        alertaError(page)
          .locator('.alert-message')
          .innerText()
          .catch(() => ''),
      )
      .toBe(idioma.sinConexion + SOPORTE);
    expect(await alertaError(page).locator('.alert-title').innerText()).toBe('Error');
    await page.waitForTimeout(300);
    await journey.screenshot(`reserva-06-sense-connexio-${sufijo}`);
    await aceptar(page, alertaError(page));

    expect(new URL(page.url()).pathname).toBe('/reservaEspectaculo');
    expect(await visible(page).locator('.loading-orlim').count()).toBe(0);
    expect(await campo(page, 'correo').inputValue()).toBe(CORREO);
    expect(await campo(page, 'observaciones').inputValue()).toBe('Cotxet de bebè');
    // Read from the backend itself, past the cut: all 83 places are still free and nothing is
    // stored under the address.
    expect(await estado(journey, clave, CORREO)).toEqual({ aforo: AFORO_INICIAL, reservas: [] });
    expect(await abiertos(page)).toEqual([]);
    expect(await pathReserva(page)).toEqual([]);

    // The cut has to end before the next press, which is meant to get through with the form
    // exactly as it was kept.
    await page.unroute(alBackend, cortar);
    await pulsarReservar(page);
    await expect
      .poll(async () => (await textoConfirmacion(page)).split('\n').slice(0, 3))
      .toEqual([
        `Email : ${CORREO}`,
        idioma.catala ? 'Entrades adults : 3' : 'Entradas adultos : 3',
        idioma.catala ? 'Entrades menors : 1' : 'Entradas menores : 1',
      ]);
    await aceptar(page);
    await esperarRuta(page, '/home', ESPERA_RUTA_MS);
    const despues = await estado(journey, clave, CORREO);
    // Children under three take a place too: 3 + 1 brings 83 down to 79.
    expect(despues.aforo).toBe(AFORO_INICIAL - 4);
    expect(despues.reservas.map(([, r]) => [r.entradasAdulto, r.entradasMenor, r.observaciones])).toEqual([
      [3, 1, 'Cotxet de bebè'],
    ]);
    // If no ticket is opened in time, the failure message shows the log lines gathered up to this
    // point.
    await expect
      .poll(async () => (await abiertos(page)).length, { message: journey.logs.join('\n') })
      .toBe(1);
    expect(await alertaError(page).count()).toBe(0);
  });
});

describe('a reservation whose answer is lost', () => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY));

  it('reads what the database holds, makes the ticket and goes home: stored once, places taken once', async () => {
    const { page } = journey;
    const clave = await claveDe(journey, TITULO);
    await abrirReserva(journey);
    await campo(page, 'correo').fill(CORREO);
    await elegir(page, 'mayores', '2');

    // The request reaches the database, but its answer never comes back to the phone.
    let perdida = false;
    await page.route(PETICION_RAIZ, async (route: Route) => {
      // The flag limits the loss to the first PATCH; reads and any later PATCH go through, so the
      // app is able to find out what was stored.
      if (route.request().method() !== 'PATCH' || perdida) return route.continue();
      perdida = true;
      // Sends the request on to the backend and waits for its answer, so the write is done before
      // the page is told that the connection broke.
      await route.fetch();
      return route.abort('connectionreset');
    });
    await pulsarReservar(page);
    await aceptar(page);
    await esperarRuta(page, '/home', ESPERA_RUTA_MS);
    await expect.poll(async () => (await abiertos(page)).length).toBe(1);
    expect(await alertaError(page).count()).toBe(0);
    const { aforo, reservas } = await estado(journey, clave, CORREO);
    // One record and 81 places: the app must recognise its own write, neither storing it again nor
    // taking the two places twice.
    expect(reservas.map(([, r]) => r.entradasAdulto)).toEqual([2]);
    expect(aforo).toBe(AFORO_INICIAL - 2);
  });

  it('does not tell the family that nothing was stored when the connection stays down: the database may hold it', async () => {
    const { page } = journey;
    const clave = await claveDe(journey, TITULO);
    await abrirReserva(journey);
    await campo(page, 'correo').fill(CORREO);
    await elegir(page, 'mayores', '2');

    // The first attempt reaches the database; then nothing gets through, nor any answer.
    const origen = new URL(journey.backend.url).origin;
    await page.route(
      (url) => url.origin === origen,
      async (route: Route) => {
        // A PATCH is still delivered, but its answer is thrown away like everything else from the
        // backend. The app therefore cannot read back whether its write arrived.
        if (route.request().method() === 'PATCH') await route.fetch();
        return route.abort('connectionreset');
      },
    );
    await pulsarReservar(page);
    await aceptar(page);
    // The demo was started without naming a language, and the Catalan text is the one expected. It
    // says the outcome is unknown, which is the only true statement here.
    await expect
      .poll(() =>
        alertaError(page)
          .locator('.alert-message')
          .innerText()
          .catch(() => ''),
      )
      .toBe(IDIOMAS[0].sinConexion + SOPORTE);
    await aceptar(page, alertaError(page));

    const { reservas } = await estado(journey, clave, CORREO);
    // The record is there even though the page got an error. A list of exactly one also rules out
    // a copy from a repeated request.
    expect(reservas.map(([, r]) => r.entradasAdulto)).toEqual([2]);
    expect(new URL(page.url()).pathname).toBe('/reservaEspectaculo');
    expect(await campo(page, 'correo').inputValue()).toBe(CORREO);
    // Without an answer the app cannot count on the reservation, so no ticket may be handed out.
    expect(await abiertos(page)).toEqual([]);
  });
});

describe('a reservation the database refuses', () => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY));

  it('takes no places, makes no ticket and keeps the form for another try', async () => {
    const { page } = journey;
    const clave = await claveDe(journey, TITULO);
    await abrirReserva(journey);
    // Leaving by the back arrow discards the form: the next visit starts empty.
    await campo(page, 'correo').fill('abandonada@example.org');
    await visible(page).locator('.cabecera-reserva__volver').click();
    await esperarRuta(page, '/detallesEspectaculo', ESPERA_RUTA_MS);
    await visible(page).locator('.detalles-entradas__boton').click();
    await esperarRuta(page, '/reservaEspectaculo', ESPERA_RUTA_MS);
    // Polled because the form may be cleared a little after the page is shown again.
    await expect.poll(() => campo(page, 'correo').inputValue()).toBe('');

    await campo(page, 'correo').fill(CORREO);
    await elegir(page, 'menores', '1');
    await campo(page, 'codigoPostal').fill('17620');
    // A remark stops at the 2000 characters the database takes.
    const llarga = 'Necessitem quatre cadires de rodes. '.repeat(60);
    // The sentence has 36 characters, so 60 copies make 2160. The cut at 2000 falls inside a word
    // of the 56th copy, so no blank at the end can blur the comparison.
    await campo(page, 'observaciones').fill(llarga);
    expect(await campo(page, 'observaciones').inputValue()).toBe(llarga.slice(0, 2000));
    // The database refuses the reservation this once.
    let rechazada = false;
    await page.route(PETICION_RAIZ, async (route: Route) => {
      // After the first PATCH the flag lets everything through, which is what allows the second
      // try to succeed on the same route.
      if (route.request().method() !== 'PATCH' || rechazada) return route.continue();
      rechazada = true;
      // Answered inside the browser: the backend never sees this PATCH, so its data cannot have
      // changed.
      return route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: '{"error":"Permission denied"}',
      });
    });
    await pulsarReservar(page);
    // Lines are counted from 0: index 3 holds the special needs and index 5 the postal code.
    const lineas = (await textoConfirmacion(page)).split('\n');
    expect([lineas[3], lineas[5]]).toEqual([
      `Necessitats especial : ${llarga.slice(0, 2000)}`,
      'Codi postal : 17620',
    ]);
    await aceptar(page);

    await expect
      .poll(() =>
        alertaError(page)
          .locator('.alert-message')
          .innerText()
          .catch(() => ''),
      )
      .toBe(
        "No s'ha pogut desar la reserva i no s'ha reservat cap entrada. Torneu-ho a provar; si l'error persisteix, contacteu amb " +
          SOPORTE,
      );
    // toContain on a list looks for an equal element, so the log line must match in full, down to
    // its double blank.
    expect(journey.logs).toContain(
      'TR clase BbddFirebase subir entrada respuesta status code  de la peticion http ERROR!!! 401',
    );
    await aceptar(page, alertaError(page));
    expect(await estado(journey, clave, CORREO)).toEqual({ aforo: AFORO_INICIAL, reservas: [] });
    expect(await abiertos(page)).toEqual([]);
    expect(await pathReserva(page)).toEqual([]);
    expect(await campo(page, 'correo').inputValue()).toBe(CORREO);

    await campo(page, 'observaciones').fill('Cadira de rodes');
    await pulsarReservar(page);
    await aceptar(page);
    await esperarRuta(page, '/home', ESPERA_RUTA_MS);
    const despues = await estado(journey, clave, CORREO);
    // One child leaves 82. The refused attempt must not have used up a place of its own.
    expect(despues.aforo).toBe(AFORO_INICIAL - 1);
    expect(despues.reservas.map(([, r]) => [r.observaciones, r.codigoPostal])).toEqual([
      ['Cadira de rodes', 17620],
    ]);
  });
});

// The number 2 in both notices is the amount the test writes into the database; the two have to
// change together.
describe.each([
  {
    idioma: 'Catalan',
    catala: true,
    aviso:
      'Només queden 2 places lliures per a aquest espectacle. Trieu menys entrades i torneu-ho a provar.',
  },
  {
    idioma: 'Spanish',
    catala: false,
    aviso: 'Solo quedan 2 plazas libres para este espectáculo. Elija menos entradas y vuelva a intentarlo.',
  },
])('a reservation asking more places than remain, in $idioma', ({ catala, aviso }) => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY, catala));

  it('is refused, tells how many places are left and keeps the form', async () => {
    const { page } = journey;
    const clave = await claveDe(journey, TITULO);
    await abrirReserva(journey);
    await campo(page, 'correo').fill(CORREO);
    await elegir(page, 'mayores', '2');
    await elegir(page, 'menores', '1');
    // Other families took the rest while this one was filling the form in.
    journey.backend.ctx.database.write(['espectaculos', clave, 'aforo'], 2);
    // Three places are asked for, 2 + 1, and two are left. That figure was written after the page
    // had opened with 83 free, so the refusal must rest on the database's current value and not on
    // what the page loaded.
    await pulsarReservar(page);
    await aceptar(page);

    await expect
      .poll(() =>
        alertaError(page)
          .locator('.alert-message')
          .innerText()
          .catch(() => ''),
      )
      .toBe(aviso);
    await journey.screenshot(`reserva-sin-plazas-${catala ? 'ca' : 'es'}`);
    await aceptar(page, alertaError(page));
    // The places stay at 2: the request is refused whole, neither partly granted nor taken below
    // zero.
    expect(await estado(journey, clave, CORREO)).toEqual({ aforo: 2, reservas: [] });
    expect(await abiertos(page)).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/reservaEspectaculo');
    expect(await campo(page, 'correo').inputValue()).toBe(CORREO);

    // Two tickets fit.
    await elegir(page, 'menores', '0');
    // 2 + 0 equals the places left, the largest request that may still pass, and it must bring
    // aforo to exactly 0.
    await pulsarReservar(page);
    await aceptar(page);
    await esperarRuta(page, '/home', ESPERA_RUTA_MS);
    const despues = await estado(journey, clave, CORREO);
    expect(despues.aforo).toBe(0);
    expect(despues.reservas.map(([, r]) => [r.entradasAdulto, r.entradasMenor])).toEqual([[2, 0]]);
  });
});

describe('a ticket that cannot be made', () => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY));

  it('leaves the reservation stored and its places taken, and tells so over the home screen', async () => {
    const { page } = journey;
    const clave = await claveDe(journey, TITULO);
    // The photo's address comes from the database, so the route below blocks the very picture the
    // ticket will ask for. Without a text value the test stops here, as there would be nothing to
    // block.
    const urlFoto = (await exportar<Arbol>(journey)).espectaculos[clave]?.urlFoto;
    if (typeof urlFoto !== 'string') throw new Error('the show has no photo');
    // Has to come before the photo is blocked, because abrirReserva waits until that same photo is
    // shown.
    await abrirReserva(journey);
    await campo(page, 'correo').fill(CORREO);
    await elegir(page, 'mayores', '1');
    // The ticket prints the photo, downloaded again when it is made.
    await page.route(urlFoto, (route: Route) => route.abort('connectionrefused'));
    await pulsarReservar(page);
    await aceptar(page);

    // The app goes home even though the ticket failed, since the reservation itself was saved; the
    // error is then shown over that screen.
    await esperarRuta(page, '/home', ESPERA_RUTA_MS);
    await expect
      .poll(() =>
        alertaError(page)
          .locator('.alert-message')
          .innerText()
          .catch(() => ''),
      )
      .toBe(`Errror al general el pdf de la reserva, si l'error persisteix contacti amb ${SOPORTE}`);
    const { aforo, reservas } = await estado(journey, clave, CORREO);
    // One adult leaves 82 and one record remains: a failed ticket must not undo the reservation.
    expect([aforo, reservas.length]).toEqual([AFORO_INICIAL - 1, 1]);
    expect(await abiertos(page)).toEqual([]);
    // A path recorded here would later appear in "my tickets" without a file behind it.
    expect(await pathReserva(page)).toEqual([]);
    // Only the start of the line is compared, as the rest depends on the error.
    expect(journey.logs.some((line) => line.startsWith('error al generar el pdf de la reserva '))).toBe(true);
  });
});

describe('my tickets', () => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY));

  it('lists every saved ticket in order and opens the one tapped', async () => {
    const { page } = journey;
    const rutas = [
      '/documentos/El drac que tenia por-Nabc0000000000000001.pdf',
      '/documentos/Pirates a la plaça-Nabc0000000000000002.pdf',
      '/documentos/Somnis de paper-Nabc0000000000000003.pdf',
    ];
    // Runs before the app's own scripts in documents loaded from now on, so the list is in place
    // when the app first reads it. It therefore has to come before pasarInicio.
    await journey.context.addInitScript((lista: string[]) => {
      localStorage.setItem('orlim.pathReserva', JSON.stringify(lista));
    }, rutas);
    await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
    await visible(page).locator('.menu-home__boton').click();
    await page.locator('ion-popover.menu-home .menu-home__entrada[data-valor="2"]').click();
    await esperarRuta(page, '/gestionReserva', ESPERA_RUTA_MS);
    const pagina = visible(page);
    // The names are the stored paths without their folder, in the order in which they were saved.
    await expect
      .poll(() => pagina.locator('.gestion-reserva__nombre').allInnerTexts())
      .toEqual([
        'El drac que tenia por-Nabc0000000000000001.pdf',
        'Pirates a la plaça-Nabc0000000000000002.pdf',
        'Somnis de paper-Nabc0000000000000003.pdf',
      ]);
    await page.waitForTimeout(400);
    await journey.screenshot('reserva-07-tres-entrades');
    // nth counts from 0, so this taps the second ticket, which must open rutas[1] and nothing
    // else.
    await pagina.locator('.gestion-reserva__entrada').nth(1).click();
    await expect
      .poll(async () => await abiertos(page))
      .toEqual([{ ruta: rutas[1], tipo: 'application/pdf' }]);
  });
});
