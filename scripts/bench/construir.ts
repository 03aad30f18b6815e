import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ARCHIVO = fileURLToPath(import.meta.url);

type Que = 'app' | 'informe';

/**
 * Builds in a fresh process with NODE_ENV=production: anything earlier in the benchmark's process
 * (Vite's module runner sets NODE_ENV=development) would otherwise make React's development build
 * the one measured.
 */
function construirAparte(que: Que, destino: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const hijo = spawn(process.execPath, ['--import', 'tsx', ARCHIVO, que, destino], {
      cwd: RAIZ,
      env: { ...process.env, NODE_ENV: 'production' },
      stdio: 'inherit',
    });
    hijo.on('error', reject);
    hijo.on('exit', (codigo) =>
      codigo === 0 ? resolve() : reject(new Error(`build of ${que} failed (${String(codigo)})`)),
    );
  });
}

/**
 * The app exactly as `npm run build:e2e` makes it (mode "e2e": recording device seams, settings
 * injected by the page), but into a folder of its own so that a benchmark never replaces the files
 * that browser journeys are serving.
 */
export const construirApp = (destino: string): Promise<void> => construirAparte('app', destino);

/**
 * The page that makes the attendee report with the app's own PdfCreator module (`pagina/`), built
 * with the app's configuration and mode. It is a separate build so that the app's chunks, whose
 * sizes are measured, stay as they are.
 */
export const construirPaginaInforme = (destino: string): Promise<void> => construirAparte('informe', destino);

async function construir(que: Que, destino: string): Promise<void> {
  const { build } = await import('vite');
  if (que === 'app') {
    await build({ root: RAIZ, mode: 'e2e', logLevel: 'warn', build: { outDir: destino, emptyOutDir: true } });
    return;
  }
  await build({
    root: join(RAIZ, 'scripts', 'bench', 'pagina'),
    configFile: join(RAIZ, 'vite.config.ts'),
    envDir: RAIZ,
    publicDir: false,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: destino, emptyOutDir: true },
  });
}

if (process.argv[1] === ARCHIVO) {
  const [que, destino] = process.argv.slice(2);
  if ((que !== 'app' && que !== 'informe') || destino === undefined) {
    throw new Error('usage: construir.ts app|informe <folder>');
  }
  construir(que, destino).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
