/*
 * Starts the emulated backend from the command line and, when asked, a second server for a built
 * web app. Options and configuration are read before anything listens; the backend then opens its
 * port, and the seeding step runs on the same context before the app server starts. The addresses
 * are printed last, in one write, once the servers are listening. From then on SIGINT or SIGTERM
 * closes whatever was started, while a failure during start-up ends the process with code 1.
 */
import { existsSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { createApp, createContext } from './app';
import { type BackendConfig, readBackendConfig } from './config';
import { CONTROL_PREFIX } from './control/routes';
import { seedIfEmpty } from './seed/index';

const USAGE = 'Usage: tsx server/src/main.ts [--serve-app <folder> [--app-port <port>]]';
const DEFAULT_APP_PORT = 8100;

interface Options {
  /** Folder of a built web app to serve on a second port. */
  readonly serveApp: string | undefined;
  readonly appPort: number;
}

/**
 * Unknown flags, a bad port and a folder without index.html all throw here, before `main` has
 * opened a port.
 */
function readOptions(args: readonly string[]): Options {
  const { values } = parseArgs({
    args: [...args],
    options: { 'serve-app': { type: 'string' }, 'app-port': { type: 'string' } },
    strict: true,
  });
  // Text such as `80a` becomes NaN and fails the integer test below. Port 0 passes: it asks the
  // system for a free port, and `main` prints the one it got.
  const appPort = Number(values['app-port'] ?? DEFAULT_APP_PORT);
  if (!Number.isInteger(appPort) || appPort < 0 || appPort > 65535) {
    throw new Error(`--app-port must be a port number\n${USAGE}`);
  }
  // Made absolute because the static plugin wants an absolute root; a relative folder is taken
  // from the working directory.
  const serveApp = values['serve-app'] === undefined ? undefined : resolve(values['serve-app']);
  if (serveApp !== undefined && !existsSync(join(serveApp, 'index.html'))) {
    throw new Error(`--serve-app: no index.html in ${serveApp}\n${USAGE}`);
  }
  return { serveApp, appPort };
}

/** Addresses of each emulated service, for the start-up lines. */
function serviceLines(base: string, config: BackendConfig): string[] {
  return [
    `  Realtime Database: ${base}/<path>.json`,
    `  Identity Toolkit: ${base}/identitytoolkit.googleapis.com/v1`,
    `  Secure Token: ${base}/securetoken.googleapis.com/v1`,
    `  Image upload: ${base}/v1_1/${config.imageCloudName}/image/upload`,
    `  Storage: ${base}/v0/b/${config.storageBucket}/o`,
    `  Control plane: ${base}${CONTROL_PREFIX}/`,
  ];
}

/** The built web app, with every route that is not a file answered by index.html. */
async function startAppServer(folder: string, host: string, port: number): Promise<FastifyInstance> {
  const server = Fastify({ logger: false });
  // Without the wildcard route the plugin registers the files it finds at start-up, so a file
  // added later needs a restart to be served.
  await server.register(fastifyStatic, { root: folder, wildcard: false });
  server.setNotFoundHandler(async (request, reply) => {
    const path = (request.raw.url ?? '/').split('?')[0] ?? '/';
    // `/shows/12?x=1` loses its query, has no extension and gets index.html; `/assets/gone.js`
    // gets a 404 instead of HTML where a script is expected.
    if ((request.method === 'GET' || request.method === 'HEAD') && extname(path) === '') {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  await server.listen({ host, port });
  return server;
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const config = readBackendConfig();
  const ctx = createContext(config, { logger: false });
  const app = createApp(ctx);
  const address = await app.listen({ host: config.host, port: config.port });
  // A configured public address (a phone on the network reaches us by it) wins over the bound one.
  if (config.publicUrl === undefined) ctx.publicUrl = address;
  await seedIfEmpty(ctx);
  const servers = [app];
  const appServer =
    options.serveApp === undefined
      ? undefined
      : await startAppServer(options.serveApp, config.host, options.appPort);
  if (appServer) servers.push(appServer);

  // One write, so whoever waits for the first line finds the others with it.
  const lines = [
    `Local backend listening on ${address}`,
    ...serviceLines(address, config),
    `  Data folder: ${config.dataDir}`,
  ];
  if (appServer) {
    const bound = appServer.server.address();
    // The bound port differs from the requested one when that was 0. `address()` can also be a
    // string or null, hence the fallback.
    const port = typeof bound === 'object' && bound !== null ? bound.port : options.appPort;
    lines.push(`App: http://${config.host}:${port}/`);
  }
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = (): void => {
    // A second signal ends the process at once, for when an open connection keeps `close()`
    // waiting.
    if (stopping) process.exit(1);
    stopping = true;
    Promise.all(servers.map((server) => server.close())).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // Installed after start-up, so until here a signal keeps its default effect and simply ends the
  // process.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // The explicit exit matters when a later step fails: the backend may already be listening, and
  // an open server would keep the process alive.
  process.exit(1);
});
