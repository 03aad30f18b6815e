import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import type { BackendConfig } from './config';
import type { BackendContext } from './context';
import { registerControlRoutes } from './control/routes';
import { registerCors } from './cors';
import { createDatabaseService } from './database/service';
import { answerFrameworkError, registerDatabaseRoutes } from './database/routes';
import { createIdentityService } from './identity/service';
import { registerIdentityRoutes } from './identity/routes';
import { registerImageRoutes } from './images/routes';
import { createObjectStore } from './storage/objects';
import { registerStorageRoutes } from './storage/routes';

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
    uploadsBeingWritten: new Set(),
  };
}

/** The HTTP app of the backend: every service on one port, as in the emulator suite. */
export function createApp(ctx: BackendContext, options: CreateOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: ctx.config.bodyLimit,
    // Database paths carry their own encoding rules; keep the raw URL.
    routerOptions: { ignoreTrailingSlash: false, maxParamLength: 4096 },
    frameworkErrors: answerFrameworkError,
  });
  registerCors(app);
  registerIdentityRoutes(app, ctx);
  registerImageRoutes(app, ctx);
  registerStorageRoutes(app, ctx);
  registerControlRoutes(app, ctx);
  // Last: the database answers every other path.
  registerDatabaseRoutes(app, ctx);
  app.addHook('onClose', () => {
    ctx.db.close();
  });
  return app;
}
