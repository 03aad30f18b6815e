/*
 * Exercises the storage API with plain HTTP requests, where status codes, headers and error texts
 * can be checked exactly. The first suite shares one backend and an administrator's token, and its
 * tests keep mostly to object names of their own. Uploads go through the multipart helper or are
 * driven step by step as resumable sessions, and results are read back through metadata or a
 * download token. The last suite starts two backends in turn on one data directory to show that
 * objects outlive a restart.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type RunningBackend, startBackend } from '../../../test/backend';
import { STORAGE_TEXTS } from './errors';
import { answer, bucketUrl, errorOf, objectUrl, signedInToken, uploadMultipart } from './testing';

/**
 * Base64, not hex, because that is how the resource carries `md5Hash`.
 */
const md5 = (bytes: Uint8Array): string => createHash('md5').update(bytes).digest('base64');
/**
 * The pattern repeats every 251 bytes, which does not divide the 256 KiB chunk size: a chunk
 * starting at byte 262144 begins 100 steps into the pattern, so misplaced chunks would show up in
 * the comparison.
 */
const bytesOf = (size: number, seed = 1): Buffer =>
  Buffer.from(Array.from({ length: size }, (_, i) => (i * 31 + seed) % 251));

describe('storage API over HTTP', () => {
  let backend: RunningBackend;
  let token: string;
  // A function, because the token is not set until `beforeAll` has run.
  const auth = (): Record<string, string> => ({ Authorization: `Firebase ${token}` });

  beforeAll(async () => {
    backend = await startBackend();
    token = await signedInToken(backend);
  });
  afterAll(async () => {
    await backend.close();
  });

  it('stores a one-shot upload and answers the object metadata resource', async () => {
    // The standard check value of CRC-32C.
    const bytes = Buffer.from('123456789');
    const upload = await uploadMultipart(backend, 'imagenes/El drac/portada.jpg', bytes, {
      token,
      metadata: { contentType: 'image/jpeg', metadata: { 'picked-file-path': 'portada' } },
    });
    expect(upload.status).toBe(200);
    // Sizes and generations travel as strings, hence '9' for nine bytes.
    expect(upload.json).toMatchObject({
      name: 'imagenes/El drac/portada.jpg',
      bucket: backend.config.storageBucket,
      contentType: 'image/jpeg',
      size: '9',
      md5Hash: md5(bytes),
      crc32c: '4waSgw==',
      metageneration: '1',
      storageClass: 'STANDARD',
      metadata: { 'picked-file-path': 'portada' },
    });
    // The token is a UUID: 32 hex digits and four hyphens make 36 characters.
    expect(upload.json?.['downloadTokens']).toMatch(/^[0-9a-f-]{36}$/);
    expect(upload.json?.['timeCreated']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    const read = await answer(
      await fetch(objectUrl(backend, 'imagenes/El drac/portada.jpg'), { headers: auth() }),
    );
    // The upload's answer is built from the row about to be saved and this one from the row read
    // back, so equality covers every member, the derived etag included.
    expect(read.json).toEqual(upload.json);

    // No Authorization header is sent; the download token alone opens the bytes.
    const media = await answer(
      await fetch(
        `${objectUrl(backend, 'imagenes/El drac/portada.jpg')}?alt=media&token=${String(upload.json?.['downloadTokens'])}`,
      ),
    );
    expect(media.status).toBe(200);
    expect(media.headers.get('content-type')).toBe('image/jpeg');
    expect(media.bytes.equals(bytes)).toBe(true);
  });

  it('gives a replaced object new bytes, a later generation and a new download token', async () => {
    const first = await uploadMultipart(backend, 'imagenes/twice.jpg', bytesOf(50, 1), { token });
    const second = await uploadMultipart(backend, 'imagenes/twice.jpg', bytesOf(70, 2), { token });
    expect(second.json?.['size']).toBe('70');
    // Generations are decimal strings, so they are compared as integers. Even two uploads within
    // one millisecond differ, since the later one gets at least the previous generation plus one.
    expect(BigInt(String(second.json?.['generation']))).toBeGreaterThan(
      BigInt(String(first.json?.['generation'])),
    );
    const url = (t: unknown): string =>
      `${objectUrl(backend, 'imagenes/twice.jpg')}?alt=media&token=${String(t)}`;
    // The object exists under the same name, so the first upload's token is refused with 403
    // instead of a 404.
    expect((await fetch(url(first.json?.['downloadTokens']))).status).toBe(403);
    const media = await answer(await fetch(url(second.json?.['downloadTokens'])));
    expect(media.bytes.equals(bytesOf(70, 2))).toBe(true);
  });

  it('runs a resumable upload with checked offsets, query and finalize', async () => {
    const bytes = bytesOf(600 * 1024, 3);
    // The name is given in both query and body, and the query is the one used. `Content-Type`
    // describes the JSON sent here, while the picture's type and its 614400 bytes are announced in
    // the upload headers.
    const start = await fetch(`${bucketUrl(backend)}?name=${encodeURIComponent('imagenes/gran.png')}`, {
      method: 'POST',
      headers: {
        ...auth(),
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Command': 'start',
        'X-Goog-Upload-Header-Content-Length': String(bytes.length),
        'X-Goog-Upload-Header-Content-Type': 'image/png',
        'Content-Type': 'application/json; charset=utf-8',
      },
      body: JSON.stringify({ name: 'imagenes/gran.png', metadata: { kind: 'poster' } }),
    });
    expect(start.status).toBe(200);
    expect(start.headers.get('x-goog-upload-status')).toBe('active');
    const session = start.headers.get('x-goog-upload-url') ?? '';
    expect(session.startsWith(`${backend.url}/v0/b/`)).toBe(true);

    // Later steps carry no Authorization header; the session address identifies the upload. An
    // undefined offset leaves that header out, as a query needs none.
    const send = async (command: string, offset: number | undefined, body?: Uint8Array): Promise<Response> =>
      fetch(session, {
        method: 'POST',
        headers: {
          'X-Goog-Upload-Command': command,
          ...(offset === undefined ? {} : { 'X-Goog-Upload-Offset': String(offset) }),
        },
        ...(body ? { body: new Uint8Array(body) } : {}),
      });
    const chunk = 256 * 1024;
    const first = await send('upload', 0, bytes.subarray(0, chunk));
    expect([
      first.status,
      first.headers.get('x-goog-upload-status'),
      first.headers.get('x-goog-upload-size-received'),
    ]).toEqual([200, 'active', String(chunk)]);

    // A chunk sent for the wrong offset is refused and changes nothing.
    const wrong = await answer(await send('upload', 0, bytes.subarray(0, chunk)));
    // The session already holds 262144 bytes, so offset 0 no longer matches.
    expect(errorOf(wrong)).toEqual({ status: 400, message: STORAGE_TEXTS.badOffset });
    const early = await answer(await send('finalize', chunk));
    // 262144 of the 614400 announced bytes are there. The refusal leaves the session active, which
    // the following query confirms.
    expect(errorOf(early)).toEqual({ status: 400, message: STORAGE_TEXTS.incomplete });
    const query = await send('query', undefined);
    expect([
      query.headers.get('x-goog-upload-status'),
      query.headers.get('x-goog-upload-size-received'),
    ]).toEqual(['active', String(chunk)]);

    // More than was announced is refused too.
    const over = await answer(
      await send('upload', chunk, Buffer.concat([bytes.subarray(chunk), Buffer.alloc(10)])),
    );
    // The session would reach 614410 bytes, ten more than announced.
    expect(over.status).toBe(400);

    // The offset is still 262144, so this succeeds only if the refused chunk left neither its
    // bytes nor its count behind. One request both appends the remaining 352256 bytes and
    // finalizes.
    const last = await answer(await send('upload, finalize', chunk, bytes.subarray(chunk)));
    expect(last.status).toBe(200);
    expect(last.headers.get('x-goog-upload-status')).toBe('final');
    // The type comes from the announced header because the JSON named none, and the matching MD5
    // shows that the chunks were joined in order.
    expect(last.json).toMatchObject({
      name: 'imagenes/gran.png',
      contentType: 'image/png',
      size: String(bytes.length),
      md5Hash: md5(bytes),
      metadata: { kind: 'poster' },
    });
    // A finished session keeps its row, so a query can still learn that the upload went through.
    const after = await send('query', undefined);
    expect(after.headers.get('x-goog-upload-status')).toBe('final');
    const media = await answer(
      await fetch(
        `${objectUrl(backend, 'imagenes/gran.png')}?alt=media&token=${String(last.json?.['downloadTokens'])}`,
      ),
    );
    expect(media.bytes.equals(bytes)).toBe(true);
  });

  it('cancels a resumable session', async () => {
    // No length or type is announced, which a start allows.
    const start = await fetch(`${bucketUrl(backend)}?name=cancelled.bin`, {
      method: 'POST',
      headers: { ...auth(), 'X-Goog-Upload-Protocol': 'resumable', 'X-Goog-Upload-Command': 'start' },
      body: '{}',
    });
    const session = start.headers.get('x-goog-upload-url') ?? '';
    const cancel = await fetch(session, { method: 'POST', headers: { 'X-Goog-Upload-Command': 'cancel' } });
    expect(cancel.status).toBe(200);
    const query = await answer(
      await fetch(session, { method: 'POST', headers: { 'X-Goog-Upload-Command': 'query' } }),
    );
    // Cancelling deletes the session row, so a later query finds nothing instead of a cancelled
    // state.
    expect(errorOf(query)).toEqual({ status: 404, message: STORAGE_TEXTS.noSession });
  });

  it('updates metadata: members replaced, custom entries merged, null removes', async () => {
    await uploadMultipart(backend, 'meta.txt', Buffer.from('x'), {
      token,
      metadata: { contentType: 'text/plain', metadata: { a: '1', b: '2' } },
    });
    // One request covers the three cases for custom entries: `a` is not mentioned and stays, `b`
    // is null and goes, `c` is new and is added.
    const patched = await answer(
      await fetch(objectUrl(backend, 'meta.txt'), {
        method: 'PATCH',
        headers: { ...auth(), 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({
          contentType: 'image/jpeg',
          cacheControl: 'public, max-age=60',
          metadata: { b: null, c: '3' },
        }),
      }),
    );
    // The upload set the metageneration to 1 and this single update raises it to 2.
    expect(patched.json).toMatchObject({
      contentType: 'image/jpeg',
      cacheControl: 'public, max-age=60',
      metadata: { a: '1', c: '3' },
      metageneration: '2',
    });
    // Checked separately because `toMatchObject` ignores extra members and would pass with `b`
    // still present.
    expect((patched.json?.['metadata'] as Record<string, string>)['b']).toBeUndefined();
  });

  it('deletes an object; bytes shared with another object stay for it', async () => {
    // Equal bytes have an equal hash, so both objects refer to the same blob.
    const same = bytesOf(1000, 9);
    await uploadMultipart(backend, 'shared/one.bin', same, { token });
    const two = await uploadMultipart(backend, 'shared/two.bin', same, { token });
    const removed = await fetch(objectUrl(backend, 'shared/one.bin'), { method: 'DELETE', headers: auth() });
    expect(removed.status).toBe(204);
    expect((await fetch(objectUrl(backend, 'shared/one.bin'), { headers: auth() })).status).toBe(404);
    const again = await answer(
      await fetch(objectUrl(backend, 'shared/one.bin'), { method: 'DELETE', headers: auth() }),
    );
    // The first delete removed the row, so repeating it is an error and not a silent success.
    expect(errorOf(again)).toEqual({ status: 404, message: STORAGE_TEXTS.notFound });
    const media = await answer(
      await fetch(
        `${objectUrl(backend, 'shared/two.bin')}?alt=media&token=${String(two.json?.['downloadTokens'])}`,
      ),
    );
    // Deleting the first object gave up its own claim on the blob; the second one's must keep the
    // bytes readable.
    expect(media.bytes.equals(same)).toBe(true);
  });

  // The second value has the form of a credential but fails verification, which gives 401; a
  // request without credentials counts as not signed in and gives 403.
  it.each([
    ['no token', undefined, 403, STORAGE_TEXTS.noWrite],
    ['a token that does not verify', 'not-a-jwt', 401, STORAGE_TEXTS.badCredentials],
  ])('refuses writes and metadata reads with %s', async (_case, given, status, message) => {
    const headers: Record<string, string> = given ? { Authorization: `Firebase ${given}` } : {};
    const upload = await uploadMultipart(
      backend,
      'refused.bin',
      Buffer.from('x'),
      given ? { token: given } : {},
    );
    expect(errorOf(upload)).toEqual({ status, message });
    // Stored by the administrator first, so the refusals below come from the credentials and not
    // from a missing object.
    await uploadMultipart(backend, 'kept.bin', Buffer.from('x'), { token });
    const deleted = await answer(await fetch(objectUrl(backend, 'kept.bin'), { method: 'DELETE', headers }));
    expect(errorOf(deleted)).toEqual({ status, message });
    const read = await answer(await fetch(objectUrl(backend, 'kept.bin'), { headers }));
    // Only the status is compared, because a refused read without a token has a different text
    // from a refused write.
    expect(read.status).toBe(status);
    // Read as a signed-in user, so the 404 proves that the refused upload stored nothing.
    expect((await fetch(objectUrl(backend, 'refused.bin'), { headers: auth() })).status).toBe(404);
  });

  it('refuses writes and deletes by a signed-in user who is not an administrator', async () => {
    // This token verifies, so the refusals below come from the missing administrator entry, with
    // 403 and not 401.
    const member = await signedInToken(backend, 'member');
    const headers = { Authorization: `Firebase ${member}` };
    const kept = await uploadMultipart(backend, 'kept.bin', Buffer.from('kept'), { token });
    const refused = { status: 403, message: STORAGE_TEXTS.noWrite };
    expect(errorOf(await uploadMultipart(backend, 'kept.bin', Buffer.from('x'), { token: member }))).toEqual(
      refused,
    );
    const deleted = await answer(await fetch(objectUrl(backend, 'kept.bin'), { method: 'DELETE', headers }));
    expect(errorOf(deleted)).toEqual(refused);
    const patched = await answer(
      await fetch(objectUrl(backend, 'kept.bin'), {
        method: 'PATCH',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ contentType: 'text/html' }),
      }),
    );
    expect(errorOf(patched)).toEqual(refused);
    // The token from the original upload still works and the old bytes come back; a replacement
    // would have changed both.
    const media = await answer(
      await fetch(
        `${objectUrl(backend, 'kept.bin')}?alt=media&token=${String(kept.json?.['downloadTokens'])}`,
      ),
    );
    expect(media.bytes.toString()).toBe('kept');
  });

  it('answers 404 for another bucket and for a missing object', async () => {
    // The bucket is checked while the URL is being resolved, before the object is looked up.
    const other = await answer(await fetch(`${bucketUrl(backend, 'other-bucket')}/x`, { headers: auth() }));
    expect(errorOf(other)).toEqual({ status: 404, message: STORAGE_TEXTS.noBucket });
    // The lookup comes before the token check, so even a wrong token yields 404 for an object that
    // does not exist.
    const missing = await answer(await fetch(`${objectUrl(backend, 'nowhere.jpg')}?alt=media&token=x`));
    expect(errorOf(missing)).toEqual({ status: 404, message: STORAGE_TEXTS.notFound });
  });
});

describe('stored objects across restarts', () => {
  it('serves an object uploaded before the backend restarted', async () => {
    // A directory of its own, handed to both backends, is the one thing they share.
    const dataDir = mkdtempSync(join(tmpdir(), 'orlim-storage-restart-'));
    try {
      const first = await startBackend({ dataDir });
      const upload = await uploadMultipart(first, 'imagenes/persistent.jpg', bytesOf(4000, 5), {
        token: await signedInToken(first),
      });
      // The first backend is closed before the second opens the same directory, so what is read
      // below has to come from disk.
      await first.close();
      const second = await startBackend({ dataDir });
      // The token was issued before the restart, so this shows that the row with its token has
      // survived as well as the bytes.
      const media = await answer(
        await fetch(
          `${objectUrl(second, 'imagenes/persistent.jpg')}?alt=media&token=${String(upload.json?.['downloadTokens'])}`,
        ),
      );
      // Closed before the expectations, so a failing one does not leave the backend running while
      // its directory is removed.
      await second.close();
      expect(media.status).toBe(200);
      expect(media.bytes.equals(bytesOf(4000, 5))).toBe(true);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
