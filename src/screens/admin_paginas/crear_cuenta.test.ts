/*
 * Runs the account creation against a test backend, checking both the returned result and what the
 * backend holds afterwards. One backend serves all the tests, while `abrirApp` prepares the app
 * before each one. The cases follow the order of the creation: success first, then a refused
 * session, a refused sign-up, a refused personal record and an unreachable database.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { abrirApp, signInAdministrator, signUp } from '../../../test/app_backend';
import { type RunningBackend, startBackend } from '../../../test/backend';
import { overrideSettings, settings } from '../../config/settings';
import { PreferenciasUsuario } from '../../preferencias';
import { crearCuentaAdministrador, MENSAJES_CREAR_CUENTA } from './crear_cuenta';
import { FORMULARIO_INICIAL, type FormularioUsuario } from './formulario_usuario';

let backend: RunningBackend;
const preferencias = new PreferenciasUsuario();

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  await abrirApp(backend, preferencias);
  // The creation logs its outcome and prints caught errors; these stubs keep both out of the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives every form a new address (`nova1`, `nova2` and so on), so a test does not collide with an
 * account that another one created on the shared backend.
 */
let n = 0;
function formulario(): FormularioUsuario {
  n += 1;
  return {
    ...FORMULARIO_INICIAL,
    nom: 'Marta',
    cognoms: 'Vila',
    telefono: 612345678,
    correo: `nova${n}@exemple.cat`,
    carrec: 'Secretària',
    contrasenya: 'secret-123',
    repeticion: 'secret-123',
  };
}

const tokens = async () => [await preferencias.leerToken(), await preferencias.leerTokenRefresh()];
/**
 * Reads the backend's database directly instead of through the app's client, so the checks do not
 * lean on the code being tested.
 */
const administradores = () =>
  backend.ctx.database.read(['administradores']) as Record<string, unknown> | null;
/**
 * Drops the keys the records are stored under and treats a missing node as an empty list.
 */
const usuarios = () =>
  Object.values((backend.ctx.database.read(['usuarios']) as Record<string, unknown> | null) ?? {});

describe('a fellow administrator', () => {
  it('is signed up, granted and recorded by the signed-in administrator, whose session the phone keeps', async () => {
    const admin = await signInAdministrator(backend, preferencias);
    const datos = formulario();
    await expect(crearCuentaAdministrador(datos)).resolves.toEqual({ ok: true });

    const nueva = backend.ctx.identity.findAccount(datos.correo);
    expect(nueva).toBeDefined();
    // An exact match, as is the one on the records below: an administrator or record left by
    // another test would make it fail. The `'?'` only satisfies the types, since a missing account
    // already fails the check above.
    expect(administradores()).toEqual({ [admin.localId]: true, [nueva?.localId ?? '?']: true });
    expect(usuarios()).toEqual([
      { nom: 'Marta', apellido: 'Vila', telefono: 612345678, correo: datos.correo, cargo: 'Secretària' },
    ]);
    // The phone still holds the creator's session (refreshed by the signed requests), not the new account's.
    const [id, refresh] = await tokens();
    expect(refresh).toBe(admin.refreshToken);
    // The middle part of a JWT is its payload in base64url. Only its `user_id` is compared,
    // because a refresh changes the text of the token.
    expect(
      JSON.parse(Buffer.from(id?.split('.')[1] ?? '', 'base64url').toString()) as { user_id: string },
    ).toMatchObject({ user_id: admin.localId });
  });

  // The function in each row prepares the session. The first prepares nothing, so it counts on
  // `beforeEach` leaving nobody signed in.
  it.each([
    ['nobody is signed in', () => Promise.resolve()],
    [
      'the account signed in is no administrator',
      async () => {
        // Stores the tokens of an ordinary account, so there is a session but not an
        // administrator's.
        const cuenta = await signUp(backend);
        preferencias.guardarToken(cuenta.idToken);
        preferencias.guardarRefreshToken(cuenta.refreshToken);
      },
    ],
  ])('is refused, creating nothing, when %s', async (_caso, preparar) => {
    await preparar();
    const antes = administradores();
    const datos = formulario();
    await expect(crearCuentaAdministrador(datos)).resolves.toEqual({
      ok: false,
      mensaje: MENSAJES_CREAR_CUENTA.sinAdministrador,
    });
    expect(backend.ctx.identity.findAccount(datos.correo)).toBeUndefined();
    expect(administradores()).toEqual(antes);
  });

  it('tells the identity service refusal as it comes', async () => {
    await signInAdministrator(backend, preferencias);
    const datos = formulario();
    // Takes the address, so the second call with the same form is refused. The service's code
    // reaches the result untranslated.
    await crearCuentaAdministrador(datos);
    await expect(crearCuentaAdministrador(datos)).resolves.toEqual({ ok: false, mensaje: 'EMAIL_EXISTS' });
  });

  it('tells a database refusal of the personal record instead of dropping it', async () => {
    await signInAdministrator(backend, preferencias);
    // A post too long for the rules: the record is refused after the grant.
    const datos = { ...formulario(), carrec: 'x'.repeat(201) };
    await expect(crearCuentaAdministrador(datos)).resolves.toEqual({
      ok: false,
      mensaje: MENSAJES_CREAR_CUENTA.sinDatos,
    });
    // The refused record does not undo the earlier steps: the account exists and stays listed as
    // administrator.
    expect(administradores()).toHaveProperty(
      backend.ctx.identity.findAccount(datos.correo)?.localId ?? '?',
      true,
    );
  });

  it('ends with a failed result when the database cannot be reached', async () => {
    await signInAdministrator(backend, preferencias);
    // Comes after the sign-in, which needs the working backend. Port 1 is expected to refuse the
    // connection, so the creation ends in its `catch`.
    overrideSettings({ ...settings(), databaseUrl: 'http://127.0.0.1:1' });
    await expect(crearCuentaAdministrador(formulario())).resolves.toEqual({
      ok: false,
      mensaje: MENSAJES_CREAR_CUENTA.sinConexion,
    });
  });
});
