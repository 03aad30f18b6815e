/*
 * Checks how answer bodies are decoded and walked, and how node addresses and failure lines are
 * spelled, with no request sent. Bodies enter as raw text through `decodificar`, so the walking
 * helpers meet the very shapes JSON.parse yields: null, a leaf, an object or an array with null
 * holes. The record reader runs with a real model, which ties its skipping and logging to the
 * model's own error message.
 */
import { describe, expect, it, vi } from 'vitest';

import { ComentarioEspectaculoModel } from '../../models/comentario_espectaculo_model';
import { rutaNodo } from './core';
import { claveNueva, decodificar, hijos, leerRegistros, miembro } from './respuestas';
import { ETIQUETAS, lineaFallo } from './textos';

describe('walking answers', () => {
  it.each([
    ['a missing node', 'null', []],
    ['a leaf', '57', []],
    [
      'an object, in the order of the answer',
      '{"-Nb":{"x":1},"-Na":{"x":2}}',
      [
        ['-Nb', { x: 1 }],
        ['-Na', { x: 2 }],
      ],
    ],
    [
      'a node of integer keys answered as an array, without its holes',
      '[null,{"x":1},null,{"x":3}]',
      [
        ['1', { x: 1 }],
        ['3', { x: 3 }],
      ],
    ],
  ])('children of %s', (_what, body, children) => {
    // Pairs are compared in order: "-Nb" stays ahead of "-Na", so a sort slipped into `hijos`
    // would fail here.
    expect(hijos(decodificar(body))).toEqual(children);
  });

  it('reads an absent member as null', () => {
    // A stored false has to survive: `??` in `miembro` replaces null and undefined alone, where
    // `||` would turn this false into null.
    expect(miembro({ anulada: false }, 'anulada')).toBe(false);
    expect(miembro({}, 'anulada')).toBeNull();
    expect(miembro(null, 'anulada')).toBeNull();
  });

  it('leaves out a child that cannot be read and logs why', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const nodo = decodificar(
      '{"-N1":{"espectaculo":"A","comentario":"x"},"-N2":{"espectaculo":"B"},"-N3":{"espectaculo":"C","comentario":"z"}}',
    );
    const registros = leerRegistros(nodo, (e) => ComentarioEspectaculoModel.fromMap(e));
    expect(registros.map((r) => r.keyBbdd)).toEqual(['-N1', '-N3']);
    // The exact list shows that the two readable children print nothing.
    expect(log.mock.calls).toEqual([
      ['ComentarioEspectaculoModel -N2: member "comentario" must be a text (got nothing)'],
    ]);
    log.mockRestore();
  });

  it('fails on a body that is not JSON, or a POST answer without name', () => {
    expect(() => decodificar('<html>')).toThrow(SyntaxError);
    expect(() => claveNueva('{"error":"x"}')).toThrow();
    expect(claveNueva('{"name":"-NabcDEF"}')).toBe('-NabcDEF');
  });
});

describe('addresses and lines', () => {
  it('joins node paths and encodes keys so that they cannot add a query', () => {
    expect(rutaNodo('espectaculos')).toBe('/espectaculos.json');
    expect(rutaNodo('espectaculos', '-NxY_9z', 'entradas')).toBe('/espectaculos/-NxY_9z/entradas.json');
    // Here "?", "=" and "&" become %3F, %3D and %26, so the whole key stays one path segment.
    expect(rutaNodo('espectaculos', 'a?print=silent&x')).toBe('/espectaculos/a%3Fprint%3Dsilent%26x.json');
  });

  it('prints the failure line with two blanks before "de"', () => {
    expect(lineaFallo(ETIQUETAS.cargaListaRecomendaciones, 401)).toBe(
      'TR clase BbddFirebase cargaRecomendaciones respuesta status code  de la peticion http ERROR!!! 401',
    );
  });
});
