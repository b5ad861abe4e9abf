// Small, hand-written programs and states for the coach tests.
import { STATE_VERSION } from '../model/schema';
import type { AppState, ExerciseBlock, Program, ProgramDay } from '../model/types';

/**
 * The values are positional: sets, reps, then rest in seconds. reps is text, so it can hold a
 * range, a hold such as '30 sec' or a count of cycles.
 */
export const block = (exerciseId: string, sets = 3, reps = '8–12', restSec = 60): ExerciseBlock => ({ exerciseId, sets, reps, restSec });

/**
 * Overrides are merged one level deep. Passing blocks replaces all three default exercises instead
 * of adding to them, and fields derived from the day number, such as the title, keep their default
 * unless they are overridden too.
 */
export function programDay(day: number, overrides: Partial<ProgramDay> = {}): ProgramDay {
  // Day 30 still belongs to phase 1 and day 31 is the first of phase 2. The exercise lists are
  // created anew on each call, so changing one day's blocks in a test leaves the other days alone.
  return {
    day,
    phase: day <= 30 ? 1 : 2,
    title: `Day ${day} session`,
    focus: 'Full body',
    isRest: false,
    blocks: [block('pushup'), block('bodyweight_squat'), block('plank', 3, '30 sec')],
    mobility: [block('cat_cow', 1, '8–10 cycles', 0)],
    estimatedMinutes: 30,
    coachNote: 'Steady work.',
    ...overrides,
  };
}

/** A 60-day program; `days` overrides single days by number. */
export function testProgram(days: Record<number, Partial<ProgramDay>> = {}): Program {
  // The index runs from 0 to 59, so i + 1 gives days 1 to 60, and day n sits at position n - 1 of
  // the array. A day without an entry passes undefined, which makes programDay fall back to its
  // empty default. Keys outside 1 to 60 are never looked up and have no effect.
  return {
    createdAt: '2025-06-01T00:00:00.000Z',
    days: Array.from({ length: 60 }, (_, i) => programDay(i + 1, days[i + 1])),
    summary: { startWeight: 56, targetWeight: 63, phase1Focus: 'Base', phase2Focus: 'Build', splitName: 'Full body' },
  };
}

/**
 * Stands for a user who has finished onboarding but has neither a profile nor a program, so a test
 * that needs one must pass it in. As with programDay, an override replaces a whole field: giving
 * logs or chat sets all of it.
 */
export function testState(overrides: Partial<AppState> = {}): AppState {
  // Built anew on each call, with its own logs, chat and routineFixes, so tests do not share
  // state. The version follows the schema's constant, while the dates are fixed so results do not
  // depend on the day the tests run.
  return {
    version: STATE_VERSION,
    updatedAt: 0,
    onboarded: true,
    profile: null,
    program: null,
    logs: {},
    chat: [],
    activeDay: 1,
    streak: 0,
    lastOpen: '2025-06-01',
    units: 'metric',
    routineFixes: [],
    ...overrides,
  };
}
