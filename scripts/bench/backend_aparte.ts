import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createPushIdGenerator } from '../../server/src/database/pushid';
import { writeCatalogue } from '../../server/src/seed/reservations';
import { type Fotos, type ResumenEspectaculo, espectaculoConReservas } from './temporada';

/**
 * The backend the benchmark measures runs in a process of its own, so that neither the clients'
 * work nor a browser's server waits behind it, nor it behind them. The child (this file run as a
 * script) starts the backend on a free loopback port with a fresh data folder, seeds it as asked
 * and prints one line `READY <json>`; it ends with its parent.
 */

const ARCHIVO = fileURLToPath(import.meta.url);
const RAIZ = fileURLToPath(new URL('../../', import.meta.url));
const LISTO = 'READY ';

export interface BackendAparte {
  readonly url: string;
  readonly apiKey: string;
  /** What the seeding made: the shows of the large season and the pictures' addresses. */
  readonly sembrado: Sembrado | null;
  /** Requests the control plane (administrator, no rules) of the database. */
  admin(method: string, path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export interface Sembrado {
  /** The pictures' addresses, which shows take in turn. */
  readonly fotos: readonly Fotos[];
  /** Title and photo of every show of the season, by key. */
  readonly espectaculos: Readonly<Record<string, { readonly titulo: string; readonly urlFoto: string }>>;
}

/** Starts a separate backend process; `temporada` seeds the administrator and the large season. */
export async function arrancarBackendAparte(opciones: { temporada: boolean }): Promise<BackendAparte> {
  const carpeta = mkdtempSync(join(tmpdir(), 'orlim-bench-backend-'));
  // ORLIM_BENCH_CPU_PROF=<folder>: the backend writes a CPU profile there when it ends.
  const perfil = process.env['ORLIM_BENCH_CPU_PROF'];
  const banderas = perfil ? ['--cpu-prof', `--cpu-prof-dir=${perfil}`] : [];
  const hijo: ChildProcess = spawn(process.execPath, [...banderas, '--import', 'tsx', ARCHIVO], {
    cwd: RAIZ,
    env: { ...process.env, ORLIM_BENCH_DATA: carpeta, ORLIM_BENCH_SEASON: opciones.temporada ? '1' : '' },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const listo = await new Promise<{ url: string; apiKey: string; sembrado: Sembrado | null }>(
    (resolve, reject) => {
      let salida = '';
      hijo.stdout?.on('data', (trozo: Buffer) => {
        salida += trozo.toString();
        // Only whole lines: the answer may come in several pieces.
        const linea = salida
          .split('\n')
          .slice(0, -1)
          .find((l) => l.startsWith(LISTO));
        if (linea) resolve(JSON.parse(linea.slice(LISTO.length)) as never);
      });
      hijo.on('exit', (codigo) => reject(new Error(`benchmark backend exited (${String(codigo)})`)));
    },
  );
  return {
    ...listo,
    async admin(method, path, body) {
      const respuesta = await fetch(`${listo.url}/__orlim/database${path}`, {
        method,
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      const texto = await respuesta.text();
      if (!respuesta.ok) throw new Error(`${method} ${path}: ${respuesta.status} ${texto}`);
      return texto === '' ? undefined : (JSON.parse(texto) as unknown);
    },
    async close() {
      const fin = new Promise((r) => hijo.once('exit', r));
      hijo.stdin?.end();
      await fin;
      rmSync(carpeta, { recursive: true, force: true });
    },
  };
}

/**
 * Adds one show with `reservas` reservations to the catalogue of a separate backend, written
 * through its control plane as an administrator would, in the stored layout.
 */
export async function sembrarEspectaculoAparte(
  backend: BackendAparte,
  reservas: number,
): Promise<ResumenEspectaculo> {
  const fotos = backend.sembrado?.fotos ?? [];
  const { registro, resumen } = espectaculoConReservas(reservas, {
    ahora: new Date(),
    fotos: (i) => {
      const elegidas = fotos[i % fotos.length];
      if (elegidas === undefined) throw new Error('no pictures seeded');
      return elegidas;
    },
    clave: createPushIdGenerator(Date.now),
  });
  const escrituras: [string[], unknown][] = [];
  writeCatalogue((path, value) => escrituras.push([path, value]), { [resumen.clave]: registro }, false);
  for (const [path, value] of escrituras) {
    await backend.admin('PUT', `/${path.map(encodeURIComponent).join('/')}.json`, value);
  }
  return resumen;
}

async function hijo(): Promise<void> {
  const { createApp, createContext } = await import('../../server/src/app');
  const { readBackendConfig } = await import('../../server/src/config');
  const { FOTOS_DISTINTAS, sembrarTemporada } = await import('./sembrar');
  const config = readBackendConfig(process.env, {
    host: '127.0.0.1',
    port: 0,
    dataDir: process.env['ORLIM_BENCH_DATA'] ?? '',
    // The benchmark's clients all come from this machine, faster than any family.
    clientWriteMax: 0,
    clientWriteBytes: 0,
  });
  const ctx = createContext(config);
  const app = createApp(ctx);
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  ctx.publicUrl = url;
  let sembrado: Sembrado | null = null;
  if (process.env['ORLIM_BENCH_SEASON']) {
    const { fotos, temporada } = await sembrarTemporada(ctx);
    const espectaculos = Object.fromEntries(
      Object.entries(temporada.nodo).map(([clave, e]) => [
        clave,
        { titulo: String(e['titulo']), urlFoto: String(e['urlFoto']) },
      ]),
    );
    sembrado = { fotos: Array.from({ length: FOTOS_DISTINTAS }, (_, i) => fotos(i)), espectaculos };
  }
  process.stdout.write(`${LISTO}${JSON.stringify({ url, apiKey: config.apiKey, sembrado })}\n`);
  // The parent closes stdin when it is done (or dies).
  process.stdin.resume();
  process.stdin.on('end', () => {
    void app.close().then(() => process.exit(0));
  });
}

if (process.argv[1] === ARCHIVO) void hijo();
