/*
 * Loads the built app in one browser page and checks its title, the absence of "pageerror" log
 * lines and the icon served at the site root.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { closeBrowser, startJourney } from '../fixture';

describe('the e2e build', () => {
  afterAll(closeBrowser);

  it('opens in a phone viewport with its title and no page errors', async () => {
    const journey = await startJourney();
    try {
      await journey.page.goto(journey.appUrl);
      await expect.poll(() => journey.page.title()).toBe('La Orlim Tormelia');
      expect(journey.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      // The browser asks for the app's icon at the root of the site.
      const icono = await fetch(new URL('/favicon.ico', journey.appUrl));
      expect(icono.status).toBe(200);
      expect(Buffer.from(await icono.arrayBuffer()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
    } finally {
      // The journey is closed here so that a failed expectation does not leave it open.
      await journey.close();
    }
  });
});
