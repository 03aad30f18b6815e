/*
 * Runs each typed text through both functions: the second column is the trimmed text, the third
 * whether it reads as one address. Trimming and validity are separate, so a rejected text is still
 * returned trimmed.
 */
import { describe, expect, it } from 'vitest';

import { esCorreo, normalizarCorreo } from './correo';

describe('e-mail addresses', () => {
  it.each([
    ['drac@example.org', 'drac@example.org', true],
    [' drac@example.org', 'drac@example.org', true],
    ['drac@example.org \t', 'drac@example.org', true],
    ['\u00a0Drac.Verd+reserves@correu.example.cat\n', 'Drac.Verd+reserves@correu.example.cat', true],
    ['família@exemple.cat', 'família@exemple.cat', true],
    [' ana maria @ example .org ', 'ana maria @ example .org', false],
    ['ana maria@example.org', 'ana maria@example.org', false],
    ['drac@example', 'drac@example', false],
    ['drac@@example.org', 'drac@@example.org', false],
    ['drac@exa@mple.org', 'drac@exa@mple.org', false],
    ['@example.org', '@example.org', false],
    ['drac@', 'drac@', false],
    ['drac@.example.org', 'drac@.example.org', false],
    ['drac@example..org', 'drac@example..org', false],
    ['drac@example.org.', 'drac@example.org.', false],
    ['drac@exam\u0000ple.org', 'drac@exam\u0000ple.org', false],
    ['drac@example.org, pau@example.org', 'drac@example.org, pau@example.org', false],
    ['', '', false],
    ['   ', '', false],
  ])('%j is kept as %j, one address: %s', (texto, normalizado, valido) => {
    expect(normalizarCorreo(texto)).toBe(normalizado);
    expect(esCorreo(texto)).toBe(valido);
  });
});
