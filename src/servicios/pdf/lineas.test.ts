/*
 * Checks how typed text is cleaned for the font and cut to a number of lines, using a made-up font
 * of fixed letter width so that each expected cut can be counted by hand. One helper cuts a text,
 * and the line counter then measures the result at the same width and size. Cleaning is tested
 * apart, against the same font.
 */
import { describe, expect, it } from 'vitest';

import { ajustarLineas, lineasDe, soloDibujable, type Tipografia } from './lineas';

// Every letter half an em wide; nothing from the emoji blocks up. At 10 points in 100 points a line
// holds 19 letters (the fitting keeps a margin of 3 %).
const MITAD: Tipografia = {
  dibuja: (codigo) => codigo >= 0x20 && codigo < 0x1f000 && codigo !== 0x200d && codigo !== 0xfe0f,
  ancho: (texto, tamano) => [...texto].length * tamano * 0.5,
};
/**
 * Must match the width and size in `ajustar`, or the line count below would measure a different
 * column.
 */
const medida = { ancho: 100, tamano: 10, fuente: MITAD };
const ajustar = (texto: string, lineas: number, inicio?: number) =>
  ajustarLineas(texto, { ancho: 100, tamano: 10, lineas, inicio }, MITAD);

describe('fitting a text to its lines', () => {
  // The fourth value is the label's length: "Aniversari: " is 12, and "Aniversari: Pol fa…" fills
  // exactly 19 letters.
  it.each([
    ['a text that fits stays whole', 'Aniversari: la Ona', 1, 12, 'Aniversari: la Ona'],
    [
      'one word too many: cut after the last one that fits',
      'Aniversari: Pol fa sis anys',
      1,
      12,
      'Aniversari: Pol fa…',
    ],
    [
      'two lines',
      'uno dos tres cuatro cinco seis siete ocho nueve',
      2,
      0,
      'uno dos tres cuatro cinco seis siete…',
    ],
    [
      'no word fits after the label: cut between letters',
      `Nota: ${'x'.repeat(40)}`,
      1,
      6,
      `Nota: ${'x'.repeat(12)}…`,
    ],
    ['a line break ends a line', 'primera línia\nsegona línia', 1, 0, 'primera línia…'],
  ])('%s', (_caso, texto, lineas, inicio, esperado) => {
    expect(ajustar(texto, lineas, inicio)).toBe(esperado);
    expect(lineasDe(ajustar(texto, lineas, inicio), medida)).toBeLessThanOrEqual(lineas);
  });

  // A word wider than a line starts a line of its own: never fewer lines than the builder draws.
  it('counts lines as the builder breaks them: at blanks, a word wider than a line between letters', () => {
    expect(lineasDe('x'.repeat(19), medida)).toBe(1);
    expect(lineasDe('x'.repeat(20), medida)).toBe(2);
    expect(lineasDe(`${'a'.repeat(10)} ${'b'.repeat(10)}`, medida)).toBe(2);
    // "ab " keeps the first line, then 19, 19 and 2 letters follow; filling up the first line
    // would give three.
    expect(lineasDe(`ab ${'c'.repeat(40)}`, medida)).toBe(4);
  });

  it('never splits a character made of two code units', () => {
    const texto = `Nota: ${'𝄞'.repeat(30)}`;
    const cortado = ajustar(texto, 1, 6);
    // Label 6, signs 12 and ellipsis 1 make 19, though each sign advances the cut by two code
    // units.
    expect(cortado).toBe(`Nota: ${'𝄞'.repeat(12)}…`);
  });
});

describe('what the font can print', () => {
  it.each([
    [
      'emoji between words leave one blank',
      'La Júlia 🎂 fa 4 anys 🎉 i en Pol',
      'La Júlia fa 4 anys i en Pol',
    ],
    [
      'no blank before a mark',
      'Cadira de rodes 👩‍🦽, a prop de la porta',
      'Cadira de rodes, a prop de la porta',
    ],
    ['an emoji joining two words parts them', 'Júlia🎂Pol', 'Júlia Pol'],
    ['at the ends, nothing', '🎉 Festa 🎉', 'Festa'],
    [
      'line breaks, tabs and doubled blanks become one blank',
      'Cotxet\n\nde bebè\t i  cadira',
      'Cotxet de bebè i cadira',
    ],
    ['accents, "·" and the ellipsis stay', 'Col·legi … ñ ç à', 'Col·legi … ñ ç à'],
  ])('%s', (_caso, texto, esperado) => {
    expect(soloDibujable(texto, false, MITAD)).toBe(esperado);
  });

  it('keeps line breaks for a text of several lines, without empty ones', () => {
    // "\r\n" counts as one break, and the blank left before the removed emoji is trimmed.
    expect(soloDibujable('Hola?\r\n\nAdéu 👋\n', true, MITAD)).toBe('Hola?\nAdéu');
  });
});
