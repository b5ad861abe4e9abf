import { describe, expect, it } from 'vitest';
import { heavyUserRecord } from '../../app/heavy-user-record.fixture';
import { emptyDayLog } from '../../model/day-log';
import { defaultAppState } from '../../model/default-state';
import { testProfile } from '../../nutrition/test-profile';
import { computeNutritionTargets } from '../../nutrition/nutrition-targets';
import { generateProgram } from '../../training';
import type { StoreData } from '../../app/store-view';
import type { AppState } from '../../model/types';
import { selectFeed, selectJourney, selectWeek } from './dashboard-selectors';

const NOW = Date.UTC(2026, 11, 19, 9);
const profile = testProfile();

function data(state: AppState, todayKey = '2026-12-19'): StoreData {
  return {
    state,
    log: state.logs[todayKey] ?? emptyDayLog(todayKey),
    targets: computeNutritionTargets(profile),
    streak: state.streak,
    auth: { status: 'signed-in', user: null, error: null, pending: false, cloud: false },
    sync: { status: 'local', lastSyncedAt: null, error: null },
    todayKey,
    hydrated: true,
  } as StoreData;
}

describe('selectors over two years of logs', () => {
  const base: AppState = { ...defaultAppState(NOW), profile, program: generateProgram(profile, NOW), ...heavyUserRecord(NOW - 729 * 86_400_000, () => '') };
  const selectors = { selectFeed, selectJourney, selectWeek };

  it('keep each result while the log is the same, and work it out again once it changes', () => {
    const first = data(base);
    const before = Object.fromEntries(Object.entries(selectors).map(([name, select]) => [name, select(first)]));
    // Another change of the state (the streak) and a new snapshot object: the same results.
    const later = data({ ...base, streak: base.streak + 1 });
    for (const [name, select] of Object.entries(selectors)) expect(select(later), name).toBe(before[name]);
    const counts = Object.fromEntries(Object.entries(selectors).map(([name, select]) => [name, select.recomputations()]));

    // A glass of water is a new log: each is worked out once more, however often it is read.
    const today = base.logs['2026-12-19']!;
    const watered = data({ ...base, logs: { ...base.logs, '2026-12-19': { ...today, waterMl: today.waterMl + 250 } } });
    for (let i = 0; i < 3; i++) for (const select of Object.values(selectors)) select(watered);
    for (const [name, select] of Object.entries(selectors)) expect(select.recomputations(), name).toBe(counts[name]! + 1);
  });

  it('read the two years right: five newest sessions and the last weight', () => {
    const d = data(base);
    expect(selectFeed(d)).toHaveLength(5);
    expect(selectJourney(d).current).toBeCloseTo(55 + 729 / 100, 10);
  });
});
