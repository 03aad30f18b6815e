/*
 * Checks that one undecryptable entry costs only that entry: first on the protected store alone,
 * then through the preference store that opens on top of it. Both tests run the real
 * almacenProtegidoDe over a fake plugin backed by a plain record.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { almacenMemoria } from '../almacen/memoria';
import { PreferenciasUsuario } from '../../preferencias';
import { almacenProtegidoDe, LINEA_ENTRADA_ILEGIBLE, type PluginAlmacenSeguro } from './capacitor';

// Puts console.log back, so one test's spy does not silence or count lines in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The plugin's shape over a map; the entries named in `ilegibles` fail to decrypt. */
function plugin(entradas: Record<string, string>, ilegibles: readonly string[]): PluginAlmacenSeguro {
  return {
    // The list of unreadable keys is fixed, so a key named there keeps failing even after setItem;
    // an absent key gives null.
    getItem: (clave) =>
      ilegibles.includes(clave)
        ? Promise.reject(new Error('javax.crypto.AEADBadTagException'))
        : Promise.resolve(entradas[clave] ?? null),
    setItem: (clave, valor) => {
      entradas[clave] = valor;
      return Promise.resolve();
    },
  };
}

it('reads an entry it cannot decrypt as never written, with one line that holds no value', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const entradas = { token: 'secret-token', tokenRefresh: 'secret-refresh' };
  const almacen = almacenProtegidoDe(plugin(entradas, ['tokenRefresh']));
  // loginContra is neither stored nor unreadable: it comes back as null and is left out without a
  // log line.
  await expect(almacen.cargar(['token', 'tokenRefresh', 'loginContra'])).resolves.toEqual(
    new Map([['token', 'secret-token']]),
  );
  // Comparing the whole call list proves there was a single line, ending in the key's name, with
  // no value and no error text.
  expect(log.mock.calls).toEqual([[LINEA_ENTRADA_ILEGIBLE + 'tokenRefresh']]);

  // Writing it again makes it readable.
  await almacen.guardar('tokenRefresh', 'nou');
  // The first plugin would go on refusing tokenRefresh, so a second one with no unreadable keys is
  // opened over the same record.
  const llegible = almacenProtegidoDe(plugin(entradas, []));
  await expect(llegible.cargar(['tokenRefresh'])).resolves.toEqual(new Map([['tokenRefresh', 'nou']]));
});

it('lets the preference store open, the unreadable token read as none', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const preferencias = new PreferenciasUsuario();
  const protegido = almacenProtegidoDe(plugin({ tokenRefresh: 'r' }, ['token']));
  await expect(preferencias.initPrefs({ plano: almacenMemoria(), protegido })).resolves.toBeUndefined();
  await expect(preferencias.leerToken()).resolves.toBe('');
  // The failing key must not take the others with it: the loop goes on after token.
  await expect(preferencias.leerTokenRefresh()).resolves.toBe('r');
});
