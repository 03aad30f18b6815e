/*
 * Feeds a rendered QR picture to the browser's fake camera as a video file and checks that the
 * scanner screen admits the family it names. One file path carries the data: it holds a
 * placeholder picture when the browser is launched and is overwritten once the exported data gives
 * the show and reservation keys. The test then walks as administrator from the upcoming shows to
 * the access screen, scans, and reads the headline and the attendance count.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import type { OrlimRecorder } from '../../src/platform/registro_pruebas';
import { imagenQr, videoDeImagen } from '../../test/qr';
import { fakeCamera } from '../browser';
import { type Journey, recorded, startJourney } from '../fixture';
import {
  cerrarAlAcabar,
  claveDe,
  esperarRuta,
  exportar,
  paginaQuieta,
  pasarInicio,
  signInAsAdministrator,
  visible,
} from '../steps';

/**
 * Months count from zero, so this is 10 March 2026 at 16:30 local time.
 */
const HOY = new Date(2026, 2, 10, 16, 30, 0);
const BOMBOLLES = 'Bombolles de sabó';
const ROCA = 'anna.roca@example.org';
const ESPERA_MS = 15000;
const esperar = <T>(medir: () => T | Promise<T>) => expect.poll(medir, { timeout: ESPERA_MS });

// The browser's camera films this file, written once the ticket's code is known.
const carpeta = mkdtempSync(join(tmpdir(), 'orlim-camara-'));
const VIDEO = join(carpeta, 'camara.y4m');
afterAll(() => rmSync(carpeta, { recursive: true, force: true }));

/**
 * Stays undefined until the test assigns it, so the cleanup receives a function that reads it late
 * and not its present value.
 */
let journey: Journey | undefined;
cerrarAlAcabar(() => journey);

describe("the web build's scanner", () => {
  it("reads a ticket through the browser's camera and lets its family in", async () => {
    // The browser wants the file when it starts; it opens it when the camera does.
    writeFileSync(VIDEO, videoDeImagen(await imagenQr('res')));
    journey = await startJourney({
      scenario: 'demo',
      backend: { now: () => HOY.getTime() },
      browserArgs: fakeCamera(VIDEO),
    });
    const { page } = journey;
    const clave = await claveDe(journey, BOMBOLLES);
    const { reservasPrivadas } = await exportar<{
      reservasPrivadas: Record<string, Record<string, { correo?: unknown }>>;
    }>(journey);
    // An address without a reservation does not stop the test here: the code then ends in an empty
    // part after the slash.
    const roca = Object.entries(reservasPrivadas[clave] ?? {}).find(([, r]) => r.correo === ROCA)?.[0];
    writeFileSync(VIDEO, videoDeImagen(await imagenQr(`${clave}/${roca ?? ''}`)));

    await pasarInicio(journey, HOY, ESPERA_MS);
    await signInAsAdministrator(journey);
    await visible(page).locator('ion-menu-button').click();
    await visible(page).locator('ion-menu.menu-drawer.show-menu').getByText('Propers espectacles').click();
    await esperarRuta(page, '/siguientesEspectaculos', ESPERA_MS);
    await paginaQuieta(page);
    await visible(page).locator(`.tarjeta-administracion[data-clave="${clave}"]`).click();
    await esperarRuta(page, '/gestioEspectacles', ESPERA_MS);
    await paginaQuieta(page);
    await visible(page).locator('.gestio-espectacles__acces').click();
    await esperarRuta(page, '/controlAcces', ESPERA_MS);
    await paginaQuieta(page);

    // The flag is set only if the recorder exists, so the expectation after it proves that it took
    // hold before the scan begins.
    await page.evaluate(() => {
      const registro = window.__orlimRecorder;
      if (registro) registro.camaraNavegador = true;
    });
    expect((await recorded<OrlimRecorder>(page)).camaraNavegador).toBe(true);
    await visible(page).locator('.control-acces__escanejar').click();

    const resultat = visible(page).locator('.control-acces__resultat .control-acces__titular');
    // A failed read counts as empty text, which keeps the poll going until the result appears.
    await esperar(() => resultat.innerText().catch(() => '')).toBe('ENTRADA VÀLIDA');
    // The camera is closed and let go once the code is read.
    expect(await page.locator('.escaner-qr').count()).toBe(0);
    // The show expects 7 people, 2 + 1 and 4 from its active reservations, and this ticket brings
    // the first 3.
    await esperar(() => visible(page).locator('.control-acces__asistencia').innerText()).toBe(
      'Arribats 3 / 7',
    );
  });
});
