/*
 * Opens web addresses in a new tab that gets neither opener nor referrer.
 */
import type { AbridorUrl } from './definicion';

export const abridorUrlWeb = {
  abrir(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  },
} satisfies AbridorUrl;
