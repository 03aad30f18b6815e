/*
 * Checks the waiting list of sold-out shows through the provider's functions and through raw HTTP
 * requests, both against one backend started for the whole suite. Before each test the app is
 * opened again, two shows are written, one with no places and one with four, and the list is
 * emptied, so tests share the backend but not their entries. Results are read straight from the
 * backend's database. The raw requests are needed because the provider turns bad values away on
 * the phone, before the database can judge them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { abrirApp, escribirShow, signInAdministrator, signUp } from '../../../test/app_backend';
import { type RunningBackend, startBackend } from '../../../test/backend';
import { PreferenciasUsuario } from '../../preferencias';
import { BbddFirebase } from './index';
import { correoEspera } from './lista_espera';

let backend: RunningBackend;
const preferencias = new PreferenciasUsuario();
const AGOTADO = '-NshowEsperaAgotat01';
const CON_PLAZAS = '-NshowEsperaPlaces01';

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await abrirApp(backend, preferencias);
  escribirShow(backend, AGOTADO, { aforo: 0 });
  escribirShow(backend, CON_PLAZAS, { aforo: 4 });
  // Writing null deletes the node, so entries left by the previous test cannot be counted in this
  // one.
  backend.ctx.database.write(['listaEspera'], null);
});

/**
 * Reads the backend's store directly, whoever is signed in. A list without entries reads as null
 * and becomes an empty object, which the toEqual({}) checks rely on.
 */
const listaDe = (show: string): Record<string, unknown> =>
  (backend.ctx.database.read(['listaEspera', show]) as Record<string, unknown> | null) ?? {};

/** A request as any phone can send it, anonymous unless a token is given. */
async function enviar(metodo: string, ruta: string, cuerpo?: unknown, token?: string): Promise<number> {
  const auth = token === undefined ? '' : `?auth=${token}`;
  const respuesta = await fetch(`${backend.url}${ruta}.json${auth}`, {
    method: metodo,
    ...(cuerpo === undefined ? {} : { body: JSON.stringify(cuerpo) }),
  });
  // The body is read to its end although only the status matters, so that the connection is
  // released.
  await respuesta.text();
  return respuesta.status;
}

/**
 * The database replaces this placeholder with its own clock when it stores the entry.
 */
const AHORA = { '.sv': 'timestamp' } as const;
const VALIDA = { correo: 'familia@example.cat', entradas: 3, fecha: AHORA };

describe('a family leaves its address on a sold-out show', () => {
  it('is stored with the address trimmed, the tickets and the database’s own time', async () => {
    const antes = Date.now();
    expect(await BbddFirebase.apuntarListaEspera(AGOTADO, '  Familia.Puig@example.cat ', 3)).toBe(true);
    const entradas = Object.values(listaDe(AGOTADO));
    expect(entradas).toEqual([
      { correo: 'Familia.Puig@example.cat', entradas: 3, fecha: expect.any(Number) as unknown },
    ]);
    const { fecha } = entradas[0] as { fecha: number };
    // One second of slack on both sides allows for small differences between the two clock
    // readings.
    expect(fecha).toBeGreaterThanOrEqual(antes - 1000);
    expect(fecha).toBeLessThanOrEqual(Date.now() + 1000);
  });

  it('is refused for a show that still has places, or that does not exist', async () => {
    // Address and ticket count pass the phone's own checks, so this false comes from the database
    // refusing the entry for a show with places.
    expect(await BbddFirebase.apuntarListaEspera(CON_PLAZAS, 'familia@example.cat', 2)).toBe(false);
    expect(await enviar('POST', '/listaEspera/-NshowQueNoExisteix', VALIDA)).toBe(401);
    expect(listaDe(CON_PLAZAS)).toEqual({});
  });

  // Each row changes, removes or adds one member of VALIDA, so a refusal points to that member.
  // The boundary rows go just past what is allowed: 21 tickets against a maximum of 20, and an
  // address of 250 + 12 = 262 characters.
  it.each([
    ['an address without @', { ...VALIDA, correo: 'familia.example.cat' }],
    ['an address without a domain', { ...VALIDA, correo: 'familia@example' }],
    ['two addresses', { ...VALIDA, correo: 'a@example.cat,b@example.cat' }],
    ['an address with a blank', { ...VALIDA, correo: 'fa milia@example.cat' }],
    ['an address with a display name', { ...VALIDA, correo: 'Anna <anna@example.cat>' }],
    ['an overlong address', { ...VALIDA, correo: `${'a'.repeat(250)}@example.cat` }],
    ['a numeric address', { ...VALIDA, correo: 7 }],
    ['no tickets', { ...VALIDA, entradas: 0 }],
    ['too many tickets', { ...VALIDA, entradas: 21 }],
    ['a fraction of a ticket', { ...VALIDA, entradas: 1.5 }],
    ['tickets as text', { ...VALIDA, entradas: '3' }],
    ['a time of the phone’s own', { ...VALIDA, fecha: 1_700_000_000_000 }],
    ['no time', { correo: VALIDA.correo, entradas: 3 }],
    ['no address', { entradas: 3, fecha: AHORA }],
    ['an unknown member', { ...VALIDA, telefono: 600000000 }],
  ])('refuses %s', async (_nombre, cuerpo) => {
    expect(await enviar('POST', `/listaEspera/${AGOTADO}`, cuerpo)).toBe(401);
    expect(listaDe(AGOTADO)).toEqual({});
  });

  it('checks the address and the tickets on the phone as the rules do', () => {
    expect(correoEspera(' anna.puig+teatre@correu.example.cat ')).toBe('anna.puig+teatre@correu.example.cat');
    // The pattern wants a dot and at least two letters at the end of the domain.
    expect(correoEspera('anna@example')).toBeNull();
    expect(correoEspera('anna@exa mple.cat')).toBeNull();
  });
});

describe('who may read and change the waiting list', () => {
  let clave = '';

  beforeEach(async () => {
    // The call answers only true or false, so the new entry's key has to be looked up in the
    // store.
    expect(await BbddFirebase.apuntarListaEspera(AGOTADO, 'primera@example.cat', 2)).toBe(true);
    clave = Object.keys(listaDe(AGOTADO))[0] ?? '';
  });

  it('refuses every read to families and to accounts that are not administrators', async () => {
    const usuario = await signUp(backend);
    // Read permission granted at one level holds for everything below it, so the whole list, one
    // show's list and a single entry are each tried.
    for (const ruta of ['/listaEspera', `/listaEspera/${AGOTADO}`, `/listaEspera/${AGOTADO}/${clave}`]) {
      expect(await enviar('GET', ruta)).toBe(401);
      expect(await enviar('GET', ruta, undefined, usuario.idToken)).toBe(401);
    }
    // Null marks a refused read; an empty array would mean that nobody is waiting.
    expect(await BbddFirebase.cargaListaEspera(AGOTADO)).toBeNull();
  });

  it('lets nobody but an administrator overwrite or delete an entry', async () => {
    const entrada = `/listaEspera/${AGOTADO}/${clave}`;
    expect(await enviar('PUT', entrada, { ...VALIDA, correo: 'altra@example.cat' })).toBe(401);
    expect(await enviar('PATCH', entrada, { entradas: 9 })).toBe(401);
    expect(await enviar('PUT', `${entrada}/entradas`, 9)).toBe(401);
    expect(await enviar('DELETE', entrada)).toBe(401);
    expect(await enviar('DELETE', `/listaEspera/${AGOTADO}`)).toBe(401);
    expect(Object.values(listaDe(AGOTADO))).toMatchObject([{ correo: 'primera@example.cat', entradas: 2 }]);

    const admin = await signInAdministrator(backend, preferencias);
    // The same DELETE that was refused above now succeeds, so the refusal depended on who asked
    // and not on the path.
    expect(await enviar('DELETE', entrada, undefined, admin.idToken)).toBe(200);
    expect(listaDe(AGOTADO)).toEqual({});
  });

  it('gives an administrator the families in the order they asked', async () => {
    // Stored directly with set times: the second family asked first.
    backend.ctx.database.write(['listaEspera', AGOTADO, '-NzZZZ'], {
      correo: 'abans@example.cat',
      entradas: 4,
      fecha: 1000,
    });
    await signInAdministrator(backend, preferencias);
    // The entry from beforeEach carries the present time, far later than 1000, so ordenEspera
    // returns a negative number for the direct entry and puts it first.
    const lista = await BbddFirebase.cargaListaEspera(AGOTADO);
    expect(lista?.map((e) => [e.correo, e.entradas])).toEqual([
      ['abans@example.cat', 4],
      ['primera@example.cat', 2],
    ]);
    expect(await BbddFirebase.cargaListaEspera(CON_PLAZAS)).toEqual([]);
  });

  it('leaves with its show when the show is deleted', async () => {
    await signInAdministrator(backend, preferencias);
    // The list lies under its own root node, not inside the show, so removing the show's node
    // alone would leave the families' addresses behind.
    expect(await BbddFirebase.borrarEspectaculo(AGOTADO)).toBe(true);
    expect(listaDe(AGOTADO)).toEqual({});
  });
});
