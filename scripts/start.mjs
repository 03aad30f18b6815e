// `npm start`: builds the app for the local backend, then runs the backend, which also serves the
// built app. Ports and the data folder come from ORLIM_PORT, ORLIM_APP_PORT and ORLIM_DATA_DIR.
import { spawn, spawnSync } from 'node:child_process';

const host = process.env.ORLIM_HOST || '127.0.0.1';
const port = process.env.ORLIM_PORT || '9000';
const appPort = process.env.ORLIM_APP_PORT || '8100';
const backend = `http://${host}:${port}`;

const env = { ...process.env };
const defaults = {
  VITE_DATABASE_URL: backend,
  VITE_IDENTITY_URL: `${backend}/identitytoolkit.googleapis.com`,
  VITE_TOKEN_URL: `${backend}/securetoken.googleapis.com`,
  VITE_IMAGE_URL: backend,
  VITE_STORAGE_EMULATOR_HOST: `${host}:${port}`,
};
for (const [name, value] of Object.entries(defaults)) env[name] ??= value;
if (process.env.ORLIM_API_KEY) env.VITE_API_KEY ??= process.env.ORLIM_API_KEY;

if (process.env.ORLIM_SKIP_BUILD !== '1') {
  console.log('Building the app for the local backend...');
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist'], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The backend runs in a direct child, so signals reach it without a chain of npx wrappers.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/src/main.ts', '--serve-app', 'dist', '--app-port', appPort],
  {
    stdio: 'inherit',
    env: { ...env, ORLIM_HOST: host, ORLIM_PORT: port },
  },
);
const stop = (signal) => server.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
