/*
 * Checks that modificarEspectaculo edits a stored show without disturbing anything else, against a
 * running backend and with an administrator signed in before each test. The function takes the
 * show's key, the members to change and, optionally, a difference in places instead of a new
 * total. Each test stores its own show with one reservation, makes the change and then reads the
 * database directly. The last test mixes an edit with simultaneous reservations, where a total
 * written over the live value would lose some of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { abrirApp, escribirShow, signInAdministrator } from '../../../test/app_backend';
import { type RunningBackend, startBackend } from '../../../test/backend';
import { jsonDouble } from '../../models/json_writer';
import { ReservaModel } from '../../models/reserva_model';
import { PreferenciasUsuario } from '../../preferencias';
import { BbddFirebase } from './index';

let backend: RunningBackend;
const preferencias = new PreferenciasUsuario();
/**
 * Grows through the whole suite, so every stored show gets a key of its own.
 */
let siguiente = 0;

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await abrirApp(backend, preferencias);
  await signInAdministrator(backend, preferencias);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const RESERVA = { correo: 'familia@example.org', entradasAdulto: 2, entradasMenor: 1, anulada: false };

/**
 * The number given is the places left, not the size of the hall: the stored reservation of three
 * tickets is not taken off it, so 30 stays 30.
 */
function showConReservas(aforo: number): string {
  siguiente += 1;
  const clave = `-NshowModificar${String(siguiente).padStart(5, '0')}`;
  return escribirShow(backend, clave, {
    aforo,
    votos: 2,
    puntuacion: 4,
    genero: 'Titelles',
    entradas: { '-Nreserva000000000001': RESERVA },
  });
}

const leer = (...ruta: string[]): unknown => backend.ctx.database.read(['espectaculos', ...ruta]);

describe('modificarEspectaculo', () => {
  it('changes only the members sent: reservations, comments and the rest of the show stay', async () => {
    const clave = showConReservas(30);
    backend.ctx.database.write(['comentariosEspectaculo', '-Ncomentari0000000001'], {
      espectaculo: 'El Gegant del Pi',
      comentario: 'Molt bé',
    });
    // Snapshots are taken after the show is stored and before the change, to compare with
    // afterwards.
    const abans = leer(clave) as Record<string, unknown>;
    const personales = backend.ctx.database.read(['reservasPrivadas', clave]);
    const busqueda = backend.ctx.database.read(['busquedaReservas', clave]);
    // Without this check, two missing nodes would compare as equal below and prove nothing.
    expect(personales).not.toBeNull();
    const ok = await BbddFirebase.modificarEspectaculo(clave, {
      dia: 21,
      precio: '8',
      genero: null,
      puntuacion: jsonDouble(3),
    });
    expect(ok).toBe(true);
    // toEqual treats an undefined member as absent, so this line of the expectation says that
    // sending null removed the genre.
    expect(leer(clave)).toEqual({
      ...abans,
      dia: 21,
      precio: '8',
      genero: undefined,
      puntuacion: 3,
    });
    expect(leer(clave, 'entradas')).toEqual(abans.entradas);
    expect(backend.ctx.database.read(['reservasPrivadas', clave])).toEqual(personales);
    expect(backend.ctx.database.read(['busquedaReservas', clave])).toEqual(busqueda);
    expect(backend.ctx.database.read(['comentariosEspectaculo'])).toEqual({
      '-Ncomentari0000000001': { espectaculo: 'El Gegant del Pi', comentario: 'Molt bé' },
    });
  });

  it('adds a change of places to the live value and writes nothing for no change', async () => {
    const clave = showConReservas(30);
    expect(await BbddFirebase.modificarEspectaculo(clave, {}, -12)).toBe(true);
    expect(leer(clave, 'aforo')).toBe(18);
    // The spy starts after the first change, so it sees only the requests of the call with nothing
    // to change.
    const peticiones = vi.spyOn(globalThis, 'fetch');
    expect(await BbddFirebase.modificarEspectaculo(clave, {})).toBe(true);
    expect(peticiones).not.toHaveBeenCalled();
  });

  it('is refused for someone who is no administrator, and for a show that was deleted', async () => {
    const clave = showConReservas(30);
    preferencias.guardarToken('');
    expect(await BbddFirebase.modificarEspectaculo(clave, { precio: '0' }, 5)).toBe(false);
    // The price '6' comes from escribirShow, since showConReservas sets none.
    expect(leer(clave, 'precio')).toBe('6');
    // Signed in again so that the next refusal is due to the missing show and not to missing
    // rights.
    await signInAdministrator(backend, preferencias);
    expect(await BbddFirebase.modificarEspectaculo('-NshowQueNoExisteja00', { precio: '0' })).toBe(false);
    // A partial update sent to a path that does not exist could create a show holding nothing but
    // a price.
    expect(leer('-NshowQueNoExisteja00')).toBeNull();
  });

  it('keeps the exact places left when families reserve while a capacity change is saved', async () => {
    const clave = showConReservas(100);
    const familias = Array.from({ length: 12 }, (_, i) => i);
    const reservar = async (i: number): Promise<boolean> => {
      const reserva = new ReservaModel({
        correo: `f${i}@example.org`,
        entradasAdulto: 2,
        entradasMenor: 0,
        anulada: false,
        fecha: '2026-03-01 10:15:00',
      });
      await BbddFirebase.reservaEntrada(reserva, clave);
      return BbddFirebase.reservaActualizaAforo(clave, '2', '0');
    };
    // The administrator saw 100 places left when the wizard opened and asks for 150; three
    // families reserve while the wizard is open, the others while it saves.
    for (const i of [100, 101, 102]) expect(await reservar(i)).toBe(true);
    // The edit sends the difference of +50, not the total of 150, so it adds up correctly in
    // whatever order the requests arrive.
    const [guardado, ...reservadas] = await Promise.all([
      BbddFirebase.modificarEspectaculo(clave, { hora: '17:30' }, 150 - 100),
      ...familias.map(reservar),
    ]);
    expect(guardado).toBe(true);
    expect(reservadas.every(Boolean)).toBe(true);
    // Fifteen families take two places each: 100 + 50 - 30 = 120. Writing 150 as a total would
    // have forgotten the three earlier reservations.
    expect(leer(clave, 'aforo')).toBe(150 - 2 * (familias.length + 3));
    // Twelve simultaneous, three earlier and the one stored with the show make sixteen.
    expect(Object.keys(leer(clave, 'entradas') as object)).toHaveLength(familias.length + 4);
  });
});
