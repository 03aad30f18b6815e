/*
 * Drives the running app in a browser page through the administration screens for subscribers,
 * recommendations and show comments, and then through the subscriber screen as a phone that has
 * not signed in. The administrator tests first write their records to the backend over HTTP and
 * then open the screen, so what it loads is known in advance. Results are checked in three places:
 * the rendered text, the mails and URLs held by the page's recorder, and the database node read
 * back over HTTP. Screens, dialogs and recordings change asynchronously, so the first check after
 * an action usually polls, and plain reads follow once that state has been reached.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { MensajeCorreo } from '../../src/platform';
import type { OrlimRecorder } from '../../src/platform/registro_pruebas';
import { type Journey, recorded } from '../fixture';
import {
  abrirRuta,
  empezarDemo,
  esperarRuta,
  journeyPorPrueba,
  paginaQuieta,
  pasarInicio,
  signInAsAdministrator,
  visible,
} from '../steps';

// December: the next month's figures are January's.
const HOY = new Date(2026, 11, 10, 10, 0, 0);
/**
 * Upper limit in milliseconds handed to the start-screen step and to each wait for a route.
 */
const ESPERA_RUTA_MS = 8000;

/**
 * Alerts can stack, as when an error opens over the DNI prompt, so the last one in the DOM is
 * taken as the one on top. The locator is resolved again on each use, so the same call follows
 * whichever alert is last at that moment.
 */
const dialogo = (page: Page) => page.locator('ion-alert').last();

/** Writes a node as the association's set-up would (the control plane bypasses the rules). */
async function escribir(journey: Journey, nodo: string, valor: unknown): Promise<void> {
  // PUT sends the whole node in one request. A null value is serialised as the JSON text null,
  // which the empty-list test uses to clear a node.
  const respuesta = await fetch(`${journey.backend.url}/__orlim/database/${nodo}.json`, {
    method: 'PUT',
    body: JSON.stringify(valor),
  });
  // A refused write stops the test here instead of surfacing later as a wrong figure on a screen.
  expect(respuesta.status).toBe(200);
}

/**
 * Reads the stored state directly, so a deletion is proved by the database and not only by the
 * app's success dialog. A node with nothing left comes back as null, which the comments test
 * relies on.
 */
async function leer(journey: Journey, nodo: string): Promise<unknown> {
  const respuesta = await fetch(`${journey.backend.url}/__orlim/database/${nodo}.json`);
  expect(respuesta.status).toBe(200);
  return respuesta.json();
}

/** From the start screen, signs the seeded administrator in through the menu, gate and sign-in. */
async function entrarComoAdministrador(journey: Journey): Promise<void> {
  // The start screen has to be passed first, because the sign-in begins from the side menu behind
  // it.
  await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
  await signInAsAdministrator(journey);
}

/** Opens an administration screen from the side menu of the page on top. */
async function desdeMenu(page: Page, entrada: string, ruta: string): Promise<void> {
  await visible(page).locator('ion-menu-button').click();
  // The show-menu class ties the locator to a menu that is open, so the entry is not looked up in
  // a closed drawer.
  const menu = page.locator('ion-menu.menu-drawer.show-menu');
  await menu.getByText(entrada, { exact: true }).waitFor({ state: 'visible' });
  // The exact match matters for short entries such as Subscriptors, since a plain text match would
  // also accept longer entries containing that word.
  await menu.getByText(entrada, { exact: true }).click();
  await esperarRuta(page, ruta, ESPERA_RUTA_MS);
  // The route can change before the page transition has finished, so callers get control back only
  // after both waits.
  await paginaQuieta(page);
}

/**
 * With no recorder on the page this gives an empty list instead of throwing, so a poll can start
 * before anything has been recorded. The URL reader below works the same way.
 */
const correos = async (page: Page): Promise<MensajeCorreo[]> =>
  (await recorded<OrlimRecorder | undefined>(page))?.correos ?? [];
const urls = async (page: Page): Promise<string[]> =>
  (await recorded<OrlimRecorder | undefined>(page))?.urls ?? [];

/**
 * Base record that the subscriber entries spread and override. The month mesCelebrarCumple counts
 * from 1, so 12 is December, whereas the month in HOY counts from 0 and is 11. The postal code is
 * a number, so it is shown without any leading zero.
 */
const FAMILIA = {
  nomCognomsMenor: 'Pau Serra Vidal',
  adreca: 'Carrer Major 1, 2n',
  poblacion: 'Tormelia',
  cp: 17600,
  telefono: 612345678,
  correo: 'serra@example.cat',
  fechaNacimiento: '2019-05-04',
  mesCelebrarCumple: 12,
  nomCognomsTutor: 'Anna Vidal Puig',
  dni: '12345678Z',
  autorizacion: true,
  fechaCreacion: '2026-03-10',
};

/**
 * The expected figures follow from these four records: two with month 12, one with month 1, and
 * two with autorizacion false. -S03 inherits the mail address of -S01, which gives the mailings a
 * duplicate. -S02 keeps the base town but has another postal code, so the town dialog can only
 * come out right if it counts by code. Changing a record means recalculating the expectations
 * below.
 */
const SUBSCRIPCIONES = {
  '-S01': FAMILIA,
  '-S02': {
    ...FAMILIA,
    nomCognomsMenor: 'Laia Pla',
    correo: 'pla@example.cat',
    cp: 17620,
    mesCelebrarCumple: 1,
    nomCognomsTutor: 'Jordi Pla',
    dni: '87654321X',
    autorizacion: false,
  },
  '-S03': { ...FAMILIA, nomCognomsMenor: 'Marc Serra Vidal', cp: 8500, mesCelebrarCumple: 12 },
  '-S04': {
    ...FAMILIA,
    nomCognomsMenor: 'Nil Soler',
    correo: 'soler@example.cat',
    cp: 8500,
    mesCelebrarCumple: 5,
    nomCognomsTutor: 'Marta Soler',
    dni: '11111111H',
    autorizacion: false,
  },
};

describe('an administrator', () => {
  // The administrator is signed in as part of opening the journey, so each test body below starts
  // with the rights to read and delete.
  const journey = journeyPorPrueba(async () => {
    const abierto = await empezarDemo(HOY);
    await entrarComoAdministrador(abierto);
    return abierto;
  });

  it('sees the subscriber figures, mails each group, reads the dialogs, finds by DNI and deletes a member', async () => {
    const { page } = journey;
    // Written before the screen is opened, so the figures it loads already cover these records.
    await escribir(journey, 'subcripciones', SUBSCRIPCIONES);
    await desdeMenu(page, 'Subscriptors', '/gestionSubcriptores');
    const pagina = visible(page);
    expect(await pagina.locator('ion-title').innerText()).toBe('Subscriptors');
    const figura = (nombre: string) => pagina.locator(`[data-figura="${nombre}"]`).innerText();
    // Polled because the figures arrive after the page is shown; a single read could catch the
    // value from before loading.
    await expect.poll(() => figura('totales')).toBe('Subcripcions totals  4');
    await expect.poll(() => figura('mes')).toBe('Aniversaris a celebrar mes Desembre  2');
    // The month after 12 has to wrap to 1: only -S02 has month 1, so the count is 1 and the label
    // reads Gener.
    await expect.poll(() => figura('siguiente')).toBe('Aniversaris a celebrar mes Gener  1');
    await expect.poll(() => figura('no-autorizados')).toBe('No autoritzats imatge 2');
    const boton = (nombre: string) => pagina.locator(`[data-boton="${nombre}"]`);
    expect(await boton('mes').innerText()).toBe('Notificar Aniversaris mes Desembre');
    expect(await boton('siguiente').innerText()).toBe('Notificar Aniversaris mes Gener');
    await journey.screenshot('subscriptors-01-gestio');

    // One at a time: each fetches its addresses first, and answers may come in any order.
    for (const [i, nombre] of ['tots', 'mes', 'siguiente'].entries()) {
      await boton(nombre).click();
      // The count goes 1, 2, 3 as the loop advances, which fixes the order of the messages
      // compared below.
      await expect.poll(async () => (await correos(page)).length).toBe(i + 1);
    }
    // Group mails carry their recipients in bcc only, so families do not see one another's
    // addresses.
    const mensaje = (bcc: string[]) => ({
      subject: 'La Orlim informació subscriptor',
      to: [],
      cc: [],
      bcc,
      body: '',
      isHtml: false,
    });
    // Repeated addresses are kept: -S01 and -S03 share one, so it appears twice in the mail to all
    // and twice in the December mail.
    await expect
      .poll(() => correos(page))
      .toEqual([
        mensaje(['serra@example.cat', 'pla@example.cat', 'serra@example.cat', 'soler@example.cat']),
        mensaje(['serra@example.cat', 'serra@example.cat']),
        mensaje(['pla@example.cat']),
      ]);

    await boton('poblaciones').click();
    await expect
      .poll(() => dialogo(page).locator('.alert-title').innerText())
      .toBe('Numero de subscriptors per codi postal');
    // -S01 and -S02 have the same poblacion but land under different towns because their codes
    // differ. The two 8500 records are listed one line each, not added up.
    await expect
      .poll(() => dialogo(page).locator('.alert-message').innerText())
      .toBe('Tormelia  1\nSerralta  1\nAltres poblacions:\n8500\n8500\n');
    await journey.screenshot('subscriptors-02-poblacions');
    await dialogo(page).locator('button', { hasText: 'aceptar' }).click();
    // The closed alert must be gone from the DOM before the next step, or dialogo could still pick
    // it up.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);

    await boton('no-autorizados').click();
    await expect
      .poll(() => dialogo(page).locator('.alert-title').innerText())
      .toBe('Tutors que no autoritzan');
    // Lists the tutors of -S02 and -S04, the two records with autorizacion false.
    await expect
      .poll(() => dialogo(page).locator('.alert-message').innerText())
      .toBe('Jordi Pla\nMarta Soler\n');
    await dialogo(page).locator('button', { hasText: 'aceptar' }).click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);

    // DNI search: not found, then found in another letter case.
    await pagina.locator('.gestion-subcriptores__buscar').click();
    await expect.poll(() => dialogo(page).locator('.alert-title').innerText()).toBe('Introdueix dni');
    // Bound to the prompt's own class instead of to dialogo, so it still points at the input while
    // the error alert lies on top.
    const campoDni = page.locator('ion-alert.dialogo-texto input');
    expect(await campoDni.getAttribute('placeholder')).toBe('Dni');
    await campoDni.fill('99999999R');
    await journey.screenshot('subscriptors-03-dni');
    await page.locator('ion-alert.dialogo-texto button', { hasText: 'aceptar' }).click();
    await expect
      .poll(() => dialogo(page).locator('.alert-message').innerText())
      .toBe('No hi ha coincidencia a la base de dades amb aquest dni');
    expect(await dialogo(page).locator('.alert-title').innerText()).toBe('Error');
    await dialogo(page).locator('button', { hasText: 'aceptar' }).click();
    // One alert remains, not zero: the prompt stays open under the error, and the second attempt
    // types into the same field.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(1);
    await campoDni.fill('87654321x');
    await page.locator('ion-alert.dialogo-texto button', { hasText: 'aceptar' }).click();
    await esperarRuta(page, '/informacionSubscriptor', ESPERA_RUTA_MS);
    await paginaQuieta(page);

    const registro = visible(page);
    expect(await registro.locator('ion-title').innerText()).toBe('Registre subscriptor');
    // Fields that -S02 does not override come from the base record. The month and the
    // authorisation appear as raw values, 1 and false.
    expect(await registro.locator('li').allInnerTexts()).toEqual([
      'Les dades que consten  a la base de dades són:',
      'Codi usuari de la base de dades\n-S02',
      'Data creació\n2026-03-10',
      'Nom i cognoms del tutor\nJordi Pla',
      'Dni tutor\n87654321X',
      'Correu electronic\npla@example.cat',
      'Telèfon\n612345678',
      'Nom del menor\nLaia Pla',
      'Data aniversari\n2019-05-04',
      'Data celebració cumple\n1',
      'Autorització imatge\nfalse',
      'Adreça\nCarrer Major 1, 2n',
      'Població\nTormelia',
      'Codi postal\n17620',
    ]);
    await journey.screenshot('subscriptors-04-registre');
    await registro.locator('.informacion-subscriptor__correo').click();
    // Three group mails are already recorded, so only the newest is compared. A mail to a single
    // family uses the to field instead of bcc.
    await expect
      .poll(async () => (await correos(page)).at(-1))
      .toEqual({
        subject: 'La Orlim informació subscriptor',
        to: ['pla@example.cat'],
        cc: [],
        bcc: [],
        body: '',
        isHtml: false,
      });

    // Cancelled first, then deleted.
    await registro.locator('.informacion-subscriptor__borrar').click();
    await expect.poll(() => dialogo(page).locator('.alert-title').innerText()).toBe('Esborrar subscriptor');
    expect(await dialogo(page).locator('.alert-message').innerText()).toBe(
      'Segur que es vol esborrar aquest subscriptor?\nUna vegada esborrat no es podrà recuperar',
    );
    await dialogo(page).locator('button', { hasText: 'cancelar' }).click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    // All four records must survive a cancelled deletion.
    expect(Object.keys((await leer(journey, 'subcripciones')) as object)).toHaveLength(4);
    await registro.locator('.informacion-subscriptor__borrar').click();
    await dialogo(page).locator('button', { hasText: 'aceptar' }).click();
    // The same locator first matches the question and then the result, so polling the title waits
    // for one to replace the other.
    await expect.poll(() => dialogo(page).locator('.alert-title').innerText()).toBe('Gestió subscriptor');
    expect(await dialogo(page).locator('.alert-message').innerText()).toBe('Esborrat amb exit');
    await journey.screenshot('subscriptors-05-esborrat');
    // Read once without polling, so the record must already be deleted when the success dialog
    // appears. Only -S02, the record found by DNI, may be missing.
    expect(Object.keys((await leer(journey, 'subcripciones')) as object)).toEqual(['-S01', '-S03', '-S04']);
    // The test presses nothing on the success dialog; the app has to return to the administrator's
    // start page by itself.
    await esperarRuta(page, '/infoGeneralAdministrador', ESPERA_RUTA_MS);
  });

  it('reads the recommendations, opens one, its link and its mail, and deletes it', async () => {
    const { page } = journey;
    // At 77 characters this is longer than the list shows. The card cuts it after 50, ending in
    // "en di" followed by six dots, while the detail screen shows it whole.
    const larga = 'Un espectacle de titelles gegants amb música en directe per a tota la família';
    // The first record has a web link and a mail address; the second has a link with a different
    // scheme, for the refusal check below.
    await escribir(journey, 'recomendaciones', {
      '-R01': {
        fecha: '5 : 3 : 2026',
        correo: 'avi@example.cat',
        informacion: larga,
        urlVideo: 'https://video.example/titelles',
      },
      '-R02': { fecha: '6 : 3 : 2026', correo: '', informacion: 'Clown', urlVideo: 'javascript:alert(1)' },
    });
    await desdeMenu(page, 'Recomanacions', '/muestraRecomendaciones');
    const lista = visible(page);
    expect(await lista.locator('ion-title').innerText()).toBe('menu recomendaciones');
    await expect.poll(() => lista.locator('.tarjeta-revision').count()).toBe(2);
    expect(await lista.locator('.tarjeta-revision').first().locator('span > span').allInnerTexts()).toEqual([
      '5 : 3 : 2026',
      'Informació aportada',
      `${larga.slice(0, 50)}......`,
      'Adreça enllaç',
      'https://video.example/titelles',
      'Correu',
      'avi@example.cat',
    ]);
    // Any background number from 0 to 3 is accepted, so the test does not depend on which one a
    // card gets.
    for (const numero of await lista
      .locator('.tarjeta-revision')
      .evaluateAll((t) => t.map((e) => e.getAttribute('data-fondo'))))
      expect(['0', '1', '2', '3']).toContain(numero);
    // Precedes only the screenshot; no assertion depends on this pause.
    await page.waitForTimeout(300);
    await journey.screenshot('recomanacions-01-llista');

    // A link that is not http or https is never handed over.
    await lista.locator('.tarjeta-revision').nth(1).click();
    await esperarRuta(page, '/gestioRecomiendaciones', ESPERA_RUTA_MS);
    await paginaQuieta(page);
    await visible(page).locator('.gestion-recomendaciones__enlace').click();
    // Waiting for the log line shows that the click was handled. Without it, the empty URL list
    // below would also pass if read too early.
    await expect.poll(() => journey.logs.includes('no hay direccion url')).toBe(true);
    expect(await urls(page)).toEqual([]);
    await visible(page).locator('ion-back-button').click();
    await esperarRuta(page, '/muestraRecomendaciones', ESPERA_RUTA_MS);
    await paginaQuieta(page);

    // visible is evaluated again after going back, and the first card is -R01, the record with the
    // web link.
    await visible(page).locator('.tarjeta-revision').first().click();
    await esperarRuta(page, '/gestioRecomiendaciones', ESPERA_RUTA_MS);
    await paginaQuieta(page);
    const detalle = visible(page);
    expect(await detalle.locator('.gestion-recomendaciones__fecha').innerText()).toBe('5 : 3 : 2026');
    expect(await detalle.locator('.gestion-recomendaciones__informacion').innerText()).toBe(
      `Informarció aportada:\n${larga}`,
    );
    await journey.screenshot('recomanacions-02-detall');
    await detalle.locator('.gestion-recomendaciones__enlace').click();
    // The whole list is compared, so this also confirms that the refused link added nothing.
    await expect.poll(() => urls(page)).toEqual(['https://video.example/titelles']);
    await detalle.locator('.gestion-recomendaciones__notificar').click();
    await expect
      .poll(async () => (await correos(page)).at(-1))
      .toEqual({
        subject: 'La Orlim recomanació feta a la app',
        to: [],
        cc: [],
        bcc: ['avi@example.cat'],
        body: '',
        isHtml: false,
      });

    await detalle.locator('.gestion-recomendaciones__borrar').click();
    await expect.poll(() => dialogo(page).locator('.alert-title').innerText()).toBe('Advertència');
    expect(await dialogo(page).locator('.alert-message').innerText()).toBe(
      'Esborrar recomanació?,\nno es podrà tornar a recuperar',
    );
    await dialogo(page).locator('button', { hasText: 'Sí' }).click();
    await expect.poll(() => dialogo(page).locator('.alert-title').innerText()).toBe('Confirmació');
    expect(await dialogo(page).locator('.alert-message').innerText()).toBe('Recomanació esborrada');
    await journey.screenshot('recomanacions-03-esborrada');
    // Only the opened recommendation is removed; -R02 stays.
    expect(Object.keys((await leer(journey, 'recomendaciones')) as object)).toEqual(['-R02']);
    await esperarRuta(page, '/infoGeneralAdministrador', ESPERA_RUTA_MS);
    // The confirmation has to close without a button press, along with the return to the start
    // page.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
  });

  it('reads the comments and deletes them all', async () => {
    const { page } = journey;
    // The first comment contains a line break and quotation marks, which must come through storage
    // and display unchanged.
    await escribir(journey, 'comentariosEspectaculo', {
      '-C01': { espectaculo: 'El Gegant del Pi', comentario: 'Ens va encantar!\n"Tornarem"' },
      '-C02': { espectaculo: 'Contes de la lluna', comentario: 'Molt bonic' },
    });
    // The double space belongs to the menu label; Playwright normalises whitespace in text
    // matches, even exact ones.
    await desdeMenu(page, 'Comentaris  sobre algun espectacle', '/comentariosEspectaculos');
    const lista = visible(page);
    expect(await lista.locator('ion-title').innerText()).toBe('Comentaris espectacles');
    await expect.poll(() => lista.locator('.tarjeta-revision').count()).toBe(2);
    expect(await lista.locator('.tarjeta-revision').first().innerText()).toBe(
      'Espectacle\nEl Gegant del Pi\nInformació aportada\nEns va encantar!\n"Tornarem"',
    );
    await lista.locator('.tarjeta-revision').nth(1).click();
    // Tapping a card logs its database key, which shows that the second card stands for the second
    // record.
    await expect.poll(() => journey.logs.includes('-C02')).toBe(true);
    await page.waitForTimeout(300);
    await journey.screenshot('comentaris-01-llista');

    await lista.locator('.comentarios-espectaculos__borrar').click();
    await dialogo(page).locator('button', { hasText: 'No' }).click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    // Answering No must leave the node in place, which is checked before the deletion that
    // follows.
    expect(await leer(journey, 'comentariosEspectaculo')).not.toBeNull();
    await lista.locator('.comentarios-espectaculos__borrar').click();
    await dialogo(page).locator('button', { hasText: 'Sí' }).click();
    await expect.poll(() => dialogo(page).locator('.alert-message').innerText()).toBe('Comentaris esborrats');
    // The deletion removes the whole node, so the read gives null and not an empty object.
    expect(await leer(journey, 'comentariosEspectaculo')).toBeNull();
    await esperarRuta(page, '/infoGeneralAdministrador', ESPERA_RUTA_MS);
  });

  it('sees empty lists when there is nothing to review', async () => {
    const { page } = journey;
    // Both nodes are cleared explicitly, so the test does not depend on what the demo starts with.
    await escribir(journey, 'comentariosEspectaculo', null);
    await escribir(journey, 'subcripciones', null);
    await abrirRuta(page, 'comentariosEspectaculos');
    // Zero cards would also be true while the list is still loading, so the loading indicator must
    // be gone before they are counted.
    await expect.poll(() => visible(page).locator('.loading-orlim').count()).toBe(0);
    expect(await visible(page).locator('.tarjeta-revision').count()).toBe(0);
    await abrirRuta(page, 'gestionSubcriptores');
    await expect
      .poll(() => visible(page).locator('[data-figura="totales"]').innerText())
      .toBe('Subcripcions totals  0');
    await visible(page).locator('[data-boton="mes"]').click();
    // A month without birthdays still produces a mail, with an empty bcc. Until it is recorded the
    // expression is undefined, which does not equal an empty list, so the poll keeps waiting.
    await expect.poll(async () => (await correos(page)).at(-1)?.bcc).toEqual([]);
  });
});

describe('a family phone', () => {
  // Opened without the administrator sign-in, which is the difference from the journey above.
  const journey = journeyPorPrueba(() => empezarDemo(HOY));

  it('reads no subscriber: the figures fall back and the search finds nothing', async () => {
    const { page } = journey;
    await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
    await abrirRuta(page, 'gestionSubcriptores');
    await expect
      .poll(() => visible(page).locator('[data-figura="totales"]').innerText())
      .toBe('Subcripcions totals  0');
    // A total of 0 looks the same for an empty node and a refused read. The logged 401 shows that
    // here the backend refused it.
    expect(journey.logs).toContain(
      'TR clase BbddFirebase cargaNumeroSubcripciones respuesta status code  de la peticion http ERROR!!! 401',
    );
    await visible(page).locator('.gestion-subcriptores__buscar').click();
    await page.locator('ion-alert.dialogo-texto input').fill('12345678Z');
    await page.locator('ion-alert.dialogo-texto button', { hasText: 'aceptar' }).click();
    // The phone gets the same message as the administrator did for an unknown DNI, so the answer
    // does not reveal that access was refused.
    await expect
      .poll(() => dialogo(page).locator('.alert-message').innerText())
      .toBe('No hi ha coincidencia a la base de dades amb aquest dni');
  });
});
