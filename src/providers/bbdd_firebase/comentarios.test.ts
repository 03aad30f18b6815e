/*
 * Exercises ratings, comments and recommendations through BbddFirebase against a backend that
 * applies the database rules, and compares the stored data, the requests sent and the lines
 * printed. A rating travels as a GET of the show, a PATCH with the new average and count, and a
 * POST when there is a comment; many tests assert that sequence by its methods. A spy on fetch
 * records the requests and by default passes them on, while some tests give it an implementation
 * that drops requests or stages a race. Tests seed data directly in the backend's database, which
 * is emptied before each one, and mostly check it there too.
 */
import { readFileSync, rmSync, writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

import {
  abrirApp,
  escribirShow,
  signInAdministrator as iniciarAdministrador,
  usarBackend,
} from '../../../test/app_backend';
import { type RunningBackend, startBackend } from '../../../test/backend';
import { abrirProxyPerdido } from '../../../test/proxy_perdido';
import { ComentarioEspectaculoModel } from '../../models/comentario_espectaculo_model';
import { RecomendacionesModel } from '../../models/recomendaciones_model';
import { PreferenciasUsuario } from '../../preferencias';
import { LINEA_HAY_COMENTARIO } from './comentarios';
import { BbddFirebase } from './index';
import { cuerpoValoracion } from './valoracion';

/**
 * Kept from before any spy is installed, so that a replacement implementation can send a request
 * on without calling itself.
 */
const fetchReal = globalThis.fetch;
let backend: RunningBackend;
const preferencias = new PreferenciasUsuario();
let log: MockInstance<typeof console.log>;
let enviadas: MockInstance<typeof fetch>;

beforeAll(async () => {
  backend = await startBackend({ now: () => Date.UTC(2024, 2, 10, 9) });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  // One backend serves nearly the whole file, so what the previous test stored has to go before
  // the app opens.
  backend.ctx.database.reset();
  await abrirApp(backend, preferencias);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Passes every request on: it only records what the app sent.
  enviadas = vi.spyOn(globalThis, 'fetch');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Method and body of every database request sent (token exchanges left out). */
function peticiones(): Array<[string, string | undefined]> {
  // A call without a method in its init counts as GET, and a body that is not a string is shown as
  // undefined. Calls whose address is not a string are left out.
  return enviadas.mock.calls
    .filter(([direccion]) => typeof direccion === 'string' && !direccion.includes('/v1/token'))
    .map(([, init]) => [init?.method ?? 'GET', typeof init?.body === 'string' ? init.body : undefined]);
}

/**
 * The two spaces before "de la" are part of the printed text, and the assertions compare whole
 * lines.
 */
const lineaFallo = (etiqueta: string, status: number) =>
  `TR clase BbddFirebase ${etiqueta} respuesta status code  de la peticion http ERROR!!! ${status}`;

/** An administrator signed in, the requests that took left out of what the app sent. */
async function signInAdministrator(): Promise<void> {
  await iniciarAdministrador(backend, preferencias);
  // mockClear forgets the recorded calls but leaves the spy in place, so later requests are still
  // recorded. Tests that check earlier requests must do so before signing in.
  enviadas.mockClear();
}

const CLAVE = '-NshowA';

/**
 * Takes the backend as a parameter because one of the race tests seeds a second one. Leaving out
 * puntuacion and votos gives a show that nobody has rated. The reservation is there so that a test
 * can see a rating leave it untouched.
 */
function sembrarShow(b: RunningBackend, valoracion: { puntuacion?: number; votos?: number }): void {
  escribirShow(b, CLAVE, {
    mes: 'Febrer',
    dia: 3,
    aforo: 80,
    ...valoracion,
    entradas: { '-R1': { correo: 'a@exemple.cat', entradasAdulto: 2, entradasMenor: 1, anulada: false } },
  });
}

/**
 * Gives null when the show does not exist; for a show without votes both members are undefined. It
 * reads the database directly, so it adds nothing to the recorded requests.
 */
function valoracionGuardada(b: RunningBackend = backend): unknown {
  const show = b.ctx.database.read(['espectaculos', CLAVE]) as Record<string, unknown> | null;
  return show === null ? null : { puntuacion: show.puntuacion, votos: show.votos };
}

describe('rating a show', () => {
  it('averages 0.1 of one vote and a 4 into 2.05 of two votes, leaving the rest of the show alone', async () => {
    // The new average weighs the old one by its votes: (0.1 * 1 + 4) / 2 = 2.05.
    sembrarShow(backend, { puntuacion: 0.1, votos: 1 });
    await expect(BbddFirebase.actualizaValoracion(CLAVE, 4, 'El Gegant del Pi', '')).resolves.toBe(true);
    expect(valoracionGuardada()).toEqual({ puntuacion: 2.05, votos: 2 });
    expect(backend.ctx.database.read(['espectaculos', CLAVE, 'entradas', '-R1', 'entradasAdulto'])).toBe(2);
    // No comment: no POST, and nothing printed.
    expect(peticiones()).toEqual([
      ['GET', undefined],
      ['PATCH', '{"puntuacion":2.05,"votos":2}'],
    ]);
    expect(log).not.toHaveBeenCalled();
    expect(backend.ctx.database.read(['comentariosEspectaculo'])).toBeNull();
  });

  it('rates a show stored with a whole average, and writes a whole average as a double', async () => {
    // (3 * 1 + 5) / 2 = 4, which must travel as 4.0. JSON.stringify would write 4, so the
    // assertion compares the body as text; once stored, the value is simply the number 4.
    sembrarShow(backend, { puntuacion: 3, votos: 1 });
    await expect(BbddFirebase.actualizaValoracion(CLAVE, 5, 'El Gegant del Pi', '')).resolves.toBe(true);
    expect(peticiones()[1]).toEqual(['PATCH', '{"puntuacion":4.0,"votos":2}']);
    expect(valoracionGuardada()).toEqual({ puntuacion: 4, votos: 2 });
  });

  it('counts a first vote of a show that has none', async () => {
    // Missing members count as no votes, so the first rating becomes the average as it stands: 3.5
    // / 1 = 3.5.
    sembrarShow(backend, {});
    await expect(BbddFirebase.actualizaValoracion(CLAVE, 3.5, 'El Gegant del Pi', '')).resolves.toBe(true);
    expect(valoracionGuardada()).toEqual({ puntuacion: 3.5, votos: 1 });
  });

  it('stores the comment as typed, quotes and line breaks included', async () => {
    sembrarShow(backend, { puntuacion: 4.5, votos: 2 });
    // A line break, double quotes, a backslash and an emoji: each would come back changed, or
    // break the JSON body, if it were escaped wrongly.
    const comentario = 'Ens va encantar!\n"Tornarem" l\'any que ve \\ 😀';
    await expect(BbddFirebase.actualizaValoracion(CLAVE, 5, 'El "Gegant" del Pi', comentario)).resolves.toBe(
      true,
    );
    expect(log.mock.calls).toEqual([[LINEA_HAY_COMENTARIO]]);
    expect(peticiones().map(([metodo]) => metodo)).toEqual(['GET', 'PATCH', 'POST']);

    // Families cannot read the comments, so the list needs an administrator. This comes after the
    // check of the methods because signing in clears the recorded requests.
    await signInAdministrator();
    const [leido, ...otros] = await BbddFirebase.cargaComentarios();
    expect(otros).toEqual([]);
    // The database chooses the key, so the expected model borrows it from the answer; its form is
    // checked separately below.
    expect(leido).toEqual(
      new ComentarioEspectaculoModel({
        keyBbdd: leido?.keyBbdd,
        espectaculo: 'El "Gegant" del Pi',
        comentario,
      }),
    );
    expect(leido?.keyBbdd).toMatch(/^-[A-Za-z0-9_-]{19}$/);
  });

  it('keeps the vote when the comment is refused, and reports the whole as failed', async () => {
    sembrarShow(backend, { puntuacion: 4, votos: 1 });
    // The rules refuse a comment of 2001 characters. The vote has been written by then: (4 * 1 +
    // 2) / 2 = 3 with two votes.
    await expect(
      BbddFirebase.actualizaValoracion(CLAVE, 2, 'El Gegant del Pi', 'x'.repeat(2001)),
    ).resolves.toBe(false);
    expect(valoracionGuardada()).toEqual({ puntuacion: 3, votos: 2 });
    expect(backend.ctx.database.read(['comentariosEspectaculo'])).toBeNull();
    // The status in the line is the 200 of the PATCH, not that of the refused POST, so this line
    // can report a failure with a successful status.
    expect(log.mock.calls).toEqual([[LINEA_HAY_COMENTARIO], [lineaFallo('actualizaValoracion', 200)]]);
  });

  it('writes nothing for a key without a show, and prints nothing', async () => {
    await expect(BbddFirebase.actualizaValoracion('-Nnone', 4, 'Cap', 'Molt bé')).resolves.toBe(false);
    // The database was emptied before the test, so a null root shows that neither a rating nor the
    // comment was written. A partial show made of just an average and a count would appear here.
    expect(backend.ctx.database.root()).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('gives up at once when the refusal was no lost race: the rating is out of range', async () => {
    // After the refused PATCH the show is read again. It still has 3 votes, so no other vote came
    // in between and a second PATCH would be refused in the same way; that is why the sequence has
    // two GETs but one PATCH.
    sembrarShow(backend, { puntuacion: 4, votos: 3 });
    await expect(BbddFirebase.actualizaValoracion(CLAVE, 6, 'El Gegant del Pi', 'Genial')).resolves.toBe(
      false,
    );
    expect(valoracionGuardada()).toEqual({ puntuacion: 4, votos: 3 });
    // The comment is still posted: a refused rating does not hold it back.
    expect(peticiones().map(([metodo]) => metodo)).toEqual(['GET', 'PATCH', 'GET', 'POST']);
    expect(log.mock.calls).toEqual([[LINEA_HAY_COMENTARIO], [lineaFallo('actualizaValoracion', 401)]]);
  });
});

describe('rating a show from its page, which tries again what was not stored', () => {
  // Returns the stored comments without their keys, and an empty list when the node is missing.
  const comentarios = (): unknown[] =>
    Object.values((backend.ctx.database.read(['comentariosEspectaculo']) as object | null) ?? {});

  it('reports the vote and the comment apart, and a retry sends only the comment', async () => {
    sembrarShow(backend, { puntuacion: 4, votos: 1 });
    await expect(
      BbddFirebase.valorarEspectaculo(CLAVE, 2, 'El Gegant del Pi', 'x'.repeat(2001)),
    ).resolves.toEqual({ votoContado: true, comentarioGuardado: false });
    expect(log.mock.calls).toEqual([[LINEA_HAY_COMENTARIO], [lineaFallo('actualizaValoracion', 200)]]);
    // From here on the recorded requests are those of the retry alone.
    enviadas.mockClear();

    // A null rating stands for a vote that is already counted: no GET or PATCH is sent, and
    // votoContado is still true. The average stays at the 3 of the first attempt, (4 + 2) / 2.
    await expect(BbddFirebase.valorarEspectaculo(CLAVE, null, 'El Gegant del Pi', 'Genial')).resolves.toEqual(
      {
        votoContado: true,
        comentarioGuardado: true,
      },
    );
    expect(peticiones().map(([metodo]) => metodo)).toEqual(['POST']);
    expect(valoracionGuardada()).toEqual({ puntuacion: 3, votos: 2 });
    expect(comentarios()).toEqual([{ espectaculo: 'El Gegant del Pi', comentario: 'Genial' }]);
  });

  it('tells a comment lost on the way from a vote lost on the way', async () => {
    sembrarShow(backend, { puntuacion: 4, votos: 1 });
    // Rejects the requests of one method with a TypeError, as fetch does when it cannot connect,
    // and sends the others on. A second call replaces the first implementation, so after
    // sinConexion('POST') the GET works again. The family has no token stored, so no token
    // exchange is caught by the POST case.
    const sinConexion = (metodo: string) =>
      enviadas.mockImplementation((entrada, init) =>
        (init?.method ?? 'GET') === metodo
          ? Promise.reject(new TypeError('Failed to fetch'))
          : fetchReal(entrada, init),
      );
    // Silenced because the app reports a lost request here. The count at the end covers both
    // operations of this test.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // Nothing reached the database: the operation fails as a whole.
    sinConexion('GET');
    await expect(BbddFirebase.valorarEspectaculo(CLAVE, 5, 'El Gegant del Pi', 'Genial')).rejects.toThrow();
    expect(valoracionGuardada()).toEqual({ puntuacion: 4, votos: 1 });

    // The vote counted, the comment lost: the page is told which.
    sinConexion('POST');
    await expect(BbddFirebase.valorarEspectaculo(CLAVE, 5, 'El Gegant del Pi', 'Genial')).resolves.toEqual({
      votoContado: true,
      comentarioGuardado: false,
    });
    // The earlier attempt stopped at its GET and left no trace, so this vote is the second: (4 * 1
    // + 5) / 2 = 4.5.
    expect(valoracionGuardada()).toEqual({ puntuacion: 4.5, votos: 2 });
    expect(comentarios()).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('a vote whose answer is lost on the way back', () => {
  it("is read back by the show page's rating, so that it counts once", async () => {
    const proxy = await abrirProxyPerdido(backend.url);
    try {
      // The app now reaches the database through the proxy, while seeding and checks still go
      // straight to the backend behind it.
      usarBackend(backend, { databaseUrl: proxy.url });
      sembrarShow(backend, { puntuacion: 4, votos: 1 });
      // The PATCH takes effect in the database, but its answer does not come back, so to the app
      // it looks like a failed connection.
      proxy.perder((metodo) => metodo === 'PATCH');
      await expect(BbddFirebase.valorarEspectaculo(CLAVE, 5, 'El Gegant del Pi', 'Genial')).resolves.toEqual({
        votoContado: true,
        comentarioGuardado: true,
      });
      expect(proxy.perdidas).toBe(1);
      // Counting the vote a second time after the lost answer would leave 3 votes and an average
      // of (4.5 * 2 + 5) / 3, about 4.67.
      expect(valoracionGuardada()).toEqual({ puntuacion: 4.5, votos: 2 });
    } finally {
      await proxy.close();
    }
  });
});

describe('a rating that lost a race and cannot read the show again', () => {
  /**
   * Another family's vote lands just before this one's first PATCH, which the rules then refuse;
   * before the retry's read the show is deleted, or that read is refused (sent to a path the
   * database refuses).
   */
  function perderCarrera(despues: 'borrado' | 'rechazado'): void {
    let patches = 0;
    let releida = false;
    enviadas.mockImplementation(async (entrada, init) => {
      // fetch accepts a string, a URL or a Request, so the address is brought to one form before
      // it is rewritten below.
      const direccion = entrada instanceof Request ? entrada.url : String(entrada);
      const metodo = init?.method ?? 'GET';
      // The counter goes up on PATCH requests alone, because && skips the increment for other
      // methods, so this branch runs once. The count is set to 4 before the request is sent on:
      // the app read 3 votes and sends 4, which is no longer one more than what is stored.
      if (metodo === 'PATCH' && patches++ === 0) {
        backend.ctx.database.write(['espectaculos', CLAVE, 'votos'], 4);
        const respuesta = await fetchReal(entrada, init);
        // Done after the answer has arrived, so that the PATCH is refused because of the vote
        // count and the next read finds no show.
        if (despues === 'borrado') backend.ctx.database.write(['espectaculos', CLAVE], null);
        return respuesta;
      }
      // The first GET comes before any PATCH and passes untouched. The flag limits the rewritten
      // address to the one read that follows the refusal.
      if (metodo === 'GET' && patches > 0 && !releida && despues === 'rechazado') {
        releida = true;
        return fetchReal(direccion.replace(`/${CLAVE}.json`, '/no.valida.json'), init);
      }
      return fetchReal(entrada, init);
    });
  }

  it.each([{ despues: 'borrado' as const }, { despues: 'rechazado' as const }])(
    'still posts the comment and prints the line with the PATCH status (show $despues)',
    async ({ despues }) => {
      sembrarShow(backend, { puntuacion: 4, votos: 3 });
      perderCarrera(despues);
      await expect(BbddFirebase.actualizaValoracion(CLAVE, 5, 'El Gegant del Pi', 'Genial')).resolves.toBe(
        false,
      );
      // Without a fresh count there is nothing to base a second PATCH on, so the sequence goes
      // from the failed read straight to the comment.
      expect(peticiones().map(([metodo]) => metodo)).toEqual(['GET', 'PATCH', 'GET', 'POST']);
      expect(Object.values(backend.ctx.database.read(['comentariosEspectaculo']) as object)).toEqual([
        { espectaculo: 'El Gegant del Pi', comentario: 'Genial' },
      ]);
      expect(log.mock.calls).toEqual([[LINEA_HAY_COMENTARIO], [lineaFallo('actualizaValoracion', 401)]]);
    },
  );
});

describe('simultaneous ratings', () => {
  const FAMILIAS = 50;
  // Every vote the rules take: 1 to 5 stars in half steps.
  const votos = Array.from({ length: FAMILIAS }, (_, i) => 1 + (i % 9) / 2);
  // The average expected if no vote is lost: the seeded show weighs in as 4 votes of 3, that is
  // 12. The 50 new votes add up to 145, five full rounds of nine at 27 each plus 1, 1.5, 2, 2.5
  // and 3. So 157 / 54 is about 2.907.
  const media = (3 * 4 + votos.reduce((a, b) => a + b, 0)) / (4 + FAMILIAS);

  // Puts the real fetch back, so peticiones cannot be used after this call. The ratings are
  // started together without waiting for one another, which makes them compete for the same vote
  // count.
  async function valorarTodos(): Promise<boolean[]> {
    log.mockClear();
    enviadas.mockRestore();
    return Promise.all(votos.map((v) => BbddFirebase.actualizaValoracion(CLAVE, v, 'El Gegant del Pi', '')));
  }

  it('count every vote of 50 families rating one show at once', async () => {
    sembrarShow(backend, { puntuacion: 3, votos: 4 });
    const resultados = await valorarTodos();
    expect(resultados.every(Boolean)).toBe(true);
    const final = valoracionGuardada() as { puntuacion: number; votos: number };
    expect(final.votos).toBe(4 + FAMILIAS);
    // The average is recomputed and stored at each vote, in an order that varies, so rounding may
    // differ in the last digits; the vote count above is compared exactly.
    expect(final.puntuacion).toBeCloseTo(media, 10);
    expect(log).not.toHaveBeenCalled();
  });

  it('lose votes when the database takes every write unconditionally (the race the rules close)', async () => {
    // The changed rules go to a temporary folder, so the project's own rules file is read but
    // never written.
    const carpeta = mkdtempSync(join(tmpdir(), 'orlim-rules-'));
    const reglas = JSON.parse(
      readFileSync(join(import.meta.dirname, '../../../database.rules.json'), 'utf8'),
    ) as {
      rules: { espectaculos: { $espectaculo: Record<string, Record<string, string>> } };
    };
    const show = reglas.rules.espectaculos.$espectaculo;
    for (const miembro of ['puntuacion', 'votos']) {
      // Makes sure that the rule about to be replaced really ties the new value to the stored one.
      // If that condition moved elsewhere in the rules, the comparison made by this test would
      // lose its meaning.
      expect(show[miembro]?.['.validate']).toContain('+ 1');
      // Any number is now accepted whatever is stored, so two families that read the same count
      // both succeed and the later write covers the earlier one.
      show[miembro] = { '.write': 'newData.isNumber()', '.validate': 'newData.isNumber()' };
    }
    writeFileSync(join(carpeta, 'rules.json'), JSON.stringify(reglas));
    const sinCondicion = await startBackend({ config: { rulesFile: join(carpeta, 'rules.json') } });
    try {
      usarBackend(sinCondicion);
      sembrarShow(sinCondicion, { puntuacion: 3, votos: 4 });
      const resultados = await valorarTodos();
      // Each family is told that its vote was counted, even though some are overwritten: without
      // the condition the app gets no refusal that would make it try again.
      expect(resultados.every(Boolean)).toBe(true);
      const final = valoracionGuardada(sinCondicion) as { puntuacion: number; votos: number };
      // How many votes are lost depends on timing, so the test asks for fewer than 54 and not for
      // an exact number.
      expect(final.votos).toBeLessThan(4 + FAMILIAS);
    } finally {
      // Runs after a failed assertion too, so neither the second backend nor the temporary folder
      // is left behind.
      await sinCondicion.close();
      rmSync(carpeta, { recursive: true, force: true });
    }
  });
});

describe('the retry policy', () => {
  it('writes the average with a fraction always, and the count as a whole number', () => {
    expect(cuerpoValoracion({ puntuacion: 4, votos: 7 })).toBe('{"puntuacion":4.0,"votos":7}');
    // A value that already has a fraction is written with its full digits, without rounding, so
    // the next average starts from the same number.
    expect(cuerpoValoracion({ puntuacion: 1 / 3, votos: 3 })).toBe(
      '{"puntuacion":0.3333333333333333,"votos":3}',
    );
  });
});

describe('comments', () => {
  // The third comment has an empty text on purpose: it must still be listed and counted.
  const COMENTARIOS = {
    '-C1': { espectaculo: 'A', comentario: 'Preciós' },
    '-C2': { espectaculo: 'B', comentario: 'Massa llarg' },
    '-C3': { espectaculo: 'A', comentario: '' },
  };

  it('are listed in the order of the answer, counted and deleted all at once by an administrator', async () => {
    backend.ctx.database.write(['comentariosEspectaculo'], COMENTARIOS);
    await signInAdministrator();
    const lista = await BbddFirebase.cargaComentarios();
    expect(lista.map((c) => [c.keyBbdd, c.espectaculo, c.comentario])).toEqual([
      ['-C1', 'A', 'Preciós'],
      ['-C2', 'B', 'Massa llarg'],
      ['-C3', 'A', ''],
    ]);
    // The counts are strings, not numbers, and an emptied node gives '0'.
    await expect(BbddFirebase.cargaNumeroComentarios()).resolves.toBe('3');
    await expect(BbddFirebase.borrarComentarios()).resolves.toBe(true);
    await expect(BbddFirebase.cargaNumeroComentarios()).resolves.toBe('0');
    await expect(BbddFirebase.cargaComentarios()).resolves.toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('are hidden from families: empty list and "0" with their line, and cannot be deleted', async () => {
    backend.ctx.database.write(['comentariosEspectaculo'], COMENTARIOS);
    await expect(BbddFirebase.cargaComentarios()).resolves.toEqual([]);
    await expect(BbddFirebase.cargaNumeroComentarios()).resolves.toBe('0');
    await expect(BbddFirebase.borrarComentarios()).resolves.toBe(false);
    // Three calls but two lines: the list and the count print under the same label, and the
    // refused deletion answers false without printing.
    expect(log.mock.calls).toEqual([
      [lineaFallo('cargaNumeroComentarios', 401)],
      [lineaFallo('cargaNumeroComentarios', 401)],
    ]);
    expect(Object.keys(backend.ctx.database.read(['comentariosEspectaculo']) as object)).toHaveLength(3);
  });
});

describe('recommendations', () => {
  // Builds a recommendation without a key, as it is before it is sent; the tests add the key that
  // the POST returned.
  const recomendacion = (correo: string, informacion: string) =>
    new RecomendacionesModel({
      fecha: '10 : 3 : 2024',
      correo,
      informacion,
      urlVideo: 'https://video.example/1',
    });

  it('are posted by families, and counted with and without an e-mail address, listed and deleted by an administrator', async () => {
    // Sent without signing in, so these are a family's posts. Each resolves to the key under which
    // the database stored the recommendation.
    const primera = await BbddFirebase.crearRecomendacion(recomendacion('familia@exemple.cat', 'Pallassos'));
    const segunda = await BbddFirebase.crearRecomendacion(recomendacion('', 'Màgia "de prop"'));
    expect(backend.ctx.database.read(['recomendaciones', segunda])).toEqual({
      fecha: '10 : 3 : 2024',
      correo: '',
      informacion: 'Màgia "de prop"',
      urlVideo: 'https://video.example/1',
    });

    await signInAdministrator();
    await expect(BbddFirebase.cargaNumeroRecomendaciones()).resolves.toBe('2');
    // The second recommendation has an empty correo, so it is in the total of 2 but not in this
    // count.
    await expect(BbddFirebase.cargaNumeroRecomendacionesCorreos()).resolves.toBe('1');
    const lista = await BbddFirebase.cargaListaRecomendaciones();
    expect(lista).toEqual([
      new RecomendacionesModel({ ...recomendacion('familia@exemple.cat', 'Pallassos'), keyBbdd: primera }),
      new RecomendacionesModel({ ...recomendacion('', 'Màgia "de prop"'), keyBbdd: segunda }),
    ]);

    // Removes the one recommendation that has an address, so the count with addresses falls to 0
    // while the total falls to 1.
    await expect(BbddFirebase.borrarRecomendacion(primera)).resolves.toBe(true);
    await expect(BbddFirebase.cargaNumeroRecomendacionesCorreos()).resolves.toBe('0');
    await expect(BbddFirebase.cargaNumeroRecomendaciones()).resolves.toBe('1');
    expect(log).not.toHaveBeenCalled();
  });

  it('give families "0", an empty list and their lines when read, and refuse what the rules refuse', async () => {
    const clave = await BbddFirebase.crearRecomendacion(recomendacion('a@exemple.cat', 'Titelles'));
    await expect(BbddFirebase.cargaListaRecomendaciones()).resolves.toEqual([]);
    await expect(BbddFirebase.cargaNumeroRecomendaciones()).resolves.toBe('0');
    await expect(BbddFirebase.cargaNumeroRecomendacionesCorreos()).resolves.toBe('0');
    await expect(BbddFirebase.borrarRecomendacion(clave)).resolves.toBe(false);
    await expect(
      BbddFirebase.crearRecomendacion(recomendacion('a@exemple.cat', 'x'.repeat(2001))),
    ).resolves.toBe('error');
    // The two counts print the same label, so their lines are identical, and the refused deletion
    // between them and the last POST prints nothing.
    expect(log.mock.calls).toEqual([
      [lineaFallo('cargaRecomendaciones', 401)],
      [lineaFallo('cargaNumeroRecomendaciones', 401)],
      [lineaFallo('cargaNumeroRecomendaciones', 401)],
      [lineaFallo('subir recomendacion', 401)],
    ]);
  });

  it('read as empty from an empty node, without any line', async () => {
    await signInAdministrator();
    // An empty node is a successful read of null, not a refusal. The values match those a refused
    // family gets, and the missing line is what tells the two cases apart.
    await expect(BbddFirebase.cargaListaRecomendaciones()).resolves.toEqual([]);
    await expect(BbddFirebase.cargaNumeroRecomendaciones()).resolves.toBe('0');
    expect(log).not.toHaveBeenCalled();
  });
});
