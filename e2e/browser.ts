import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from CHROMIUM_PATH or the PATH, if the machine has one. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Named through a constant so that a checkout whose node_modules predates the dev dependency still
 * type-checks; only a machine without Chromium loads it.
 */
const PACKAGE = '@sparticuz/chromium';
interface PackagedChromium {
  readonly args: readonly string[];
  executablePath(): Promise<string>;
}
const PACKAGED_ARGS_KEPT = [
  '--no-sandbox',
  '--disable-setuid-sandbox',
  '--no-zygote',
  '--use-gl=',
  '--use-angle=',
  '--enable-unsafe-swiftshader',
  '--in-process-gpu',
  '--font-render-hinting=',
];

/**
 * The headless Chromium that a dev dependency ships, for machines with Node and npm only; it
 * unpacks itself to the temporary folder on first use. Of its own flags only those it needs to run
 * here are kept: the others (one process, no web security) are for one-shot serverless runs and
 * would let a journey pass that a phone's browser fails.
 */
async function packagedChromium(): Promise<{ executablePath: string; args: string[] }> {
  const { default: packaged } = (await import(PACKAGE)) as { default: PackagedChromium };
  const args = packaged.args.filter((arg) => PACKAGED_ARGS_KEPT.some((kept) => arg.startsWith(kept)));
  return { executablePath: await packaged.executablePath(), args };
}

/**
 * A system Chromium (CHROMIUM_PATH, then the PATH) when there is one, else the packaged one;
 * `extra` adds flags of its own (a fake camera).
 */
export async function launchChromium(extra: readonly string[] = []): Promise<Browser> {
  const system = findChromium();
  const { executablePath, args } =
    system === undefined ? await packagedChromium() : { executablePath: system, args: [] };
  return chromium.launch({ executablePath, headless: true, args: [...args, ...ARGS, ...extra] });
}

/** Flags that give the browser a camera filming a video file (Y4M) in a loop, allowed without asking. */
export function fakeCamera(video: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}

/** A phone in portrait, as the app is used. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;
