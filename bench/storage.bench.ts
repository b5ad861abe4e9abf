// Cost of keeping a large state record: two years of daily logs and 400 chat photos (~12 MB).
// Shows that a store action returns long before its write has finished.
import { randomBytes } from 'node:crypto';
import { bench, describe } from 'vitest';
import { FixedClock, seededRandom } from '../src/platform/clock';
import { MemoryKeyValueStore } from '../src/platform/key-value-store';
import { dateKey } from '../src/core/date-key';
import { defaultAppState } from '../src/core/default-state';
import { saveUserState } from '../src/core/persistence';
import { createAppStore, type StoreTimers } from '../src/core/store';
import type { AppState, DayLog } from '../src/core/types';

const NOW = Date.UTC(2026, 5, 1, 12);

function bigState(): AppState {
  const logs: Record<string, DayLog> = {};
  for (let d = 0; d < 730; d++) {
    const at = NOW - d * 86_400_000;
    const date = dateKey(at);
    const time = new Date(at).toISOString();
    logs[date] = {
      date,
      waterMl: 2500,
      energy: 7,
      weightKg: 55 + d / 100,
      meals: (['breakfast', 'lunch', 'snacks', 'dinner'] as const).map((slot, i) => ({
        id: `m-${d}-${i}`,
        foodId: 'dal_tadka',
        name: 'Dal Tadka',
        slot,
        source: 'manual' as const,
        servings: 1,
        grams: 200,
        kcal: 260,
        protein: 12.5,
        carbs: 30,
        fat: 9.2,
        time,
      })),
      workout: { day: (d % 60) + 1, seconds: 1500, exercisesDone: 5, difficulty: 'just_right', completedAt: time, source: 'kinetrova' },
    };
  }
  // ~30 KB per photo, as the 320 px JPEG data texts of the photo dialog
  const chat = Array.from({ length: 400 }, (_, i) => ({
    id: `u-${NOW + i}`,
    role: 'user' as const,
    text: `Photo of meal ${i}`,
    ts: NOW + i,
    image: `data:image/jpeg;base64,${randomBytes(22_500).toString('base64')}`,
  }));
  return { ...defaultAppState(NOW), updatedAt: NOW, logs, chat };
}

const state = bigState();
const size = JSON.stringify(state).length;
console.log(`state record: ${(size / 1e6).toFixed(1)} MB of JSON text`);

describe(`saving a ${(size / 1e6).toFixed(1)} MB state record`, () => {
  const kv = new MemoryKeyValueStore();
  bench('JSON.stringify alone', () => {
    JSON.stringify(state);
  });
  bench('saveUserState (serialise + write to the in-memory store)', async () => {
    await saveUserState(kv, 'u1', state);
  });
});

describe('a store action against its write', () => {
  // Timers that never fire: the action's own cost, with the write left scheduled.
  const idle: StoreTimers = { setInterval: () => 0, clearInterval: () => {}, setTimeout: () => 0, clearTimeout: () => {} };
  const quiet = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(NOW), random: seededRandom(1), timers: idle });
  quiet.replaceSession({ userId: 'u1', state, hydrated: true, stored: true });
  bench('updateTodayLog returns (write still to come)', () => {
    quiet.updateTodayLog((log) => ({ ...log, waterMl: log.waterMl + 250 }));
  });

  const full = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(NOW), random: seededRandom(1), timers: idle });
  full.replaceSession({ userId: 'u1', state, hydrated: true, stored: true });
  bench('updateTodayLog and its write completed', async () => {
    full.updateTodayLog((log) => ({ ...log, waterMl: log.waterMl + 250 }));
    await full.flush();
  });
});
