import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, expect, it } from 'vitest';

import { startBackendProcess } from '../database/testing';

const APP = fileURLToPath(new URL('./fixtures/app', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'orlim-entry-'));
afterAll(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

it('serves the built app with a single-page fallback, and stops cleanly on SIGTERM', async () => {
  const backend = await startBackendProcess(dataDir, ['--serve-app', APP, '--app-port', '0']);
  try {
    const app = /App: (http:\/\/\S+)/.exec(backend.output())?.[1];
    expect(app, backend.output()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    for (const path of ['', 'home', 'detallesEspectaculo/x']) {
      const page = await fetch(`${app}${path}`);
      expect([path, page.status, await page.text()]).toEqual([
        path,
        200,
        expect.stringContaining('Orlim test app'),
      ]);
    }
    expect((await fetch(`${app}assets/missing.js`)).status).toBe(404);
    expect(backend.output()).toContain(`Control plane: ${backend.url}/__orlim/`);
    expect((await fetch(`${backend.url}/__orlim/export`)).status).toBe(200);
  } finally {
    backend.child.kill('SIGTERM');
  }
  expect(await backend.exited).toBe(0);
});
