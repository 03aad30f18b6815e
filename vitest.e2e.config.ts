import { defineConfig } from 'vitest/config';

/** Browser journeys: the e2e build of the app in Chromium against the real local backend. */
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/journeys/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 90000,
    hookTimeout: 90000,
    maxWorkers: 4,
    // One more try for a journey that fails: a back key pressed in the same moment as a page push can
    // still find Ionic's history without the new page and close the app (seen about once in a few runs
    // on a busy machine, in the home journey). A real regression fails both tries.
    retry: 1,
  },
});
