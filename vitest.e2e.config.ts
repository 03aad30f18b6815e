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
    // A journey drives a real browser against a real backend on a shared machine: one more try keeps a
    // moment of starved CPU from failing the run, while a fault that is really there fails twice.
    retry: 1,
  },
});
