// The two-year user as the store view the screens' selectors read, and the check that a selector
// over the whole log works its result out once per change of the log, not once per read.
import { expect } from 'vitest';
import { heavyUserRecord } from './heavy-user-record';
import type { StoreData } from '../app/store-view';
import { emptyDayLog } from '../model/day-log';
import { defaultAppState } from '../model/default-state';
import type { AppState } from '../model/types';
import { computeNutritionTargets } from '../nutrition/nutrition-targets';
import { testProfile } from './test-profile';
import { generateProgram } from '../training';

const NOW = Date.UTC(2026, 11, 19, 9);
const TODAY = '2026-12-19';
const profile = testProfile();

/** The store view of a state on the given day. */
export function storeData(state: AppState, todayKey = TODAY): StoreData {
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

/** 730 days of logs ending today, with a profile and its program. */
export const twoYearState: AppState = {
  ...defaultAppState(NOW),
  profile,
  program: generateProgram(profile, NOW),
  ...heavyUserRecord(NOW - 729 * 86_400_000, () => ''),
};

type Memoised = ((data: StoreData) => unknown) & { recomputations(): number };

/** Each selector keeps its result while the log is the same, and works it out once more after it changes. */
export function expectOncePerLogChange(selectors: Record<string, Memoised>): void {
  const base = twoYearState;
  const before = Object.fromEntries(Object.entries(selectors).map(([name, select]) => [name, select(storeData(base))]));
  // Another change of the state (the streak) and a new snapshot object: the same results.
  const later = storeData({ ...base, streak: base.streak + 1 });
  for (const [name, select] of Object.entries(selectors)) expect(select(later), name).toBe(before[name]);
  const counts = Object.fromEntries(Object.entries(selectors).map(([name, select]) => [name, select.recomputations()]));

  // A glass of water is a new log: each is worked out once more, however often it is read.
  const today = base.logs[TODAY]!;
  const watered = storeData({ ...base, logs: { ...base.logs, [TODAY]: { ...today, waterMl: today.waterMl + 250 } } });
  for (let i = 0; i < 3; i++) for (const select of Object.values(selectors)) select(watered);
  for (const [name, select] of Object.entries(selectors)) expect(select.recomputations(), name).toBe(counts[name]! + 1);
}
