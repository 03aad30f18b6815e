/*
 * Runs the text of the page's inline script against local backends, then takes its result as the
 * loader would. The script leaves the address and a pending answer in `window.__orlimCatalogo`;
 * `tomarCatalogoAnticipado` removes that entry and turns the message into a decoded answer or a
 * rejection. The window is shared by the tests, so its settings and any leftover load are cleared
 * before each one. One backend serves a catalogue, the other refuses to.
 */
import { join } from 'node:path';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type RunningBackend, startBackend } from '../../test/backend';
import { readSettings } from '../config/settings';
import { scriptCatalogoAnticipado, tomarCatalogoAnticipado } from './catalogo_anticipado';

const REGLAS_CATALOGO_CERRADO = join(import.meta.dirname, 'fixtures', 'catalogo_cerrado.rules.json');
const RESERVA = { correo: 'familia@exemple.cat', entradasAdulto: 2, entradasMenor: 0, anulada: false };

let backend: RunningBackend;
let cerrado: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
  // The odd key has to come from JSON.parse: written in an object literal, `"__proto__": {...}`
  // would set the prototype and add no member. Spreading the parsed object keeps it as an own
  // member.
  backend.ctx.database.write(['espectaculos'], {
    a: { titulo: 'Titelles', entradas: { '-R1': RESERVA } },
    ...(JSON.parse('{"__proto__": {"titulo": "Clau estranya"}}') as object),
  });
  cerrado = await startBackend({ config: { rulesFile: REGLAS_CATALOGO_CERRADO } });
});

afterAll(async () => {
  await backend.close();
  await cerrado.close();
});

beforeEach(() => {
  delete window.__ORLIM_SETTINGS__;
  delete window.__orlimCatalogo;
});

/** Runs the page's inline script as the browser would (this page has no workers: the load runs in it). */
const ejecutar = (construida: string, leerAjustesDePagina: boolean): void => {
  // The page runs this text as a script of its own: so does the test.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  const script = new Function(scriptCatalogoAnticipado(construida, leerAjustesDePagina)) as () => void;
  script();
};

/** Where the loader will ask for the catalogue with these settings. */
const direccionDelCargador = (env: Record<string, string>): string =>
  new URL(`${readSettings(env).databaseUrl}/espectaculos.json`).href;

describe('the early catalogue load', () => {
  // In the first row the built address is a closed port, so a 200 can only come from the page
  // setting: ' BASE// ' is trimmed, then loses both slashes. The third row swaps the roles, so
  // using the page setting there would fail.
  it.each([
    [
      'the page setting, trailing slash dropped',
      { VITE_DATABASE_URL: ' BASE// ' },
      true,
      'http://127.0.0.1:1',
    ],
    ['the built address when the page sets none', {}, true, 'BASE/'],
    [
      'the built address when the page may not set it',
      { VITE_DATABASE_URL: 'http://127.0.0.1:1' },
      false,
      'BASE',
    ],
  ])('goes to %s, where the loader asks, and is handed over once', async (_, pagina, leer, construida) => {
    // The rows are built before `beforeAll` has started the backend, so they hold BASE where its
    // address goes.
    const base = (texto: string): string => texto.replace('BASE', backend.url);
    window.__ORLIM_SETTINGS__ = Object.fromEntries(Object.entries(pagina).map(([k, v]) => [k, base(v)]));
    ejecutar(base(construida), leer);
    const env = leer
      ? { VITE_DATABASE_URL: base(construida), ...window.__ORLIM_SETTINGS__ }
      : {
          VITE_DATABASE_URL: base(construida),
        };
    const url = direccionDelCargador(env);
    expect(url).toBe(`${backend.url}/espectaculos.json`);
    const leido = await tomarCatalogoAnticipado(url);
    expect(leido?.status).toBe(200);
    // The shows without their reservations, which no record of the list holds; an odd key kept.
    expect(leido?.nodo).toEqual(
      JSON.parse('{"__proto__": {"titulo": "Clau estranya"}, "a": {"titulo": "Titelles"}}'),
    );
    // The first take deleted the window entry, so the same address now yields null and a later
    // load asks the network.
    expect(tomarCatalogoAnticipado(url)).toBeNull();
  });

  it('hands over a refusal with its status and decoded body, and fails as a request would', async () => {
    ejecutar(cerrado.url, false);
    // Only a 200 body is trimmed of reservations; a refusal's body passes through as decoded.
    await expect(tomarCatalogoAnticipado(`${cerrado.url}/espectaculos.json`)).resolves.toEqual({
      status: 401,
      nodo: { error: 'Permission denied' },
    });

    ejecutar('http://127.0.0.1:1', false);
    await expect(tomarCatalogoAnticipado('http://127.0.0.1:1/espectaculos.json')).rejects.toThrow(TypeError);

    // An answer that is not JSON.
    const texto = 'data:text/plain,no%20json';
    // The script appends "/espectaculos.json" to the data address, which merely lengthens its
    // text: the answer is "no json/espectaculos.json", which JSON.parse rejects.
    ejecutar(texto, false);
    await expect(tomarCatalogoAnticipado(`${texto}/espectaculos.json`)).rejects.toThrow(SyntaxError);
  });

  it('is not taken for another address, nor when there is none', () => {
    expect(tomarCatalogoAnticipado(`${backend.url}/espectaculos.json`)).toBeNull();
    // The entry is dropped even when its address does not match, hence the undefined below. Its
    // failed connection causes no unhandled rejection, because the script resolves with a failure
    // message and only the taker's `then` throws.
    ejecutar('http://127.0.0.1:1', false);
    expect(tomarCatalogoAnticipado(`${backend.url}/espectaculos.json`)).toBeNull();
    expect(window.__orlimCatalogo).toBeUndefined();
  });
});
