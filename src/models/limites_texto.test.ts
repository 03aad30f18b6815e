/*
 * Compares the limits that forms use with the validation expressions in database.rules.json, so
 * that neither can change alone. The rules are parsed once on load; a walk down a node's wildcard
 * keys finds the members of a record, and regular expressions take the bound out of each member's
 * rule text. Two tables of tests go from limit to rule, and the last test goes from rule to limit.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { LIMITES_DIGITOS, LIMITES_TEXTO } from './limites_texto';

interface Regla {
  readonly '.validate'?: string;
  readonly [hijo: string]: Regla | string | undefined;
}

const reglas = (
  JSON.parse(readFileSync(join(import.meta.dirname, '../../database.rules.json'), 'utf8')) as {
    rules: Record<string, Regla>;
  }
).rules;

/** The members of one record of a node: below its wildcard keys ($comentario, $espectaculo/$reserva). */
function miembros(nodo: string): Record<string, Regla> {
  let regla = reglas[nodo];
  for (;;) {
    if (regla === undefined) throw new Error(`no rules for ${nodo}`);
    // $other is passed over, so a level that has it beside its members still ends the walk.
    const comodin = Object.keys(regla).find((k) => k.startsWith('$') && k !== '$other');
    if (comodin === undefined) break;
    const siguiente = regla[comodin];
    // A wildcard whose rule is a plain value has nothing below it, so the level reached so far is
    // the answer.
    if (typeof siguiente !== 'object') break;
    regla = siguiente;
  }
  return Object.fromEntries(
    Object.entries(regla).filter(
      (e): e is [string, Regla] => !e[0].startsWith('.') && !e[0].startsWith('$') && typeof e[1] === 'object',
    ),
  );
}

const validacion = (nodo: string, miembro: string) => miembros(nodo)[miembro]?.['.validate'] ?? '';
const longitudMaxima = (texto: string) => /newData\.val\(\)\.length <= (\d+)/.exec(texto)?.[1];
const valorMaximo = (texto: string) => /newData\.val\(\) <= (\d+)/.exec(texto)?.[1];

const filas = <T extends Record<string, Record<string, number>>>(tabla: T) =>
  Object.entries(tabla).flatMap(([nodo, limites]) =>
    Object.entries(limites).map(([miembro, maximo]) => ({ nodo, miembro, maximo })),
  );

// Members with a bounded text that no family types: the show's title, dates the app writes.
const NO_TECLEADOS = [
  'comentariosEspectaculo.espectaculo',
  'recomendaciones.fecha',
  'reservasPrivadas.busqueda',
  'subcripciones.fechaNacimiento',
  'subcripciones.fechaCreacion',
];

describe('the limits of the fields families type', () => {
  it.each(filas(LIMITES_TEXTO))(
    '$nodo.$miembro stops at the length its rule takes',
    ({ nodo, miembro, maximo }) => {
      const regla = validacion(nodo, miembro);
      expect(regla).toContain('newData.isString()');
      // A rule without a length bound gives undefined, which becomes NaN and fails here.
      expect(Number(longitudMaxima(regla))).toBe(maximo);
    },
  );

  it.each(filas(LIMITES_DIGITOS))(
    '$nodo.$miembro takes as many digits as its rule',
    ({ nodo, miembro, maximo }) => {
      // A limit of 8 digits asks for a rule maximum of 99999999, the largest number that can be
      // typed in 8 digits.
      expect(valorMaximo(validacion(nodo, miembro))).toBe('9'.repeat(maximo));
    },
  );

  it('leave out no bounded text of the families’ records', () => {
    const conocidos = new Set([
      ...filas(LIMITES_TEXTO).map(({ nodo, miembro }) => `${nodo}.${miembro}`),
      ...NO_TECLEADOS,
    ]);
    const acotados = Object.keys(LIMITES_TEXTO).flatMap((nodo) =>
      Object.entries(miembros(nodo))
        .filter(([, regla]) => /newData\.val\(\)\.length/.test(regla['.validate'] ?? ''))
        .map(([miembro]) => `${nodo}.${miembro}`),
    );
    // Comparing the leftover names with an empty list makes a failure print the members that have
    // no limit.
    expect(acotados.filter((m) => !conocidos.has(m))).toEqual([]);
  });
});
