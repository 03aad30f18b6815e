import { createApp, createContext } from './app';
import { readBackendConfig } from './config';

/** Entry point: `tsx server/src/main.ts`. Prints the address once it listens. */
async function main(): Promise<void> {
  const config = readBackendConfig();
  const ctx = createContext(config, { logger: false });
  const app = createApp(ctx);
  const address = await app.listen({ host: config.host, port: config.port });
  ctx.publicUrl =
    config.publicUrl.endsWith(`:${config.port}`) && config.port !== 0 ? config.publicUrl : address;
  console.log(`Local backend listening on ${address} (data in ${config.dataDir})`);
  const stop = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
