/*
 * Runs the image service end to end: a real backend is started for each suite, pictures are posted
 * over HTTP, and the answers and the delivered bytes are checked. The first suite covers uploading
 * and delivery. The second replaces the backend's clock with a variable and sets small quotas, so
 * hours pass by adding to a number. Its tests share that clock and one store, and run in the order
 * written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type RunningBackend, startBackend } from '../../../test/backend';
import { removeUnusedPictures } from './cleanup';
import { jpegOf, pngOf } from './fixtures';
import { IMAGE_TEXTS } from './service';

interface Upload {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

/** Posts a form the way the app does: the preset in the address, one file part, no text fields. */
async function upload(
  backend: RunningBackend,
  bytes: Uint8Array,
  options: { filename?: string; query?: string; fields?: Record<string, string>; cloud?: string } = {},
): Promise<Upload> {
  const form = new FormData();
  for (const [name, value] of Object.entries(options.fields ?? {})) form.append(name, value);
  // The declared type names no picture format, so the format in the answer has to come from the
  // bytes.
  form.append(
    'file',
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    options.filename ?? 'file_up',
  );
  // An empty string is kept by `??`, so a test can pass '' to leave the preset out of the address.
  const query = options.query ?? `?upload_preset=${backend.config.imageUploadPreset}`;
  const response = await fetch(
    `${backend.url}/v1_1/${options.cloud ?? backend.config.imageCloudName}/image/upload${query}`,
    { method: 'POST', body: form },
  );
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('image upload service', () => {
  let backend: RunningBackend;

  beforeAll(async () => {
    backend = await startBackend({ config: { imageLimit: 64 * 1024 } });
  });
  afterAll(async () => {
    await backend.close();
  });

  it('stores a picture and answers the hosted members, with a delivery address it serves', async () => {
    const bytes = pngOf(40, 30);
    const { status, body } = await upload(backend, bytes);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      width: 40,
      height: 30,
      format: 'png',
      resource_type: 'image',
      type: 'upload',
      bytes: bytes.length,
      tags: [],
      placeholder: false,
      original_filename: 'file_up',
    });
    // These values are random or depend on the time and address, so just their type is checked
    // here.
    for (const member of ['asset_id', 'public_id', 'version_id', 'signature', 'etag', 'url', 'created_at']) {
      expect(typeof body[member], member).toBe('string');
    }
    // Whole seconds: the service cuts the milliseconds off.
    expect(body['created_at']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    const address = String(body['secure_url']);
    expect(address).toBe(
      `${backend.url}/res/${backend.config.imageCloudName}/image/upload/v${String(body['version'])}/${String(body['public_id'])}.png`,
    );

    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('cache-control')).toContain('immutable');
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    // Sending the ETag back unchanged, quotes included, must give 304, since the route compares
    // the header with the quoted value as a whole.
    const again = await fetch(address, { headers: { 'If-None-Match': served.headers.get('etag') ?? '' } });
    expect(again.status).toBe(304);
  });

  it('takes the preset from a form field too, and names the format by content', async () => {
    const bytes = jpegOf(800, 450);
    // The name claims GIF while the bytes are JPEG, and it holds two dots: the format must follow
    // the bytes, and just the last extension is dropped from the reported name.
    const { status, body } = await upload(backend, bytes, {
      query: '',
      fields: { upload_preset: backend.config.imageUploadPreset },
      filename: 'cartell.final.gif',
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      format: 'jpg',
      width: 800,
      height: 450,
      original_filename: 'cartell.final',
    });
    const served = await fetch(String(body['secure_url']));
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Read to the end: an answer left unread keeps its connection busy, and the backend's close waits.
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  // The first id has the right shape but no row. In the second, the encoded slashes keep the name
  // in one path segment, so it reaches the file route and fails its name pattern.
  it.each([
    ['an unknown picture id', 'abcdefghij0123456789.png'],
    ['a bad file name', '..%2F..%2Fbackend.sqlite'],
  ])('answers 404 for %s', async (_case, file) => {
    const response = await fetch(
      `${backend.url}/res/${backend.config.imageCloudName}/image/upload/v1/${file}`,
    );
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: { message: IMAGE_TEXTS.notFound } });
  });

  it('answers a form without a file', async () => {
    const form = new FormData();
    // The preset is checked before the file, so without a valid one the answer would be about the
    // preset instead.
    form.append('upload_preset', backend.config.imageUploadPreset);
    const response = await fetch(`${backend.url}/v1_1/${backend.config.imageCloudName}/image/upload`, {
      method: 'POST',
      body: form,
    });
    expect([response.status, await response.json()]).toEqual([
      400,
      { error: { message: IMAGE_TEXTS.noFile } },
    ]);
  });
});

describe('limits on anonymous uploads', () => {
  const HOUR = 60 * 60 * 1000;
  // Tests move this forward and never back. The backend reads it through the closure below.
  let clock = Date.UTC(2026, 4, 1, 9, 0, 0);
  let backend: RunningBackend;

  beforeAll(async () => {
    // The total limit is one byte short of two 400 x 400 pictures: the first fits and the second
    // does not. pngOf gives the same bytes for the same sides, so the size worked out here holds
    // for the uploads too.
    backend = await startBackend({
      now: () => clock,
      config: {
        imageUploadsPerHour: 3,
        imageTotalLimit: 2 * pngOf(400, 400).length - 1,
        imageGraceHours: 24,
      },
    });
  });
  afterAll(async () => {
    await backend.close();
  });

  it('refuses a client past its uploads an hour, then takes it again', async () => {
    // Uploads run one after another and use up the allowance of three, so the next one is the
    // fourth within the hour.
    for (let i = 1; i <= 3; i += 1) expect((await upload(backend, pngOf(i, i))).status).toBe(200);
    expect(await upload(backend, pngOf(4, 4))).toEqual({
      status: 429,
      body: { error: { message: IMAGE_TEXTS.tooMany } },
    });
    clock += HOUR;
    expect((await upload(backend, pngOf(4, 4))).status).toBe(200);
  });

  it('refuses a picture past the total size of the stored ones', async () => {
    // One upload of the current hour is already spent by the test before, and the refused upload
    // below counts too.
    await (await fetch(`${backend.url}/__orlim/reset`, { method: 'POST' })).arrayBuffer();
    expect((await upload(backend, pngOf(400, 400))).status).toBe(200);
    // The same bytes count twice, because the total is summed over rows, not over distinct
    // contents.
    expect(await upload(backend, pngOf(400, 400))).toEqual({
      status: 400,
      body: { error: { message: IMAGE_TEXTS.full } },
    });
  });

  it('removes, after the grace period, the pictures no database value refers to', async () => {
    // This test needs the reset to clear both pictures and upload counts. Pictures left from the
    // first test would be 24 hours old at the first check below, and the hour's three uploads are
    // used up.
    await (await fetch(`${backend.url}/__orlim/reset`, { method: 'POST' })).arrayBuffer();
    const used = await upload(backend, pngOf(5, 5));
    const unused = await upload(backend, pngOf(6, 6));
    // Any database value holding the delivery address counts as a reference; the clean-up searches
    // the whole tree as text.
    backend.ctx.database.write(['espectaculos', 'e1', 'urlFoto'], used.body['secure_url']);
    const reachable = async (answer: Upload): Promise<number> => {
      const response = await fetch(String(answer.body['secure_url']));
      await response.arrayBuffer();
      return response.status;
    };

    // At 23 hours the cutoff lies an hour before the uploads, so neither is a candidate yet.
    clock += 23 * HOUR;
    expect(removeUnusedPictures(backend.ctx)).toEqual([]);
    // Now the cutoff equals the upload second exactly, and the query takes `version <= cutoff`, so
    // both are candidates and the reference alone saves the first.
    clock += HOUR;
    expect(removeUnusedPictures(backend.ctx)).toEqual([unused.body['public_id']]);
    expect([await reachable(used), await reachable(unused)]).toEqual([200, 404]);
  });
});
