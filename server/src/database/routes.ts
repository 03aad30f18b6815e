import type { IncomingHttpHeaders } from 'node:http';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { answerErrors } from '../errors';
import { headerOf } from '../http';
import { type RulesAuth, type RulesEngine, loadRules } from '../rules/engine';
import { authOf } from './auth';
import { DATABASE_ERRORS, DatabaseError, DatabaseErrorText, TooManyWrites } from './errors';
import { ClientWriteLimiter, WorkBudget, type WorkLimits, tooManyWritesText } from './limits';
import { parseRestPath } from './keys';
import { RestMethod, type RestOutcome, type RestResponse, handleRest } from './rest';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Marks the route of the public database interface among the app's routes. */
    readonly orlimDatabase?: boolean;
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';
const METHODS = Object.values(RestMethod);
/** REST queries the app never sends; answering them unfiltered would be a wrong answer. */
const UNSUPPORTED_QUERY = ['orderBy', 'limitToFirst', 'limitToLast', 'startAt', 'endAt', 'equalTo'];

export interface DatabaseRouteOptions {
  /** Address prefix in front of the database path ("" at the root). */
  readonly prefix: string;
  /** null = administrator access: no credential is read and the rules are not consulted. */
  readonly rules: RulesEngine | null;
  /** Work and per-client bounds of the public interface; absent for administrator access. */
  readonly bounds?: WriteBounds;
}

export interface WriteBounds {
  readonly work: WorkLimits;
  readonly clients: ClientWriteLimiter;
}

/** One database request as the HTTP server received it, however it reached the database. */
export interface DatabaseCall {
  readonly method: string;
  /** The raw address: path and query. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  /** The body as text; undefined when the request had none to read. */
  readonly body: string | undefined;
  /** The client's address. */
  readonly client: string;
}

const WRITE_METHODS = new Set(['PUT', 'POST', 'PATCH', 'DELETE']);

function boundsOf(ctx: BackendContext): WriteBounds {
  const { config } = ctx;
  return {
    work: { maxNodes: config.writeMaxNodes, maxMs: config.writeMaxMs },
    clients: new ClientWriteLimiter(
      {
        windowMs: config.clientWriteWindowS * 1000,
        maxWrites: config.clientWriteMax,
        maxBytes: config.clientWriteBytes,
      },
      ctx.now,
    ),
  };
}

/** A write that may count against its client's allowance: not the control plane's, nor a read. */
function isWrite(method: string, url: string, headers: IncomingHttpHeaders): boolean {
  const upper = method.toUpperCase();
  if (upper !== 'POST') return WRITE_METHODS.has(upper);
  const override =
    headerOf(headers, 'x-http-method-override') ??
    new URLSearchParams(url.split('?')[1]).get('x-http-method-override');
  return (
    override === null ||
    override === undefined ||
    override.trim() === '' ||
    WRITE_METHODS.has(override.trim().toUpperCase())
  );
}

function refuseTooMany(limiter: ClientWriteLimiter, waitMs: number): DatabaseError {
  return new TooManyWrites(tooManyWritesText(limiter.limits, waitMs), Math.ceil(waitMs / 1000));
}

/**
 * A client already past its allowance is refused before its body is read: the refusal, or
 * undefined to go on.
 */
export function refusedBeforeBody(
  bounds: WriteBounds,
  request: Pick<DatabaseCall, 'method' | 'url' | 'headers' | 'client'>,
): DatabaseError | undefined {
  if (!isWrite(request.method, request.url, request.headers) || hasAuthParameter(request.url)) {
    return undefined;
  }
  const length = Number(headerOf(request.headers, 'content-length') ?? 0);
  const wait = bounds.clients.waitFor(request.client, Number.isFinite(length) ? length : 0);
  return wait > 0 ? refuseTooMany(bounds.clients, wait) : undefined;
}

/** The database REST interface: every path ending in ".json" that no other service claims. */
export function registerDatabaseRoutes(app: FastifyInstance, ctx: BackendContext): DatabaseRouteOptions {
  const rules = loadRules(ctx.config.rulesFile);
  const bounds = boundsOf(ctx);
  const options: DatabaseRouteOptions = { prefix: '', rules, bounds };
  void app.register((scope, _options, done) => {
    useDatabaseReplies(scope);
    scope.addHook('onRequest', (request, _reply, next) => {
      const call = {
        method: request.method,
        url: request.raw.url ?? '/',
        headers: request.headers,
        client: clientOf(request),
      };
      next(refusedBeforeBody(bounds, call));
    });
    scope.route({
      method: METHODS,
      url: '/*',
      config: { orlimDatabase: true },
      handler: databaseHandler(ctx, options),
    });
    done();
  });
  return options;
}

/**
 * Bodies are read as text whatever their content type (the hosted service parses every body as
 * JSON), and every failure is answered as `{"error" : "<text>"}`.
 */
export function useDatabaseReplies(scope: FastifyInstance): void {
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    done(null, body);
  });
  answerErrors(scope, DATABASE_ERRORS);
}

/**
 * Addresses the router cannot take apart (bad percent-encoding, over-long paths) never reach a
 * route; they get the database's answer for an invalid path, in its error shape.
 */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const pathError = error.code === 'FST_ERR_BAD_URL' || error.code === 'FST_ERR_MAX_PARAM_LENGTH';
  void new DatabaseError(400, pathError ? DatabaseErrorText.invalidPath : error.message).send(reply);
}

function clientOf(request: FastifyRequest): string {
  return request.raw.socket.remoteAddress ?? '';
}

export function databaseHandler(
  ctx: BackendContext,
  options: DatabaseRouteOptions,
): (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply> {
  return async (request, reply) => {
    const call: DatabaseCall = {
      method: request.method,
      url: request.raw.url ?? '/',
      headers: request.headers,
      body: typeof request.body === 'string' ? request.body : undefined,
      client: clientOf(request),
    };
    const outcome = answerCall(ctx, options, call);
    const { response, durable } = outcome instanceof Promise ? await outcome : outcome;
    await durable;
    return send(reply, response);
  };
}

/**
 * Checks, judges and applies one database request: its answer and what must be stored before the
 * answer goes out. Only the verification of a token is waited for; from there to the change
 * nothing is awaited, so the request sees and changes one tree.
 */
export function answerCall(
  ctx: BackendContext,
  options: DatabaseRouteOptions,
  call: DatabaseCall,
): RestOutcome | Promise<RestOutcome> {
  const { url } = call;
  const queryStart = url.indexOf('?');
  const rawPath = (queryStart === -1 ? url : url.slice(0, queryStart)).slice(options.prefix.length);
  const query = new URLSearchParams(queryStart === -1 ? '' : url.slice(queryStart + 1));
  const path = parseRestPath(rawPath);
  if (path === null) throw new DatabaseError(404, DatabaseErrorText.notFound);
  if (queryStart !== -1) {
    for (const name of UNSUPPORTED_QUERY) {
      if (query.has(name)) throw new DatabaseError(400, DatabaseErrorText.unsupportedQuery + name);
    }
  }
  const method = effectiveMethod(call, query);
  const credential = options.rules === null ? null : authOf(ctx.identity, query, call.headers.authorization);
  // Only a token to verify is waited for.
  return credential instanceof Promise
    ? credential.then((auth) => judge(ctx, options, call, { method, path, query, auth }))
    : judge(ctx, options, call, { method, path, query, auth: credential });
}

interface Judged {
  readonly method: RestMethod;
  readonly path: readonly string[];
  readonly query: URLSearchParams;
  readonly auth: RulesAuth;
}

function judge(
  ctx: BackendContext,
  options: DatabaseRouteOptions,
  call: DatabaseCall,
  what: Judged,
): RestOutcome {
  const { method, query, auth } = what;
  const bounds = options.bounds;
  const writing = method !== RestMethod.get;
  if (bounds && writing && !isAdministrator(ctx, auth)) {
    const wait = bounds.clients.admit(call.client, Buffer.byteLength(call.body ?? ''));
    if (wait > 0) throw refuseTooMany(bounds.clients, wait);
  }
  const print = query.get('print');
  return handleRest(
    {
      method,
      path: what.path,
      body: call.body,
      wantsEtag: headerOf(call.headers, 'x-firebase-etag')?.toLowerCase() === 'true',
      ifMatch: headerOf(call.headers, 'if-match'),
      ifNoneMatch: headerOf(call.headers, 'if-none-match'),
      print: print === 'pretty' || print === 'silent' ? print : undefined,
      shallow: query.get('shallow') === 'true',
      auth,
    },
    {
      database: ctx.database,
      rules: options.rules,
      now: ctx.now(),
      ...(bounds && writing ? { budget: new WorkBudget(bounds.work) } : {}),
    },
  );
}

function hasAuthParameter(url: string): boolean {
  const query = url.indexOf('?');
  return query !== -1 && (new URLSearchParams(url.slice(query + 1)).get('auth') ?? '') !== '';
}

/** The rules' administrators: accounts listed under /administradores. */
function isAdministrator(ctx: BackendContext, auth: RulesAuth): boolean {
  return auth !== null && ctx.database.text(['administradores', auth.uid]) === 'true';
}

function effectiveMethod(call: DatabaseCall, query: URLSearchParams): RestMethod {
  const method = call.method.toUpperCase();
  const override = (headerOf(call.headers, 'x-http-method-override') ?? query.get('x-http-method-override'))
    ?.trim()
    .toUpperCase();
  const chosen = method === RestMethod.post && override ? override : method;
  const known = METHODS.find((m) => m === chosen);
  if (known === undefined) throw new DatabaseError(405, `Method ${chosen} is not supported.`);
  return known;
}

function send(reply: FastifyReply, response: RestResponse): FastifyReply {
  void reply.code(response.status).header('Cache-Control', 'no-cache');
  if (response.etag !== undefined) void reply.header('ETag', response.etag);
  if (response.body === undefined) return reply.send();
  // Kept JSON goes out as the bytes it is. The framework tells bytes by the realm's ArrayBuffer,
  // which a test environment may replace: the serializer hands them on as they are either way.
  if (typeof response.body !== 'string') return reply.type(JSON_TYPE).serializer(asIs).send(response.body);
  return reply.type(JSON_TYPE).send(response.body);
}

const asIs = (payload: unknown): string => payload as string;
