// The served production build for the browser benchmarks, and a signed-in guest seeded into it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import type { Page } from 'playwright-core';
import { writeStoredText } from '../e2e/app-database';
import type { AppState } from '../src/model/types';

export interface BuiltApp {
  /** The served build's address, ending in "/". */
  base: string;
  close(): Promise<void>;
}

/** Builds the app in production mode into a folder of its own and serves it on a free port. */
export async function buildAndServe(name: string): Promise<BuiltApp> {
  const outDir = mkdtempSync(join(tmpdir(), `${name}-`));
  // The test runner sets NODE_ENV to "test", which would give the build React's development form.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', build: { outDir, emptyOutDir: true }, logLevel: 'error' });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  return {
    base: server.resolvedUrls?.local[0] ?? '',
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}

/** Stores `state` as the demo guest's record (as text, so one big record is serialised once). */
export async function seedGuest(page: Page, base: string, state: AppState | string): Promise<void> {
  await page.goto(new URL('/robots.txt', base).toString());
  await writeStoredText(page, 'kinetrova.guest.v1', JSON.stringify({ id: 'guest', email: 'guest@kinetrova.invalid', name: 'Guest', provider: 'guest', createdAt: new Date().toISOString() }));
  await writeStoredText(page, 'kinetrova.state.v2.guest', typeof state === 'string' ? state : JSON.stringify(state));
}
