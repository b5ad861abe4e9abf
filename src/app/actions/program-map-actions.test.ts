/*
 * Feeds pasted routine text through the real line parser into applyProgramMap and checks which
 * program days come back changed and what they hold. Written days are found by object identity:
 * the action hands back untouched days as the same objects, so a day that differs by reference is
 * one it wrote. The result count is checked against that list in the table of start days. Cases
 * that write nothing must give 0 and leave the state as it was.
 */
import { describe, expect, it } from 'vitest';
import { parseRoutineLines } from '../../coach/routine-text-parser';
import type { AppState, WorkoutRecord } from '../../model/types';
import { applyProgramMap, type PastedRoutine } from './program-map-actions';
import { NOON, ctxAt, freshState, onboardedState } from '../../testing/action-fixtures';

const ctx = ctxAt();

function routine(title: string, text: string): PastedRoutine {
  return { title, lines: parseRoutineLines(text) };
}

const push = routine('Push', 'Push-up 3x10\nPike push-up 3x8\nPlank 30s\nDiamond push-up 2x6');
const pull = routine('Pull', 'Pull-up 4x5\nInverted row 3x10');
/**
 * The empty title makes the action fall back to the title the day already has.
 */
const legs = routine('', 'Split squat 3x10\nGlute bridge 3x15');
const three = [push, pull, legs];

/**
 * Gives each logged day its own date by position, so two of them cannot overwrite one another:
 * logged(state, 6) stores day 6 under 2026-05-01. The action reads the day number inside the
 * workout, so the date itself doesn't matter.
 */
function logged(state: AppState, ...days: number[]): AppState {
  const logs = { ...state.logs };
  days.forEach((day, i) => {
    const date = `2026-05-${String(i + 1).padStart(2, '0')}`;
    const workout: WorkoutRecord = { day, seconds: 900, exercisesDone: 4, difficulty: 'just_right', completedAt: `${date}T18:00:00.000Z`, source: 'kinetrova' };
    logs[date] = { date, meals: [], waterMl: 0, workout };
  });
  return { ...state, logs };
}

/**
 * Compares by position, which holds because the action maps the days in place and never reorders,
 * adds or removes one.
 */
function writtenDays(before: AppState, after: AppState): number[] {
  return after.program!.days.filter((d, i) => d !== before.program!.days[i]).map((d) => d.day);
}

describe('applyProgramMap', () => {
  // From day 5 with 6 logged, push takes 5, 6 is stepped over, and pull and legs take 7 and 8.
  // From day 59 only two routines fit, and the third is dropped once the counter reaches 61.
  it.each([
    ['from day 5 with day 6 logged', 5, [6], [5, 7, 8]],
    ['from day 59', 59, [], [59, 60]],
    ['from day 60 with day 60 logged', 60, [60], []],
    ['from day 58 with day 59 logged', 58, [59], [58, 60]],
  ])('%s', (_name, startDay, loggedDays, expected) => {
    const state = logged(onboardedState(), ...loggedDays);
    const { state: next, result } = applyProgramMap(state, { routines: three, startDay }, ctx);
    expect(result).toBe(expected.length);
    expect(writtenDays(state, next)).toEqual(expected);
    // Checked with toBe because the action must return the very same state object when no day was
    // written, not an equal copy.
    if (expected.length === 0) expect(next).toBe(state);
  });

  it('starts at the active day when no start is given', () => {
    const state = onboardedState(undefined, { activeDay: 20 });
    expect(writtenDays(state, applyProgramMap(state, { routines: [pull] }, ctx).state)).toEqual([20]);
  });

  it('writes a pasted day with its blocks, 6 minutes a movement and a manual mark', () => {
    const base = onboardedState();
    // Day 5 starts with an applied fix, so the last expectation can show that writing a pasted
    // routine drops the list. Position 4 in the array is day 5.
    const days = base.program!.days.map((d) => (d.day === 5 ? { ...d, appliedFixes: ['fix-wrists-1'] } : d));
    const state = { ...base, program: { ...base.program!, days } };
    const before = state.program!.days[4];
    const day = applyProgramMap(state, { routines: [push], startDay: 5 }, ctx).state.program!.days[4];
    expect(day!.blocks.map((b) => b.exerciseId)).toEqual(['pushup', 'pike_pushup', 'plank', 'diamond_pushup']);
    expect(day!.blocks.every((b) => b.restSec === 60)).toBe(true);
    // Four movements at 6 minutes give 24, well above the floor of 5. Phase and mobility are
    // carried over from the old day.
    expect(day).toMatchObject({ title: 'Push', isRest: false, estimatedMinutes: 24, phase: before!.phase, mobility: before!.mobility });
    expect(day!.coachNote).toBe('Day 5 of the program you pasted. 4 movements. Ask the coach to adapt it to an injury and it edits this list.');
    expect(day!.routineMeta).toEqual({ title: 'Push', at: NOON, source: 'manual' });
    expect(day).not.toHaveProperty('appliedFixes');
  });

  it('keeps the day\'s title for a routine without one', () => {
    const state = onboardedState();
    const day = applyProgramMap(state, { routines: [legs], startDay: 2 }, ctx).state.program!.days[1];
    expect(day!.title).toBe(state.program!.days[1]!.title);
    expect(day!.routineMeta?.title).toBe(state.program!.days[1]!.title);
  });

  it('drops routines without a single matched movement', () => {
    const state = onboardedState();
    // Neither line matches a known exercise, so this routine has no blocks and is filtered out
    // before days are handed out. That is why pull lands on day 10 and not on 11.
    const nothing = routine('Mystery', 'Flibber 3x10\nWobble jumps 2x5');
    const { state: next, result } = applyProgramMap(state, { routines: [nothing, pull], startDay: 10 }, ctx);
    expect(result).toBe(1);
    expect(writtenDays(state, next)).toEqual([10]);
    expect(applyProgramMap(state, { routines: [nothing], startDay: 10 }, ctx)).toEqual({ state, result: 0 });
  });

  it('does nothing without a program or routines', () => {
    const state = freshState();
    expect(applyProgramMap(state, { routines: three }, ctx)).toEqual({ state, result: 0 });
    const onboarded = onboardedState();
    expect(applyProgramMap(onboarded, { routines: [] }, ctx)).toEqual({ state: onboarded, result: 0 });
  });
});
