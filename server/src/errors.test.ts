/*
 * Checks that four services turn an unexpected failure into a 500 in their own error shape and log
 * it once, with credentials masked. Each test gets a fresh backend whose database is closed before
 * the request goes out, so the first query throws. Console errors are collected in `logged`, which
 * the assertions read after the answer has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type RunningBackend, startBackend } from '../../test/backend';
import { pngOf } from './images/fixtures';

let backend: RunningBackend;
let logged: string[];

beforeEach(async () => {
  backend = await startBackend();
  logged = [];
  // Errors are reduced to their message, so one joined string holds both the request line and the
  // database's own complaint, and both can be looked for in it.
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map((part) => (part instanceof Error ? part.message : String(part))).join(' '));
  });
  // The disk going away under a running backend: every service's next query fails unexpectedly.
  backend.ctx.db.close();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await backend.close();
});

/**
 * Reads `backend` when called, so the preset belongs to the backend of the running test.
 */
function uploadForm(): FormData {
  const form = new FormData();
  form.set('upload_preset', backend.config.imageUploadPreset);
  form.set('file', new Blob([new Uint8Array(pngOf(2, 2))], { type: 'image/png' }), 'a.png');
  return form;
}

describe('an unexpected failure', () => {
  // The table is built while tests are collected, before `beforeEach` has set `backend`. That is
  // why `send` is a function, and why `line` spells out the configured names as literals.
  it.each([
    {
      service: 'database',
      send: () =>
        fetch(`${backend.url}/comentariosEspectaculo/c1.json`, {
          method: 'PUT',
          body: JSON.stringify({ espectaculo: 'e1', comentario: 'Molt bonic' }),
        }),
      line: 'PUT /comentariosEspectaculo/c1.json',
      body: { error: 'Internal server error' },
    },
    {
      service: 'identity',
      send: () =>
        fetch(
          `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${backend.config.apiKey}`,
          {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({
              email: 'new@example.org',
              password: 'secret-123',
              returnSecureToken: true,
            }),
          },
        ),
      line: 'POST /identitytoolkit.googleapis.com/v1/accounts:signUp?key=***',
      body: {
        error: {
          code: 500,
          message: 'Internal error encountered.',
          errors: [{ message: 'Internal error encountered.', domain: 'global', reason: 'backendError' }],
          status: 'INTERNAL',
        },
      },
    },
    {
      service: 'images',
      send: () =>
        fetch(`${backend.url}/v1_1/${backend.config.imageCloudName}/image/upload`, {
          method: 'POST',
          body: uploadForm(),
        }),
      line: 'POST /v1_1/laorlim/image/upload',
      body: { error: { message: 'Internal error' } },
    },
    {
      service: 'storage',
      send: () => fetch(`${backend.url}/v0/b/${backend.config.storageBucket}/o/a.png?alt=media&token=t0ken`),
      line: 'GET /v0/b/la-orlim-tormelia.appspot.com/o/a.png?alt=media&token=***',
      body: { error: { code: 500, message: 'Internal error.' } },
    },
  ])(
    'in the $service service is logged with its request line and answered in the hosted shape',
    async (c) => {
      const response = await c.send();
      expect(response.status).toBe(500);
      expect(await response.json()).toEqual(c.body);
      // Exactly one entry: a second log call for the same failure would fail here.
      expect(logged).toHaveLength(1);
      expect(logged[0]).toContain(`${c.service}: unexpected failure on ${c.line}`);
      expect(logged[0]).toContain('database connection is not open');
    },
  );
});
