/*
 * Starts the app on the demo data and checks how the show catalogue reaches the page: one request,
 * made by a single worker, with the page's performance marks in the right order. Browser events
 * give the view from outside, and the page's own timing entries give the view from inside.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { closeBrowser, startJourney } from '../fixture';

const CATALOGO = '/espectaculos.json';

describe('the catalogue at start', () => {
  afterAll(closeBrowser);

  it('is downloaded and parsed once, by a worker of its own, and handed to the show list', async () => {
    const journey = await startJourney({ scenario: 'demo' });
    try {
      const { page } = journey;
      // Both listeners are attached before the page is opened, since events fired earlier would be
      // lost.
      const trabajadores: string[] = [];
      page.on('worker', (trabajador) => trabajadores.push(trabajador.url()));
      let pedidos = 0;
      page.on('request', (peticion) => {
        if (new URL(peticion.url()).pathname === CATALOGO) pedidos += 1;
      });
      await page.goto(journey.appUrl);
      await expect.poll(() => journey.logs).toContain('TR clase EspectaculosProvider carga datos = 200');

      expect(trabajadores).toEqual([expect.stringMatching(/^blob:/)]);
      expect(pedidos).toBe(1);
      // The page's own thread never downloaded it; it was told when it was parsed and when it got it.
      const pagina = await page.evaluate((ruta) => {
        // The page's timeline lists its own downloads and not a worker's, so zero here agrees with
        // the one request counted above.
        const propias = performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname === ruta).length;
        // A missing mark gives -1, which fails the check for a positive time.
        const marca = (nombre: string): number => performance.getEntriesByName(nombre)[0]?.startTime ?? -1;
        return {
          propias,
          listo: marca('orlim-catalogo-listo'),
          entregado: marca('orlim-catalogo-entregado'),
        };
      }, CATALOGO);
      expect(pagina.propias).toBe(0);
      expect(pagina.listo).toBeGreaterThan(0);
      expect(pagina.entregado).toBeGreaterThanOrEqual(pagina.listo);
      expect(journey.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    } finally {
      await journey.close();
    }
  });
});
