import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

export const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The app exactly as `npm run build:e2e` makes it (mode "e2e": recording device seams, settings
 * injected by the page), but into a folder of its own so that a benchmark never replaces the files
 * that browser journeys are serving.
 */
export async function construirApp(destino: string): Promise<void> {
  await build({ root: RAIZ, mode: 'e2e', logLevel: 'warn', build: { outDir: destino, emptyOutDir: true } });
}

/**
 * The page that makes the attendee report with the app's own PdfCreator module (`pagina/`), built
 * with the app's configuration and mode. It is a separate build so that the app's chunks, whose
 * sizes are measured, stay as they are.
 */
export async function construirPaginaInforme(destino: string): Promise<void> {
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
