import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import type { RestMethod, RestRequest } from './rest';

/** Test helpers: database requests over HTTP against a running backend, or handed straight in. */

/** A plain anonymous request, as the REST layer receives it, with a JSON body when one is given. */
export const restRequest = (method: RestMethod, path: string[], body?: unknown): RestRequest => ({
  method,
  path,
  body: body === undefined ? undefined : JSON.stringify(body),
  wantsEtag: false,
  ifMatch: undefined,
  ifNoneMatch: undefined,
  print: undefined,
  shallow: false,
  auth: null,
});

/** Rules for the database's own tests: `/test` open to all, `/signedIn` and `/owned/$uid` not. */
export const CONTRACT_RULES = fileURLToPath(new URL('./fixtures/contract.rules.json', import.meta.url));

export interface Answer {
  readonly status: number;
  readonly text: string;
  readonly headers: Headers;
  /** The body decoded; undefined when it is empty. */
  readonly json: unknown;
}

export interface RequestOptions {
  readonly body?: unknown;
  /** Sent as is instead of JSON-encoding `body`. */
  readonly raw?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export type Client = (method: string, path: string, options?: RequestOptions) => Promise<Answer>;

/** `path` is the address after the base, e.g. "/test/a.json?print=pretty". */
export function client(base: string): Client {
  return async (method, path, options = {}) => {
    const body = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const response = await fetch(`${base}${path}`, {
      method,
      ...(body === undefined ? {} : { body }),
      ...(options.headers ? { headers: options.headers } : {}),
    });
    const text = await response.text();
    return {
      status: response.status,
      text,
      headers: response.headers,
      json: text === '' ? undefined : JSON.parse(text),
    };
  };
}

/** Status and body together, so a failed expectation shows what the server said. */
export function outcome(answer: Answer): { status: number; body: unknown } {
  return { status: answer.status, body: answer.json };
}

/** Signs up an e-mail/password account through the identity service; its ID token and uid. */
export async function signUp(
  base: string,
  apiKey: string,
  email: string,
): Promise<{ readonly idToken: string; readonly uid: string }> {
  const response = await fetch(
    `${base}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${encodeURIComponent(apiKey)}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'correct-horse-battery', returnSecureToken: true }),
    },
  );
  const body = (await response.json()) as { idToken?: string; localId?: string };
  if (!response.ok || !body.idToken || !body.localId) {
    throw new Error(`signUp failed: ${response.status} ${JSON.stringify(body)}`);
  }
  return { idToken: body.idToken, uid: body.localId };
}

/** Keys of a JSON object text in the order they appear (JSON.parse would reorder integer keys). */
export function keyOrder(text: string): string[] {
  return [...text.matchAll(/"((?:[^"\\]|\\.)*)"\s*:/g)].map((m) => JSON.parse(`"${m[1] ?? ''}"`) as string);
}

export interface BackendProcess {
  readonly url: string;
  readonly child: ChildProcess;
  /** Everything the process printed so far. */
  output(): string;
  /** Resolves with the exit code (or signal) once the process has ended. */
  readonly exited: Promise<number | NodeJS.Signals | null>;
}

const REPO_ROOT = fileURLToPath(new URL('../../../', import.meta.url));

/** Runs the backend's entry point as its own process, on a free port of its own choosing. */
export async function startBackendProcess(
  dataDir: string,
  args: readonly string[] = [],
  env: Readonly<Record<string, string>> = {},
): Promise<BackendProcess> {
  // node itself (not npx) so that a signal reaches the backend and not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', ...args], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      ORLIM_PORT: '0',
      ORLIM_HOST: '127.0.0.1',
      ORLIM_DATA_DIR: dataDir,
      // Tests write faster from one address than families do; those of the allowance set theirs.
      ORLIM_CLIENT_WRITE_MAX: '0',
      ORLIM_CLIENT_WRITE_BYTES: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  child.stdout.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  const exited = new Promise<number | NodeJS.Signals | null>((resolve) => {
    child.on('exit', (code, signal) => resolve(signal ?? code));
  });
  const url = await new Promise<string>((resolve, reject) => {
    const check = (): void => {
      const match = /Local backend listening on (http:\/\/\S+)/.exec(printed);
      if (match?.[1]) resolve(match[1]);
    };
    child.stdout.on('data', check);
    void exited.then((code) => reject(new Error(`backend exited (${String(code)}):\n${printed}`)));
  });
  return { url, child, output: () => printed, exited };
}
