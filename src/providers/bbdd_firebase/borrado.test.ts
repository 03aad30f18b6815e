/*
 * Checks what deleting a show or a recommendation removes, by reading the backend's database
 * directly instead of through the app. Each test begins as an administrator with two shows and one
 * recommendation written, so that what must survive a deletion can be checked too. Where requests
 * matter, fetch is spied on after this setup, and the spy is removed after the test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { abrirApp, escribirShow, signInAdministrator } from '../../../test/app_backend';
import { type RunningBackend, startBackend } from '../../../test/backend';
import { PreferenciasUsuario } from '../../preferencias';
import { BbddFirebase } from './index';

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
  await signInAdministrator(backend, preferencias);
  escribirShow(backend, 'show-a');
  escribirShow(backend, 'show-b');
  backend.ctx.database.write(['recomendaciones', 'rec-a'], {
    fecha: '1 : 3 : 2024',
    correo: 'a@exemple.cat',
    informacion: 'Titelles',
    urlVideo: '/',
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A node without children reads as null, which becomes an empty list here.
 */
const claves = (nodo: string) => Object.keys((backend.ctx.database.read([nodo]) as object | null) ?? {});

describe('deleting one record', () => {
  it.each([
    ['a show', () => BbddFirebase.borrarEspectaculo('')],
    ['a recommendation', () => BbddFirebase.borrarRecomendacion('')],
  ])('with an empty key (%s) reaches no database and removes nothing', async (_caso, borrarVacia) => {
    // An administrator is signed in, so a refusal by the rules cannot explain the result: the
    // empty key is turned down before any fetch, even the token exchange.
    const fetch = vi.spyOn(globalThis, 'fetch');
    await expect(borrarVacia()).resolves.toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(claves('espectaculos')).toEqual(['show-a', 'show-b']);
    expect(claves('recomendaciones')).toEqual(['rec-a']);
  });

  it('with its key removes that record only', async () => {
    await expect(BbddFirebase.borrarEspectaculo('show-a')).resolves.toBe(true);
    expect(claves('espectaculos')).toEqual(['show-b']);
    await expect(BbddFirebase.borrarRecomendacion('rec-a')).resolves.toBe(true);
    expect(claves('recomendaciones')).toEqual([]);
  });
});

describe('deleting a show', () => {
  const reserva = (correo: string) => ({ correo, entradasAdulto: 1, entradasMenor: 0, anulada: false });

  it("removes its reservations' personal parts and lookup entries too, in one request", async () => {
    // Each show gets a reservation, so the private and lookup nodes hold an entry for both shows
    // and the test can see that show-b's entries stay.
    escribirShow(backend, 'show-a', {
      entradas: { '-Nr1': { ...reserva('a@exemple.cat'), observaciones: 'x' } },
    });
    escribirShow(backend, 'show-b', { entradas: { '-Nr2': reserva('b@exemple.cat') } });
    const fetch = vi.spyOn(globalThis, 'fetch');
    await expect(BbddFirebase.borrarEspectaculo('show-a')).resolves.toBe(true);
    // The token exchange is a fetch as well and is left out by its path. One remaining request
    // means that no failure can fall between removing the show and removing its reservation data.
    expect(
      fetch.mock.calls.filter(
        ([direccion]) => !(typeof direccion === 'string' && direccion.includes('/v1/token')),
      ),
    ).toHaveLength(1);
    for (const nodo of ['espectaculos', 'reservasPrivadas', 'busquedaReservas']) {
      expect(claves(nodo)).toEqual(['show-b']);
    }
  });

  it('is refused to a family: nothing is removed', async () => {
    // Opening the app again leaves the administrator's session behind, so the deletion is sent as
    // a family.
    await abrirApp(backend, preferencias);
    escribirShow(backend, 'show-a', { entradas: { '-Nr1': reserva('a@exemple.cat') } });
    await expect(BbddFirebase.borrarEspectaculo('show-a')).resolves.toBe(false);
    expect(claves('reservasPrivadas')).toEqual(['show-a']);
  });
});
