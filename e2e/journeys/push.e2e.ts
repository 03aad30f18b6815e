/*
 * Starts the demo app in a browser page and checks push messaging at start-up: one device
 * registration, the log line an incoming message leaves, and what remains when start-up fails.
 * Results are read from the recorder on window and from the journey's collected log lines.
 */
import { describe, expect, it } from 'vitest';

import type { FalloPushPruebas, OrlimRecorder } from '../../src/platform/registro_pruebas';
import { recorded, type Journey } from '../fixture';
import { cerrarAlAcabar, empezarDemo, pasarInicio } from '../steps';

const HOY = new Date(2024, 2, 10, 10, 0, 0);

describe('push messaging at start-up', () => {
  let journey: Journey | undefined;
  cerrarAlAcabar(() => journey);

  const primeraTarjeta = (j: Journey) => j.page.locator('.card-espectaculo').first();

  it('registers the device once and turns a message into its log line', async () => {
    journey = await empezarDemo(HOY);
    await pasarInicio(journey, HOY);
    await primeraTarjeta(journey).waitFor();
    const { push } = await recorded<OrlimRecorder>(journey.page);
    expect(push.registros).toBe(1);

    await journey.page.evaluate(() =>
      window.__orlimRecorder?.push.manejadores?.enFrente({
        cuerpo: 'Nova funció',
        datos: { espectaculo: 'X1' },
      }),
    );
    await expect
      .poll(() => journey?.logs.filter((l) => l.startsWith('_onMensaje')))
      .toEqual(['_onMensajeOpenApp espectaculoX1']);
  });

  it.each<[FalloPushPruebas, string]>([
    ['sin_configuracion', 'no messaging configuration'],
    ['sin_clave', 'no push key'],
    ['registro', 'registration failed'],
  ])('a start-up failure (%s) leaves one log line and the season on screen', async (fallo, linea) => {
    journey = await empezarDemo(HOY);
    // An init script only runs in documents loaded after it is added, so the failure has to be set
    // before pasarInicio.
    await journey.context.addInitScript((valor) => {
      window.__orlimFalloPush = valor;
    }, fallo);
    await pasarInicio(journey, HOY);
    await primeraTarjeta(journey).waitFor();
    // Comparing the whole filtered list makes a second "push:" line fail the test as surely as a
    // missing one.
    expect(journey.logs.filter((l) => l.includes('push:'))).toEqual([expect.stringContaining(linea)]);
    expect(journey.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
