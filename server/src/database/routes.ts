import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { answerErrors } from '../errors';
import { header } from '../http';
import { type RulesAuth, type RulesEngine, loadRules } from '../rules/engine';
import { authOf } from './auth';
import { DATABASE_ERRORS, DatabaseError, DatabaseErrorText, TooManyWrites } from './errors';
import { ClientWriteLimiter, WorkBudget, type WorkLimits, tooManyWritesText } from './limits';
import { parseRestPath } from './keys';
import { RestMethod, type RestResponse, handleRest } from './rest';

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
function isWrite(request: FastifyRequest): boolean {
  const method = request.method.toUpperCase();
  if (method !== 'POST') return WRITE_METHODS.has(method);
  const url = request.raw.url ?? '';
  const override =
    header(request, 'x-http-method-override') ??
    new URLSearchParams(url.split('?')[1]).get('x-http-method-override');
  return (
    override === null ||
    override === undefined ||
    override.trim() === '' ||
    WRITE_METHODS.has(override.trim().toUpperCase())
  );
}

function clientOf(request: FastifyRequest): string {
  return request.raw.socket.remoteAddress ?? '';
}

function refuseTooMany(limiter: ClientWriteLimiter, waitMs: number): DatabaseError {
  return new TooManyWrites(tooManyWritesText(limiter.limits, waitMs), Math.ceil(waitMs / 1000));
}

/** The database REST interface: every path ending in ".json" that no other service claims. */
export function registerDatabaseRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const rules = loadRules(ctx.config.rulesFile);
  const bounds = boundsOf(ctx);
  void app.register((scope, _options, done) => {
    useDatabaseReplies(scope);
    // A client already past its allowance is refused before its body is read.
    scope.addHook('onRequest', (request, _reply, next) => {
      if (isWrite(request) && !hasAuthParameter(request)) {
        const length = Number(header(request, 'content-length') ?? 0);
        const wait = bounds.clients.waitFor(clientOf(request), Number.isFinite(length) ? length : 0);
        if (wait > 0) {
          next(refuseTooMany(bounds.clients, wait));
          return;
        }
      }
      next();
    });
    scope.route({
      method: METHODS,
      url: '/*',
      handler: databaseHandler(ctx, { prefix: '', rules, bounds }),
    });
    done();
  });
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

export function databaseHandler(
  ctx: BackendContext,
  options: DatabaseRouteOptions,
): (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply> {
  return async (request, reply) => {
    const url = request.raw.url ?? '/';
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
    const method = effectiveMethod(request, query);
    const credential =
      options.rules === null ? null : authOf(ctx.identity, query, request.headers.authorization);
    // Only a token to verify is waited for.
    const auth: RulesAuth = credential instanceof Promise ? await credential : credential;
    // From here to the change nothing is awaited: the request sees and changes one tree.
    const bounds = options.bounds;
    const writing = method !== RestMethod.get;
    if (bounds && writing && !isAdministrator(ctx, auth)) {
      const body = typeof request.body === 'string' ? request.body : '';
      const wait = bounds.clients.admit(clientOf(request), Buffer.byteLength(body));
      if (wait > 0) throw refuseTooMany(bounds.clients, wait);
    }
    const print = query.get('print');
    const { response, durable } = handleRest(
      {
        method,
        path,
        body: typeof request.body === 'string' ? request.body : undefined,
        wantsEtag: header(request, 'x-firebase-etag')?.toLowerCase() === 'true',
        ifMatch: header(request, 'if-match'),
        ifNoneMatch: header(request, 'if-none-match'),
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
    await durable;
    return send(reply, response);
  };
}

function hasAuthParameter(request: FastifyRequest): boolean {
  const url = request.raw.url ?? '';
  const query = url.indexOf('?');
  return query !== -1 && (new URLSearchParams(url.slice(query + 1)).get('auth') ?? '') !== '';
}

/** The rules' administrators: accounts listed under /administradores. */
function isAdministrator(ctx: BackendContext, auth: RulesAuth): boolean {
  return auth !== null && ctx.database.text(['administradores', auth.uid]) === 'true';
}

function effectiveMethod(request: FastifyRequest, query: URLSearchParams): RestMethod {
  const method = request.method.toUpperCase();
  const override = (header(request, 'x-http-method-override') ?? query.get('x-http-method-override'))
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
