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
    } finally {
      await journey.close();
    }
  });
});
