/*
 * Plays two parts depending on how it is reached. Imported, it offers `arrancarServidorDesnudo`,
 * which starts this same source again as a child process and waits for its address; run as a
 * script, it is that child and serves until told to stop. The two sides talk only through pipes:
 * the address arrives on the child's standard output as a `READY ` line, and closing its standard
 * input is the order to finish.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The floor the backend's writes are measured against: a bare Node HTTP server that stores each
 * write's body as one row of SQLite (WAL, synchronous = FULL, as the backend) and answers the
 * writes of one event-loop turn only after their shared transaction has committed. Reads are
 * answered at once. It runs in a process of its own, like the backend.
 */

const ARCHIVO = fileURLToPath(import.meta.url);
const RAIZ = fileURLToPath(new URL('../../', import.meta.url));
const LISTO = 'READY ';

export interface ServidorDesnudo {
  readonly url: string;
  close(): Promise<void>;
}

export async function arrancarServidorDesnudo(): Promise<ServidorDesnudo> {
  const carpeta = mkdtempSync(join(tmpdir(), 'orlim-bench-bare-'));
  const hijo: ChildProcess = spawn(process.execPath, ['--import', 'tsx', ARCHIVO], {
    cwd: RAIZ,
    env: { ...process.env, ORLIM_BENCH_DATA: carpeta },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let salida = '';
    hijo.stdout?.on('data', (trozo: Buffer) => {
      salida += trozo.toString();
      const linea = salida.split('\n').find((l) => l.startsWith(LISTO));
      if (linea) resolve(linea.slice(LISTO.length).trim());
    });
    // Matters only while the address is awaited: once the promise has resolved, a later rejection
    // has no effect, so the normal exit in `close` passes unnoticed.
    hijo.on('exit', (codigo) => reject(new Error(`bare server exited (${String(codigo)})`)));
  });
  return {
    url,
    // The exit listener is set before standard input is closed, so the exit cannot be missed. The
    // folder goes last because the child keeps its database open there until it ends.
    async close() {
      const fin = new Promise((r) => hijo.once('exit', r));
      hijo.stdin?.end();
      await fin;
      rmSync(carpeta, { recursive: true, force: true });
    },
  };
}

async function hijo(): Promise<void> {
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(join(process.env['ORLIM_BENCH_DATA'] ?? '', 'bare.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec(
    'CREATE TABLE IF NOT EXISTS writes (id INTEGER PRIMARY KEY, path TEXT NOT NULL, body TEXT NOT NULL)',
  );
  const insertar = db.prepare<[string, string]>('INSERT INTO writes (path, body) VALUES (?, ?)');
  interface Pendiente {
    readonly path: string;
    readonly body: string;
    answer(): void;
  }
  let turno: Pendiente[] = [];
  const guardar = db.transaction((escrituras: readonly Pendiente[]) => {
    for (const e of escrituras) insertar.run(e.path, e.body);
  });
  const confirmar = (): void => {
    const escrituras = turno;
    turno = [];
    guardar(escrituras);
    for (const e of escrituras) e.answer();
  };

  const servidor = createServer((peticion, respuesta) => {
    const trozos: Buffer[] = [];
    peticion.on('data', (t: Buffer) => trozos.push(t));
    peticion.on('end', () => {
      const answer = (): void => {
        respuesta.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        respuesta.end('{"name":"-bare"}');
      };
      if (peticion.method === 'GET') {
        answer();
        return;
      }
      // Checked before the push, so only the first write of a batch schedules the commit. If three
      // requests end before `confirmar` runs, the first schedules it and the other two just join:
      // one transaction, three rows, then three answers.
      if (turno.length === 0) setImmediate(confirmar);
      turno.push({ path: peticion.url ?? '/', body: Buffer.concat(trozos).toString(), answer });
    });
  });
  servidor.listen(0, '127.0.0.1', () => {
    const direccion = servidor.address();
    const puerto = typeof direccion === 'object' && direccion !== null ? direccion.port : 0;
    process.stdout.write(`${LISTO}http://127.0.0.1:${puerto}\n`);
  });
  // A paused stream never emits `end`, so the input must be flowing even though its data is
  // ignored.
  process.stdin.resume();
  process.stdin.on('end', () => {
    servidor.close(() => process.exit(0));
  });
}

if (process.argv[1] === ARCHIVO) void hijo();
