import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import type { BackendConfig } from './config';
import type { BackendContext } from './context';
import { registerControlRoutes } from './control/routes';
import { registerCors } from './cors';
import { answerDatabaseDirectly } from './database/direct';
import { createDatabaseService } from './database/service';
import { answerFrameworkError, registerDatabaseRoutes } from './database/routes';
import { createIdentityService } from './identity/service';
import { registerIdentityRoutes } from './identity/routes';
import { scheduleCleanup } from './images/cleanup';
import { registerImageRoutes } from './images/routes';
import { createObjectStore } from './storage/objects';
import { registerStorageRoutes } from './storage/routes';
import { Throttle } from './throttle';

const HOUR_MS = 60 * 60 * 1000;

/** Headers come first and are small: they get less time than a whole request. */
const HEADERS_TIMEOUT_MS = 20_000;
/** How often Node looks for requests past their time-outs. */
const CONNECTIONS_CHECK_MS = 1000;
/** How often a closing backend closes the connections that have finished their last answer. */
const CLOSING_SWEEP_MS = 20;

export interface CreateOptions {
  readonly now?: () => number;
  /** Log requests (off in tests). */
  readonly logger?: boolean;
}

/** Opens the data folder and builds every service's state; nothing listens yet. */
export function createContext(config: BackendConfig, options: CreateOptions = {}): BackendContext {
  mkdirSync(config.dataDir, { recursive: true });
  const db = new Database(join(config.dataDir, 'backend.sqlite'));
  db.pragma('journal_mode = WAL');
  // Every acknowledged write must survive a crash of the process or the machine.
  db.pragma('synchronous = FULL');
  const now = options.now ?? Date.now;
  return {
    config,
    publicUrl: config.publicUrl ?? `http://${config.host}:${config.port}`,
    db,
    now,
    identity: createIdentityService(db, config, now),
    database: createDatabaseService(db, now),
    objects: createObjectStore(db, config),
    imageUploads: new Throttle({ maxEvents: config.imageUploadsPerHour, windowMs: HOUR_MS }, now),
    uploadsBeingWritten: new Set(),
  };
}

/** The HTTP app of the backend: every service on one port, as in the emulator suite. */
export function createApp(ctx: BackendContext, options: CreateOptions = {}): FastifyInstance {
  const { config } = ctx;
  const requestTimeout = config.requestTimeoutSeconds * 1000;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: config.bodyLimit,
    // A client that sends nothing, or a body a byte at a time, must not hold a connection for ever.
    connectionTimeout: config.idleTimeoutSeconds * 1000,
    requestTimeout,
    http: {
      headersTimeout: Math.min(requestTimeout, HEADERS_TIMEOUT_MS),
      connectionsCheckingInterval: CONNECTIONS_CHECK_MS,
    },
    // Database paths carry their own encoding rules; keep the raw URL.
    routerOptions: { ignoreTrailingSlash: false, maxParamLength: 4096 },
    frameworkErrors: answerFrameworkError,
  });
  app.server.maxConnections = config.maxConnections;
  const direct = answerDatabaseDirectly(app, ctx);
  registerCors(app);
  registerIdentityRoutes(app, ctx);
  registerImageRoutes(app, ctx);
  registerStorageRoutes(app, ctx);
  registerControlRoutes(app, ctx);
  // Last: the database answers every other path.
  direct.use(registerDatabaseRoutes(app, ctx));
  const stopCleanup = scheduleCleanup(ctx);
  // A connection still answering when the close begins would otherwise be kept open for its whole
  // keep-alive time once its answer is out: the close, and a test or a stop waiting on it, with it.
  let sweep: NodeJS.Timeout | undefined;
  app.addHook('preClose', (done) => {
    sweep = setInterval(() => app.server.closeIdleConnections(), CLOSING_SWEEP_MS);
    done();
  });
  app.addHook('onClose', () => {
    clearInterval(sweep);
    stopCleanup();
    ctx.db.close();
  });
  return app;
}
