/*
 * Checks that a saved ticket's path leads back to its upcoming show and reservation code, building
 * most file names with the same `nombreEntrada` the lookup uses.
 */
import { describe, expect, it } from 'vitest';

import { EspectaculosModel } from '../../../models/espectaculos_model';
import { nombreEntrada } from '../../../servicios/pdf/nombres';
import { entradaGuardada } from './entradas_guardadas';

const show = (keyBbdd: string, titulo: string) =>
  new EspectaculosModel({
    keyBbdd,
    temporada: 2026,
    titulo,
    informacion: 'x',
    mes: 'Desembre',
    dia: 21,
    precio: '5',
    hora: '18:00',
    urlFoto: 'https://img.example/f.jpg',
    aforo: 10,
  });

/**
 * Exactly 20 characters, the length the lookup cuts from the end of the name; a code of another
 * length would break the split.
 */
const CODIGO = '-NzReserva0000000001';
/**
 * The first title begins the second, and the third holds characters that file names may not allow.
 */
const POSTERIORES = [
  show('-Nshow1', 'Bombolles'),
  show('-Nshow2', 'Bombolles de sabó'),
  show('-Nshow3', 'Contes / cançons: "la lluna"'),
];

describe('the show of a ticket saved on the phone', () => {
  // The whole name must match, so "Bombolles" is not taken for "Bombolles de sabó"; the encoded
  // path matches only once its name is decoded.
  it.each([
    ['a plain title', `/documentos/${nombreEntrada('Bombolles de sabó', CODIGO)}`, '-Nshow2'],
    ['a title that is the start of another', `/documentos/Bombolles${CODIGO}.pdf`, '-Nshow1'],
    [
      'a title with characters a file name cannot hold',
      `/documentos/${nombreEntrada('Contes / cançons: "la lluna"', CODIGO)}`,
      '-Nshow3',
    ],
    [
      'a phone path with the name percent-encoded',
      `file:///data/user/0/app/files/${encodeURIComponent(nombreEntrada('Bombolles de sabó', CODIGO))}`,
      '-Nshow2',
    ],
  ])('%s', (_nombre, ruta, clave) => {
    const hallada = entradaGuardada(ruta, POSTERIORES);
    expect(hallada?.espectaculo.keyBbdd).toBe(clave);
    expect(hallada?.codigo).toBe(CODIGO);
  });

  // These fail at different steps: no show bears the name, "abc" is no longer than a code, and the
  // extension is not .pdf.
  it.each([
    ['a show no longer upcoming', `/documentos/El gegant${CODIGO}.pdf`],
    ['a name too short to hold a code', '/documentos/abc.pdf'],
    ['another kind of file', `/documentos/Bombolles${CODIGO}.csv`],
  ])('none for %s', (_nombre, ruta) => {
    expect(entradaGuardada(ruta, POSTERIORES)).toBeNull();
  });
});
