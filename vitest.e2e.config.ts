import { defineConfig } from 'vitest/config';

// End-to-end tests: the built interface, the real loopback server, the stand-in backend and the
// system's Chromium. One file at a time, because they share the stand-in's fixed port.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
