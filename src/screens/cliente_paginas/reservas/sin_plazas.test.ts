/*
 * Checks the full sentence textoSinPlazas returns in both languages, so spacing and punctuation
 * count as well as the number.
 */
import { describe, expect, it } from 'vitest';

import { textoSinPlazas } from './textos';

describe('a reservation asking more places than remain', () => {
  // Zero, one and three are the counts where the wording changes: sold out, singular and plural.
  // The title's %i and %s take the first two columns.
  it.each([
    [0, true, "Ja no queden places lliures per a aquest espectacle. No s'ha reservat cap entrada."],
    [
      1,
      true,
      'Només queda 1 plaça lliure per a aquest espectacle. Trieu menys entrades i torneu-ho a provar.',
    ],
    [
      3,
      true,
      'Només queden 3 places lliures per a aquest espectacle. Trieu menys entrades i torneu-ho a provar.',
    ],
    [0, false, 'Ya no quedan plazas libres para este espectáculo. No se ha reservado ninguna entrada.'],
    [1, false, 'Solo queda 1 plaza libre para este espectáculo. Elija menos entradas y vuelva a intentarlo.'],
    [
      3,
      false,
      'Solo quedan 3 plazas libres para este espectáculo. Elija menos entradas y vuelva a intentarlo.',
    ],
  ])('%i left, Catalan %s', (quedan, catala, texto) => {
    expect(textoSinPlazas(quedan, catala)).toBe(texto);
  });
});
