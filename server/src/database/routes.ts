import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { answerErrors } from '../errors';
import { header } from '../http';
import { type RulesAuth, type RulesEngine, loadRules } from '../rules/engine';
import { authOf } from './auth';
import { DATABASE_ERRORS, DatabaseError, DatabaseErrorText } from './errors';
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
}

/** The database REST interface: every path ending in ".json" that no other service claims. */
export function registerDatabaseRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const rules = loadRules(ctx.config.rulesFile);
  void app.register((scope, _options, done) => {
    useDatabaseReplies(scope);
    scope.route({
      method: METHODS,
      url: '/*',
      handler: databaseHandler(ctx, { prefix: '', rules }),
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
    for (const name of UNSUPPORTED_QUERY) {
      if (query.has(name)) throw new DatabaseError(400, DatabaseErrorText.unsupportedQuery + name);
    }
    const method = effectiveMethod(request, query);
    const auth: RulesAuth =
      options.rules === null ? null : await authOf(ctx.identity, query, request.headers.authorization);
    // From here to the reply nothing is awaited: the request sees and changes one tree.
    const print = query.get('print');
    const response = handleRest(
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
      { database: ctx.database, rules: options.rules, now: ctx.now() },
    );
    return send(reply, response);
  };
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
  return reply.type(JSON_TYPE).send(response.body);
}
