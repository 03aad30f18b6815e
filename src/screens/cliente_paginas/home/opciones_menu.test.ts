/*
 * Checks both outcomes of the Administradors choice, which depends on whether the token is empty.
 */
import { describe, expect, it } from 'vitest';

import { destinoAdministradors } from './opciones_menu';

describe('destinoAdministradors', () => {
  it('opens the access gate over home while no token is stored', () => {
    expect(destinoAdministradors('')).toEqual({ como: 'push', ruta: 'loginOrlim' });
  });

  it('replaces home by the sign-in screen once a token is stored', () => {
    // Any non-empty string would do here: the token's content is not examined.
    expect(destinoAdministradors('eyJhbGciOi.token')).toEqual({ como: 'reemplazar', ruta: 'loginUser' });
  });
});
