import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import type { SettingName } from '../../src/config/settings';

/**
 * The built app is served from a process of its own, as the backend is: the benchmark's own work
 * (the browser's driver, its measurements) never holds up a page's files, nor they it. The child
 * (this file run as a script) serves the folder on a free loopback port with the settings injected,
 * as the journeys serve theirs, prints one line `READY <url>` and ends with its parent.
 */

const ARCHIVO = fileURLToPath(import.meta.url);
const RAIZ = fileURLToPath(new URL('../../', import.meta.url));
const LISTO = 'READY ';

export interface Servidor {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a built folder on loopback with the settings injected, in a process of its own. */
export async function servirCarpeta(
  carpeta: string,
  ajustes: Partial<Record<SettingName, string>>,
): Promise<Servidor> {
  const hijo: ChildProcess = spawn(process.execPath, ['--import', 'tsx', ARCHIVO], {
    cwd: RAIZ,
    env: { ...process.env, ORLIM_BENCH_FOLDER: carpeta, ORLIM_BENCH_SETTINGS: JSON.stringify(ajustes) },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let salida = '';
    hijo.stdout?.on('data', (trozo: Buffer) => {
      salida += trozo.toString();
      const linea = salida
        .split('\n')
        .slice(0, -1)
        .find((l) => l.startsWith(LISTO));
      if (linea) resolve(linea.slice(LISTO.length).trim());
    });
    hijo.on('exit', (codigo) => reject(new Error(`benchmark app server exited (${String(codigo)})`)));
  });
  return {
    url,
    async close() {
      const fin = new Promise((r) => hijo.once('exit', r));
      hijo.stdin?.end();
      await fin;
    },
  };
}

async function hijo(): Promise<void> {
  const { serveApp } = await import('../../e2e/fixture');
  const ajustes = JSON.parse(process.env['ORLIM_BENCH_SETTINGS'] ?? '{}') as Partial<
    Record<SettingName, string>
  >;
  const { url, server } = await serveApp(ajustes, process.env['ORLIM_BENCH_FOLDER'] ?? '');
  process.stdout.write(`${LISTO}${url}\n`);
  // The parent closes stdin when it is done (or dies).
  process.stdin.resume();
  process.stdin.on('end', () => {
    void server.close().then(() => process.exit(0));
  });
}

if (process.argv[1] === ARCHIVO) void hijo();
