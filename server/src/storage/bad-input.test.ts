/*
 * Drives a running backend over HTTP with broken or misleading input and checks that it answers
 * with the expected status and message. One backend, a signed-in token and one stored object are
 * set up once and shared by both groups of tests. Image uploads go through fetch, while the tables
 * of storage requests use a raw sender so that odd paths arrive unchanged. The closing test looks
 * on disk for traces of the earlier requests, so it has to stay last.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type RunningBackend, startBackend } from '../../../test/backend';
import { pngOf } from '../images/fixtures';
import { IMAGE_TEXTS } from '../images/service';
import { STORAGE_TEXTS } from './errors';
import { answer, bucketUrl, errorOf, relatedBody, signedInToken, uploadMultipart } from './testing';

const IMAGE_LIMIT = 64 * 1024;

/** Every file below a folder, as paths relative to it. */
function filesBelow(folder: string): string[] {
  // With withFileTypes an entry's name is only its last part, so parentPath is joined back in
  // before the path is made relative. A missing folder throws instead of giving an empty list.
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

/** Sends a request whose path goes out exactly as written (fetch would resolve "..", for one). */
function rawRequest(
  backend: RunningBackend,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: Buffer,
): Promise<{ status: number; json: Record<string, unknown> | undefined }> {
  const { hostname, port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    // Only host and port come from the URL; the path is passed as its own option, so Node does not
    // resolve its dot segments.
    const sent = request({ hostname, port, method, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        // Chunks are joined before decoding, since a multi-byte character may be split between two
        // of them.
        const text = Buffer.concat(chunks).toString('utf8');
        let json: Record<string, unknown> | undefined;
        try {
          json = JSON.parse(text) as Record<string, unknown>;
        } catch {
          // A body that is not JSON still lets the caller compare the status; messageOf then gives
          // undefined.
          json = undefined;
        }
        resolve({ status: response.statusCode ?? 0, json });
      });
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

const messageOf = (json: Record<string, unknown> | undefined): unknown =>
  (json?.['error'] as { message?: unknown } | undefined)?.message;

describe('bad input to the image and storage services', () => {
  let parent: string;
  let backend: RunningBackend;
  let token: string;
  let goodToken: string;
  // A name climbing two levels from data/objects would land in the parent folder. The absolute
  // name /tmp/escape.txt would land in the system's temporary folder where that is /tmp.
  const escaped = (): boolean =>
    existsSync(join(parent, 'escape.txt')) || existsSync(join(tmpdir(), 'escape.txt'));

  beforeAll(async () => {
    // The data folder sits one level below this one, so a file written beside it can be seen and
    // is removed with the rest.
    parent = mkdtempSync(join(tmpdir(), 'orlim-bad-input-'));
    backend = await startBackend({ dataDir: join(parent, 'data'), config: { imageLimit: IMAGE_LIMIT } });
    token = await signedInToken(backend);
    // Stored before the tests so that the refused reads have a real target and the last test can
    // check that its bytes survived.
    const kept = await uploadMultipart(backend, 'imagenes/kept.jpg', Buffer.from('kept'), { token });
    goodToken = String(kept.json?.['downloadTokens']);
  });
  afterAll(async () => {
    await backend.close();
    rmSync(parent, { recursive: true, force: true });
  });

  describe('image uploads', () => {
    const post = async (
      cloud: string,
      query: string,
      fill: (form: FormData) => void,
    ): Promise<{ status: number; message: unknown }> => {
      const form = new FormData();
      fill(form);
      const response = await fetch(`${backend.url}/v1_1/${cloud}/image/upload${query}`, {
        method: 'POST',
        body: form,
      });
      return {
        status: response.status,
        message: messageOf((await response.json()) as Record<string, unknown>),
      };
    };
    // A valid picture, so the rows that use it are refused for their preset or cloud name and not
    // for the file.
    const picture = (form: FormData): void => {
      form.append('file', new Blob([new Uint8Array(pngOf(3, 3))]), 'file_up');
    };
    const preset = '?upload_preset=laorlim_unsigned';
    // Still begins as a valid PNG; the limit's worth of zero bytes after it puts the total over by
    // exactly the length of the small picture.
    const oversize = Buffer.concat([pngOf(3, 3), Buffer.alloc(IMAGE_LIMIT)]);

    it.each([
      ['no preset', 'laorlim', '', picture, 400, IMAGE_TEXTS.noPreset],
      ['a wrong preset', 'laorlim', '?upload_preset=other', picture, 400, IMAGE_TEXTS.unknownPreset],
      ['a wrong cloud name', 'otra', preset, picture, 401, `${IMAGE_TEXTS.badCloud}otra`],
      [
        'a text file named as a PNG picture',
        'laorlim',
        preset,
        (form: FormData) => form.append('file', new Blob(['hola'], { type: 'image/png' }), 'foto.png'),
        400,
        IMAGE_TEXTS.notPicture,
      ],
      [
        'a picture over the size limit',
        'laorlim',
        preset,
        (form: FormData) => form.append('file', new Blob([new Uint8Array(oversize)]), 'gran.png'),
        400,
        `${IMAGE_TEXTS.tooLarge}${IMAGE_LIMIT}.`,
      ],
      [
        'a file given as text',
        'laorlim',
        preset,
        (form: FormData) => form.append('file', 'data:image/png;base64,AAAA'),
        400,
        IMAGE_TEXTS.notPicture,
      ],
    ])('refuses %s', async (_case, cloud, query, fill, status, message) => {
      expect(await post(cloud, query, fill)).toEqual({ status, message });
    });
  });

  describe('storage object names and tokens', () => {
    const bucket = encodeURIComponent('la-orlim-tormelia.appspot.com');
    const o = `/v0/b/${bucket}/o`;
    // The name goes into the query unchanged, so each row has to supply it already
    // percent-encoded.
    const upload = (name: string): [string, string, Buffer] => {
      const { body, contentType } = relatedBody({}, Buffer.from('escape'));
      return [`${o}?name=${name}`, contentType, body];
    };

    // Names are judged after decoding: '..%5C..%5Cescape.txt' becomes '..\..\escape.txt', and
    // backslashes split segments just as slashes do. The last name is one byte over the limit of
    // 1024.
    it.each([
      ['climbing with ..', '..%2F..%2Fescape.txt', STORAGE_TEXTS.dotSegments],
      ['climbing with encoded dots', '%2E%2E%2F%2E%2E%2Fescape.txt', STORAGE_TEXTS.dotSegments],
      ['a single dot segment', 'imagenes%2F.%2Fescape.txt', STORAGE_TEXTS.dotSegments],
      ['backslashes', '..%5C..%5Cescape.txt', STORAGE_TEXTS.dotSegments],
      ['an absolute path', '%2Ftmp%2Fescape.txt', STORAGE_TEXTS.absolute],
      ['an absolute Windows-style path', '%5Ctmp%5Cescape.txt', STORAGE_TEXTS.absolute],
      ['a NUL character', 'escape.txt%00.jpg', STORAGE_TEXTS.control],
      ['a line break', 'escape%0A.txt', STORAGE_TEXTS.control],
      ['an empty name', '', STORAGE_TEXTS.empty],
      ['a name over 1024 bytes', 'a'.repeat(1025), STORAGE_TEXTS.long],
    ])('refuses an upload named with %s', async (_case, name, message) => {
      const [path, contentType, body] = upload(name);
      const result = await rawRequest(
        backend,
        'POST',
        path,
        {
          'X-Goog-Upload-Protocol': 'multipart',
          'Content-Type': contentType,
          Authorization: `Firebase ${token}`,
        },
        body,
      );
      expect({ status: result.status, message: messageOf(result.json) }).toEqual({ status: 400, message });
    });

    // The unencoded '/../../' row needs the raw sender, as fetch would collapse it. A climbing
    // bucket name is just an unknown bucket, hence 404. The last three rows aim at the stored
    // object to tell a wrong token from a missing one.
    it.each([
      ['GET', `${o}/..%2F..%2Fbackend.sqlite?alt=media&token=x`, 400, STORAGE_TEXTS.dotSegments],
      ['GET', `${o}/%2E%2E%2F%2E%2E%2Fbackend.sqlite?alt=media`, 400, STORAGE_TEXTS.dotSegments],
      ['GET', `${o}/../../backend.sqlite?alt=media`, 400, STORAGE_TEXTS.dotSegments],
      ['GET', `${o}/objects%5C..%5C..%5Cbackend.sqlite?alt=media`, 400, STORAGE_TEXTS.dotSegments],
      ['DELETE', `${o}/..%2F..%2Fbackend.sqlite`, 400, STORAGE_TEXTS.dotSegments],
      ['PATCH', `${o}/%2Fetc%2Fpasswd`, 400, STORAGE_TEXTS.absolute],
      // The router itself refuses a broken percent-encoding, before any service sees it.
      ['GET', `${o}/%E0%A4%A?alt=media`, 400, undefined],
      ['GET', `/v0/b/..%2F..%2Fdata/o/backend.sqlite?alt=media`, 404, STORAGE_TEXTS.noBucket],
      ['POST', `${o}?name=x&upload_id=..%2F..%2Fbackend.sqlite`, 404, STORAGE_TEXTS.noSession],
      ['GET', `${o}/imagenes%2Fkept.jpg?alt=media&token=wrong`, 403, STORAGE_TEXTS.badToken],
      ['GET', `${o}/imagenes%2Fkept.jpg?alt=media`, 403, STORAGE_TEXTS.noRead],
      ['GET', `${o}/imagenes%2Fkept.jpg`, 403, STORAGE_TEXTS.noRead],
    ])('answers %s %s with %i', async (method, path, status, message) => {
      // Reads go without credentials so that the token in the address alone counts; the other
      // methods are signed in, leaving the path or session as the reason to refuse.
      const result = await rawRequest(
        backend,
        method,
        path,
        method === 'GET' ? {} : { Authorization: `Firebase ${token}` },
      );
      expect({ status: result.status, message: messageOf(result.json) }).toEqual({ status, message });
    });

    it('decodes a name exactly once: a doubly encoded climb is a harmless literal name', async () => {
      // In an address this is written '%252E%252E%252Fescape.txt'. One decoding gives this text
      // back; a second would turn it into '../escape.txt', which is refused for its dot segments.
      const literal = '%2E%2E%2Fescape.txt';
      const stored = await uploadMultipart(backend, literal, Buffer.from('literal'), { token });
      expect(stored.status).toBe(200);
      expect(stored.json?.['name']).toBe(literal);
      const read = await answer(
        await fetch(
          `${bucketUrl(backend)}/${encodeURIComponent(literal)}?alt=media&token=${String(stored.json?.['downloadTokens'])}`,
        ),
      );
      expect(read.bytes.toString()).toBe('literal');
    });
  });

  it('writes nothing outside the data folder and keeps serving', async () => {
    expect(escaped()).toBe(false);
    const outside = filesBelow(parent).filter((path) => !path.startsWith(`data${'/'}`));
    expect(outside).toEqual([]);
    // Refused uploads leave no staged bytes behind.
    expect(filesBelow(join(parent, 'data', 'objects', 'staging'))).toEqual([]);
    // The token from the setup still reads the same bytes, so the refused requests left the object
    // alone.
    const kept = await answer(
      await fetch(`${bucketUrl(backend)}/imagenes%2Fkept.jpg?alt=media&token=${goodToken}`),
    );
    expect([kept.status, kept.bytes.toString()]).toEqual([200, 'kept']);
    const upload = await uploadMultipart(backend, 'imagenes/after.jpg', Buffer.from('ok'), { token });
    expect(errorOf(upload).status).toBe(200);
  });
});
