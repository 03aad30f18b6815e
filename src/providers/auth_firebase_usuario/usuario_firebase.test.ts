/*
 * Runs UsuarioFirebase's account operations against one backend started for the whole run and
 * checks what each operation returns, stores and prints. The preference store is shared by the
 * class under test, the helpers that read it and BbddFirebase, so a token stored by a sign-in is
 * the one the later session refresh uses. The app is opened anew before each test, and the console
 * is silenced only after that. The last group calls BbddFirebase directly, to show a user record
 * refused without an administrator's session.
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

import { abrirApp } from '../../../test/app_backend';
import { type RunningBackend, startBackend } from '../../../test/backend';
import { overrideSettings, settings } from '../../config/settings';
import { UsuarioModel } from '../../models/usuario_model';
import { PreferenciasUsuario } from '../../preferencias';
import { BbddFirebase } from '../bbdd_firebase';
import { LINEA_SIN_TOKEN_LOGIN, LINEA_SIN_TOKEN_NUEVO, MENSAJES_CUENTA, UsuarioFirebase } from './index';

let backend: RunningBackend;
const preferencias = new PreferenciasUsuario();
let log: MockInstance<typeof console.log>;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  await abrirApp(backend, preferencias);
  // The spy is set after `abrirApp`, so its call list starts empty for the test itself. Some tests
  // compare that list whole or count it, and an extra line would fail them.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the settings at the moment of the call, and the service address is read later still, at
 * each request. An `overrideSettings` made earlier in the test therefore takes effect.
 */
const servicio = () => new UsuarioFirebase(settings().apiKey, preferencias);

async function tokens(): Promise<[string, string]> {
  return [await preferencias.leerToken(), await preferencias.leerTokenRefresh()];
}

/**
 * Neither value was issued by the service. Finding both again after an operation shows that it
 * wrote no token, neither one alone nor the pair.
 */
function guardarTokensPrevios(): void {
  preferencias.guardarToken('id-previo');
  preferencias.guardarRefreshToken('refresh-previo');
}

describe('login', () => {
  const EMAIL = 'admin.login@exemple.cat';
  // This hook runs before the outer `beforeEach`, so it has to open the app itself before it can
  // create the account that the sign-ins below use.
  beforeAll(async () => {
    await abrirApp(backend, preferencias);
    await servicio().nuevoUsuario(EMAIL, 'secret-123');
  });

  it('stores both tokens of a right password and yields the id token', async () => {
    const resultado = await servicio().login(EMAIL, 'secret-123');
    expect(resultado).toMatchObject({ ok: true, localId: backend.ctx.identity.findAccount(EMAIL)?.localId });
    // The matcher above does not narrow the union type; this check does, and makes
    // `resultado.token` readable below.
    if (!resultado.ok) throw new Error('sign-in refused');
    const [id, refresh] = await tokens();
    expect(id).toBe(resultado.token);
    expect(refresh).not.toBe('');
    // The stored refresh token is a real one: the exchange takes it.
    await expect(BbddFirebase._refreshSession()).resolves.not.toBe('');
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a wrong password', EMAIL, 'secret-124', 'INVALID_LOGIN_CREDENTIALS'],
    ['an address without account', 'ningu@exemple.cat', 'secret-123', 'INVALID_LOGIN_CREDENTIALS'],
    ['an empty password', EMAIL, '', 'MISSING_PASSWORD'],
  ])(
    'with %s yields the service text and leaves the tokens untouched',
    async (_caso, email, password, codigo) => {
      guardarTokensPrevios();
      await expect(servicio().login(email, password)).resolves.toEqual({ ok: false, mensaje: codigo });
      await expect(tokens()).resolves.toEqual(['id-previo', 'refresh-previo']);
      // Compares the whole list: one call with one argument, the fixed line followed by the
      // service's code. A second line, or a code passed separately, would fail.
      expect(log.mock.calls).toEqual([[LINEA_SIN_TOKEN_LOGIN + codigo]]);
    },
  );

  it.each([
    ['cannot be reached', 'http://127.0.0.1:1', MENSAJES_CUENTA.sinConexion],
    // The database answers there, with neither idToken nor error.message.
    ['answers something else', '', MENSAJES_CUENTA.respuestaDesconocida],
  ])('gives a failed result when the service %s', async (_caso, identityUrl, mensaje) => {
    guardarTokensPrevios();
    // The table rows are built while the tests are collected, before `beforeAll` has set
    // `backend`, so the backend's own address can only be filled in here.
    overrideSettings({ ...settings(), identityUrl: identityUrl || backend.url });
    await expect(servicio().login(EMAIL, 'secret-123')).resolves.toEqual({ ok: false, mensaje });
    await expect(tokens()).resolves.toEqual(['id-previo', 'refresh-previo']);
  });
});

describe('nuevoUsuario', () => {
  // A sign-up is answered with tokens too, but `nuevoUsuario` drops the refresh token and stores
  // nothing. Storing them would replace the administrator's session with the new account's.
  it('creates the account, yields its uid and keeps the tokens of the phone', async () => {
    guardarTokensPrevios();
    const resultado = await servicio().nuevoUsuario('nova@exemple.cat', 'secret-123');
    expect(resultado).toMatchObject({ ok: true });
    if (!resultado.ok) throw new Error('sign-up refused');
    expect(backend.ctx.identity.findAccount('nova@exemple.cat')?.localId).toBe(resultado.localId);
    await expect(tokens()).resolves.toEqual(['id-previo', 'refresh-previo']);
  });

  it('passes the refusal of an address in use on, after its line', async () => {
    await servicio().nuevoUsuario('repetida@exemple.cat', 'secret-123');
    await expect(servicio().nuevoUsuario('repetida@exemple.cat', 'secret-123')).resolves.toEqual({
      ok: false,
      mensaje: 'EMAIL_EXISTS',
    });
    expect(log).toHaveBeenLastCalledWith(LINEA_SIN_TOKEN_NUEVO + 'EMAIL_EXISTS');
  });
});

describe('changePassword', () => {
  it.each([
    ['a known address', true, true],
    ['an unknown address (the service does not tell)', false, true],
    ['an empty address', false, false],
  ])('for %s yields %s', async (caso, conocida, esperado) => {
    if (conocida) await servicio().nuevoUsuario('conegut@exemple.cat', 'secret-123');
    // Two rows share `conocida` false, so the empty address is picked by the start of the row's
    // title. Rewording that title would change which address is sent.
    const direccion = caso.startsWith('an empty')
      ? ''
      : conocida
        ? 'conegut@exemple.cat'
        : 'ningu@exemple.cat';
    await expect(servicio().changePassword(direccion)).resolves.toBe(esperado);
    // The answer is printed whole.
    expect(log).toHaveBeenCalledTimes(1);
  });

  // Here `_enviar` catches the connection error, so the promise resolves to false instead of
  // rejecting.
  it('yields false when the service cannot be reached', async () => {
    overrideSettings({ ...settings(), identityUrl: 'http://127.0.0.1:1' });
    await expect(servicio().changePassword('conegut@exemple.cat')).resolves.toBe(false);
  });
});

describe('crearUsuario', () => {
  const usuario = new UsuarioModel({
    nom: 'Anna',
    apellido: 'Puig',
    telefono: 612,
    correo: 'a@exemple.cat',
    cargo: 'Tresorera',
  });

  it('refused by the database yields false and prints its line', async () => {
    // No administrator is signed in at this point, which is why the printed line ends in 401.
    await expect(BbddFirebase.crearUsuario(usuario)).resolves.toBe(false);
    expect(log).toHaveBeenLastCalledWith(
      'TR clase BbddFirebase subir crearUsuario respuesta status code  de la peticion http ERROR!!! 401',
    );
    expect(backend.ctx.database.read(['usuarios'])).toBeNull();
  });
});
