import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { answerErrors } from '../errors';
import { header } from '../http';
import { lookup, signInWithPassword, signUp } from './accounts';
import { readRequestFields, type RequestFields } from './body';
import { IDENTITY_ERRORS_SHAPE, apiKeyInvalid, apiKeyMissing, type GoogleService, notFound } from './errors';
import { resetPassword, sendOobCode } from './oob-codes';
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
    /** The client's address. */
    client: string,
  ) => Promise<object> | object;
}

/** The production host is the first path segment, as with the Auth emulator. */
const ENDPOINTS: readonly Endpoint[] = [
  {
    service: IDENTITY_HOST,
    path: `/${IDENTITY_HOST}/v1/accounts::signUp`,
    handle: (engine, fields, _ctx, client) => signUp(engine, fields, client),
  },
  {
    service: IDENTITY_HOST,
    path: `/${IDENTITY_HOST}/v1/accounts::signInWithPassword`,
    handle: (engine, fields, _ctx, client) => signInWithPassword(engine, fields, client),
  },
  { service: IDENTITY_HOST, path: `/${IDENTITY_HOST}/v1/accounts::resetPassword`, handle: resetPassword },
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
  const given = firstValue(query.key) ?? firstValue(header(request, 'x-goog-api-key'));
  if (given === undefined) throw apiKeyMissing();
  if (given !== apiKey) throw apiKeyInvalid(service);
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

    // Logs carry the request line only: bodies hold passwords and tokens.
    answerErrors(scope, IDENTITY_ERRORS_SHAPE);

    for (const endpoint of ENDPOINTS) {
      scope.post(endpoint.path, async (request, reply) => {
        checkApiKey(request, ctx.config.apiKey, endpoint.service);
        const raw = typeof request.body === 'string' ? request.body : '';
        const fields = readRequestFields(raw, firstValue(header(request, 'content-type')));
        const answer = await endpoint.handle(engine, fields, ctx, request.ip);
        await reply.code(200).send(answer);
      });
    }
    for (const host of [IDENTITY_HOST, TOKEN_HOST]) {
      scope.all(`/${host}/*`, () => {
        throw notFound();
      });
    }
    done();
  });
}
