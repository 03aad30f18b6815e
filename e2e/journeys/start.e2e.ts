/*
 * Runs `npm start` as a real process on two free ports and an empty temporary data folder, then
 * opens the printed address in a browser. The test passes the ports and folder in through
 * environment variables and waits for the address in the process output. The process and the
 * folder outlive the test body and are removed in `afterAll`.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { PHONE, launchChromium } from '../browser';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose. The number is handed over only after the server has closed,
    // so that the port is free for the process that will use it.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Runs `npm start` and resolves with the app address it prints. */
function start(env: NodeJS.ProcessEnv): { child: ChildProcess; appUrl: Promise<string> } {
  // `detached` makes the child the leader of its own process group on POSIX systems, which the
  // kill by negative pid in `afterAll` depends on.
  const child = spawn('npm', ['start'], { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const appUrl = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer): void => {
      output += chunk.toString();
      const match = /App: (http:\/\/\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // A promise settles once, so an exit after the address was found changes nothing; an earlier
    // exit fails the wait and quotes the output so far.
    child.on('exit', (code) => reject(new Error(`npm start ended (${String(code)}):\n${output}`)));
  });
  return { child, appUrl };
}

describe('npm start', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'orlim-start-'));
  let child: ChildProcess | undefined;

  afterAll(() => {
    // npm runs the backend in a child of its own: end the whole group.
    if (child?.pid) process.kill(-child.pid, 'SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('prints the address of the app, which opens on the local backend with the demo season', async () => {
    const [port, appPort] = [await freePort(), await freePort()];
    const running = start({
      ...process.env,
      ORLIM_PORT: String(port),
      ORLIM_APP_PORT: String(appPort),
      ORLIM_DATA_DIR: dataDir,
    });
    // Kept before the address is awaited, so that `afterAll` can end the process even if that wait
    // fails.
    child = running.child;
    const appUrl = await running.appUrl;
    expect(appUrl).toBe(`http://127.0.0.1:${appPort}/`);

    const browser = await launchChromium();
    try {
      const page = await (await browser.newContext(PHONE)).newPage();
      await page.goto(appUrl);
      await expect.poll(() => page.title()).toBe('La Orlim Tormelia');
      await expect.poll(() => new URL(page.url()).pathname).toBe('/seleccion_idioma');
      const catalogue = await page.evaluate(async (base) => {
        const answer = await fetch(`${base}/espectaculos.json`);
        return Object.keys((await answer.json()) as object).length;
      }, `http://127.0.0.1:${port}`);
      expect(catalogue).toBeGreaterThan(3);
    } finally {
      await browser.close();
    }
  });
});
