// The served production build for the browser benchmarks, the users they measure, and a signed-in
// guest seeded into it.
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import type { Page } from 'playwright-core';
import { writeStoredText, writeStoredTexts } from '../e2e/app-database';
import { DEMO_PROFILE } from '../src/app/session/demo-state';
import { dateKey } from '../src/model/date-key';
import { defaultAppState } from '../src/model/default-state';
import type { AppState } from '../src/model/types';
import { heavyUserRecord } from '../src/testing/heavy-user-record';
import { generateProgram } from '../src/training';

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
    await build({ mode: 'production', build: { outDir, emptyOutDir: true, minify: process.env.BENCH_MINIFY !== '0' }, logLevel: 'error' });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  return {
    base: server.resolvedUrls?.local[0] ?? '',
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}

/**
 * Stores `state` as the demo guest's record (as text, so one big record is serialised once),
 * with `photos` (key → data text) beside it, as a record saved by the app holds its photos.
 */
export async function seedGuest(page: Page, base: string, state: AppState | string, photos: Record<string, string> = {}): Promise<void> {
  await page.goto(new URL('/robots.txt', base).toString());
  await writeStoredText(page, 'kinetrova.guest.v1', JSON.stringify({ id: 'guest', email: 'guest@kinetrova.invalid', name: 'Guest', provider: 'guest', createdAt: new Date().toISOString() }));
  if (Object.keys(photos).length > 0) await writeStoredTexts(page, photos);
  await writeStoredText(page, 'kinetrova.state.v2.guest', typeof state === 'string' ? state : JSON.stringify(state));
}

/**
 * A record as the app stores it: each chat photo and meal thumbnail under
 * "kinetrova.photo.v1.{sha256 hex}", the record holding the key in its place.
 */
export function storedForm(state: AppState): { text: string; photos: Record<string, string> } {
  const photos: Record<string, string> = {};
  const keyOf = (photo: string) => {
    const key = `kinetrova.photo.v1.${createHash('sha256').update(photo, 'utf8').digest('hex')}`;
    photos[key] = photo;
    return key;
  };
  const record: AppState = {
    ...state,
    chat: state.chat.map((m) => (m.image ? { ...m, image: keyOf(m.image) } : m)),
    logs: Object.fromEntries(
      Object.entries(state.logs).map(([date, day]) => [date, day.meals.some((m) => m.thumb) ? { ...day, meals: day.meals.map((m) => (m.thumb ? { ...m, thumb: keyOf(m.thumb) } : m)) } : day]),
    ),
  };
  return { text: JSON.stringify(record), photos };
}

const DAY_MS = 86_400_000;

/**
 * An onboarded demo athlete at `now`: the two-year user (730 fully logged days and 400 chat
 * messages with ~30 KB photos, as the 320 px JPEG data texts of the photo dialog) or, with
 * `heavy` false, a user who started yesterday with nothing logged.
 */
export function benchUserState(now: number, heavy = true): AppState {
  const start = now - (heavy ? 729 : 1) * DAY_MS;
  const record = heavy ? heavyUserRecord(start, () => `data:image/jpeg;base64,${randomBytes(22_500).toString('base64')}`) : { logs: {}, chat: [] };
  return {
    ...defaultAppState(now),
    ...record,
    updatedAt: now,
    onboarded: true,
    profile: DEMO_PROFILE,
    program: generateProgram(DEMO_PROFILE, start),
    activeDay: heavy ? 42 : 1,
    streak: heavy ? 730 : 0,
    lastOpen: dateKey(now),
  };
}
