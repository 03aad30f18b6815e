/*
 * Checks the attendee export in stages: the text of single cells and tables, the rows picked from
 * a reservations node, and the whole export run against a started backend. The last group keeps
 * written files in a map and has the file opener record what it is given, so a test can follow one
 * path from the write to the hand-over. Expected tables are compared after a real CSV parser has
 * read the text back, so quoting and row endings are tested by their effect.
 */
import { parse } from 'csv-parse/sync';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { abrirApp, escribirShow, signInAdministrator } from '../../../test/app_backend';
import { type RunningBackend, startBackend } from '../../../test/backend';
import { EspectaculosModel } from '../../models/espectaculos_model';
import { type Documentos, usarPlataforma } from '../../platform';
import { abridorArchivosPruebas } from '../../platform/pruebas';
import { registroPruebas } from '../../platform/registro_pruebas';
import { PreferenciasUsuario } from '../../preferencias';
import { horaLocal } from '../../utils/hora_local';
import { CABECERA_ASISTENTES, filasAsistentes, MIEMBRO_ENTRADA } from './asistentes';
import { celda, SEPARADOR, TIPO_CSV, textoCsv } from './csv';
import { exportarAsistentes } from './exportar';

/** The file as a spreadsheet reads it: BOM stripped, fields unquoted, rows split on CRLF. */
function leerCsv(texto: string): string[][] {
  // The record delimiter is fixed, not detected, so rows ending in a bare line feed would not be
  // split and the comparison would fail.
  return parse(texto, { bom: true, delimiter: SEPARADOR, record_delimiter: '\r\n' });
}

describe('the spreadsheet text', () => {
  // One remark gathers what could break a cell: a leading `=`, the semicolon that separates
  // fields, a comma, double quotes and a line feed inside the text.
  const REMARK = '=HYPERLINK("http://x.example","clic"), diu; "hola"\nsegona línia';

  it('reads back as the same table, with formulas kept as text', () => {
    const texto = textoCsv([
      ['Codi', 'Observacions'],
      ['-NzCodi0000000000001', REMARK],
      ['-NzCodi0000000000002', 'Cadira de rodes, dues; "germanes"'],
    ]);
    expect(texto.startsWith('\uFEFF"Codi";')).toBe(true);
    expect(texto.endsWith('\r\n')).toBe(true);
    // Reservation codes start with `-`, which also counts as a formula start, so they too come
    // back with an apostrophe in front. The last remark starts with a letter and returns
    // unchanged, although it holds a semicolon and quotes.
    expect(leerCsv(texto)).toEqual([
      ['Codi', 'Observacions'],
      ["'-NzCodi0000000000001", `'${REMARK}`],
      ["'-NzCodi0000000000002", 'Cadira de rodes, dues; "germanes"'],
    ]);
  });

  // Only the first character decides about the apostrophe, so `a=b` stays as it is. An empty value
  // still becomes a pair of quotes, and inner quotes are doubled.
  it.each([
    ['=1+1', '"\'=1+1"'],
    ['+34 600', '"\'+34 600"'],
    ['-2', '"\'-2"'],
    ['@SUM(A1)', '"\'@SUM(A1)"'],
    ['\tcmd', '"\'\tcmd"'],
    ['\rcmd', '"\'\rcmd"'],
    ['a=b', '"a=b"'],
    ['', '""'],
    ['diu "sí"', '"diu ""sí"""'],
  ])('cell %j', (valor, esperada) => {
    expect(celda(valor)).toBe(esperada);
  });
});

describe('the attendee rows', () => {
  it('lists the active reservations in the order they were made, with what they hold', () => {
    // The keys are out of order to show the sorting. `-NzD` has no `anulada` member and is left
    // out, because a row needs that member to be exactly false; `-NzB` shows that absent optional
    // members become empty text.
    const nodo = {
      '-NzB': { correo: 'b@example.cat', entradasAdulto: 1, entradasMenor: 0, anulada: false },
      '-NzA': {
        correo: 'a@example.cat',
        entradasAdulto: 2,
        entradasMenor: 1,
        anulada: false,
        observaciones: 'Cotxet',
        aniversario: 'La Júlia fa 5 anys',
        codigoPostal: 17600,
        [MIEMBRO_ENTRADA]: { fecha: '2026-12-21 17:58:03', id: '-NportaA000000000001' },
      },
      '-NzC': { correo: 'c@example.cat', entradasAdulto: 0, entradasMenor: 0, anulada: true },
      '-NzD': { correo: 'antiga@example.cat', entradasAdulto: 2, entradasMenor: 0 },
    };
    expect(filasAsistentes(nodo)).toEqual([
      ['-NzA', 'a@example.cat', '2', '1', 'Cotxet', 'La Júlia fa 5 anys', '17600', '2026-12-21 17:58:03'],
      ['-NzB', 'b@example.cat', '1', '0', '', '', '', ''],
    ]);
    expect(filasAsistentes(null)).toEqual([]);
  });

  it('gives times in the association’s zone, summer time included', () => {
    // Month 5 is June, counted from zero, so 09:05 UTC is 11:05 at the two-hour summer offset.
    expect(horaLocal(Date.UTC(2026, 5, 14, 9, 5, 0))).toBe('2026-06-14 11:05:00');
  });
});

describe('exporting a show’s attendees from the real backend', () => {
  let backend: RunningBackend;
  const escritos = new Map<string, Uint8Array>();
  const documentos: Documentos = {
    escribir(nombre, datos) {
      const ruta = `/documentos/${nombre}`;
      // Stores a copy of the bytes, so the caller changing its buffer afterwards cannot alter what
      // the test reads back.
      escritos.set(ruta, datos.slice());
      return Promise.resolve(ruta);
    },
    leer: (ruta) => Promise.resolve(escritos.get(ruta) ?? new Uint8Array()),
    existe: (ruta) => Promise.resolve(escritos.has(ruta)),
  };
  const preferencias = new PreferenciasUsuario();
  const CLAVE = '-NshowExportacio00001';
  const show = new EspectaculosModel({
    keyBbdd: CLAVE,
    temporada: 2026,
    titulo: 'Titelles: "la lluna"',
    informacion: 'x',
    mes: 'Desembre',
    dia: 21,
    precio: '5',
    hora: '18:00',
    urlFoto: 'https://img.example/f.jpg',
    aforo: 10,
  });

  // One backend serves the whole group; the show's data is written again before each test.
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(async () => {
    await backend.close();
  });
  beforeEach(async () => {
    await abrirApp(backend, preferencias);
    usarPlataforma({ documentos, abridorArchivos: abridorArchivosPruebas });
    // Both the record of opened files and the map of written ones are emptied, since the tests
    // compare their whole content.
    registroPruebas().archivos.length = 0;
    escritos.clear();
    escribirShow(backend, CLAVE, {
      entradas: {
        '-NzRes0000000000001': {
          correo: 'familia@example.cat',
          entradasAdulto: 2,
          entradasMenor: 1,
          anulada: false,
          fecha: '2026-12-01 10:00:00',
          observaciones: '=cmd|"/c calc"!A1, i una coma\nmés',
          aniversario: 'En Pau fa 6 anys',
          codigoPostal: 17600,
          // Stored on the public part by the door check-in.
          [MIEMBRO_ENTRADA]: { fecha: '2026-12-21 17:58:03', id: '-NportaA000000000001' },
        },
        '-NzRes0000000000002': {
          correo: 'anulada@example.cat',
          entradasAdulto: 0,
          entradasMenor: 0,
          anulada: true,
          fecha: '2026-12-01 11:00:00',
        },
      },
    });
  });

  it('writes the active reservations with their personal members and hands the file over', async () => {
    await signInAdministrator(backend, preferencias);
    expect(await exportarAsistentes(show)).toBe(true);
    // The colon and both double quotes of the title each become an underscore, while the spaces
    // stay.
    const ruta = '/documentos/Titelles_ _la lluna_.csv';
    expect(registroPruebas().archivos).toEqual([{ ruta, tipo: TIPO_CSV }]);
    const texto = new TextDecoder().decode(escritos.get(ruta));
    // The cancelled reservation is missing, and the line feed inside the remark does not start a
    // new row.
    expect(leerCsv(texto)).toEqual([
      [...CABECERA_ASISTENTES],
      [
        "'-NzRes0000000000001",
        'familia@example.cat',
        '2',
        '1',
        `'=cmd|"/c calc"!A1, i una coma\nmés`,
        'En Pau fa 6 anys',
        '17600',
        '2026-12-21 17:58:03',
      ],
    ]);
  });

  // Nobody signs in here. The show does have a key, so the false result comes from the
  // reservations not being read, before anything is written or opened.
  it('writes nothing for a phone without an administrator: the personal members are not readable', async () => {
    expect(await exportarAsistentes(show)).toBe(false);
    expect(escritos.size).toBe(0);
    expect(registroPruebas().archivos).toEqual([]);
  });
});
