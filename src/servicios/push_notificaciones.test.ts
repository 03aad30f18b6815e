/*
 * Drives the push module through a fake platform that captures the handlers registered at start.
 * The tests call those handlers as the platform would, then compare the texts reaching a stream
 * listener and the lines logged. One registration serves the whole run, while the console spy is
 * restored after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { usarPlataforma, type ManejadoresPush, type MensajePush } from '../platform';
import { PushNotificaciones } from './push_notificaciones';

let manejadores: ManejadoresPush | undefined;

// Runs once, since iniciaApp keeps its first promise and would not call `iniciar` again. The fake
// platform must be in place before that call.
beforeAll(async () => {
  usarPlataforma({
    push: {
      iniciar: (recibidos) => {
        manejadores = recibidos;
        return Promise.resolve();
      },
      pedirPermiso: () => Promise.resolve(),
    },
  });
  await PushNotificaciones.iniciaApp();
});

afterEach(() => vi.restoreAllMocks());

/** Hands one message to a handler and returns the stream's texts and the log lines. */
async function recibir(situacion: keyof ManejadoresPush, mensaje: MensajePush) {
  const textos: string[] = [];
  const lineas: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((linea: unknown) => void lineas.push(String(linea)));
  // Subscribed before the message is handed over, because the stream replays nothing.
  const dejar = PushNotificaciones.mensajesStream((texto) => textos.push(texto));
  manejadores?.[situacion](mensaje);
  // The background handler awaits the start promise before emitting, so its texts are not there
  // yet when the call returns. An empty text still counts as an arrival.
  await vi.waitFor(() => expect(textos.length).toBeGreaterThan(0));
  dejar();
  return { textos, lineas };
}

describe('push message handlers', () => {
  it.each([
    ['enFrente', '_onMensajeOpenApp'],
    ['alAbrir', '_onMensajeHandler'],
    ['enSegundoPlano', '_onMensajeCerrada'],
  ] as const)('%s: the body, then the show, and the log line of %s', async (situacion, manejador) => {
    const { textos, lineas } = await recibir(situacion, {
      cuerpo: 'Nova funció dissabte',
      datos: { espectaculo: '-Nx7Kd' },
    });
    expect(textos).toEqual(['Nova funció dissabte', 'espectaculo-Nx7Kd']);
    expect(lineas).toEqual([`${manejador} espectaculo-Nx7Kd`]);
  });

  it.each([
    ['a data-only message without a show: one empty text, no line', { datos: { altre: 'x' } }, [''], []],
    [
      'a show member holding null reads as the text null',
      { datos: { espectaculo: null } },
      ['', 'espectaculonull'],
      ['_onMensajeOpenApp espectaculonull'],
    ],
    ['a notification without data', { cuerpo: 'Hola', datos: {} }, ['Hola'], []],
  ] as const)('%s', async (_cas, mensaje, textos, lineas) => {
    expect(await recibir('enFrente', mensaje)).toEqual({ textos, lineas });
  });

  it('keeps nothing for a listener that comes late', async () => {
    manejadores?.enFrente({ cuerpo: 'abans', datos: {} });
    const { textos } = await recibir('enFrente', { cuerpo: 'després', datos: {} });
    expect(textos).toEqual(['després']);
  });
});
