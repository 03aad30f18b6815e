/*
 * Drives the administration side of the app in a phone-sized Chromium against a real local
 * backend: the gate, the sign-in, a show's panel, the creation of a fellow administrator and the
 * remaining screens. Steps follow one pattern: act, wait for the route, let the page settle, then
 * read it or poll until the expected value appears. Results are checked on the screen, in what the
 * recorder kept (mails, files, exits), in the browser's storage and in the backend's data. The
 * tests count on starting from the seeded season: one deletes a show and another adds an
 * administrator, whose absence the next one checks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { PHONE } from '../browser';
import { recorded, type Journey } from '../fixture';
import { SETTING_DEFAULTS } from '../../src/config/settings';
import type { OrlimRecorder } from '../../src/platform/registro_pruebas';
import {
  claveDe,
  exportar,
  abrirRuta,
  credencialesAdministrador,
  leerDocumento,
  signInAsAdministrator,
  textoPdf,
  empezarDemo,
  esperarRuta,
  iniciarSesion,
  journeyPorPrueba,
  paginaQuieta,
  pasarInicio,
  pasarPuerta,
  visible,
} from '../steps';

/**
 * Months count from zero, so this is 10 March 2026 at 10:00 local time. The seed and the phone's
 * clock both take it; moving one without the other would change which shows are upcoming.
 */
const HOY = new Date(2026, 2, 10, 10, 0, 0);
// The machine running the journeys may be busy: waits for the backend get room.
const ESPERA_MS = 15000;
/**
 * Runs `medir` again and again until the matcher passes or 15 seconds have gone by. The assertion
 * it gives back is a promise: without `await` the test would move on before the condition holds.
 */
const esperar = <T>(medir: () => T | Promise<T>) => expect.poll(medir, { timeout: ESPERA_MS });

/**
 * The `show-menu` class marks a drawer that is open or opening, so a lookup through this locator
 * waits for the menu instead of finding the same text in a closed one.
 */
const menuAbierto = (page: Page) => visible(page).locator('ion-menu.menu-drawer.show-menu');

const journey = journeyPorPrueba(() => empezarDemo(HOY));

/**
 * Reads the alert that comes last in the page and leaves it open; `aceptar` closes it. Waiting for
 * the title first keeps the read from running before the alert has rendered, and makes a missing
 * alert fail by timeout.
 */
async function alerta(page: Page): Promise<{ titulo: string; texto: string }> {
  const a = page.locator('ion-alert').last();
  await a.locator('.alert-title').waitFor();
  return {
    titulo: await a.locator('.alert-title').innerText(),
    texto: await a.locator('.alert-message').innerText(),
  };
}

/**
 * Returns only when no alert is left in the page. An alert stays in the DOM while its closing
 * animation runs, so without the wait the next `alerta` could read the old one. It suits a single
 * open alert: with a second one behind it the count would not reach zero.
 */
async function aceptar(page: Page): Promise<void> {
  await page.locator('ion-alert').last().getByRole('button', { name: 'aceptar' }).click();
  await esperar(() => page.locator('ion-alert').count()).toBe(0);
}

describe('an administrator', () => {
  it('passes the gate, signs in and reads the administration home', async () => {
    const { page } = journey;
    await pasarInicio(journey, HOY);
    await paginaQuieta(page);
    await visible(page).locator('.menu-home__boton').click();
    // With no token stored, this entry leads to the gate. Once an administrator has signed in on
    // the phone, the same entry skips it, as the fellow administrator's test shows.
    await page.locator('ion-popover.menu-home .menu-home__entrada[data-valor="1"]').click();
    await esperarRuta(page, '/loginOrlim', ESPERA_MS);
    await journey.screenshot('admin-01-puerta');

    // The code is compared exactly: a trailing blank is refused.
    await pasarPuerta(page, SETTING_DEFAULTS.VITE_ADMIN_ACCESS_CODE + ' ');
    expect(await alerta(page)).toEqual({ titulo: 'Error', texto: 'Error a introduir usuari o contranseya' });
    await aceptar(page);
    await visible(page).getByRole('button', { name: '¿Olvido contraseña?' }).click();
    // Comparing the whole list also proves that one mail was composed and no more. It is polled
    // because the click returns before the composer has been handed the message.
    await esperar(async () => (await recorded<OrlimRecorder>(page)).correos).toEqual([
      {
        subject: 'La Orlim Recuperar usuari login compte de la Orlim',
        to: [SETTING_DEFAULTS.VITE_SUPPORT_EMAIL],
        cc: [],
        bcc: [],
        body: '',
        isHtml: false,
      },
    ]);
    // Without a second argument the helper enters a code the gate accepts, as the route reached
    // next confirms.
    await pasarPuerta(page);
    await esperarRuta(page, '/loginUser', ESPERA_MS);
    await journey.screenshot('admin-02-ingreso');

    const { email, password } = credencialesAdministrador(journey);
    // The extra character makes the password wrong while the email stays right; the alert then
    // shows the error code itself as its text.
    await iniciarSesion(page, email, password + 'x');
    expect(await alerta(page)).toEqual({ titulo: 'Error', texto: 'INVALID_LOGIN_CREDENTIALS' });
    await journey.screenshot('admin-03-ingreso-error');
    await aceptar(page);
    // A second press while the sign-in runs starts no second request.
    let inicios = 0;
    // Attached after the refused attempt, so that attempt's request is not counted and the
    // expected total is 1 rather than 2.
    page.on('request', (peticion) => {
      if (peticion.url().includes('accounts:signInWithPassword')) inicios += 1;
    });
    // Only the password is entered again: the email typed for the refused attempt is still in its
    // field.
    await visible(page).locator('.ingreso-cuenta__contrasenya input').fill(password);
    await visible(page)
      .locator('.ingreso-cuenta__accedir')
      .evaluate((boton: HTMLElement) => {
        // Both clicks run inside one synchronous callback in the page, with no turn of the event
        // loop between them. Two Playwright clicks would each wait for the button to be ready,
        // leaving the app time to disable it and the test with nothing to prove.
        boton.click();
        boton.click();
      });
    await esperarRuta(page, '/infoGeneralAdministrador', ESPERA_MS);
    expect(inicios).toBe(1);
    await paginaQuieta(page);
    // The page can be still while its figures are on their way; the screenshot waits until no line
    // shows the loading text.
    await esperar(() => visible(page).locator('.linea-consulta:has-text("Carregant")').count()).toBe(0);
    await journey.screenshot('admin-04-info-general');

    await visible(page).locator('ion-menu-button').click();
    await menuAbierto(page).getByText('Propers espectacles').waitFor({ state: 'visible' });
    // The entry already counts as visible while the drawer slides in; the pause lets the movement
    // end so the screenshot shows the menu at rest.
    await page.waitForTimeout(400);
    await journey.screenshot('admin-05-menu');
    await menuAbierto(page).getByText('Propers espectacles').click();
    await esperarRuta(page, '/siguientesEspectaculos', ESPERA_MS);
    await paginaQuieta(page);
    await esperar(() => visible(page).locator('.elemento-cuenta:has-text("Carregant")').count()).toBe(0);
    await journey.screenshot('admin-06-siguientes');
    await visible(page).locator('.tarjeta-administracion').first().click();
    await esperarRuta(page, '/gestioEspectacles', ESPERA_MS);
    await paginaQuieta(page);
    await esperar(() => visible(page).locator('.elemento-cuenta:has-text("Carregant")').count()).toBe(0);
    await journey.screenshot('admin-07-gestio');
  });
});

const BOMBOLLES = 'Bombolles de sabó';
/**
 * ROCA and VILA hold live reservations for this show and FONT a cancelled one, which lets the test
 * tell the two lists of addresses apart.
 */
const ROCA = 'anna.roca@example.org';
const VILA = 'jordi.vila@example.org';
const FONT = 'pere.font@example.org';

/**
 * Goes from any administration page with the menu button to the panel of the show with this title.
 * The card is found by the show's key, not by its position, so the order of the list doesn't
 * matter. The key is returned because the caller later looks for it in the browser's storage and,
 * after the deletion, among the cards.
 */
async function abrirPanel(journey: Journey, titulo: string): Promise<string> {
  const { page } = journey;
  const clave = await claveDe(journey, titulo);
  await visible(page).locator('ion-menu-button').click();
  await menuAbierto(page).getByText('Propers espectacles').click();
  await esperarRuta(page, '/siguientesEspectaculos', ESPERA_MS);
  await paginaQuieta(page);
  await visible(page).locator(`.tarjeta-administracion[data-clave="${clave}"]`).click();
  await esperarRuta(page, '/gestioEspectacles', ESPERA_MS);
  await paginaQuieta(page);
  return clave;
}

/**
 * `allInnerTexts` does not wait: it gives an empty list when nothing has rendered yet, so a first
 * read after navigation has to be polled.
 */
const figuras = (page: Page) => visible(page).locator('.elemento-cuenta').allInnerTexts();

/**
 * Opens a figure's detail, reads it and closes it again, so that calls can follow one another with
 * no alert covering the next figure.
 */
async function detalle(page: Page, nombre: string): Promise<{ titulo: string; texto: string }> {
  await visible(page).locator(`.gestio-espectacles__figura[data-detalle="${nombre}"]`).click();
  const leido = await alerta(page);
  await aceptar(page);
  return leido;
}

/**
 * Picks an entry of the options menu by its value: the tests below use 1 to modify the show, 2 to
 * delete it and 3 for the report. The popover is searched from `page` because Ionic presents
 * overlays outside the page that opened them.
 */
async function opcion(page: Page, valor: number): Promise<void> {
  await visible(page).getByRole('button', { name: 'Opcions' }).click();
  await page.locator(`ion-popover ion-item[data-valor="${valor}"]`).click();
}

describe('the show panel', () => {
  it('shows every figure and detail, notifies the attendees, makes the report and deletes the show', async () => {
    const { page } = journey;
    await pasarInicio(journey, HOY);
    await signInAsAdministrator(journey);
    const clave = await abrirPanel(journey, BOMBOLLES);
    // The details read further down add up to these figures: 6 + 1 tickets give the total of 7,
    // and 10 + 20 euros give the 30. FONT's cancelled reservation counts in neither; it shows only
    // in the line of cancellations.
    await esperar(() => figuras(page)).toEqual([
      'Places disponibles  83',
      'Arribats 0 / 7',
      'Aniversaris  1',
      'Núm observacions 1',
      'Núm entradas totals 7',
      'Reserves 2',
      'Reserves anulades 1',
      'Recaptació  30 euros',
    ]);
    expect(await visible(page).locator('.gestio-espectacles__temporada').innerText()).toBe('Temporada 2026');

    expect(await detalle(page, 'aniversaris')).toEqual({
      titulo: 'Llista aniversaris',
      texto: 'La Júlia fa 4 anys anys\n',
    });
    expect(await detalle(page, 'observacions')).toEqual({
      titulo: 'Observacions',
      texto: 'Una persona amb cadira de rodes\n',
    });
    expect(await detalle(page, 'entradas')).toEqual({
      titulo: 'entradas',
      texto: 'Entrades majors 3 anys 6\nEntades menor 3 anys 1',
    });
    // Only the presence and absence of addresses is checked here, so neither their order nor the
    // text around them is fixed by the test.
    const reserves = await detalle(page, 'reserves');
    expect(reserves.titulo).toBe('Correu per reserva');
    expect(reserves.texto).toContain(ROCA);
    expect(reserves.texto).toContain(VILA);
    expect(reserves.texto).not.toContain(FONT);
    const anulades = await detalle(page, 'anulades');
    expect(anulades.titulo).toBe('Correu per reserva anulada');
    expect(anulades.texto).toContain(FONT);
    expect(anulades.texto).not.toContain(ROCA);
    expect(await detalle(page, 'recaptacio')).toEqual({
      titulo: 'Previsio recaptació',
      texto: `${ROCA}  10 Euros\n${VILA}  20 Euros\n`,
    });
    // Opened by hand instead of through `detalle`, which would have closed the alert before the
    // screenshot.
    await visible(page).locator('.gestio-espectacles__figura[data-detalle="entradas"]').click();
    await alerta(page);
    await journey.screenshot('admin-08-detalle-entradas');
    await aceptar(page);

    // The attendees in blind copy, nobody visible.
    await visible(page).getByRole('button', { name: 'Notificar assistens' }).click();
    // FONT is missing from the blind copies on purpose: a cancelled reservation is not notified.
    await esperar(async () => (await recorded<OrlimRecorder>(page)).correos).toEqual([
      { subject: `La Orlim ${BOMBOLLES}`, to: [], cc: [], bcc: [ROCA, VILA], body: '', isHtml: false },
    ]);

    // The busy indicator is in the page before the report starts, and gone once it is handed over.
    await page.evaluate(() => {
      // The flag lives on the page's `window`, outside its declared type, hence the cast. It has
      // to be set up before the report is requested.
      const w = window as unknown as { __ocupado: boolean };
      w.__ocupado = false;
      // The indicator may come and go between two polls, so an observer inside the page watches
      // each change of the DOM. It only ever sets the flag to true, which keeps a brief appearance
      // on record until the test reads it.
      new MutationObserver(() => {
        if (document.querySelector('.gestio-espectacles .loading-orlim')) w.__ocupado = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await opcion(page, 3);
    // The file reaches the opener only after the PDF has been made, so its arrival marks the end
    // of the work; the flag and the indicator are checked after it.
    await esperar(async () => (await recorded<OrlimRecorder>(page)).archivos.length).toBe(1);
    const [informe] = (await recorded<OrlimRecorder>(page)).archivos;
    expect(informe?.tipo).toBe('application/pdf');
    expect(await page.evaluate(() => (window as unknown as { __ocupado: boolean }).__ocupado)).toBe(true);
    await esperar(() => visible(page).locator('.loading-orlim').count()).toBe(0);
    const texto = await textoPdf(await leerDocumento(page, informe?.ruta ?? ''));
    for (const linea of [
      BOMBOLLES,
      'Entrades reservades : 2',
      'Aniversaris : 1',
      'Previsió ingressos : 30 euros',
      'Entrades anulades',
      'Poblacions',
    ]) {
      // Each line is looked for anywhere in the extracted text, so the layout and order of the
      // report can change without breaking the test.
      expect(texto).toContain(linea);
    }
    await journey.screenshot('admin-09-gestio-tras-informe');

    // "Modificar" leaves the key for the wizard before it opens.
    await opcion(page, 1);
    await esperarRuta(page, '/modificarCrearEspectaculoTitulo', ESPERA_MS);
    // Values are stored as JSON, so a key `abc` is kept as `"abc"`, quotes included; comparing
    // with the bare key would fail.
    expect(await page.evaluate(() => localStorage.getItem('orlim.keyBbdd'))).toBe(JSON.stringify(clave));
    // The deletion that follows starts from the options button of the panel, so the wizard has to
    // be left first.
    await page.goBack();
    await esperarRuta(page, '/gestioEspectacles', ESPERA_MS);
    await paginaQuieta(page);

    await opcion(page, 2);
    expect(await alerta(page)).toEqual({
      titulo: 'Advertència',
      texto:
        'Segur que vol eliminar aquest espectacle?\nUna vegada esborrat no es podrà recuperar cap dada!!',
    });
    await journey.screenshot('admin-10-eliminar');
    await page.locator('ion-alert').last().getByRole('button', { name: 'Sí' }).click();
    // Right after "Sí" the last alert may still be the question that is closing; polling reads
    // again until the confirmation has taken its place.
    await esperar(() => alerta(page)).toEqual({ titulo: 'Confirmació', texto: 'Espectacle esborrat' });
    await esperarRuta(page, '/infoGeneralAdministrador', ESPERA_MS);
    await paginaQuieta(page);
    // No button of the confirmation was pressed: it must have gone by itself by the time the
    // administration home has settled.
    expect(await page.locator('ion-alert').count()).toBe(0);
    // The deleted show has left every list at once: the home shows the next one.
    await esperar(() => visible(page).locator('.info-general__fecha').innerText()).not.toBe('10  Març');
    await visible(page).locator('ion-menu-button').click();
    await menuAbierto(page).getByText('Propers espectacles').click();
    await esperarRuta(page, '/siguientesEspectaculos', ESPERA_MS);
    await paginaQuieta(page);
    // Waits for at least one card first. On a list that has not loaded, the check below would find
    // no card for the deleted show and pass without proving anything.
    await esperar(() => visible(page).locator('.tarjeta-administracion').count()).toBeGreaterThan(0);
    expect(await visible(page).locator(`.tarjeta-administracion[data-clave="${clave}"]`).count()).toBe(0);
  });
});

/** The same backend seen from another phone: nothing stored on it. */
async function otroTelefono(journey: Journey): Promise<Journey> {
  // Playwright gives null here for a context that was launched as a persistent one, which has no
  // separate browser to open another context in.
  const browser = journey.context.browser();
  if (!browser) throw new Error('no browser');
  // A new context has its own storage and cookies although it runs in the same browser, so no
  // token or saved data of the first phone reaches it.
  const context = await browser.newContext({ ...PHONE, locale: 'ca-ES' });
  const page = await context.newPage();
  // The copy shares the backend and the app's address with the original, and its `screenshot`,
  // `newPage` and `close` still act on the original's page and context. Close this phone through
  // its `context`: calling `close` would take the shared backend down too.
  return { ...journey, context, page };
}

/**
 * The password is longer than the 6 characters the form asks for, and the same pair is used later
 * to sign in from the second phone.
 */
const NOVA = { email: 'marta.vila@laorlimtormelia.cat', password: 'tresorera-26' };

/**
 * Waits for the inner `input`, which an Ionic field renders after the component itself is in the
 * page, and returns its locator ready to fill.
 */
async function campoCrear(page: Page, campo: string) {
  const input = visible(page).locator(`.crear-usuario__campo[data-campo="${campo}"] input`);
  await input.waitFor();
  return input;
}

/**
 * Fills the whole form but does not send it. `repeticion` equals the password unless a test passes
 * something else to provoke the mismatch warning.
 */
async function omplirCrearUsuario(page: Page, repeticion = NOVA.password): Promise<void> {
  await (await campoCrear(page, 'nom')).fill('Marta');
  await (await campoCrear(page, 'cognoms')).fill('Vila');
  await (await campoCrear(page, 'telefon')).fill('612345678');
  await (await campoCrear(page, 'carrec')).fill('Tresorera');
  await (await campoCrear(page, 'correu')).fill(NOVA.email);
  await (await campoCrear(page, 'contrasenya')).fill(NOVA.password);
  await (await campoCrear(page, 'repeteix')).fill(repeticion);
}

/**
 * Returns the warnings shown right now, without waiting; an empty list means the form has nothing
 * to object to.
 */
const avisos = (page: Page) => visible(page).locator('.crear-usuario__aviso').allInnerTexts();

/**
 * Starts from the sign-in page, where the button that opens the form is.
 */
async function abrirCrearUsuario(page: Page): Promise<void> {
  await visible(page).locator('.ingreso-cuenta__crear').click();
  await esperarRuta(page, '/crearUsuario', ESPERA_MS);
  await paginaQuieta(page);
}

describe('a fellow administrator', () => {
  it('is created by a signed-in administrator, then signs in on a fresh phone and reads the subscriptions', async () => {
    const { page } = journey;
    await pasarInicio(journey, HOY);
    await signInAsAdministrator(journey);
    await visible(page).locator('ion-menu-button').click();
    await menuAbierto(page).getByText('Desconexió').click();
    await esperarRuta(page, '/home', ESPERA_MS);
    await paginaQuieta(page);
    // Home is the only route left: the back key leaves the app rather than the administration.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await esperar(async () => (await recorded<OrlimRecorder>(page)).salidas).toBe(1);
    // Leaving is only recorded in this build, so the page is still there to be checked and the
    // test can carry on from home.
    expect(new URL(page.url()).pathname).toBe('/home');
    // A token is stored: "Administradors" goes straight to the sign-in, in place of home.
    await visible(page).locator('.menu-home__boton').click();
    await page.locator('ion-popover.menu-home .menu-home__entrada[data-valor="1"]').click();
    await esperarRuta(page, '/loginUser', ESPERA_MS);
    await abrirCrearUsuario(page);
    // On the untouched form both password fields are empty and therefore equal, so the length
    // warning stands alone.
    expect(await avisos(page)).toEqual(['* la constrasenya ha de tenir 6 o més caracteres']);
    // The password itself is now long enough and the repetition differs by one character, so the
    // mismatch warning replaces the one about length.
    await omplirCrearUsuario(page, NOVA.password + 'x');
    expect(await avisos(page)).toEqual(['* la contrasenya no és igual']);
    await journey.screenshot('admin-11-crear-usuari-avis');
    await (await campoCrear(page, 'repeteix')).fill(NOVA.password);
    await esperar(() => avisos(page)).toEqual([]);
    await journey.screenshot('admin-12-crear-usuari');
    await visible(page).locator('.crear-usuario__boton').click();
    await esperarRuta(page, '/infoGeneralAdministrador', ESPERA_MS);

    // Reads the backend's own data, which shows what was stored rather than what the screen
    // claims.
    const datos = await exportar<{
      administradores: Record<string, boolean>;
      usuarios: Record<string, unknown>;
    }>(journey);
    // One entry is the seeded administrator and the other the new one.
    expect(Object.values(datos.administradores)).toEqual([true, true]);
    // Looks for the record by content because its key is not known beforehand. The phone number
    // was typed as text and is expected as a number.
    expect(Object.values(datos.usuarios)).toContainEqual({
      nom: 'Marta',
      apellido: 'Vila',
      telefono: 612345678,
      correo: NOVA.email,
      cargo: 'Tresorera',
    });

    const fresco = await otroTelefono(journey);
    try {
      // Nothing was signed in on this phone, so both the password and the right to read the
      // administration's data have to come from the backend.
      await pasarInicio(fresco, HOY);
      await signInAsAdministrator(fresco, NOVA);
      await esperar(() =>
        visible(fresco.page).locator('.linea-consulta[data-linea="subscriptors"]').innerText(),
      ).toBe('Subcriptors totals  3');
    } finally {
      // Runs even when a check above fails, because closing the journey closes only its own
      // context and not this one.
      await fresco.context.close();
    }
  });

  it('cannot be created from a phone where no administrator is signed in', async () => {
    const { page } = journey;
    await pasarInicio(journey, HOY);
    await visible(page).locator('.menu-home__boton').click();
    await page.locator('ion-popover.menu-home .menu-home__entrada[data-valor="1"]').click();
    await esperarRuta(page, '/loginOrlim', ESPERA_MS);
    await pasarPuerta(page);
    await esperarRuta(page, '/loginUser', ESPERA_MS);
    await abrirCrearUsuario(page);
    await omplirCrearUsuario(page);
    await visible(page).locator('.crear-usuario__boton').click();
    const mensaje = await alerta(page);
    expect(mensaje.titulo).toBe('Error');
    expect(mensaje.texto).toContain('cal que un administrador hagi iniciat la sessió');
    await journey.screenshot('admin-13-crear-usuari-sense-admin');
    const datos = await exportar<{ administradores: Record<string, boolean> }>(journey);
    // A refused attempt must leave nothing behind: still just the seeded administrator here, and
    // no sign-in account below.
    expect(Object.keys(datos.administradores)).toHaveLength(1);
    // Asks the identity service inside the backend directly, since an account without
    // administrator rights would not show up in the list checked above.
    expect(journey.backend.ctx.identity.findAccount(NOVA.email)).toBeUndefined();
  });
});

describe('the sign-in', () => {
  it('remembers the data when asked, sends a password reset and tells a refused one', async () => {
    const { page } = journey;
    await pasarInicio(journey, HOY);
    await visible(page).locator('.menu-home__boton').click();
    await page.locator('ion-popover.menu-home .menu-home__entrada[data-valor="1"]').click();
    await pasarPuerta(page);
    await esperarRuta(page, '/loginUser', ESPERA_MS);
    await paginaQuieta(page);

    await visible(page).getByRole('button', { name: 'Contrasenya oblidada?' }).click();
    const dialogo = page.locator('ion-alert').last();
    await dialogo.locator('input').fill(credencialesAdministrador(journey).email);
    await journey.screenshot('admin-14-contrasenya-oblidada');
    await dialogo.getByRole('button', { name: 'aceptar' }).click();
    // The dialog asking for the email is an alert as well, so the last alert may still be that one
    // until the backend has answered; polling skips over it.
    await esperar(() => alerta(page)).toEqual({
      titulo: 'Ok!!!!',
      texto: 'Comprovi el correu i segueixi les instruccions.\nComprovi el correu brossa',
    });
    await aceptar(page);
    await visible(page).getByRole('button', { name: 'Contrasenya oblidada?' }).click();
    // Accepted this time without typing an address, to reach the refusal.
    await page.locator('ion-alert').last().getByRole('button', { name: 'aceptar' }).click();
    await esperar(() => alerta(page)).toEqual({ titulo: 'Error!!', texto: 'Comprovi el correu introduït' });
    await aceptar(page);

    // Has to be pressed before signing in, because the sign-in is what leaves this page.
    await visible(page).locator('.ingreso-cuenta__guardar').click();
    const { email, password } = credencialesAdministrador(journey);
    await iniciarSesion(page, email, password);
    await esperarRuta(page, '/infoGeneralAdministrador', ESPERA_MS);
    // The email is kept as JSON text, so the expected value carries its quotes.
    expect(await page.evaluate(() => localStorage.getItem('orlim.loginUser'))).toBe(JSON.stringify(email));
  });
});

describe('the other administration screens', () => {
  it('show the past shows, the personal account and the places page; no upcoming show leaves its card', async () => {
    const { page } = journey;
    // A year on, every show of the season is past.
    await pasarInicio(journey, new Date(2027, 2, 10, 10, 0, 0));
    await signInAsAdministrator(journey);
    expect(await visible(page).locator('[data-tarjeta="proximo"]').innerText()).toBe(
      'No hi ha espectacles\nPosteriors',
    );
    await journey.screenshot('admin-15-sense-propers');

    await visible(page).locator('ion-menu-button').click();
    await menuAbierto(page).getByText('Espectacles anterios').click();
    await esperarRuta(page, '/anterioresEspectaculos', ESPERA_MS);
    await paginaQuieta(page);
    // A lower bound rather than an exact number, so the season can gain shows without breaking the
    // test.
    await esperar(() => visible(page).locator('.tarjeta-administracion').count()).toBeGreaterThan(5);
    await esperar(() => visible(page).locator('.elemento-cuenta:has-text("Carregant")').count()).toBe(0);
    await journey.screenshot('admin-16-anteriors');

    await visible(page).locator('ion-menu-button').click();
    await menuAbierto(page).getByText('Gestió compte personal').click();
    await esperarRuta(page, '/gestioComptePersonal', ESPERA_MS);
    await paginaQuieta(page);
    await visible(page).getByRole('button', { name: 'Opcions' }).click();
    await page.locator('ion-popover ion-item').getByText('Eliminar compte').click();
    await esperarRuta(page, '/gestioComptePersonal', ESPERA_MS);
    expect(await visible(page).locator('.pagina-reservada__tarjeta').allInnerTexts()).toEqual(
      Array(3).fill('Gestio dades personal'),
    );
    await journey.screenshot('admin-17-compte-personal');

    // No screen opens the places page: it is reached by its route alone (from home here, whose
    // stack has nothing to go back to).
    await page.goBack();
    await esperarRuta(page, '/anterioresEspectaculos', ESPERA_MS);
    await paginaQuieta(page);
    await visible(page).locator('ion-menu-button').click();
    await menuAbierto(page).getByText('Desconexió').click();
    await esperarRuta(page, '/home', ESPERA_MS);
    await paginaQuieta(page);
    await abrirRuta(page, 'gestioAforamentEntrades');
    await esperar(() => visible(page).locator('.pagina-reservada__tarjeta').count()).toBe(9);
    await journey.screenshot('admin-18-aforament');
  });
});
