/*
 * Checks the ticket and report definitions as data, without rendering a PDF, along with the price
 * line and the file names. A helper flattens the nested content into one short text per block, so
 * an expected document reads from top to bottom and a change in order, size, colour or spacing
 * shows up as a changed line. The Catalan ticket and the report fix the full layout; the Spanish
 * ticket compares just its texts.
 */
import { describe, expect, it } from 'vitest';

import type { DefinicionDocumento, Nodo } from './documento';
import { definicionEntrada, lineaPrecio } from './entrada';
import { definicionInforme } from './informe';
import { nombreEntrada, nombreInforme } from './nombres';

/**
 * A document's content as one line per block: texts with their size (and colour), spaces and
 * dividers with their height, the photo with the height of its box.
 */
function bloques(nodos: readonly Nodo[]): string[] {
  // The kind of a node is told by the member it has. `flatMap` lets a stack or table give several
  // lines, which join the list in reading order.
  return nodos.flatMap((nodo): string[] => {
    if ('text' in nodo) {
      const color = nodo.color === undefined ? '' : ` ${nodo.color}`;
      return [`${nodo.fontSize ?? 'body'}${color} ${nodo.alignment ?? 'left'}: ${nodo.text}`];
    }
    if ('image' in nodo) return [`photo ${nodo.fit[1]}`];
    if ('qr' in nodo) return [`qr ${nodo.fit} ${nodo.eccLevel}: ${nodo.qr}`];
    if ('canvas' in nodo) {
      // A canvas without a line is a space, measured by its top margin (margins run left, top,
      // right, bottom). With a line, the height is the line's own offset plus the bottom margin,
      // so moving the line inside the same total height goes unnoticed.
      const [linea] = nodo.canvas;
      const arriba = nodo.margin?.[1] ?? 0;
      const abajo = nodo.margin?.[3] ?? 0;
      return linea === undefined ? [`space ${arriba}`] : [`divider ${linea.y1 + abajo}`];
    }
    if ('stack' in nodo) return bloques(nodo.stack);
    const { heights, body } = nodo.table;
    // Row and column limits are lost here: the cells are listed one after another, each read as a
    // stack.
    const celdas = body.flat().flatMap((celda) => bloques(celda.stack));
    // A table with fixed heights becomes a single band line with its parts joined by a bar. One
    // without them counts as plain layout and leaves no trace of itself.
    return heights === undefined ? celdas : [`band ${heights[0]}: ${celdas.join(' | ')}`];
  });
}

function formatoA4(definicion: DefinicionDocumento): void {
  // A4 in points, 72 to the inch; the margin of 56.69 points is 20 mm.
  expect(definicion.pageSize).toEqual({ width: 595.28, height: 841.89 });
  expect(definicion.pageOrientation).toBe('portrait');
  expect(definicion.pageMargins).toEqual([56.69, 56.69, 56.69, 56.69]);
}

const FOTO = 'data:image/png;base64,iVBORw0KGgo=';

describe('lineaPrecio', () => {
  // A price of one or two characters is multiplied by the adult tickets, so `5` for 3 gives `15
  // Euros`. Longer text is printed as it stands, even when it is a number: `100` for 2 stays
  // `100`, with no currency. The tickets for small children do not enter the sum.
  it.each([
    ['5', 3, '15 Euros'],
    ['12', 2, '24 Euros'],
    ['0', 4, '0 Euros'],
    ['7', 0, '0 Euros'],
    ['Gratuït', 2, 'Gratuït'],
    ['100', 2, '100'],
    ['', 3, ''],
  ])('price "%s" with %i adult tickets: "%s"', (precio, adultos, linea) => {
    expect(lineaPrecio(precio, adultos)).toBe(linea);
  });

  // `Number` would accept both ` 5` and `1.`, so a plain conversion is not enough to pass these
  // rows.
  it.each(['5€', ' 5', 'ab', '1.'])('a two-character price "%s" that is no whole number fails', (precio) => {
    expect(() => lineaPrecio(precio, 1)).toThrow(/no es un número entero/);
  });
});

describe('file names', () => {
  // A run of dots becomes one underscore, but each slash or control character gets its own:
  // `../../fora` gives four underscores, two for the dots and two for the slashes. A single dot,
  // accents and the apostrophe are not replaced in these names.
  it.each([
    ['La lluna en un cove', '-NabC_9x', 'La lluna en un cove-NabC_9x.pdf'],
    ["Contes d'ací i d'allà · 2024", '-Nk', "Contes d'ací i d'allà · 2024-Nk.pdf"],
    ['Titelles/Marionetes', '-Nk', 'Titelles_Marionetes-Nk.pdf'],
    ['../../fora', '-Nk', '____fora-Nk.pdf'],
    ['Punts... suspensius', '-Nk', 'Punts_ suspensius-Nk.pdf'],
    ['a\\b:c*d?e"f<g>h|i', '-Nk', 'a_b_c_d_e_f_g_h_i-Nk.pdf'],
    ['Línia\r\nnova\t\u0000\u007f', '-Nk', 'Línia__nova___-Nk.pdf'],
  ])('ticket of "%s"', (titulo, codigo, nombre) => {
    expect(nombreEntrada(titulo, codigo)).toBe(nombre);
  });

  it('a title too long for a file name gives way to the reservation code, whole characters kept', () => {
    // Each of these letters takes two bytes in UTF-8, so the limit shows in bytes, not characters.
    const nombre = nombreEntrada('Àà'.repeat(200), '-NresCode0001xyzABCD');
    expect(new TextEncoder().encode(nombre).length).toBeLessThanOrEqual(255);
    // 37 pairs and one more letter are 75 characters, or 150 bytes. The code and extension add 24,
    // giving 174 in all, and the code is never shortened. The report below keeps 150 one-byte
    // letters, the same limit.
    expect(nombre).toBe(`${'Àà'.repeat(37)}À-NresCode0001xyzABCD.pdf`);
    expect(nombreInforme('x'.repeat(400))).toBe(`${'x'.repeat(150)}.pdf`);
  });

  it('the report is named after the title alone, made safe the same way', () => {
    expect(nombreInforme('La lluna en un cove')).toBe('La lluna en un cove.pdf');
    expect(nombreInforme('A/B..C')).toBe('A_B_C.pdf');
  });
});

const RESERVA = {
  correo: 'familia.puig@exemple.cat',
  entradasAdulto: 3,
  entradasMenor: 1,
  observaciones: 'Cadira de rodes',
  aniversario: 'Martina',
};
/**
 * Has no `keyBbdd`; the Catalan test adds one because it also checks the text of the QR code.
 */
const ESPECTACULO = { titulo: 'La lluna en un cove', dia: 23, mes: 'Març', hora: '18:00', precio: '5' };

describe('definicionEntrada', () => {
  it('Catalan: every line in order, with its size, spaces and exact blanks', () => {
    const definicion = definicionEntrada({
      reserva: RESERVA,
      espectaculo: { ...ESPECTACULO, keyBbdd: '-NshowPdf000001' },
      codigo: '-NresCode0001',
      catala: true,
      fechaHora: '9:5  5/3/2024',
      foto: FOTO,
    });

    formatoA4(definicion);
    expect(definicion.images).toEqual({ foto: FOTO });
    // The QR text has 29 bytes, which needs the third size, 17 + 4 × 3 = 29 modules a side. With
    // two modules of margin on each side that makes 33, and 6 whole points for each fit in the
    // band's 200, so the code measures 6 × 29 = 174. No secret is passed here, so the text ends at
    // the reservation.
    expect(bloques(definicion.content)).toEqual([
      '28 center: La lluna en un cove',
      '28 center: Dia 23 de  Març',
      '28 center: 18:00',
      // Beside the photo, the code the door scans: the show and the reservation.
      'band 200: photo 200 | qr 174 M: -NshowPdf000001/-NresCode0001',
      'divider 15',
      '15 center: Número reserva: -NresCode0001',
      'space 15',
      '19 center: Correu associat a la reserva:  familia.puig@exemple.cat',
      'space 15',
      '19 center: Entrades majors 3 anys: 3',
      '19 center: Entrades menors 3 anys: 1',
      'space 15',
      '19 center: Aniversari/s: Martina',
      'space 15',
      '19 center: Necessitats especials: Cadira de rodes',
      'space 15',
      '22 center: Preu de la reserva',
      '22 center: 15 Euros',
      'space 15',
      "22 red center: Els pagaments sempre es realitzaran en efectiu abans d'entrar a l'espectacle",
      'space 15',
      "10 center: * En cas de no poder assistir a l'espectacle agrairíem anul·li la reserva a través de la mateixa app",
      'space 10',
      '10 center: 9:5  5/3/2024',
    ]);
  });

  it('Spanish: the labels change, the date line and code do not; absent texts print empty', () => {
    // Twelve euros for two adults gives 24, which shows that a two-digit price is multiplied too.
    // The absent remarks and birthday must leave their labels with nothing after them, not the
    // word `undefined`.
    const definicion = definicionEntrada({
      reserva: { ...RESERVA, entradasAdulto: 2, observaciones: undefined, aniversario: undefined },
      espectaculo: { ...ESPECTACULO, precio: '12' },
      codigo: '-NresCode0001',
      catala: false,
      fechaHora: '9:5  5/3/2024',
      foto: FOTO,
    });

    // Spaces, dividers and the photo band are filtered out, so a layout change that affects the
    // Spanish ticket alone would pass here.
    expect(bloques(definicion.content).filter((bloque) => !/^(space|divider|band)/.test(bloque))).toEqual([
      '28 center: La lluna en un cove',
      '28 center: Dia 23 de  Marzo',
      '28 center: 18:00',
      '15 center: Número reserva: -NresCode0001',
      '19 center: Correu asociado a la reserva:  familia.puig@exemple.cat',
      '19 center: Entradas mayores 3 años: 2',
      '19 center: Entradas menores 3 años: 1',
      '19 center: Aniversarios: ',
      '19 center: Necesidades especiales: ',
      '22 center: Precio de la reserva',
      '22 center: 24 Euros',
      '22 red center: Los pagos siempre se realizarán en efectivo antes de entrar en el espectáculo',
      '10 center: * En caso de no poder asistir al espectáculo agradeceríamos anule la reserva a través de la misma app',
      '10 center: 9:5  5/3/2024',
    ]);
  });
});

describe('definicionInforme', () => {
  it('header, figures and the three lists in order, with their sizes and spaces', () => {
    // The figures arrive as finished texts and are printed without further sums. In
    // `numEntradasPorEdades` the order matters: the first entry is printed for those over three,
    // the second for those under.
    const definicion = definicionInforme({
      espectaculo: { titulo: 'La lluna en un cove', dia: 23, mes: 'Març', hora: '18:00', aforo: 114 },
      datos: {
        numReserves: '3',
        numeroAniversaris: '1',
        numObservaciones: '1',
        numEntradasPorEdades: ['6', '3'],
        ingresosReservas: '30',
        entradasConObservacionesYCumples: ['Correu : a@exemple.cat  Codi : -NresA\nAniversari : Pau'],
        entradasConObservacionesYCumplesAnuladas: ['Correu : d@exemple.cat  Codi : -NresD'],
        codigosPorEspectaculo: ['Tormelia 1', '8001'],
      },
      foto: FOTO,
    });

    formatoA4(definicion);
    // Each list entry is one block followed by a space, and a line break inside it does not split
    // it. `body` marks text that sets no size of its own.
    expect(bloques(definicion.content)).toEqual([
      'photo 180',
      '20 left: La lluna en un cove',
      '20 left: Dia 23 de  Març',
      '28 left: 18:00',
      'divider 16',
      '15 center: Entrades disponibles : 114',
      'space 10',
      '15 center: Entrades reservades : 3',
      'space 10',
      '15 center: Aniversaris : 1',
      'space 10',
      '15 center: Observacions : 1',
      'space 10',
      '15 center: Entrades majors 3 anys : 6',
      'space 10',
      '15 center: Entrades menors 3 anys : 3',
      'space 10',
      '15 center: Previsió ingressos : 30 euros',
      'divider 16',
      '15 center: Entrades',
      'divider 16',
      'space 10',
      'body center: Correu : a@exemple.cat  Codi : -NresA\nAniversari : Pau',
      'space 10',
      'divider 16',
      '15 center: Entrades anulades',
      'divider 16',
      'space 10',
      'body center: Correu : d@exemple.cat  Codi : -NresD',
      'space 10',
      'divider 16',
      '15 center: Poblacions',
      'divider 16',
      'space 10',
      'body center: Tormelia 1',
      'space 10',
      'body center: 8001',
      'space 10',
    ]);
  });
});
