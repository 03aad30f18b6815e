/*
 * Lets tests send POST requests to the identity endpoints without opening a socket, and read the
 * answers. `call` builds the request and reduces the response to an Answer, which `errorOf`
 * narrows to what a check on a refusal compares. The paths carry the hosted service's host name as
 * their first segment.
 */
import type { FastifyInstance } from 'fastify';

/** Test helpers: requests to the identity endpoints of a running backend, through `inject`. */

export const PATHS = {
  signUp: '/identitytoolkit.googleapis.com/v1/accounts:signUp',
  signIn: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword',
  sendOobCode: '/identitytoolkit.googleapis.com/v1/accounts:sendOobCode',
  lookup: '/identitytoolkit.googleapis.com/v1/accounts:lookup',
  resetPassword: '/identitytoolkit.googleapis.com/v1/accounts:resetPassword',
  token: '/securetoken.googleapis.com/v1/token',
} as const;

export interface Answer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

export interface CallOptions {
  /** `key` query parameter; null sends none. */
  readonly key?: string | null;
  readonly headers?: Readonly<Record<string, string>>;
  /** The client's address (127.0.0.1 unless given). */
  readonly remoteAddress?: string;
}

export async function call(
  app: FastifyInstance,
  path: string,
  body: unknown,
  options: CallOptions & { readonly apiKey: string },
): Promise<Answer> {
  // Undefined and null differ here: leaving `key` out sends the backend's own apiKey, null drops
  // the query parameter, and another string is sent as given.
  const key = options.key === undefined ? options.apiKey : options.key;
  const form = body instanceof URLSearchParams;
  // Caller headers are spread last, so they can replace the content type. A string body goes out
  // as it is, which allows malformed JSON to be sent; other non-form bodies are serialised.
  const response = await app.inject({
    method: 'POST',
    url: key === null ? path : `${path}?key=${encodeURIComponent(key)}`,
    headers: {
      'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
      ...options.headers,
    },
    payload: form || typeof body === 'string' ? body.toString() : JSON.stringify(body),
    ...(options.remoteAddress === undefined ? {} : { remoteAddress: options.remoteAddress }),
  });
  // json() throws if the answer isn't JSON, which fails the test.
  return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
}

/** `error.message` of an error answer, with the status, so a failed check shows both. */
export function errorOf(answer: Answer): { status: number; message: unknown } {
  const error = answer.body.error as { message?: unknown } | undefined;
  return { status: answer.status, message: error?.message };
}

/** Decoded JWT parts, without any check. */
export function decodeJwt(token: string): {
  header: Record<string, unknown>;
  payload: Record<string, unknown>;
} {
  // A missing part becomes an empty text, on which JSON.parse throws.
  const [header = '', payload = ''] = token.split('.');
  const part = (text: string): Record<string, unknown> =>
    JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as Record<string, unknown>;
  return { header: part(header), payload: part(payload) };
}
