/*
 * Runs the address builder and the request helpers against a backend started once for the file,
 * and checks what they return, which tokens they leave stored and what they print. The usual path
 * is to sign in or stay anonymous, get an address from _getTokenAuthFirebase, hand it to obtener,
 * publicar, modificar or borrar, and then compare the result, the preferences and the log. The
 * backend reads its time from a variable of this file, which some tests push forward so that two
 * token exchanges happen at different moments.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';

import { abrirApp, signInAdministrator } from '../../../test/app_backend';
import { type RunningBackend, startBackend } from '../../../test/backend';
import { overrideSettings } from '../../config/settings';
import { EspectaculosModel, espectaculosModelToJson } from '../../models/espectaculos_model';
import { unwrap } from '../../models/json_check';
import { PreferenciasUsuario } from '../../preferencias';
import { borrar, modificar, obtener, publicar, rutaNodo } from './core';
import { BbddFirebase } from './index';
import { hijos, leerRegistros } from './respuestas';
import { ETIQUETAS, LINEA_ERROR_REFRESH } from './textos';

let backend: RunningBackend;
/**
 * The backend reads this through the closure given to startBackend, so a change takes effect at
 * once. It keeps its value from one test to the next: tests add to it and do not count on the
 * starting time.
 */
let clock = Date.UTC(2024, 2, 10, 9, 0, 0);
const preferencias = new PreferenciasUsuario();
let log: MockInstance<typeof console.log>;

beforeAll(async () => {
  backend = await startBackend({ now: () => clock });
});

afterAll(async () => {
  await backend.close();
});

// The spy is installed after abrirApp, so anything printed while the app opens stays out of a
// test's log assertions.
beforeEach(async () => {
  await abrirApp(backend, preferencias);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

/**
 * Gives null when the address has no auth parameter and an empty string when the parameter is
 * there without a value, so the two cases stay apart.
 */
function authOf(direccion: string): string | null {
  return new URL(direccion).searchParams.get('auth');
}

const SHOW = new EspectaculosModel({
  temporada: 2024,
  titulo: 'El Gegant del Pi',
  informacion: 'Titelles',
  mes: 'Març',
  dia: 10,
  precio: '6',
  hora: '18:00',
  urlFoto: 'https://img.example/foto.jpg',
  aforo: 10,
  puntuacion: 4,
  votos: 1,
});

describe('addresses', () => {
  it('are anonymous, without any query or exchange, while no token is stored', async () => {
    await expect(BbddFirebase._getTokenAuthFirebase('/espectaculos.json')).resolves.toBe(
      `${backend.url}/espectaculos.json`,
    );
    expect(log).not.toHaveBeenCalled();
  });

  it('carry a fresh id token from the exchange, which replaces both stored tokens', async () => {
    const cuenta = await signInAdministrator(backend, preferencias);
    // Puts the exchange at a later backend time than the sign-in; the test then requires an id
    // token different from the one the sign-in gave.
    clock += 60_000;
    const direccion = await BbddFirebase._getTokenAuthFirebase('/subcripciones.json');
    expect(direccion.startsWith(`${backend.url}/subcripciones.json?auth=`)).toBe(true);
    const fresco = authOf(direccion);
    expect(fresco).toBeTruthy();
    expect(fresco).not.toBe(cuenta.idToken);
    await expect(preferencias.leerToken()).resolves.toBe(fresco);
    // This backend answers the refresh token that was sent, as the hosted service may.
    await expect(preferencias.leerTokenRefresh()).resolves.toBe(cuenta.refreshToken);
    // The fresh token signs: the rules let the administrator read the subscriptions.
    await expect(obtener(direccion, ETIQUETAS.cargaNumeroSubcripciones)).resolves.toEqual({
      ok: true,
      nodo: null,
    });
    expect(log).not.toHaveBeenCalled();
  });

  it('each cost one exchange, so an operation with two addresses refreshes twice', async () => {
    await signInAdministrator(backend, preferencias);
    clock += 1_000;
    const primera = authOf(await BbddFirebase._getTokenAuthFirebase('/a.json'));
    clock += 1_000;
    const segunda = authOf(await BbddFirebase._getTokenAuthFirebase('/b.json'));
    // Two different tokens show that the second address made its own exchange instead of reusing
    // the token the first had just stored. The later one stays in the preferences.
    expect(primera).not.toBe(segunda);
    await expect(preferencias.leerToken()).resolves.toBe(segunda);
  });

  it('carry an empty auth after a failed exchange, which keeps the old tokens; the database takes it as anonymous', async () => {
    // Both tokens are made up here, without a sign-in, so the backend does not know the refresh
    // token and refuses the exchange.
    preferencias.guardarToken('old-id-token');
    preferencias.guardarRefreshToken('expired-refresh-token');
    const direccion = await BbddFirebase._getTokenAuthFirebase('/subcripciones.json');
    // The parameter is present but empty, unlike the address built while no token is stored, which
    // has no query at all.
    expect(direccion).toBe(`${backend.url}/subcripciones.json?auth=`);
    expect(log.mock.calls).toEqual([[LINEA_ERROR_REFRESH]]);
    await expect(preferencias.leerToken()).resolves.toBe('old-id-token');
    await expect(preferencias.leerTokenRefresh()).resolves.toBe('expired-refresh-token');

    await expect(obtener(direccion, ETIQUETAS.cargaNumeroSubcripciones)).resolves.toEqual({
      ok: false,
      status: 401,
    });
    expect(log).toHaveBeenLastCalledWith(
      'TR clase BbddFirebase cargaNumeroSubcripciones respuesta status code  de la peticion http ERROR!!! 401',
    );
  });

  it('never print a token', async () => {
    const cuenta = await signInAdministrator(backend, preferencias);
    // The suffix makes the exchange fail, and a failed exchange prints a line, so there is output
    // to search. The original token is part of the changed one, so the check below would find
    // either.
    preferencias.guardarRefreshToken(`${cuenta.refreshToken}-revoked`);
    await BbddFirebase._getTokenAuthFirebase('/subcripciones.json');
    const printed = log.mock.calls.flat().join('\n');
    expect(printed).not.toContain(cuenta.refreshToken);
    expect(printed).not.toContain(cuenta.idToken);
  });
});

describe('requests', () => {
  it('yield the refusal with its line, and print nothing for a refusal without a label', async () => {
    const direccion = await BbddFirebase._getTokenAuthFirebase('/subcripciones.json');
    await expect(obtener(direccion, ETIQUETAS.subscripcionesCumplesMesPresente)).resolves.toEqual({
      ok: false,
      status: 401,
    });
    expect(log.mock.calls).toEqual([
      [
        'TR clase BbddFirebase subscripcionesCumplesMesPresente respuesta status code  de la peticion http ERROR!!! 401',
      ],
    ]);
    // The same refusal without a label still returns its status but prints nothing. The final
    // count of two is one line from the labelled obtener above and one from publicar below.
    await expect(obtener(direccion)).resolves.toEqual({ ok: false, status: 401 });
    // A refused POST resolves to the word 'error' where a key would be. The printed text comes
    // from the label's value, 'subir crearRegistro', not from its name in ETIQUETAS.
    await expect(publicar(direccion, '{"a":1}', ETIQUETAS.crearSubcripcion)).resolves.toBe('error');
    expect(log).toHaveBeenLastCalledWith(
      'TR clase BbddFirebase subir crearRegistro respuesta status code  de la peticion http ERROR!!! 401',
    );
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('read a missing node as null without printing', async () => {
    const lectura = await obtener(
      await BbddFirebase._getTokenAuthFirebase(rutaNodo('espectaculos', '-Nnone')),
    );
    expect(lectura).toEqual({ ok: true, nodo: null });
    expect(hijos(lectura.ok ? lectura.nodo : undefined)).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('post, read back, patch and delete a show through the database', async () => {
    await signInAdministrator(backend, preferencias);
    const clave = await publicar(
      await BbddFirebase._getTokenAuthFirebase(rutaNodo('espectaculos')),
      espectaculosModelToJson(SHOW),
      ETIQUETAS.crearEspectaculo,
    );
    expect(clave).toMatch(/^-[A-Za-z0-9_-]{19}$/);

    // Read at the plain address, without a token: the list of shows is open to anonymous readers.
    const lista = await obtener(`${backend.url}/espectaculos.json`);
    // Narrows the result so that nodo can be used, and fails with the status if the read was
    // refused.
    if (!lista.ok) throw new Error(`status ${lista.status}`);
    const [show] = leerRegistros(lista.nodo, (e) => EspectaculosModel.fromMap(e));
    expect(show).toEqual(new EspectaculosModel({ ...SHOW, keyBbdd: clave }));

    const direccionShow = await BbddFirebase._getTokenAuthFirebase(rutaNodo('espectaculos', clave));
    // modificar resolves to the HTTP status, whereas borrar below resolves to a boolean.
    await expect(modificar(direccionShow, '{"aforo":7}')).resolves.toBe(200);
    const aforo = await obtener(
      await BbddFirebase._getTokenAuthFirebase(rutaNodo('espectaculos', clave, 'aforo')),
    );
    expect(aforo).toEqual({ ok: true, nodo: 7 });

    await expect(
      borrar(await BbddFirebase._getTokenAuthFirebase(rutaNodo('espectaculos', clave))),
    ).resolves.toBe(true);
    // The deleted show was the only one, so the whole node is gone and reads as null.
    await expect(obtener(`${backend.url}/espectaculos.json`)).resolves.toEqual({ ok: true, nodo: null });
    expect(log).not.toHaveBeenCalled();
    // A record goes into fromMap as a map with one entry, key to fields, and the key comes out as
    // keyBbdd.
    expect(unwrap(EspectaculosModel.fromMap({ [clave]: { ...SHOW.toJson(), puntuacion: 4 } })).keyBbdd).toBe(
      clave,
    );
  });

  it('reject when the connection fails, for the screen to show its error', async () => {
    // Starting a backend and closing it again yields an address where nothing listens, so requests
    // fail to connect instead of getting a status.
    const closed = await startBackend();
    const url = closed.url;
    await closed.close();
    overrideSettings({ databaseUrl: url, tokenUrl: `${url}/securetoken.googleapis.com` });
    // No token is stored yet, so building the address sends nothing and the rejection comes from
    // obtener.
    await expect(obtener(await BbddFirebase._getTokenAuthFirebase('/espectaculos.json'))).rejects.toThrow(
      TypeError,
    );
    // With a token stored, building the address needs an exchange, so it rejects before any
    // database request is made.
    preferencias.guardarToken('id');
    await expect(BbddFirebase._getTokenAuthFirebase('/espectaculos.json')).rejects.toThrow(TypeError);
  });
});
