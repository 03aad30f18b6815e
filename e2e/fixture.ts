import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import type { SettingName } from '../src/config/settings';
import type { Scenario } from '../server/src/seed/index';
import { seedScenario } from '../server/src/seed/index';
import { type RunningBackend, type StartOptions, TEST_ADMIN_PASSWORD, startBackend } from '../test/backend';
import { PHONE, launchChromium } from './browser';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const E2E_BUILD = join(ROOT, 'dist-e2e');
export const SCREENSHOTS = join(ROOT, 'test-results', 'screenshots');

/** The administrator every seeded scenario holds: sign in with these in a journey. */
export const ADMIN_EMAIL = 'admin@laorlimtormelia.cat';
export const ADMIN_PASSWORD = TEST_ADMIN_PASSWORD;

/** Settings that point an e2e build at a backend on its own port. */
export function settingsFor(backendUrl: string, apiKey: string): Partial<Record<SettingName, string>> {
  const host = new URL(backendUrl).host;
  return {
    VITE_DATABASE_URL: backendUrl,
    VITE_IDENTITY_URL: `${backendUrl}/identitytoolkit.googleapis.com`,
    VITE_TOKEN_URL: `${backendUrl}/securetoken.googleapis.com`,
    VITE_API_KEY: apiKey,
    VITE_IMAGE_URL: backendUrl,
    VITE_STORAGE_EMULATOR_HOST: host,
  };
}

/** Serves a build (the e2e one by default) with the settings injected before the app's own script. */
export async function serveApp(
  settings: Partial<Record<SettingName, string>>,
  folder: string = E2E_BUILD,
): Promise<{
  url: string;
  server: FastifyInstance;
}> {
  if (!existsSync(join(folder, 'index.html'))) {
    throw new Error('The e2e build is missing: run "npm run build:e2e" first (npm run test:e2e does)');
  }
  const script = `<script>window.__ORLIM_SETTINGS__=${JSON.stringify(settings).replace(/</g, '\\u003c')}</script>`;
  const index = readFileSync(join(folder, 'index.html'), 'utf8').replace('<head>', `<head>${script}`);
  const server = Fastify();
  const sendIndex = (_request: unknown, reply: FastifyReply): FastifyReply =>
    reply.type('text/html; charset=utf-8').send(index);
  await server.register(fastifyStatic, { root: folder, index: false, wildcard: true });
  server.get('/', sendIndex);
  server.get('/index.html', sendIndex);
  // Routes of the app are paths without a file behind them: answer them with the app.
  server.setNotFoundHandler(sendIndex);
  const url = await server.listen({ host: '127.0.0.1', port: 0 });
  return { url, server };
}

export interface Journey {
  readonly backend: RunningBackend;
  readonly appUrl: string;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every console line the page printed, in order. */
  readonly logs: string[];
  /** Opens a fresh page in the same context (same storage). */
  newPage(): Promise<Page>;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface JourneyOptions {
  /** Seed data loaded before the app opens ("demo" = the demo season). */
  readonly scenario?: Scenario;
  readonly backend?: StartOptions;
  /** "ca-ES" by default. */
  readonly locale?: string;
  /** A browser of its own, launched with these flags (closed with the journey). */
  readonly browserArgs?: readonly string[];
}

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

/** Closes the browser shared by the journeys of one file (call in afterAll). */
export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/**
 * Starts the real local backend (fresh data folder, optional seed), serves the e2e build pointed at
 * it and opens a phone-sized page. The page is not navigated yet: call `page.goto(journey.appUrl)`.
 */
export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const backend = await startBackend(options.backend);
  if (options.scenario) await seedScenario(backend.ctx, options.scenario);
  const app = await serveApp(settingsFor(backend.url, backend.config.apiKey));
  const propio = options.browserArgs === undefined ? undefined : await launchChromium(options.browserArgs);
  const context = await (propio ?? (await sharedBrowser())).newContext({
    ...PHONE,
    locale: options.locale ?? 'ca-ES',
  });
  const logs: string[] = [];
  const watch = (page: Page): Page => {
    page.on('console', (message: ConsoleMessage) => logs.push(message.text()));
    page.on('pageerror', (error) => logs.push(`pageerror: ${error.message}`));
    return page;
  };
  const page = watch(await context.newPage());
  return {
    backend,
    appUrl: app.url,
    context,
    page,
    logs,
    newPage: async () => watch(await context.newPage()),
    async screenshot(name) {
      const path = join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      await context.close();
      await propio?.close();
      await app.server.close();
      await backend.close();
    },
  };
}

/** What the test implementations of the device seams recorded (opener, composer, URL opener). */
export async function recorded<T = unknown>(page: Page): Promise<T> {
  return page.evaluate(
    () => (window as unknown as { __orlimRecorder?: unknown }).__orlimRecorder,
  ) as Promise<T>;
}
