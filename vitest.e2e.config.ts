import os from 'node:os';
import { defineConfig } from 'vitest/config';

// End-to-end tests: the built interface, the real loopback server, the stand-in backend and the
// system's Chromium. Every file starts a world of its own (a stand-in and a loopback server on free
// ports, a Chromium with its own profile), so files run side by side: a file keeps about two
// processors busy (its Chromium's browser and page processes, the test and its servers), so there
// are half as many workers as processors unless QUORVEL_E2E_WORKERS says otherwise.
const processors = os.availableParallelism();
const asked = Number.parseInt(process.env.QUORVEL_E2E_WORKERS ?? '', 10);
const workers = asked > 0 ? Math.min(asked, processors) : Math.max(1, Math.floor(processors / 2));

export default defineConfig({
  test: {
    environment: 'node',
    // `npm run bench:chat` (QUORVEL_E2E_BENCH=1) runs the benchmarks instead of the tests.
    include: process.env.QUORVEL_E2E_BENCH ? ['e2e/**/*.bench.ts'] : ['e2e/**/*.e2e.ts'],
    setupFiles: ['e2e/setup.ts'],
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
