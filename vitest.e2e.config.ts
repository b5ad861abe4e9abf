import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium against the built app; run after `vite build`.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // A busy machine renders slowly: polled conditions get far longer than the 1 s default.
    expect: { poll: { timeout: 15_000, interval: 50 } },
  },
});
