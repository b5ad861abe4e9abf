// Every writer of a record stamps the version the migrations end at, whatever that is: with
// the list moved on by one step, no writer may still write the old number.
import { describe, expect, it, vi } from 'vitest';

vi.mock('../model/schema/migrations', async (importOriginal) => {
  const real = await importOriginal<typeof import('../model/schema/migrations')>();
  const next = real.STATE_VERSION + 1;
  return {
    ...real,
    STATE_VERSION: next,
    MIGRATIONS: [...real.MIGRATIONS, { version: next, note: 'A step only this test knows.', migrate: (r: Record<string, unknown>) => r }],
  };
});

const { STATE_VERSION } = await import('../model/schema/migrations');
const { defaultAppState } = await import('../model/default-state');
const { mergeStates } = await import('./sync/merge-states');
const { createAppStore } = await import('./store');
const { FixedClock, seededRandom } = await import('../platform/clock');
const { MemoryKeyValueStore } = await import('../platform/key-value-store');

describe('the record version', () => {
  const start = Date.UTC(2026, 5, 1, 9);

  it.each([
    ['the default state', () => defaultAppState(start)],
    ['a merge of two copies', () => mergeStates({ ...defaultAppState(start), streak: 1 }, { ...defaultAppState(start), activeDay: 2 })],
    ['a store change', () => {
      const store = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(start), random: seededRandom(1) });
      store.updateState((s) => ({ ...s, streak: 1 }));
      return store.getState();
    }],
  ])('is the current one in %s', (_label, make) => {
    expect(make().version).toBe(STATE_VERSION);
  });
});
