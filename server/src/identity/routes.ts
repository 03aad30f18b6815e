import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { lookup, signInWithPassword, signUp } from './accounts';
import { readRequestFields, type RequestFields } from './body';
import {
  apiKeyInvalid,
  apiKeyMissing,
  type GoogleService,
  IdentityError,
  internalError,
  notFound,
} from './errors';
import { sendOobCode } from './oob-codes';
import { identityEngine, type IdentityEngine } from './service';
import { grantToken } from './token';

const IDENTITY_HOST = 'identitytoolkit.googleapis.com';
const TOKEN_HOST = 'securetoken.googleapis.com';

interface Endpoint {
  readonly service: GoogleService;
  /** find-my-way path: "::" is a literal colon. */
  readonly path: string;
  readonly handle: (
    engine: IdentityEngine,
    fields: RequestFields,
    ctx: BackendContext,
  ) => Promise<object> | object;
}

/** The production host is the first path segment, as with the Auth emulator. */
const ENDPOINTS: readonly Endpoint[] = [
  { service: IDENTITY_HOST, path: `/${IDENTITY_HOST}/v1/accounts::signUp`, handle: signUp },
  {
    service: IDENTITY_HOST,
    path: `/${IDENTITY_HOST}/v1/accounts::signInWithPassword`,
    handle: signInWithPassword,
  },
  {
    service: IDENTITY_HOST,
    path: `/${IDENTITY_HOST}/v1/accounts::sendOobCode`,
    handle: (engine, fields, ctx) => sendOobCode(engine, fields, ctx.publicUrl),
  },
  { service: IDENTITY_HOST, path: `/${IDENTITY_HOST}/v1/accounts::lookup`, handle: lookup },
  { service: TOKEN_HOST, path: `/${TOKEN_HOST}/v1/token`, handle: grantToken },
];

function firstValue(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** Google's front end checks the key before it reads the body. */
function checkApiKey(request: FastifyRequest, apiKey: string, service: GoogleService): void {
  const query = request.query as Readonly<Record<string, unknown>>;
  const given = firstValue(query.key) ?? firstValue(request.headers['x-goog-api-key']);
  if (given === undefined) throw apiKeyMissing();
  if (given !== apiKey) throw apiKeyInvalid(service);
}

function contentType(request: FastifyRequest): string | undefined {
  return firstValue(request.headers['content-type']);
}

async function sendError(reply: FastifyReply, error: IdentityError): Promise<void> {
  await reply.code(error.httpStatus).send(error.toEnvelope());
}

/** Identity Toolkit and Secure Token endpoints, under their hosts' names as path prefixes. */
export function registerIdentityRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const engine = identityEngine(ctx.identity);
  // A plugin scope, so the raw-text body parser and error handler stay with these routes.
  void app.register((scope, _options, done) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, parsed) => {
      parsed(null, body);
    });

    scope.setErrorHandler(async (error, request, reply) => {
      if (error instanceof IdentityError) return sendError(reply, error);
      const status =
        typeof error === 'object' && error !== null && 'statusCode' in error ? Number(error.statusCode) : 500;
      if (status >= 400 && status < 500) {
        // Fastify's own refusals (body too large, bad encoding): same envelope, same status.
        const message = error instanceof Error ? error.message : 'Bad request';
        return sendError(reply, new IdentityError(message, status, 'badRequest', 'INVALID_ARGUMENT'));
      }
      // Never the request: its body holds passwords and tokens.
      console.error(`identity service: unexpected failure on ${request.routeOptions.url ?? ''}`, error);
      return sendError(reply, internalError());
    });

    for (const endpoint of ENDPOINTS) {
      scope.post(endpoint.path, async (request, reply) => {
        checkApiKey(request, ctx.config.apiKey, endpoint.service);
        const raw = typeof request.body === 'string' ? request.body : '';
        const fields = readRequestFields(raw, contentType(request));
        const answer = await endpoint.handle(engine, fields, ctx);
        await reply.code(200).send(answer);
      });
    }
    for (const host of [IDENTITY_HOST, TOKEN_HOST]) {
      scope.all(`/${host}/*`, async (_request, reply) => sendError(reply, notFound()));
    }
    done();
  });
}
