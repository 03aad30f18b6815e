/*
 * Drives the catalogue loader and the single-show operations against a local backend, with today
 * fixed at 10 March 2024. Shows are mostly written straight into the backend's database, then a
 * loader is created and awaited until it first notifies; its lists, its failure flag and the
 * printed lines are checked afterwards. The database is reset and `console.log` silenced before
 * each test, so the recorded calls belong to that test alone. Refusals come from a backend with
 * closed rules, and connection failures from an address where nothing answers.
 */
import { join } from 'node:path';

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

import { abrirApp, signInAdministrator, usarBackend } from '../../test/app_backend';
import { type RunningBackend, startBackend } from '../../test/backend';
import { EspectaculosModel } from '../models/espectaculos_model';
import { PreferenciasUsuario } from '../preferencias';
import { BbddFirebase } from './bbdd_firebase';
import { EspectaculosProvider, LINEA_CARGA_DATOS, LINEA_ERROR_CARGA } from './espectaculos_provider';

/**
 * Months count from 0 here, so 2 is March. The same instant serves as the backend's clock and as
 * the loader's default one.
 */
const HOY = new Date(2024, 2, 10, 12, 0, 0);
const REGLAS_CATALOGO_CERRADO = join(import.meta.dirname, 'fixtures', 'catalogo_cerrado.rules.json');

let backend: RunningBackend;
const preferencias = new PreferenciasUsuario();
let log: MockInstance<typeof console.log>;

beforeAll(async () => {
  backend = await startBackend({ now: () => HOY.getTime() });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  backend.ctx.database.reset();
  await abrirApp(backend, preferencias);
  // Spied on only after the app is opened, so the exact call lists expected below start with the
  // test's own actions.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A complete record in which only the title and the date vary. It carries no key: the loader takes
 * that from the database.
 */
function show(titulo: string, temporada: number, mes: string, dia: number) {
  return {
    temporada,
    titulo,
    informacion: 'Titelles i música',
    mes,
    dia,
    precio: '6',
    hora: '18:00',
    urlFoto: 'https://img.example/foto.jpg',
    aforo: 80,
    puntuacion: 4.5,
    votos: 2,
  };
}

/** Shows under keys that the database answers in the given order. */
function sembrar(shows: readonly object[]): void {
  // The padding makes key order equal array order: 2 and 10 become "-N002" and "-N010", whereas
  // "-N10" would sort before "-N2". Tests rely on these keys, the second show being "-N001".
  shows.forEach((valor, i) => {
    backend.ctx.database.write(['espectaculos', `-N${String(i).padStart(3, '0')}`], valor);
  });
}

/**
 * `avisos` is a plain number copied when `cargado` returns, so it does not grow with later
 * notifications. Tests that reload compare `proveedor.version` instead.
 */
interface Carga {
  readonly proveedor: EspectaculosProvider;
  readonly avisos: number;
}

/** A loader as the root creates it, once its load has notified. */
async function cargado(ahora: Date = HOY): Promise<Carga> {
  let avisos = 0;
  let proveedor: EspectaculosProvider | undefined;
  // The constructor starts the load by itself. The listener is added in the same turn, before a
  // network answer can arrive; if the load never notified, this promise would stay pending and the
  // test would time out.
  await new Promise<void>((resolve) => {
    proveedor = new EspectaculosProvider({ ahora: () => ahora });
    proveedor.addListener(() => {
      avisos += 1;
      resolve();
    });
  });
  // The assignment happens inside a callback, which the type checker does not follow, so the
  // undefined case has to be excluded here.
  if (!proveedor) throw new Error('no loader');
  // One more round trip: a second notification would have arrived by now.
  await fetch(`${backend.url}/espectaculos.json`);
  return { proveedor, avisos };
}

const titulos = (lista: readonly EspectaculosModel[]) => lista.map((e) => e.titulo);

describe('the catalogue load', () => {
  it('splits past from upcoming against today, 10 March 2024, whatever the letter case of the month', async () => {
    sembrar([
      show('avui', 2024, 'Març', 10),
      show('ahir', 2024, 'Març', 9),
      show('abril', 2024, 'Abril', 1),
      show('desembre passat', 2023, 'Desembre', 30),
      show('any vinent', 2025, 'Gener', 1),
      show('mes mal escrit', 2024, 'Marc', 30),
      show('mes en castellà', 2024, 'Mayo', 1),
      show('recomanacions', 2000, 'Gener', 1),
      show('majúscules', 2024, 'MARÇ', 11),
      show('minúscules', 2024, 'març', 10),
    ]);
    // An administrator's stale token on the phone: the catalogue is still read anonymously.
    preferencias.guardarToken('stale-id-token');
    preferencias.guardarRefreshToken('stale-refresh-token');

    const { proveedor, avisos } = await cargado();

    // A month name that is not recognised puts the show among the past ones: "Marc" 30 and "Mayo"
    // 1 would otherwise lie after 10 March. Today's own show is not past.
    expect(titulos(proveedor.espectaculosAnteriores)).toEqual([
      'ahir',
      'desembre passat',
      'mes mal escrit',
      'mes en castellà',
      'recomanacions',
    ]);
    expect(titulos(proveedor.espectaculosSiguientes)).toEqual([
      'avui',
      'abril',
      'any vinent',
      'majúscules',
      'minúscules',
    ]);
    // The first upcoming show stays first and the rest are reversed: avui, abril, any vinent,
    // majúscules, minúscules becomes avui, minúscules, majúscules, any vinent, abril. Dates play
    // no part in this order.
    expect(titulos(proveedor.espectaculosPosteriores)).toEqual([
      'avui',
      'minúscules',
      'majúscules',
      'any vinent',
      'abril',
    ]);
    // The stored record has no key of its own; `keyBbdd` is filled with the name of its database
    // node.
    expect(proveedor.espectaculosSiguientes[0]).toEqual(
      new EspectaculosModel({ ...show('avui', 2024, 'Març', 10), keyBbdd: '-N000' }),
    );
    expect(avisos).toBe(1);
    expect(log.mock.calls).toEqual([[`${LINEA_CARGA_DATOS}200`]]);
  });

  // Four shows are needed to pin the order down: with three, A C B could also come from swapping
  // the last two.
  it.each([
    [['A'], ['A']],
    [
      ['A', 'B'],
      ['A', 'B'],
    ],
    [
      ['A', 'B', 'C'],
      ['A', 'C', 'B'],
    ],
    [
      ['A', 'B', 'C', 'D'],
      ['A', 'D', 'C', 'B'],
    ],
  ])('shows upcoming %j in the order %j, and lists them in the order of the answer', async (orden, vista) => {
    // June 2024 lies after the fixed today, so none of these shows falls among the past ones.
    sembrar(orden.map((titulo, i) => show(titulo, 2024, 'Juny', i + 1)));
    const { proveedor } = await cargado();
    expect(titulos(proveedor.espectaculosPosteriores)).toEqual(vista);
    expect(titulos(proveedor.espectaculosSiguientes)).toEqual(orden);
    expect(proveedor.espectaculosAnteriores).toEqual([]);
  });

  it('leaves out a show that cannot be read, logs why, and reads the rest', async () => {
    // Everything but the title is kept, so the missing member is the only reason for rejecting the
    // record. As the second one seeded it gets the key "-N001", which the logged line names.
    const { titulo: _sinTitulo, ...incompleto } = show('sense títol', 2024, 'Juny', 2);
    sembrar([show('primer', 2024, 'Juny', 1), incompleto, show('tercer', 2023, 'Juny', 3)]);
    const { proveedor, avisos } = await cargado();
    expect(titulos(proveedor.espectaculosPosteriores)).toEqual(['primer']);
    expect(titulos(proveedor.espectaculosAnteriores)).toEqual(['tercer']);
    expect(avisos).toBe(1);
    expect(log.mock.calls).toEqual([
      [`${LINEA_CARGA_DATOS}200`],
      ['EspectaculosModel -N001: member "titulo" must be a text (got nothing)'],
    ]);
  });

  it('finds an empty catalogue without printing anything, and notifies', async () => {
    const { proveedor, avisos } = await cargado();
    expect(proveedor.espectaculosAnteriores).toEqual([]);
    expect(proveedor.espectaculosPosteriores).toEqual([]);
    expect(proveedor.espectaculosSiguientes).toEqual([]);
    expect(avisos).toBe(1);
    // Not even the line with status 200 is printed here, unlike after a load that found shows.
    expect(log).not.toHaveBeenCalled();
  });

  it('prints the status of a refused load, keeps the lists empty and notifies', async () => {
    const cerrado = await startBackend({ config: { rulesFile: REGLAS_CATALOGO_CERRADO } });
    try {
      // Written directly to the database, which the closed rules do not prevent. With a show
      // stored, empty lists can only mean that the read was refused.
      cerrado.ctx.database.write(['espectaculos', '-N000'], show('amagat', 2025, 'Gener', 1));
      usarBackend(cerrado);
      const { proveedor, avisos } = await cargado();
      expect(proveedor.espectaculosPosteriores).toEqual([]);
      expect(proveedor.espectaculosSiguientes).toEqual([]);
      expect(avisos).toBe(1);
      expect(proveedor.cargaFallida).toBe(true);
      expect(log.mock.calls).toEqual([[`${LINEA_ERROR_CARGA}401`]]);
    } finally {
      // Closed in `finally`, so that a failed expectation does not leave this second backend
      // running.
      await cerrado.close();
    }
  });

  it('logs a failed connection, tells that the load failed, and loads anew when asked again', async () => {
    // Started only to obtain an address that no longer answers once the backend is closed: fetch
    // then rejects with a TypeError instead of returning a status.
    const cerrado = await startBackend();
    usarBackend(cerrado);
    await cerrado.close();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { proveedor, avisos } = await cargado();
    expect(error).toHaveBeenCalledWith(expect.any(TypeError));
    expect(avisos).toBe(1);
    expect(proveedor.cargaFallida).toBe(true);
    expect(proveedor.espectaculosPosteriores).toEqual([]);

    // The connection is back: a second press while the new load runs starts no other.
    sembrar([show('proper', 2024, 'Abril', 1)]);
    usarBackend(backend);
    const reintento = proveedor.reintentarCarga();
    // `toBe` compares identity: while a retry is running, a second call gets the very same
    // promise.
    expect(proveedor.reintentarCarga()).toBe(reintento);
    await reintento;
    expect(proveedor.cargaFallida).toBe(false);
    expect(titulos(proveedor.espectaculosPosteriores)).toEqual(['proper']);
    // `avisos` is 1 from the failed load, so a version of 2 means that the two presses together
    // notified once.
    expect(proveedor.version).toBe(avisos + 1);
  });
});

describe('one show', () => {
  // The key and hero id belong to the app's model and not to the stored show. Their marked values
  // would turn up in the read below if they were sent.
  const NUEVO = new EspectaculosModel({
    ...show('El Gegant del Pi', 2024, 'Abril', 20),
    genero: 'Titelles',
    keyBbdd: 'not-sent',
    heroId: 'not-sent',
  });

  it('is created and deleted by an administrator, read by its path without key, and appears at the next start', async () => {
    await signInAdministrator(backend, preferencias);
    const clave = await BbddFirebase.crearEspectaculo(NUEVO);
    const guardado = backend.ctx.database.read(['espectaculos']);
    expect(Object.keys(guardado as object)).toEqual([clave]);

    // `toEqual` ignores members that are undefined, so this expects neither id to come back.
    await expect(BbddFirebase.cargarEspectaculo(clave)).resolves.toEqual(
      new EspectaculosModel({ ...NUEVO, keyBbdd: undefined, heroId: undefined }),
    );
    const { proveedor } = await cargado();
    expect(proveedor.espectaculosPosteriores.map((e) => e.keyBbdd)).toEqual([clave]);

    // A reservation is added first, so the deletion is tried on a show that has children of its
    // own.
    backend.ctx.database.write(['espectaculos', clave, 'entradas', '-R1'], {
      correo: 'familia@exemple.cat',
      entradasAdulto: 2,
      entradasMenor: 0,
      anulada: false,
    });
    await expect(BbddFirebase.borrarEspectaculo(clave)).resolves.toBe(true);
    // The deleted show was the only one, and a node without children reads as null.
    expect(backend.ctx.database.read(['espectaculos'])).toBeNull();
    expect(log.mock.calls.filter(([linea]) => linea !== `${LINEA_CARGA_DATOS}200`)).toEqual([]);
  });

  it('cannot be created or deleted by a family; creating prints its line and yields "error"', async () => {
    await expect(BbddFirebase.crearEspectaculo(NUEVO)).resolves.toBe('error');
    expect(log.mock.calls).toEqual([
      ['TR clase BbddFirebase subir espectaculo respuesta status code  de la peticion http ERROR!!! 401'],
    ]);
    sembrar([show('existent', 2024, 'Abril', 1)]);
    await expect(BbddFirebase.borrarEspectaculo('-N000')).resolves.toBe(false);
    expect(backend.ctx.database.read(['espectaculos', '-N000', 'titulo'])).toBe('existent');
    // Still the single line from the refused creation: a refused deletion returns false and prints
    // nothing.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('read by a key that has no show fails the operation', async () => {
    // The expected message shows that the absent node arrives as null and is rejected when the
    // model is read, so the caller gets an exception rather than undefined.
    await expect(BbddFirebase.cargarEspectaculo('-Nnone')).rejects.toThrow('must be an object (got null)');
  });
});

describe('a reload after the administration changed the catalogue', () => {
  it('shows a deleted show in no list at once, and notifies', async () => {
    sembrar([
      show('passat', 2024, 'Gener', 5),
      show('proper', 2024, 'Abril', 1),
      show('següent', 2024, 'Maig', 2),
    ]);
    const { proveedor } = await cargado();
    await signInAdministrator(backend, preferencias);
    await expect(BbddFirebase.borrarEspectaculo('-N001')).resolves.toBe(true);
    // Taken after the deletion and just before the reload, so the increase of one is the reload's
    // own notification.
    const avisos = proveedor.version;
    await proveedor.recargarEspectaculos();
    expect(proveedor.version).toBe(avisos + 1);
    expect(titulos(proveedor.espectaculosPosteriores)).toEqual(['següent']);
    expect(titulos(proveedor.espectaculosSiguientes)).toEqual(['següent']);
    expect(titulos(proveedor.espectaculosAnteriores)).toEqual(['passat']);
  });

  it('keeps the lists when the connection fails', async () => {
    sembrar([show('proper', 2024, 'Abril', 1)]);
    const { proveedor } = await cargado();
    // Only the address changes, after a first load that succeeded, so there are lists to lose.
    // Unlike the load at start, which records its failure in `cargaFallida`, this reload rejects
    // and the caller has to handle it.
    usarBackend(backend, { databaseUrl: 'http://127.0.0.1:1' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(proveedor.recargarEspectaculos()).rejects.toThrow();
    expect(titulos(proveedor.espectaculosPosteriores)).toEqual(['proper']);
  });
});
