/*
 * Pins down three pure rules of the administration screens: which show counts as the next one, how
 * a figure's line reads in each phase of its query, and when the new-administrator form enables
 * its button or shows a warning. The form cases replay keystroke-like steps from the initial form,
 * because the outcome depends on the order of the changes and not just on the final values.
 */
import { describe, expect, it } from 'vitest';

import { textoCuenta } from '../../providers/futur_objetos/texto_cuenta';
import {
  cambiarCampo,
  cambiarTelefono,
  FORMULARIO_INICIAL,
  type FormularioUsuario,
} from './formulario_usuario';
import { siguienteEspectaculo } from './siguiente_espectaculo';

describe('the next show of the administration home', () => {
  const show = (titulo: string, mes: string) => ({ titulo, mes });
  // Months count from 1, so March is 3.
  const MARC = 3;
  // List order beats closeness: with Febrer, Maig, Març the answer is "b", since Maig (5) is the
  // first month not below 3. The lower-case "març" must be recognised too, or that row would give
  // "c".
  it.each([
    ['the empty list', [], undefined],
    ['a show of this month', [show('a', 'Gener'), show('b', 'març'), show('c', 'Abril')], 'b'],
    ['a show of a later month', [show('a', 'Febrer'), show('b', 'Maig'), show('c', 'Març')], 'b'],
    ['only earlier months: the last of the list', [show('a', 'Febrer'), show('b', 'Gener')], 'b'],
    ['a month name that is no Catalan one, never for itself', [show('a', 'March'), show('b', 'Gener')], 'b'],
    ['a non-Catalan month alone', [show('a', 'Mars')], 'a'],
  ])('for %s', (_caso, lista, esperado) => {
    // The optional chaining lets the empty list, which has no show, compare as undefined.
    expect(siguienteEspectaculo(lista, MARC)?.titulo).toBe(esperado);
  });
});

describe('the line of a figure', () => {
  // The prefix and suffix appear only in the "lista" phase; their blanks are part of the expected
  // text.
  it.each([
    [{ fase: 'cargando' } as const, 'Places disponibles  ', '', 'Carregant........ '],
    [{ fase: 'error' } as const, 'Places disponibles  ', '', 'Error...'],
    [{ fase: 'lista', valor: '0' } as const, 'Recaptació  ', ' euros', 'Recaptació  0 euros'],
    [{ fase: 'lista', valor: '12' } as const, 'Reserves ', '', 'Reserves 12'],
  ])('%j reads as its text', (estado, prefijo, sufijo, texto) => {
    expect(textoCuenta(estado, prefijo, sufijo)).toBe(texto);
  });
});

describe('the new-administrator form', () => {
  type Paso = readonly [campo: 'nom' | 'correo' | 'contrasenya' | 'repeticion', valor: string];
  // Feeds each step the form left by the previous one, as successive edits on the screen would.
  const aplicar = (pasos: readonly Paso[]) =>
    pasos.reduce<FormularioUsuario>((f, [campo, valor]) => cambiarCampo(f, campo, valor), FORMULARIO_INICIAL);
  // The order of the expected triples below: enabled, length warning, mismatch warning.
  const flags = (f: FormularioUsuario) => [f.activado, f.avisoLongitud, f.avisoDiferentes];
  const NOM_CORREO: Paso[] = [
    ['nom', 'Marta'],
    ['correo', 'm@exemple.cat'],
  ];

  // The warnings are not a plain function of the final values: a password cut from six characters
  // to three leaves the length warning hidden, while the same warning shows from the start in an
  // untouched form.
  it.each<[string, Paso[], boolean[]]>([
    ['starts disabled with the length warning', [], [false, true, false]],
    [
      'five characters twice: still disabled, warning shown',
      [...NOM_CORREO, ['contrasenya', '12345'], ['repeticion', '12345']],
      [false, true, false],
    ],
    [
      'six characters that differ: mismatch shown',
      [...NOM_CORREO, ['contrasenya', '123456'], ['repeticion', '123457']],
      [false, false, true],
    ],
    [
      'six the same: enabled, no warnings',
      [...NOM_CORREO, ['contrasenya', '123456'], ['repeticion', '123456']],
      [true, false, false],
    ],
    [
      'passwords first: no warning changes until name and e-mail',
      [
        ['contrasenya', '123456'],
        ['repeticion', '1234567'],
        ['nom', 'Marta'],
      ],
      [false, true, false],
    ],
    [
      'shortened again: the length warning stays hidden, disabled',
      [...NOM_CORREO, ['contrasenya', '123456'], ['repeticion', '123456'], ['contrasenya', '123']],
      [false, false, false],
    ],
    [
      'e-mail emptied: disabled',
      [...NOM_CORREO, ['contrasenya', '123456'], ['repeticion', '123456'], ['correo', '']],
      [false, false, false],
    ],
  ])('%s', (_caso, pasos, esperado) => {
    expect(flags(aplicar(pasos))).toEqual(esperado);
  });

  it('corrected repetition enables and hides the mismatch warning', () => {
    const diferent = aplicar([...NOM_CORREO, ['contrasenya', '123456'], ['repeticion', '12345x']]);
    expect(flags(cambiarCampo(diferent, 'repeticion', '123456'))).toEqual([true, false, false]);
  });

  it('counts an emptied or unreadable telephone as empty, not as the digits typed before', () => {
    // `reduce` passes the form first and the text second, matching the parameters of
    // `cambiarTelefono`; the last text is empty, so the 6 before it must not survive.
    const escrito = ['6', '61', '612', '61', '6', ''].reduce(cambiarTelefono, FORMULARIO_INICIAL);
    expect(escrito.telefono).toBe(0);
    // "61a" must give 0, neither the 61 it begins with nor the earlier 612; the next line shows
    // that surrounding blanks are accepted.
    expect(cambiarTelefono(cambiarTelefono(FORMULARIO_INICIAL, '612'), '61a').telefono).toBe(0);
    expect(cambiarTelefono(FORMULARIO_INICIAL, ' 612345678 ').telefono).toBe(612345678);
  });
});
