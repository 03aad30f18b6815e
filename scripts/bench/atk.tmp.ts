/*
 * Starts a backend process on a new temporary folder, averages five catalogue reads as an idle
 * baseline, then prints each result of `medirAtaques` as one line of JSON.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackendProcess } from '../../server/src/database/testing';
import { medirAtaques } from './ataques';
/**
 * Without the argument `defaults`, no write settings are passed to the process.
 */
const env =
  process.argv[2] === 'defaults'
    ? { ORLIM_CLIENT_WRITE_MAX: '120', ORLIM_CLIENT_WRITE_BYTES: String(256 * 1024) }
    : {};
const p = await startBackendProcess(mkdtempSync(join(tmpdir(), 'orlim-atk-')), [], env);
try {
  const shows = (await (await fetch(`${p.url}/espectaculos.json`)).json()) as Record<string, unknown>;
  // The catalogue must already hold a show, whose reservations node receives the last write.
  const clave = Object.keys(shows)[0]!;
  const t0 = performance.now();
  for (let i = 0; i < 5; i++) await (await fetch(`${p.url}/espectaculos.json`)).arrayBuffer();
  console.log('idle GET', (performance.now() - t0) / 5);
  for (const r of await medirAtaques(p.url, clave))
    console.log(JSON.stringify({ ...r, respuesta: r.respuesta.slice(0, 120) }));
} finally {
  p.child.kill('SIGKILL');
}
