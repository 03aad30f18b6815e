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

const claves = (nodo: string) => Object.keys((backend.ctx.database.read([nodo]) as object | null) ?? {});

describe('deleting one record', () => {
  it.each([
    ['a show', () => BbddFirebase.borrarEspectaculo('')],
    ['a recommendation', () => BbddFirebase.borrarRecomendacion('')],
  ])('with an empty key (%s) reaches no database and removes nothing', async (_caso, borrarVacia) => {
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
