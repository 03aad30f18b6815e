import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import type { BackendContext, DatabaseService } from '../context';
import { corsHeaders } from '../cors';
import { type ServiceError, toServiceError } from '../errors';
import { DATABASE_ERRORS } from './errors';
import type { RestOutcome, RestResponse } from './rest';
import { type DatabaseCall, type DatabaseRouteOptions, answerCall, refusedBeforeBody } from './routes';

const JSON_TYPE = 'application/json; charset=utf-8';
const METHODS = new Set(['GET', 'PUT', 'POST', 'PATCH', 'DELETE']);
/** The router refuses longer paths; such requests are left to it. */
const MAX_PATH_LENGTH = 4096;
/**
 * Content types whose body the framework reads as text like any other: a type outside this list
 * (or a malformed one, which it refuses) is left to it.
 */
const PLAIN_TYPES = new Set([
  'text/plain',
  'text/plain;charset=utf-8',
  'text/plain; charset=utf-8',
  'application/json',
  'application/json;charset=utf-8',
  'application/json; charset=utf-8',
]);

/**
 * The database's requests answered straight from Node's HTTP server. Under many simultaneous
 * writes the framework's layers around each request cost as much as the write itself, so the
 * requests whose handling is plain take this shorter way, with the same checks, the same answers
 * and the same headers (the same functions make them); anything else (another service's address,
 * a preflight, a body sent in chunks or past the limit, an unusual content type, a backend that is
 * closing) goes to the framework as before.
 */
export function answerDatabaseDirectly(
  app: FastifyInstance,
  ctx: BackendContext,
): { use(options: DatabaseRouteOptions): void } {
  // First path segments of the other services' routes: their addresses are theirs.
  const claimed = new Set<string>();
  let claimsAll = false;
  app.addHook('onRoute', (route) => {
    if (route.config?.orlimDatabase === true) return;
    const first = route.url.split('/')[1] ?? '';
    if (first === '' || first.includes(':') || first.includes('*')) claimsAll = true;
    else claimed.add(first);
  });
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  let database: DatabaseRouteOptions | undefined;
  app.addHook('onReady', (done) => {
    const [framework, ...others] = app.server.listeners('request') as Listener[];
    if (framework === undefined || others.length > 0 || claimsAll || database === undefined) {
      done();
      return;
    }
    const options = database;
    const turn = new Turn(ctx.database);
    app.server.removeListener('request', framework);
    app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      if (closing || !takes(request, claimed, ctx.config.bodyLimit)) framework(request, response);
      else serve(ctx, options, turn, request, response);
    });
    done();
  });
  return {
    use(options) {
      database = options;
    },
  };
}

type Listener = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * The database requests read in one turn of the event loop, judged and applied one after another
 * in the order they were read once the turn's reading is done, then stored together. Run back to
 * back, the database's work stays hot instead of being spread between the HTTP parsing of each
 * request, which under many simultaneous writes costs as much again.
 */
class Turn {
  private calls: (() => void)[] = [];

  constructor(private readonly database: DatabaseService) {}

  add(call: () => void): void {
    if (this.calls.length === 0) setImmediate(() => this.run());
    this.calls.push(call);
  }

  private run(): void {
    const calls = this.calls;
    this.calls = [];
    for (const call of calls) call();
    this.database.storeNow();
  }
}

/** Whether a request is the database's and plain enough to be answered here. */
function takes(request: IncomingMessage, claimed: ReadonlySet<string>, bodyLimit: number): boolean {
  const { method, url, headers } = request;
  if (method === undefined || !METHODS.has(method) || url === undefined || !url.startsWith('/')) {
    return false;
  }
  const queryStart = url.indexOf('?');
  const path = queryStart === -1 ? url : url.slice(0, queryStart);
  // Percent-encoded paths are decoded by the router first, with refusals of its own.
  if (path.length > MAX_PATH_LENGTH || path.includes('%')) return false;
  const slash = path.indexOf('/', 1);
  if (claimed.has(slash === -1 ? path.slice(1) : path.slice(1, slash))) return false;
  if (headers['transfer-encoding'] !== undefined) return false;
  const type = headers['content-type'];
  if (type !== undefined && !PLAIN_TYPES.has(type.toLowerCase())) return false;
  const length = headers['content-length'];
  if (method === 'GET') return length === undefined || length === '0';
  return length === undefined || Number(length) <= bodyLimit;
}

function serve(
  ctx: BackendContext,
  options: DatabaseRouteOptions,
  turn: Turn,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  const url = request.url ?? '/';
  const method = request.method ?? 'GET';
  const cors = corsHeaders(request.headers.origin);
  const client = request.socket.remoteAddress ?? '';
  const refusal = options.bounds
    ? refusedBeforeBody(options.bounds, { method, url, headers: request.headers, client })
    : undefined;
  if (refusal) {
    answerError(refusal, cors, response);
    request.resume();
    return;
  }
  const length = request.headers['content-length'];
  // Without a content type, a request that declares no body has none (as the framework reads it).
  const hasBody =
    method !== 'GET' &&
    (request.headers['content-type'] !== undefined || (length !== undefined && length !== '0'));
  if (!hasBody) {
    const call = { method, url, headers: request.headers, body: undefined, client };
    turn.add(() => {
      run(ctx, options, call, cors, response);
    });
    request.resume();
    return;
  }
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('error', () => response.destroy());
  request.on('end', () => {
    const body =
      chunks.length === 1 ? (chunks[0]?.toString('utf8') ?? '') : Buffer.concat(chunks).toString('utf8');
    const call = { method, url, headers: request.headers, body, client };
    turn.add(() => {
      run(ctx, options, call, cors, response);
    });
  });
}

function run(
  ctx: BackendContext,
  options: DatabaseRouteOptions,
  call: DatabaseCall,
  cors: Readonly<Record<string, string>>,
  response: ServerResponse,
): void {
  let outcome: RestOutcome | Promise<RestOutcome>;
  try {
    outcome = answerCall(ctx, options, call);
  } catch (error) {
    fail(error, call, cors, response);
    return;
  }
  if (outcome instanceof Promise) {
    outcome.then(
      (ready) => {
        whenStored(ready, call, cors, response);
      },
      (error: unknown) => {
        fail(error, call, cors, response);
      },
    );
  } else {
    whenStored(outcome, call, cors, response);
  }
}

/** The answer goes out once what it shows or made is stored. */
function whenStored(
  outcome: RestOutcome,
  call: DatabaseCall,
  cors: Readonly<Record<string, string>>,
  response: ServerResponse,
): void {
  outcome.durable.then(
    () => {
      answer(outcome.response, cors, response);
    },
    (error: unknown) => {
      fail(error, call, cors, response);
    },
  );
}

/** A refusal or failure, answered and logged as the database's error handler does. */
function fail(
  error: unknown,
  call: DatabaseCall,
  cors: Readonly<Record<string, string>>,
  response: ServerResponse,
): void {
  answerError(
    toServiceError(error, { method: call.method, raw: { url: call.url } }, DATABASE_ERRORS),
    cors,
    response,
  );
}

/** The answer as the framework would write it: headers in its order, names in lower case. */
function answer(rest: RestResponse, cors: Readonly<Record<string, string>>, response: ServerResponse): void {
  const headers: Record<string, string> = { ...cors, 'cache-control': 'no-cache' };
  if (rest.etag !== undefined) headers['etag'] = rest.etag;
  if (rest.body === undefined) {
    if (rest.status >= 200 && rest.status !== 204 && rest.status !== 304) headers['content-length'] = '0';
    response.writeHead(rest.status, headers);
    response.end();
    return;
  }
  headers['content-type'] = JSON_TYPE;
  headers['content-length'] = String(Buffer.byteLength(rest.body));
  response.writeHead(rest.status, headers);
  response.end(rest.body);
}

function answerError(
  error: ServiceError,
  cors: Readonly<Record<string, string>>,
  response: ServerResponse,
): void {
  if (response.headersSent || response.destroyed) {
    response.destroy();
    return;
  }
  const headers: Record<string, string> = { ...cors };
  for (const [name, value] of Object.entries(error.headers())) headers[name.toLowerCase()] = value;
  const payload = error.body();
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
  headers['content-type'] ??= JSON_TYPE;
  headers['content-length'] = String(Buffer.byteLength(text));
  response.writeHead(error.status, headers);
  response.end(text);
}
