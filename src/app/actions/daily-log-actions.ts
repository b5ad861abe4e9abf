// Water, body weight, energy, the finished workout with its streak, and the reset of all data.

import { defaultAppState } from '../../model/default-state';
import type { AppState, DateKey, Difficulty, WorkoutRecord } from '../../model/types';
import { type ActionContext, clampDay, isAmount, isoNow, isProgramDay } from './action-context';
import { changeTodayLog } from './today-log';
import { PROGRAM_DAYS } from '../../model/program-length';
import { MAX_WATER_ML } from '../../model/schema';

export { MAX_WATER_ML };

/** Adds (or, when negative, takes away) water today, keeping the day's total within 0..6000 ml. */
export function addWater(state: AppState, { ml }: { ml: number }, ctx: ActionContext): AppState {
  if (typeof ml !== 'number' || !Number.isFinite(ml)) return state;
  return changeTodayLog(state, ctx.todayKey, (log) => {
    const previous = isAmount(log.waterMl) ? log.waterMl : 0;
    return { ...log, waterMl: Math.min(MAX_WATER_ML, Math.max(0, Math.round(previous + ml))) };
  });
}

/** Sets today's water back to 0 ml. */
export function resetWater(state: AppState, _args: undefined, ctx: ActionContext): AppState {
  return changeTodayLog(state, ctx.todayKey, (log) => ({ ...log, waterMl: 0 }));
}

/** Records today's body weight; a weight that is not a positive number is ignored. */
export function setWeight(state: AppState, { kg }: { kg: number }, ctx: ActionContext): AppState {
  if (!isAmount(kg) || kg === 0) return state;
  return changeTodayLog(state, ctx.todayKey, (log) => ({ ...log, weightKg: kg }));
}

/** Records today's self-rated energy, a whole number 1..10; anything else is ignored. */
export function setEnergy(state: AppState, { energy }: { energy: number }, ctx: ActionContext): AppState {
  if (!Number.isInteger(energy) || energy < 1 || energy > 10) return state;
  return changeTodayLog(state, ctx.todayKey, (log) => ({ ...log, energy }));
}

/** The calendar day before a date key (pure calendar arithmetic, so clock changes cannot skip a day). */
export function previousDateKey(key: DateKey): DateKey {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(Date.UTC(y!, m! - 1, d! - 1)).toISOString().slice(0, 10);
}

export type FinishedWorkout = Omit<WorkoutRecord, 'completedAt' | 'source'> & { source?: string };

const DIFFICULTIES: readonly Difficulty[] = ['too_easy', 'just_right', 'too_hard'];

function isFinishedWorkout(record: FinishedWorkout | undefined): record is FinishedWorkout {
  return (
    !!record &&
    isProgramDay(record.day) &&
    isAmount(record.seconds) &&
    isAmount(record.exercisesDone) &&
    DIFFICULTIES.includes(record.difficulty)
  );
}

/**
 * Stores today's workout (replacing an earlier one of the same day), keeps the streak and
 * moves the active day on by one, never past 60.
 */
export function finishWorkout(state: AppState, { record }: { record: FinishedWorkout }, ctx: ActionContext): AppState {
  if (!isFinishedWorkout(record)) return state;
  // "Yesterday" is taken from the cached today key, so both days come from the same calendar.
  const today = state.logs[ctx.todayKey];
  const yesterday = state.logs[previousDateKey(ctx.todayKey)];
  const current = isAmount(state.streak) ? state.streak : 0;
  const streak = today?.workout ? current : yesterday?.workout ? current + 1 : 1;
  const workout: WorkoutRecord = {
    ...record,
    completedAt: isoNow(ctx),
    source: typeof record.source === 'string' && record.source ? record.source : 'kinetrova',
  };
  const logged = changeTodayLog(state, ctx.todayKey, (log) => ({ ...log, workout }));
  const activeDay = Math.min(PROGRAM_DAYS, clampDay(state.activeDay) + 1);
  return { ...logged, streak, activeDay };
}

/** A fresh, not onboarded state stamped now, so it wins over any older copy in the cloud. */
export function reset(_state: AppState, _args: undefined, ctx: ActionContext): AppState {
  // The same fresh record the app starts with (its `lastOpen` is the day the app started).
  return { ...defaultAppState(ctx.startedAt), updatedAt: ctx.now };
}
