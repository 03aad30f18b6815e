/*
 * Registers an encapsulated Fastify scope whose requests must pass a loopback check before their
 * handler runs. Reset, seed and export work on the shared backend context directly, while the
 * database route reuses the ordinary database handler without rules. Refusals and unknown names
 * are thrown as `DatabaseError`, after `useDatabaseReplies` has been applied to the scope.
 */
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { databaseHandler, useDatabaseReplies } from '../database/routes';
import { DatabaseError } from '../database/errors';
import { SCENARIOS, seedScenario } from '../seed/index';
import { isLoopbackAddress, isLoopbackHost, isLoopbackOrigin, isRelayed } from './loopback';

export const CONTROL_PREFIX = '/__orlim';

export const ControlText = {
  forbidden: 'The control plane answers only to clients on this machine.',
  unknownRoute: 'No such control route.',
  unknownScenario: 'Unknown scenario. Known scenarios: ',
} as const;

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Emulator-only routes for tests and developers: reset, seed, export and inspect state, and read or
 * write the database as an administrator (rules bypassed). Loopback clients only.
 */
export function registerControlRoutes(app: FastifyInstance, ctx: BackendContext): void {
  void app.register(
    (scope, _options, done) => {
      useDatabaseReplies(scope);
      // The hook belongs to this scope, so it does not run for the rest of the app. One failed
      // check is enough for a 403: a loopback socket does not help a request whose Host, Origin or
      // relay headers fail theirs.
      scope.addHook('onRequest', (request, _reply, next) => {
        if (
          !isLoopbackAddress(request.raw.socket.remoteAddress) ||
          !isLoopbackHost(request.headers.host) ||
          !isLoopbackOrigin(request.headers.origin) ||
          isRelayed(request.headers)
        ) {
          next(new DatabaseError(403, ControlText.forbidden));
          return;
        }
        next();
      });

      scope.post('/reset', async (_request, reply) => {
        ctx.database.reset();
        ctx.identity.reset();
        ctx.objects.reset();
        ctx.imageUploads.reset();
        return reply.type(JSON_TYPE).send({ reset: true });
      });

      scope.post<{ Params: { scenario: string } }>('/seed/:scenario', async (request, reply) => {
        // The lookup yields the member of `SCENARIOS` instead of the raw URL text, so
        // `seedScenario` gets only names from that list.
        const scenario = SCENARIOS.find((name) => name === request.params.scenario);
        if (scenario === undefined) {
          throw new DatabaseError(404, ControlText.unknownScenario + SCENARIOS.join(', '));
        }
        await seedScenario(ctx, scenario);
        return reply.type(JSON_TYPE).send({ seeded: scenario });
      });

      scope.get('/export', async (_request, reply) => {
        // Taken before the wait, so writes that arrive while `settled()` is pending are not in the
        // answer.
        const text = ctx.database.text([]);
        // The tree may hold writes of this turn: it goes out once they are stored.
        await ctx.database.settled();
        return reply.type(JSON_TYPE).send(text);
      });

      scope.get('/oob-codes', async (_request, reply) =>
        reply.type(JSON_TYPE).send({ oobCodes: ctx.identity.listOobCodes() }),
      );

      scope.route({
        method: ['GET', 'PUT', 'POST', 'PATCH', 'DELETE'],
        url: '/database/*',
        handler: databaseHandler(ctx, { prefix: `${CONTROL_PREFIX}/database`, rules: null }),
      });

      // Fastify prefers more specific paths, so this wildcard gets what the routes above leave
      // over.
      scope.all('/*', () => {
        throw new DatabaseError(404, ControlText.unknownRoute);
      });
      done();
    },
    { prefix: CONTROL_PREFIX },
  );
}
