import type { RunningBackend } from '../../../test/backend';

/** Test helpers for the storage API of a running backend, over its real port. */

let accounts = 0;

/**
 * A fresh account's ID token, signed in through the identity REST interface; an administrator's
 * (who alone may write) unless told otherwise.
 */
export async function signedInToken(
  backend: RunningBackend,
  role: 'administrator' | 'member' = 'administrator',
): Promise<string> {
  accounts += 1;
  const email = `storage-${accounts}@example.org`;
  const password = 'storage-secret-1';
  const { localId } = await backend.ctx.identity.createAccount(email, password);
  if (role === 'administrator') backend.ctx.database.write(['administradores', localId], true);
  const response = await fetch(
    `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${backend.config.apiKey}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const body = (await response.json()) as { idToken?: string };
  if (!body.idToken) throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return body.idToken;
}

export const bucketUrl = (backend: RunningBackend, bucket = backend.config.storageBucket): string =>
  `${backend.url}/v0/b/${encodeURIComponent(bucket)}/o`;

export const objectUrl = (backend: RunningBackend, name: string): string =>
  `${bucketUrl(backend)}/${encodeURIComponent(name)}`;

/** The body of the SDK's one-shot upload: metadata JSON, then the bytes. */
export function relatedBody(
  metadata: Record<string, unknown>,
  bytes: Uint8Array,
  contentType = 'application/octet-stream',
): { body: Buffer; contentType: string } {
  const boundary = '81234567890123456789';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify(metadata)}` +
        `\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  return { body, contentType: `multipart/related; boundary=${boundary}` };
}

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly json: Record<string, unknown> | undefined;
  readonly bytes: Buffer;
}

export async function answer(response: Response): Promise<Answer> {
  const bytes = Buffer.from(await response.arrayBuffer());
  let json: Record<string, unknown> | undefined;
  try {
    json = JSON.parse(bytes.toString('utf8')) as Record<string, unknown>;
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, json, bytes };
}

/** One-shot upload of bytes under a name, as `uploadBytes` sends it. */
export async function uploadMultipart(
  backend: RunningBackend,
  name: string,
  bytes: Uint8Array,
  options: { token?: string; metadata?: Record<string, unknown>; url?: string } = {},
): Promise<Answer> {
  const { body, contentType } = relatedBody({ name, ...options.metadata }, bytes);
  return answer(
    await fetch(options.url ?? `${bucketUrl(backend)}?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: {
        'X-Goog-Upload-Protocol': 'multipart',
        'Content-Type': contentType,
        ...(options.token ? { Authorization: `Firebase ${options.token}` } : {}),
      },
      body: new Uint8Array(body),
    }),
  );
}

/** `{status, message}` of an error answer, so a failed check shows both. */
export function errorOf(result: Answer): { status: number; message: unknown } {
  const error = result.json?.['error'] as { message?: unknown } | undefined;
  return { status: result.status, message: error?.message };
}
