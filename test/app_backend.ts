import { expect } from 'vitest';

import { overrideSettings, type Settings } from '../src/config/settings';
import { almacenesEnMemoria, type PreferenciasUsuario } from '../src/preferencias';
import { writeReservations } from '../server/src/seed/reservations';
import type { RunningBackend } from './backend';

/** Points the app's database, token and identity addresses at a running local backend. */
export function usarBackend(backend: RunningBackend, cambios: Partial<Settings> = {}): void {
  overrideSettings({
    databaseUrl: backend.url,
    tokenUrl: `${backend.url}/securetoken.googleapis.com`,
    identityUrl: `${backend.url}/identitytoolkit.googleapis.com`,
    apiKey: backend.config.apiKey,
    ...cambios,
  });
}

/** The app as a fresh install sees it: pointed at the backend, nothing stored on the phone. */
export async function abrirApp(
  backend: RunningBackend,
  preferencias: PreferenciasUsuario,
  cambios: Partial<Settings> = {},
): Promise<void> {
  usarBackend(backend, cambios);
  await preferencias.initPrefs(almacenesEnMemoria());
}

export interface Cuenta {
  readonly localId: string;
  readonly idToken: string;
  readonly refreshToken: string;
}

let siguienteCuenta = 0;

/** A new account on the backend's identity service, each with its own address. */
export async function signUp(backend: RunningBackend): Promise<Cuenta> {
  siguienteCuenta += 1;
  const answer = await fetch(
    `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${backend.config.apiKey}`,
    {
      method: 'POST',
      body: JSON.stringify({
        email: `admin${siguienteCuenta}@exemple.cat`,
        password: 'secret-123',
        returnSecureToken: true,
      }),
    },
  );
  expect(answer.status).toBe(200);
  return (await answer.json()) as Cuenta;
}

/** An administrator signed in on this phone: its tokens stored, its account allowed by the rules. */
export async function signInAdministrator(
  backend: RunningBackend,
  preferencias: PreferenciasUsuario,
): Promise<Cuenta> {
  const cuenta = await signUp(backend);
  backend.ctx.database.write(['administradores', cuenta.localId], true);
  preferencias.guardarToken(cuenta.idToken);
  preferencias.guardarRefreshToken(cuenta.refreshToken);
  return cuenta;
}

/** A show stored directly (administrator set-up): these members unless the test says otherwise. */
export const SHOW_SEMBRADO = {
  temporada: 2024,
  titulo: 'El Gegant del Pi',
  informacion: 'Titelles',
  mes: 'Març',
  dia: 10,
  precio: '6',
  hora: '18:00',
  urlFoto: 'https://img.example/foto.jpg',
  aforo: 10,
} as const;

/**
 * A show stored directly. Its reservations (member `entradas`, whole records as the app's model has
 * them) are stored as the app stores them: public part, personal part and lookup entry.
 */
export function escribirShow(
  backend: RunningBackend,
  clave: string,
  cambios: Readonly<Record<string, unknown>> = {},
): string {
  const { entradas, ...show } = cambios;
  backend.ctx.database.write(['espectaculos', clave], { ...SHOW_SEMBRADO, ...show });
  for (const nodo of ['reservasPrivadas', 'busquedaReservas'])
    backend.ctx.database.write([nodo, clave], null);
  if (entradas !== undefined && entradas !== null) {
    writeReservations(
      (path, value) => backend.ctx.database.write(path, value),
      clave,
      entradas as Record<string, Record<string, unknown>>,
    );
  }
  return clave;
}
