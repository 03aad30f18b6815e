/*
 * Checks the record models from stored child to record and back to JSON text. A shared table of
 * readers runs the same round trip and the same refusals over each model that reads children, with
 * valid sample records as the starting point. Further tables change one member at a time to check
 * the reason given, and compare written text exactly to fix member order. Readers report bad
 * children as a result with ok false, which unwrap opens, while the reader by path throws.
 */
import { describe, expect, it } from 'vitest';

import { ComentarioEspectaculoModel } from './comentario_espectaculo_model';
import { EspectaculosModel, espectaculosModelFromJson, espectaculosModelToJson } from './espectaculos_model';
import { type JsonObject, type ReadResult, RecordError, unwrap } from './json_check';
import { type JsonOutObject, writeJson } from './json_writer';
import { RecomendacionesModel, recomendacionesModelToJson } from './recomendaciones_model';
import { RegistroModel, registroModelToJson } from './registro_model';
import { ReservaModel, reservaModelToJson } from './reserva_model';
import { UsuarioModel, usuarioModelToJson } from './usuario_model';

/**
 * A show as stored, with its reservations nested under entradas. The written record has no such
 * member, so the round trip also shows that reading a show with reservations does not carry them
 * along.
 */
const SHOW = {
  temporada: 2024,
  titulo: 'El Gegant del Pi',
  informacion: 'Titelles per a tota la família',
  mes: 'Març',
  dia: 10,
  precio: '6',
  hora: '18:00',
  urlFoto: 'https://img.example/foto.jpg',
  urlFotoPoster: 'https://img.example/poster.jpg',
  genero: 'Titelles',
  compania: 'Cia. Pessics',
  aforo: 120,
  urlVideo: 'https://video.example/v',
  puntuacion: 3.5,
  votos: 4,
  entradas: { '-Nres1': { correo: 'a@b.cat' } },
};

/**
 * Leaves out precioTotal, so the round trip covers an optional member that is written as null and
 * then absent on the second read.
 */
const RESERVA = {
  correo: 'familia@exemple.cat',
  entradasAdulto: 2,
  entradasMenor: 1,
  observaciones: 'Cadira de rodes',
  aniversario: 'Pau',
  codigoPostal: 17600,
  anulada: false,
  fecha: '2024-03-01 09:05:00',
};

const REGISTRO = {
  nomCognomsMenor: 'Pau Serra',
  adreca: 'Carrer Major 1',
  poblacion: 'Tormelia',
  cp: 17600,
  telefono: 612345678,
  correo: 'familia@exemple.cat',
  fechaNacimiento: '2019-05-04',
  mesCelebrarCumple: 5,
  nomCognomsTutor: 'Anna Serra',
  dni: '12345678Z',
  autorizacion: true,
  fechaCreacion: '2024-03-01',
};

const RECOMENDACION = {
  fecha: '5 : 3 : 2023',
  correo: 'familia@exemple.cat',
  informacion: 'Els Pastorets',
  urlVideo: 'https://video.example/p',
};

const COMENTARIO = { espectaculo: 'El Gegant del Pi', comentario: 'Molt bé!' };

interface Reader {
  readonly name: string;
  readonly value: JsonObject;
  /**
   * Each model has its own record type; the shared tests need just the writer and the key, so the
   * results are narrowed to these two.
   */
  readonly read: (entry: JsonObject) => ReadResult<{ toJson(): JsonOutObject; keyBbdd?: string | undefined }>;
}

/**
 * UsuarioModel is not in the table because it has no reader; its written text is checked further
 * down.
 */
const READERS: readonly Reader[] = [
  { name: 'EspectaculosModel', value: SHOW, read: (e) => EspectaculosModel.fromMap(e) },
  { name: 'ReservaModel', value: RESERVA, read: (e) => ReservaModel.fromMap(e) },
  { name: 'RegistroModel', value: REGISTRO, read: (e) => RegistroModel.fromMap(e) },
  { name: 'RecomendacionesModel', value: RECOMENDACION, read: (e) => RecomendacionesModel.fromMap(e) },
  {
    name: 'ComentarioEspectaculoModel',
    value: COMENTARIO,
    read: (e) => ComentarioEspectaculoModel.fromMap(e),
  },
];

/** What the database would store from a written record: nulls are not kept. */
function stored(text: string): JsonObject {
  // Parsing also turns 4.0 into plain 4, so a second read meets a rating with no trace of its
  // fraction.
  const object = JSON.parse(text) as Record<string, unknown>;
  // Removes nulls at the top level, which is enough for these records since their written members
  // are all plain values.
  return Object.fromEntries(Object.entries(object).filter(([, value]) => value !== null));
}

describe.each(READERS)('$name', ({ value, read }) => {
  it('reads a child with its key and reads back what it writes', () => {
    const first = unwrap(read({ '-Nkey1': value }));
    expect(first.keyBbdd).toBe('-Nkey1');
    // The key is not part of the written text, so it has to be supplied again for the two records
    // to match.
    const again = unwrap(read({ '-Nkey1': stored(writeJson(first.toJson())) }));
    expect(again).toEqual(first);
  });

  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a list', [1]],
  ])('refuses a child that is %s', (_what, child) => {
    // The refusal has to come back as a result; an exception thrown by the reader would fail the
    // test.
    const result = read({ k: child });
    expect(result.ok).toBe(false);
  });

  it('refuses a map that is not one entry', () => {
    expect(read({}).ok).toBe(false);
    // Both children are valid on their own, so the count of entries is the sole ground for
    // refusal.
    expect(read({ a: value, b: value }).ok).toBe(false);
  });
});

describe('malformed children are refused with the reason', () => {
  // An absent rating is accepted, so in the row that uses this copy the text in temporada is the
  // one thing wrong.
  const { puntuacion: _p, ...showWithoutRating } = SHOW;
  // Each row damages one member of a valid record and names the member that the reason must
  // mention. A member set to undefined stands for one that is absent. The cp of 2 ** 60 is a whole
  // number, but it lies beyond 2 ** 53, where a double can no longer tell neighbouring integers
  // apart.
  it.each([
    [
      'a show without titulo',
      () => EspectaculosModel.fromMap({ k: { ...SHOW, titulo: undefined } }),
      'titulo',
    ],
    ['a show with aforo as text', () => EspectaculosModel.fromMap({ k: { ...SHOW, aforo: '120' } }), 'aforo'],
    ['a show with a fractional dia', () => EspectaculosModel.fromMap({ k: { ...SHOW, dia: 10.5 } }), 'dia'],
    [
      'a show with null urlFoto',
      () => EspectaculosModel.fromMap({ k: { ...SHOW, urlFoto: null } }),
      'urlFoto',
    ],
    [
      'a show with puntuacion as text',
      () => EspectaculosModel.fromMap({ k: { ...SHOW, puntuacion: '4' } }),
      'puntuacion',
    ],
    [
      'a show with an object genero',
      () => EspectaculosModel.fromMap({ k: { ...SHOW, genero: { a: 1 } } }),
      'genero',
    ],
    [
      'a show read by path with temporada text',
      () => EspectaculosModel.fromJson({ ...showWithoutRating, temporada: '2024' }),
      'temporada',
    ],
    [
      'a reservation with anulada "false"',
      () => ReservaModel.fromMap({ k: { ...RESERVA, anulada: 'false' } }),
      'anulada',
    ],
    [
      'a reservation with entradasAdulto "2"',
      () => ReservaModel.fromMap({ k: { ...RESERVA, entradasAdulto: '2' } }),
      'entradasAdulto',
    ],
    [
      'a reservation without anulada',
      () => ReservaModel.fromMap({ k: { ...RESERVA, anulada: undefined } }),
      'anulada',
    ],
    [
      'a reservation with a list as observaciones',
      () => ReservaModel.fromMap({ k: { ...RESERVA, observaciones: ['x'] } }),
      'observaciones',
    ],
    [
      'a subscription with cp beyond exact integers',
      () => RegistroModel.fromMap({ k: { ...REGISTRO, cp: 2 ** 60 } }),
      'cp',
    ],
    [
      'a subscription with null autorizacion',
      () => RegistroModel.fromMap({ k: { ...REGISTRO, autorizacion: null } }),
      'autorizacion',
    ],
    [
      'a recommendation without urlVideo',
      () => RecomendacionesModel.fromMap({ k: { ...RECOMENDACION, urlVideo: undefined } }),
      'urlVideo',
    ],
    [
      'a comment with a number as comentario',
      () => ComentarioEspectaculoModel.fromMap({ k: { ...COMENTARIO, comentario: 5 } }),
      'comentario',
    ],
  ])('%s', (_what, read, member) => {
    const result = read();
    expect(result.ok).toBe(false);
    // The expectation above has already failed if the result is ok; this return lets the type
    // checker see that error exists below.
    if (result.ok) return;
    expect(result.error).toBeInstanceOf(RecordError);
    // The quotes are part of the match, so a short name such as cp cannot be found by chance
    // inside another word.
    expect(result.error.message).toContain(`"${member}"`);
  });

  it('does not put member values (personal data) in the reason', () => {
    // The whole message is fixed: record, key, member and the kind of value found. The number
    // 12345 itself must not show up in it.
    const result = ReservaModel.fromMap({ k: { ...RESERVA, correo: 12345 } });
    expect(result).toMatchObject({
      ok: false,
      error: { message: 'ReservaModel k: member "correo" must be a text (got whole number)' },
    });
  });

  it('accepts absent and null optional members', () => {
    // Mixes null and undefined on purpose: both have to end up as undefined in the record,
    // whatever the member's type.
    const show = unwrap(
      EspectaculosModel.fromMap({
        k: { ...SHOW, urlFotoPoster: null, genero: undefined, puntuacion: null, votos: null },
      }),
    );
    expect(show).toMatchObject({
      urlFotoPoster: undefined,
      genero: undefined,
      puntuacion: undefined,
      votos: undefined,
    });
  });
});

describe('EspectaculosModel', () => {
  it('reads a whole puntuacion as a double and writes it with its fraction', () => {
    // JavaScript has one number type, so 4 and 4.0 are the same value once read. The fraction
    // comes from the way the member is written, not from anything the record remembers.
    const show = unwrap(EspectaculosModel.fromMap({ k: { ...SHOW, puntuacion: 4 } }));
    expect(show.puntuacion).toBe(4);
    // The trailing comma closes the number, so the match covers its whole text.
    expect(espectaculosModelToJson(show)).toContain('"puntuacion":4.0,');
    expect(espectaculosModelFromJson(JSON.stringify({ ...SHOW, puntuacion: 4 })).puntuacion).toBe(4);
  });

  it('writes members in record order with null for absent optional ones', () => {
    // Gives the constructor no urlFotoPoster, genero, compania, urlVideo or numAniversarios, and
    // sets two fields, keyBbdd and heroId, that belong to the record in memory and must stay out
    // of the text.
    const show = new EspectaculosModel({
      temporada: 2024,
      titulo: 'T',
      informacion: 'I',
      mes: 'Gener',
      dia: 3,
      precio: 'Gratuït',
      hora: '12:00',
      urlFoto: 'u',
      aforo: 80,
      puntuacion: 0.1,
      votos: 1,
      keyBbdd: 'never written',
      heroId: 'never written',
    });
    // An exact string is needed here, since comparing parsed objects would ignore the order of
    // members.
    expect(espectaculosModelToJson(show)).toBe(
      '{"temporada":2024,"titulo":"T","informacion":"I","mes":"Gener","dia":3,"precio":"Gratuït","hora":"12:00",' +
        '"urlFoto":"u","urlFotoPoster":null,"genero":null,"compania":null,"aforo":80,"urlVideo":null,' +
        '"puntuacion":0.1,"votos":1,"numAniversarios":null}',
    );
    // With the nulls dropped as in the database, the optional members must come back as undefined
    // rather than null.
    const back = unwrap(EspectaculosModel.fromMap({ k: stored(espectaculosModelToJson(show)) }));
    expect(back).toMatchObject({
      urlFotoPoster: undefined,
      genero: undefined,
      compania: undefined,
      urlVideo: undefined,
    });
  });

  it('has no key when read by its path, and its key when read from the list', () => {
    const text = JSON.stringify(SHOW);
    expect(espectaculosModelFromJson(text).keyBbdd).toBeUndefined();
    // A keyBbdd member inside the text is taken as the key; without one, as in the line above, the
    // record has none.
    expect(espectaculosModelFromJson(JSON.stringify({ ...SHOW, keyBbdd: '-Nk' })).keyBbdd).toBe('-Nk');
    expect(unwrap(EspectaculosModel.fromMap({ '-Nk': SHOW })).keyBbdd).toBe('-Nk');
  });

  it('reads a show without puntuacion with the rating absent, by both readers', () => {
    const { puntuacion: _p, ...withoutRating } = SHOW;
    // The rating has to stay undefined rather than become 0, which would pass for a real score.
    expect(unwrap(EspectaculosModel.fromMap({ k: withoutRating })).puntuacion).toBeUndefined();
    expect(espectaculosModelFromJson(JSON.stringify(withoutRating)).puntuacion).toBeUndefined();
  });

  it('fails the read by path for a missing show or a text that is not JSON', () => {
    // The text null is valid JSON, so it gets through the parser and is refused as a record. The
    // HTML text below fails earlier, in the parser itself, hence the different error type.
    expect(() => espectaculosModelFromJson('null')).toThrow(RecordError);
    expect(() => espectaculosModelFromJson('<html>')).toThrow(SyntaxError);
  });
});

describe('ReservaModel', () => {
  it('reads a reservation without fecha with fecha ""', () => {
    // Takes fecha out altogether, since an absent member and an empty one must read alike.
    const { fecha: _f, ...withoutDate } = RESERVA;
    expect(unwrap(ReservaModel.fromMap({ k: withoutDate })).fecha).toBe('');
  });

  it('writes members in record order', () => {
    const reserva = new ReservaModel({
      correo: 'a@b.cat',
      entradasAdulto: 0,
      entradasMenor: 0,
      anulada: false,
      fecha: 'f',
    });
    // The setters take text and store numbers, so the expected JSON has 3 without quotes.
    reserva.setEntradasAdulto('3');
    reserva.setEntradasMenor('0');
    expect(reservaModelToJson(reserva)).toBe(
      '{"correo":"a@b.cat","entradasAdulto":3,"entradasMenor":0,"observaciones":null,"aniversario":null,' +
        '"codigoPostal":null,"precioTotal":null,"anulada":false,"fecha":"f"}',
    );
  });

  it('refuses a ticket count that is not a whole number instead of storing NaN', () => {
    const reserva = unwrap(ReservaModel.fromMap({ k: RESERVA }));
    // The text is parsed before the assignment, so the throw leaves the count at the 2 it was read
    // with.
    expect(() => reserva.setEntradasAdulto('dos')).toThrow(RangeError);
    expect(reserva.entradasAdulto).toBe(2);
  });
});

describe('writers of the other records keep their member order', () => {
  // Each row holds a function rather than a finished text, so a record that fails to build fails
  // its own test and not the loading of the table. Two rows set the key to k and expect it to be
  // missing from the text, because the writer goes through the table of stored members alone. The
  // subscription row drops mesCelebrarCumple to show that an absent optional member keeps its
  // place as null.
  it.each([
    [
      'RegistroModel',
      () =>
        registroModelToJson(
          unwrap(RegistroModel.fromMap({ k: { ...REGISTRO, mesCelebrarCumple: undefined } })),
        ),
      '{"nomCognomsMenor":"Pau Serra","adreca":"Carrer Major 1","poblacion":"Tormelia","cp":17600,' +
        '"telefono":612345678,"correo":"familia@exemple.cat","fechaNacimiento":"2019-05-04",' +
        '"mesCelebrarCumple":null,"nomCognomsTutor":"Anna Serra","dni":"12345678Z","autorizacion":true,' +
        '"fechaCreacion":"2024-03-01"}',
    ],
    [
      'RecomendacionesModel',
      () => recomendacionesModelToJson(new RecomendacionesModel({ ...RECOMENDACION, keyBbdd: 'k' })),
      '{"fecha":"5 : 3 : 2023","correo":"familia@exemple.cat","informacion":"Els Pastorets","urlVideo":"https://video.example/p"}',
    ],
    [
      'UsuarioModel',
      () =>
        usuarioModelToJson(
          new UsuarioModel({
            nom: 'Joan',
            apellido: 'Puig',
            telefono: 600000001,
            correo: 'j@p.cat',
            cargo: 'Tresorer',
          }),
        ),
      '{"nom":"Joan","apellido":"Puig","telefono":600000001,"correo":"j@p.cat","cargo":"Tresorer"}',
    ],
    [
      'ComentarioEspectaculoModel',
      () => writeJson(new ComentarioEspectaculoModel({ ...COMENTARIO, keyBbdd: 'k' }).toJson()),
      '{"espectaculo":"El Gegant del Pi","comentario":"Molt bé!"}',
    ],
  ])('%s', (_name, write, text) => {
    expect(write()).toBe(text);
  });
});
