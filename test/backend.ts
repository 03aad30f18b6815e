import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createApp, createContext } from '../server/src/app';
import { type BackendConfig, readBackendConfig } from '../server/src/config';
import type { BackendContext } from '../server/src/context';

/** The seeded administrator's password in tests, journeys and the bench (never a built-in one). */
export const TEST_ADMIN_PASSWORD = 'orlim-test-admin-7Qv2';

export interface RunningBackend {
  /** Base address, e.g. http://127.0.0.1:43123 */
  readonly url: string;
  readonly ctx: BackendContext;
  readonly app: FastifyInstance;
  readonly config: BackendConfig;
  close(): Promise<void>;
}

export interface StartOptions {
  readonly now?: () => number;
  readonly config?: Partial<BackendConfig>;
  /** Reuse a data folder (restart tests); a fresh temporary one otherwise. */
  readonly dataDir?: string;
}

/**
 * Tests write far faster from one address than a family does; the tests of the allowance set
 * their own.
 */
export const UNLIMITED_CLIENTS = { clientWriteMax: 0, clientWriteBytes: 0, signUpsPerClient: 0 } as const;

/**
 * Starts the real local backend in this process on a free loopback port with a fresh data folder.
 * Used by integration tests of the app's data access and of the backend itself.
 */
export async function startBackend(options: StartOptions = {}): Promise<RunningBackend> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'orlim-backend-'));
  const config = readBackendConfig(process.env, {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    ...UNLIMITED_CLIENTS,
    adminPassword: TEST_ADMIN_PASSWORD,
    ...options.config,
  });
  const ctx = createContext(config, options.now ? { now: options.now } : {});
  const app = createApp(ctx);
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  ctx.publicUrl = url;
  return {
    url,
    ctx,
    app,
    config,
    async close() {
      await app.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
