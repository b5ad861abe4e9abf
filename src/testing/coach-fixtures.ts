// Small, hand-written programs and states for the coach tests.
import { STATE_VERSION } from '../model/schema';
import { testProfile } from './test-profile';
import type { AppState, ExerciseBlock, Program, ProgramDay } from '../model/types';
import type { RuleContext } from '../coach/rule-context';

export const block = (exerciseId: string, sets = 3, reps = '8–12', restSec = 60): ExerciseBlock => ({ exerciseId, sets, reps, restSec });

export function programDay(day: number, overrides: Partial<ProgramDay> = {}): ProgramDay {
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
  return {
    createdAt: '2025-06-01T00:00:00.000Z',
    days: Array.from({ length: 60 }, (_, i) => programDay(i + 1, days[i + 1])),
    summary: { startWeight: 56, targetWeight: 63, phase1Focus: 'Base', phase2Focus: 'Build', splitName: 'Full body' },
  };
}

export function testState(overrides: Partial<AppState> = {}): AppState {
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

/**
 * The user of the message sets: Rohan, a vegetarian on 2790 kcal, 101 g protein and 2.5 L of
 * water, on Day 5 "Upper Push" with 12 g protein (a bowl of poha) and 0.75 L logged.
 */
export function messageSetContext(): RuleContext {
  const profile = testProfile({ name: 'Rohan', pushupMax: 6, pullups: 'none', equipment: ['none'], coachTone: 'friendly' });
  const program = testProgram({
    5: { title: 'Upper Push', focus: 'Chest · Triceps', blocks: [block('pushup', 3, '8–12'), block('incline_pushup', 3, '10–12'), block('plank', 3, '30 sec')] },
  });
  const log = {
    date: '2026-03-05',
    waterMl: 750,
    meals: [{ id: 'm1', name: 'Poha', slot: 'breakfast' as const, servings: 1, grams: 200, kcal: 350, protein: 12, carbs: 60, fat: 8, time: '2026-03-05T03:00:00.000Z' }],
  };
  return { profile, program, log, today: program.days[4], activeDay: 5, streak: 3, hour: 8 };
}
