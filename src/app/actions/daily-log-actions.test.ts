/*
 * Checks the daily log changes, the streak and plan rules of a finished workout, and the reset,
 * all as pure functions on hand-built states. `withLog` plants past or present days, a context
 * supplies the instant and today's key, and the returned state is compared with the expected one.
 * Ignored input is checked with `toBe`, because those functions return the state they were given
 * instead of a copy.
 */
import { describe, expect, it } from 'vitest';
import { STATE_VERSION } from '../../model/schema';
import type { AppState, DayLog } from '../../model/types';
import { addWater, finishWorkout, previousDateKey, reset, resetWater, setEnergy, setWeight, type FinishedWorkout } from './daily-log-actions';
import { NOON, ctxAt, freshState, onboardedState, testProfile } from '../../testing/action-fixtures';

const ctx = ctxAt();
const today = ctx.todayKey;
const yesterday = previousDateKey(today);

/**
 * Replaces the whole entry of that date and leaves other dates alone, so a second call for the
 * same date drops what the first one planted.
 */
function withLog(state: AppState, date: string, log: Partial<DayLog>): AppState {
  return { ...state, logs: { ...state.logs, [date]: { date, meals: [], waterMl: 0, ...log } } };
}

const session: FinishedWorkout = { day: 3, seconds: 1500, exercisesDone: 5, difficulty: 'just_right' };
/**
 * The streak tests file this one record under various dates; its `completedAt` stays on 14 June
 * whatever the date it is filed under.
 */
const earlier = { ...session, completedAt: '2026-06-14T18:00:00.000Z', source: 'kinetrova' };

describe('water', () => {
  it.each([
    [5800, 500, 6000],
    [200, -300, 0],
    [0, 250, 250],
    [1000, -250, 750],
    [3000, 1e9, 6000],
    [3000, -1e9, 0],
  ])('at %i ml, adding %i gives %i', (start, ml, expected) => {
    // The sum is clamped, not refused: 5800 + 500 = 6300 becomes 6000, and 200 - 300 = -100
    // becomes 0.
    const next = addWater(withLog(freshState(), today, { waterMl: start }), { ml }, ctx);
    expect(next.logs[today]!.waterMl).toBe(expected);
  });

  // The text '250' must not reach the sum: 500 + '250' would join into '500250' and clamp to 6000
  // ml.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, '250' as unknown as number])('ignores %s', (ml) => {
    const state = withLog(freshState(), today, { waterMl: 500 });
    expect(addWater(state, { ml }, ctx)).toBe(state);
  });

  it('resets today only', () => {
    const state = withLog(withLog(freshState(), today, { waterMl: 2000 }), yesterday, { waterMl: 3000 });
    const next = resetWater(state, undefined, ctx);
    expect(next.logs[today]!.waterMl).toBe(0);
    expect(next.logs[yesterday]!.waterMl).toBe(3000);
  });
});

describe('weight and energy', () => {
  it('records them on today\'s log', () => {
    const next = setEnergy(setWeight(freshState(), { kg: 55.4 }, ctx), { energy: 7 }, ctx);
    expect(next.logs[today]).toMatchObject({ weightKg: 55.4, energy: 7 });
  });

  it.each([0, -3, Number.NaN])('ignores a weight of %s', (kg) => {
    const state = freshState();
    expect(setWeight(state, { kg }, ctx)).toBe(state);
  });

  it.each([0, 11, 6.5, Number.NaN])('ignores an energy of %s', (energy) => {
    const state = freshState();
    expect(setEnergy(state, { energy }, ctx)).toBe(state);
  });
});

describe('finishWorkout', () => {
  it('raises the streak after a workout yesterday', () => {
    // Yesterday leaves a gap of 1 - 1 = 0 idle days, which fits any plan, so 4 becomes 5.
    const state = withLog(onboardedState(undefined, { streak: 4, activeDay: 3 }), yesterday, { workout: earlier });
    const next = finishWorkout(state, { record: session }, ctx);
    expect(next.streak).toBe(5);
    expect(next.activeDay).toBe(4);
    // The record carries no source, so the default is filled in; the completion time and the
    // session id both come from the context's instant.
    expect(next.logs[today]!.workout).toEqual({ ...session, completedAt: new Date(NOON).toISOString(), source: 'kinetrova', session: `s-${NOON}` });
  });

  it.each([
    // Four days a week leave three rest days: a session four days back still counts, five days back not.
    [4, 4, 10],
    [4, 5, 1],
    // Every day a week leaves none: only yesterday counts.
    [7, 1, 10],
    [7, 2, 1],
  ])('with %i training days a week, a session %i days back gives %i', (daysPerWeek, back, expected) => {
    let date = today;
    for (let i = 0; i < back; i++) date = previousDateKey(date);
    const state = withLog(onboardedState(testProfile({ daysPerWeek }), { streak: 9 }), date, { workout: earlier });
    // Idle days are the distance minus one. Four days back gives 3, within the 3 rest days, so 9
    // becomes 10; five back gives 4, so the run restarts at 1.
    expect(finishWorkout(state, { record: session }, ctx).streak).toBe(expected);
  });

  // A stored streak of 9 counts for nothing by itself; an earlier trained date in the logs has to
  // support it.
  it('starts again at 1 without any session before', () => {
    expect(finishWorkout(onboardedState(undefined, { streak: 9 }), { record: session }, ctx).streak).toBe(1);
  });

  it('keeps the streak for a second workout today, replaces the record and still moves the day on', () => {
    const first = finishWorkout(onboardedState(undefined, { streak: 2, activeDay: 3 }), { record: session }, ctx);
    // The later instant gives the second workout its own session id. Its day 4 moves the plan from
    // 4 to 5, while the streak stays put because today already holds a workout.
    const second = finishWorkout(first, { record: { ...session, day: 4, difficulty: 'too_hard', source: 'watch' } }, ctxAt(NOON + 60_000));
    expect(second.streak).toBe(first.streak);
    expect(second.activeDay).toBe(5);
    expect(second.logs[today]!.workout).toMatchObject({ day: 4, difficulty: 'too_hard', source: 'watch' });
  });

  it.each([
    ['the active day', 3, 3, 4],
    ['a later day started early', 3, 8, 9],
    ['an earlier day repeated', 5, 3, 5],
  ])('moves the plan past the day trained: %s', (_name, activeDay, day, expected) => {
    // The result is the larger of the current day and the trained day plus one: max(3, 9) = 9, but
    // max(5, 4) = 5, so repeating an old day never moves the plan back.
    expect(finishWorkout(onboardedState(undefined, { activeDay }), { record: { ...session, day } }, ctx).activeDay).toBe(expected);
  });

  it('stores the sets under the session, one entry per set, and keeps the sets of an earlier session that day', () => {
    const set = (block: number, n: number, done: number) => ({ exerciseId: 'pushup', block, set: n, unit: 'reps' as const, target: 12, done, range: '6–12' });
    const first = finishWorkout(onboardedState(), { record: session, sets: [set(0, 1, 12), { ...set(0, 2, 9), feel: 'too_hard' as const }] }, ctx);
    // The first two sets share block 0 and set 1, hence one id, and the first given wins with 10
    // done. The other three each break one rule: a negative count, an unknown unit, an empty
    // exercise id.
    const second = finishWorkout(
      first,
      { record: session, sets: [set(0, 1, 10), set(0, 1, 11), { ...set(0, 2, 5), done: -1 }, { ...set(0, 3, 5), unit: 'laps' as never }, { ...set(1, 1, 8), exerciseId: '' }] },
      ctxAt(NOON + 60_000),
    );
    // An id is made of session, block and set number. `feel` appears only on the set that was
    // given one.
    expect(first.logs[today]!.sets).toEqual([
      { id: `s-${NOON}:0:1`, session: `s-${NOON}`, day: 3, exerciseId: 'pushup', block: 0, set: 1, unit: 'reps', target: 12, done: 12, range: '6–12' },
      { id: `s-${NOON}:0:2`, session: `s-${NOON}`, day: 3, exerciseId: 'pushup', block: 0, set: 2, unit: 'reps', target: 12, done: 9, range: '6–12', feel: 'too_hard' },
    ]);
    // A set given twice is kept once; broken sets are left out.
    expect(second.logs[today]!.sets!.map((x) => [x.id, x.done])).toEqual([
      [`s-${NOON}:0:1`, 12],
      [`s-${NOON}:0:2`, 9],
      [`s-${NOON + 60_000}:0:1`, 10],
    ]);
    expect(second.logs[today]!.workout?.session).toBe(`s-${NOON + 60_000}`);
  });

  it('stays on day 60 at the end of the program', () => {
    // Day 60 plus one would be 61, which the cap at the program's length brings back to 60.
    expect(finishWorkout(onboardedState(undefined, { activeDay: 60 }), { record: { ...session, day: 60 } }, ctx).activeDay).toBe(60);
  });

  it('takes yesterday from the cached day key, across the spring clock change', () => {
    // 30 March 2026 in London follows the 23-hour day of 29 March.
    const monday = { ...ctxAt(Date.UTC(2026, 2, 30, 0, 10)), todayKey: '2026-03-30' };
    // The streak compares date keys only, 2026-03-29 with 2026-03-30; the context's instant merely
    // stamps the record.
    const state = withLog(onboardedState(undefined, { streak: 1 }), '2026-03-29', { workout: earlier });
    expect(finishWorkout(state, { record: session }, monday).streak).toBe(2);
  });

  it.each([
    ['day 0', { ...session, day: 0 }],
    ['day 61', { ...session, day: 61 }],
    ['negative seconds', { ...session, seconds: -5 }],
    ['unreadable exercise count', { ...session, exercisesDone: Number.NaN }],
    ['unknown difficulty', { ...session, difficulty: 'meh' as never }],
  ])('ignores a record with %s', (_name, record) => {
    const state = onboardedState();
    expect(finishWorkout(state, { record }, ctx)).toBe(state);
  });
});

describe('previousDateKey', () => {
  // Subtracting one from day 1 gives day 0, which `Date.UTC` rolls back to the last day of the
  // month before, leap years and year ends included.
  it.each([
    ['2026-03-01', '2026-02-28'],
    ['2024-03-01', '2024-02-29'],
    ['2026-01-01', '2025-12-31'],
    ['2026-10-26', '2026-10-25'],
  ])('before %s is %s', (key, expected) => {
    expect(previousDateKey(key)).toBe(expected);
  });
});

describe('reset', () => {
  it('gives an empty, not onboarded record stamped now', () => {
    const state = withLog(onboardedState(undefined, { streak: 3, updatedAt: NOON - 10 }), today, { waterMl: 500 });
    // The day after the app started, so the fresh record's lastOpen differs from today.
    const later = ctxAt(NOON + 86_400_000);
    // Everything but the stamp must match the app's starting record, whose dates come from
    // `startedAt` and not from the later instant.
    expect(reset(state, undefined, later)).toEqual({ ...freshState(), updatedAt: later.now });
    const next = reset(state, undefined, ctx);
    expect(next).toMatchObject({ onboarded: false, profile: null, program: null, logs: {}, chat: [], streak: 0, activeDay: 1, updatedAt: NOON, version: STATE_VERSION });
  });
});
