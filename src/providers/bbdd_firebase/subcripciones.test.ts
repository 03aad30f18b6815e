/*
 * Runs the subscription operations of `BbddFirebase` against a running test backend, as an
 * administrator, as an anonymous phone and as an ordinary account. One backend serves the whole
 * file; its database is emptied and the app opened anew before each test, so no records carry
 * over. Tests mostly seed records straight into the database, call the operation, then compare its
 * result, the stored node and the lines printed. The session lives in the shared `preferencias`,
 * so signing in must come after the app is opened and before the calls under test.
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

import { abrirApp, signInAdministrator, signUp } from '../../../test/app_backend';
import { type RunningBackend, startBackend } from '../../../test/backend';
import { RegistroModel, type RegistroFields } from '../../models/registro_model';
import { PreferenciasUsuario } from '../../preferencias';
import { BbddFirebase } from './index';

let backend: RunningBackend;
const preferencias = new PreferenciasUsuario();
let log: MockInstance<typeof console.log>;

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(async () => {
  await backend.close();
});

// The console is replaced last, so `log` holds nothing printed while the app was being opened.
// Hooks nested in a describe run after this one, and what they print would be counted.
beforeEach(async () => {
  backend.ctx.database.reset();
  await abrirApp(backend, preferencias);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Takes away the console spy and also the `fetch` spy that one test sets, so neither reaches the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Spelled out here instead of imported from `./textos`, so that a change of wording there fails
 * these tests. The two blanks before "de" belong to the line.
 */
const lineaFallo = (etiqueta: string, status: number) =>
  `TR clase BbddFirebase ${etiqueta} respuesta status code  de la peticion http ERROR!!! ${status}`;

/** As the subscription form writes it. */
const FAMILIA: Omit<RegistroFields, 'keyBbdd'> = {
  nomCognomsMenor: 'Pau Serra Vidal',
  adreca: 'Carrer Major 1, 2n',
  poblacion: 'Tormelia',
  cp: 17600,
  telefono: 612345678,
  correo: 'familia@example.cat',
  fechaNacimiento: '2019-05-04',
  mesCelebrarCumple: 5,
  nomCognomsTutor: 'Anna Vidal Puig',
  dni: '12345678Z',
  autorizacion: true,
  fechaCreacion: '2026-03-10',
};

/** Subscriptions stored directly, keyed in the order given ("-S01", "-S02", ...). */
function sembrar(...cambios: ReadonlyArray<Readonly<Record<string, unknown>>>): string[] {
  return cambios.map((cambio, i) => {
    // Index 0 gives "-S01". Two digits keep the text order of the keys equal to the order given,
    // up to 99 records, and the tests on order and on the last match rely on it.
    const clave = `-S${String(i + 1).padStart(2, '0')}`;
    // A member given as undefined first hides the value from FAMILIA and is then filtered out, so
    // `{ dni: undefined }` stores a record with no `dni` at all. An empty change stores FAMILIA as
    // it is.
    const registro = Object.fromEntries(
      Object.entries({ ...FAMILIA, ...cambio }).filter(([, valor]) => valor !== undefined),
    );
    backend.ctx.database.write(['subcripciones', clave], registro);
    return clave;
  });
}

/**
 * Reads the backend's database directly, so it shows what is stored whoever is signed in. An empty
 * node reads as null.
 */
const guardadas = (): unknown => backend.ctx.database.read(['subcripciones']);

/**
 * Date counts months from 0: 2 is March and 11 is December. Both moments are built in local time,
 * so their local month is the same wherever the tests run; read in UTC, the last minute of
 * December could already be January.
 */
const MARZO = new Date(2026, 2, 10, 12);
const DICIEMBRE = new Date(2026, 11, 31, 23, 59);

describe('an administrator reading the subscriptions', () => {
  beforeEach(async () => {
    await signInAdministrator(backend, preferencias);
  });

  it('finds nothing in an empty node, without printing anything', async () => {
    expect(guardadas()).toBeNull();
    // Counts come back as decimal text and lists as arrays or joined text, so "nothing" is '0', []
    // or ''. A DNI that matches no record gives undefined.
    expect({
      total: await BbddFirebase.cargaNumeroSubcripciones(),
      cumplesMes: await BbddFirebase.subscripcionesCumplesMesPresente(MARZO),
      cumplesSiguiente: await BbddFirebase.subscripcionesCumplesMesSiguiente(MARZO),
      correosMes: await BbddFirebase.buscarCorreosCumplesMes(MARZO),
      correosSiguiente: await BbddFirebase.buscarCorreosCumplesMesSiguiente(MARZO),
      correos: await BbddFirebase.buscarCorreosSubscriptors(),
      porCodigo: await BbddFirebase.numeroSubcriptoresPorCd(),
      tutores: await BbddFirebase.tutoresNoAutorizan(),
      noAutorizados: await BbddFirebase.numeroNoAutorizadosImagenSubscriptores(),
      dni: await BbddFirebase.cargarUsuarioRegistro('12345678Z'),
    }).toEqual({
      total: '0',
      cumplesMes: '0',
      cumplesSiguiente: '0',
      correosMes: [],
      correosSiguiente: [],
      correos: [],
      porCodigo: '',
      tutores: '',
      noAutorizados: '0',
      dni: undefined,
    });
    // Refused reads fall back to these same values, as the last describe shows; the silence is
    // what tells an empty node from a refusal.
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['March', MARZO, { mes: 3, siguiente: 4 }],
    ['December, whose next month is January', DICIEMBRE, { mes: 12, siguiente: 1 }],
  ])('counts and mails the birthdays of %s', async (_nombre, ahora, { mes, siguiente }) => {
    // In both rows two records fall in the month asked for and one in the next; the record without
    // a month and the one of July count in neither. For December the next month has to wrap to 1,
    // since a plain 12 + 1 would find nobody.
    sembrar(
      { mesCelebrarCumple: mes, correo: 'a@example.cat' },
      { mesCelebrarCumple: siguiente, correo: 'b@example.cat' },
      { mesCelebrarCumple: mes, correo: 'a@example.cat' },
      { mesCelebrarCumple: undefined, correo: 'sense-mes@example.cat' },
      { mesCelebrarCumple: 7, correo: 'c@example.cat' },
    );
    expect(await BbddFirebase.subscripcionesCumplesMesPresente(ahora)).toBe('2');
    expect(await BbddFirebase.subscripcionesCumplesMesSiguiente(ahora)).toBe('1');
    // In the order of the answer, a family with two children twice.
    expect(await BbddFirebase.buscarCorreosCumplesMes(ahora)).toEqual(['a@example.cat', 'a@example.cat']);
    expect(await BbddFirebase.buscarCorreosCumplesMesSiguiente(ahora)).toEqual(['b@example.cat']);
    expect(await BbddFirebase.buscarCorreosSubscriptors()).toEqual([
      'a@example.cat',
      'b@example.cat',
      'a@example.cat',
      'sense-mes@example.cat',
      'c@example.cat',
    ]);
    expect(await BbddFirebase.cargaNumeroSubcripciones()).toBe('5');
  });

  it('uses the month of the moment when no date is given', async () => {
    // `getMonth` counts from 0 while the stored month counts from 1, hence the + 1.
    sembrar({ mesCelebrarCumple: new Date().getMonth() + 1 });
    expect(await BbddFirebase.subscripcionesCumplesMesPresente()).toBe('1');
  });

  it.each([
    ['the DNI as stored', '12345678Z', '-S01'],
    ['a lower-case control letter', '12345678z', '-S01'],
    ['upper case for one stored in lower case', 'X1234567L', '-S02'],
    ['a leading blank', ' 12345678Z', undefined],
    ['a trailing blank', '12345678Z ', undefined],
    ['another DNI', '87654321X', undefined],
    ['the empty text', '', undefined],
  ])('finds by DNI with %s', async (_caso, dni, clave) => {
    // "-S01" keeps the upper-case DNI of FAMILIA and "-S02" holds one in lower case, so the rows
    // prove that case is ignored on both sides. Blanks are not trimmed: a DNI with one before or
    // after it finds nothing.
    sembrar({}, { dni: 'x1234567l', nomCognomsTutor: 'Joan Roca' });
    const registro = await BbddFirebase.cargarUsuarioRegistro(dni);
    expect(registro?.keyBbdd).toBe(clave);
    // The whole record is compared once, to show that the model carries every stored member plus
    // the database key as `keyBbdd`.
    if (clave === '-S01') expect(registro).toEqual(new RegistroModel({ ...FAMILIA, keyBbdd: '-S01' }));
  });

  it('gives the last of several subscriptions with the same DNI, and skips those without one', async () => {
    sembrar(
      { nomCognomsMenor: 'Primer' },
      { dni: undefined },
      { nomCognomsMenor: 'Segon', dni: '12345678z' },
    );
    // "-S01" and "-S03" both match once case is ignored, and the later one wins. "-S02" has no DNI
    // and must neither match nor stop the search.
    const registro = await BbddFirebase.cargarUsuarioRegistro('12345678Z');
    expect([registro?.keyBbdd, registro?.nomCognomsMenor]).toEqual(['-S03', 'Segon']);
  });

  // The home town's line is printed even with 0, a neighbour's when it has at least one record.
  // Outside codes are listed one per line in stored order, repeats included, not counted: 8001,
  // 25300, 8001 in the fourth row. A number cannot keep a leading zero, so 08500 is listed as
  // 8500.
  it.each([
    ['only the home town', [17600, 17600, 17600], 'Tormelia  3\n'],
    ['the home town and the first neighbour', [17610, 17600], 'Tormelia  1\nVilanera  1\n'],
    ['none at home, some in the second neighbour', [17620, 17620], 'Tormelia  0\nSerralta  2\n'],
    [
      'every group and two outside codes, one held twice',
      [8001, 17620, 17600, 25300, 17610, 8001],
      'Tormelia  1\nVilanera  1\nSerralta  1\nAltres poblacions:\n8001\n25300\n8001\n',
    ],
    [
      'a code typed with a leading zero, stored as a number',
      [8500],
      'Tormelia  0\nAltres poblacions:\n8500\n',
    ],
  ])('groups postal codes: %s', async (_caso, codigos, texto) => {
    sembrar(...codigos.map((cp) => ({ cp })));
    expect(await BbddFirebase.numeroSubcriptoresPorCd()).toBe(texto);
  });

  it('lists and counts only the tutors who refused the image, one line each', async () => {
    // Two of the four records hold false. The one without an answer is not a refusal, so a test
    // for "not true" in place of "is false" would wrongly list a third name.
    sembrar(
      { autorizacion: true, nomCognomsTutor: 'Sí Autoritza' },
      { autorizacion: false, nomCognomsTutor: 'Marta Soler' },
      { autorizacion: undefined, nomCognomsTutor: 'Sense Resposta' },
      { autorizacion: false, nomCognomsTutor: 'Jordi Pla' },
    );
    expect(await BbddFirebase.tutoresNoAutorizan()).toBe('Marta Soler\nJordi Pla\n');
    expect(await BbddFirebase.numeroNoAutorizadosImagenSubscriptores()).toBe('2');
  });

  it('deletes one subscription, and answers true also for a key that names none', async () => {
    const [primera, segunda] = sembrar({}, { dni: '00000000T' });
    // True means that the database accepted the deletion, not that a record was there; the
    // repeated call below gets the same answer.
    expect(await BbddFirebase.borrarSubscriptor(primera ?? '')).toBe(true);
    expect(Object.keys(guardadas() as object)).toEqual([segunda]);
    expect(await BbddFirebase.borrarSubscriptor(primera ?? '')).toBe(true);
    expect(await BbddFirebase.borrarSubscriptor('-NoEsCapClau')).toBe(true);
    expect(Object.keys(guardadas() as object)).toEqual([segunda]);
  });

  it('refuses the empty key without a request, which would delete every member at once', async () => {
    sembrar({}, {});
    // The spy has no replacement, so a request would still go out and the stored keys checked
    // below would show its effect.
    const enviadas = vi.spyOn(globalThis, 'fetch');
    expect(await BbddFirebase.borrarSubscriptor('')).toBe(false);
    expect(enviadas).not.toHaveBeenCalled();
    expect(Object.keys(guardadas() as object)).toEqual(['-S01', '-S02']);
  });
});

// Nobody signs in here: these tests write with the anonymous session that opening the app leaves.
describe('a family subscribing', () => {
  it('stores the record exactly as written and yields its new key', async () => {
    const clave = await BbddFirebase.crearSubcripcion(new RegistroModel(FAMILIA));
    // A key is "-" and 19 more characters, 20 in all.
    expect(clave).toMatch(/^-[A-Za-z0-9_-]{19}$/);
    // FAMILIA has no `keyBbdd`, so this also proves that the model's key is not written as a
    // member of the record.
    expect(guardadas()).toEqual({ [clave]: FAMILIA });
    expect(log).not.toHaveBeenCalled();
  });

  it('stores a subscription without a birthday month', async () => {
    const clave = await BbddFirebase.crearSubcripcion(
      new RegistroModel({ ...FAMILIA, mesCelebrarCumple: undefined }),
    );
    // The member names are looked at, because `toEqual` would not tell an undefined member from an
    // absent one.
    expect(Object.keys((guardadas() as Record<string, object>)[clave] ?? {})).not.toContain(
      'mesCelebrarCumple',
    );
  });

  // Each row spoils a single member of a record that is accepted as it stands, so the refusal can
  // be put down to that member.
  it.each([
    ['month 0', { mesCelebrarCumple: 0 }],
    ['month 13', { mesCelebrarCumple: 13 }],
    ['a month with a fraction', { mesCelebrarCumple: 2.5 }],
    ['an overlong name', { nomCognomsMenor: 'x'.repeat(201) }],
    ['an overlong address', { adreca: 'x'.repeat(501) }],
    ['an overlong DNI', { dni: 'x'.repeat(33) }],
    ['a negative postal code', { cp: -1 }],
    ['a phone with a fraction', { telefono: 6.5 }],
  ])('is refused with %s, "error" and the line', async (_caso, cambio) => {
    const clave = await BbddFirebase.crearSubcripcion(new RegistroModel({ ...FAMILIA, ...cambio }));
    expect(clave).toBe('error');
    expect(log.mock.calls).toEqual([[lineaFallo('subir crearRegistro', 401)]]);
    expect(guardadas()).toBeNull();
  });

  it('fails with the connection error when the database cannot be reached', async () => {
    await abrirApp(backend, preferencias, { databaseUrl: 'http://127.0.0.1:9' });
    // A lost connection rejects, unlike a refusal, which resolves to "error"; callers have to
    // handle both.
    await expect(BbddFirebase.crearSubcripcion(new RegistroModel(FAMILIA))).rejects.toThrow();
  });
});

describe('nobody but an administrator reads or removes a member', () => {
  // Promise.all keeps the results in the order of this list, whichever answer arrives first, so
  // both tests can compare them by position.
  const lecturas = () =>
    Promise.all([
      BbddFirebase.cargaNumeroSubcripciones(),
      BbddFirebase.buscarCorreosSubscriptors(),
      BbddFirebase.cargarUsuarioRegistro('12345678Z'),
      BbddFirebase.tutoresNoAutorizan(),
      BbddFirebase.numeroSubcriptoresPorCd(),
    ]);

  it.each([
    ['an anonymous phone', () => Promise.resolve()],
    [
      'an account that is no administrator',
      async () => {
        const cuenta = await signUp(backend);
        // Later requests take their session from `preferencias`, so storing both tokens is what
        // turns the anonymous phone into this account.
        preferencias.guardarToken(cuenta.idToken);
        preferencias.guardarRefreshToken(cuenta.refreshToken);
      },
    ],
  ])('%s gets the fallback values and cannot delete', async (_quien, entrar) => {
    // The refused authorization gives `tutoresNoAutorizan` a name to return, so an empty text
    // below means a refused read and not an empty list.
    const [clave = ''] = sembrar({ autorizacion: false });
    await entrar();
    expect(await lecturas()).toEqual(['0', [], undefined, '', '']);
    // The reads run side by side: their lines come in the order the answers do.
    expect(log.mock.calls.map(([linea]: unknown[]) => linea).sort()).toEqual([
      lineaFallo('cargaNumeroSubcripciones', 401),
      lineaFallo('numeroSubcriptoresPorCd', 401),
    ]);
    expect(await BbddFirebase.borrarSubscriptor(clave)).toBe(false);
    // Nor written over, in place or through the whole node.
    const direccion = (ruta: string) => BbddFirebase._getTokenAuthFirebase(ruta);
    // These writes go through plain `fetch`, with the address the app builds for the current
    // session, so the database's own answer is tested. An accepted '{}' on the whole node would
    // remove every subscription.
    const encima = JSON.stringify({ ...FAMILIA, dni: 'canviat' });
    const sobre = await fetch(await direccion(`/subcripciones/${clave}.json`), {
      method: 'PUT',
      body: encima,
    });
    const todo = await fetch(await direccion('/subcripciones.json'), { method: 'PUT', body: '{}' });
    expect([sobre.status, todo.status]).toEqual([401, 401]);
    expect(guardadas()).toEqual({ [clave]: { ...FAMILIA, autorizacion: false } });
  });

  it('an administrator reads and deletes', async () => {
    const [clave = ''] = sembrar({ autorizacion: false });
    await signInAdministrator(backend, preferencias);
    expect(await lecturas()).toEqual([
      '1',
      ['familia@example.cat'],
      new RegistroModel({ ...FAMILIA, autorizacion: false, keyBbdd: clave }),
      'Anna Vidal Puig\n',
      'Tormelia  1\n',
    ]);
    expect(await BbddFirebase.borrarSubscriptor(clave)).toBe(true);
    // Deleting the last child removes the node itself, so it reads as null and not as an empty
    // object.
    expect(guardadas()).toBeNull();
  });
});
