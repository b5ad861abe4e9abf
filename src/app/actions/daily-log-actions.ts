// Water, body weight, energy, the finished workout with its streak, and the reset of all data.

import { defaultAppState } from '../../model/default-state';
import type { AppState, DateKey, Difficulty, SetLog, WorkoutRecord } from '../../model/types';
import { type ActionContext, clampDay, isAmount, isoNow, isProgramDay } from './action-context';
import { changeTodayLog } from './today-log';
import { daysBetween, restDaysPerWeek, trainedDates } from '../../training';
import { PROGRAM_DAYS } from '../../model/program-length';
import { MAX_SET_COUNT, MAX_WATER_ML, setLogId } from '../../model/schema';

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

/** One set as the player hands it over; the session's id and day are added when it is stored. */
export type FinishedSet = Omit<SetLog, 'id' | 'session' | 'day'>;

const isSetCount = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= MAX_SET_COUNT;

function isFinishedSet(set: FinishedSet | undefined): set is FinishedSet {
  return (
    !!set &&
    typeof set.exerciseId === 'string' &&
    set.exerciseId !== '' &&
    isSetCount(set.block) &&
    isSetCount(set.set) &&
    set.set >= 1 &&
    isSetCount(set.target) &&
    isSetCount(set.done) &&
    (set.unit === 'reps' || set.unit === 'sec')
  );
}

/** The sets of a session as stored: ids that name the session and the set, one entry per set. */
function storedSets(session: string, day: number, sets: readonly FinishedSet[] | undefined): SetLog[] {
  const out: SetLog[] = [];
  const seen = new Set<string>();
  for (const set of Array.isArray(sets) ? sets : []) {
    if (!isFinishedSet(set)) continue;
    const id = setLogId(session, set.block, set.set);
    if (seen.has(id)) continue;
    seen.add(id);
    const entry: SetLog = { id, session, day, exerciseId: set.exerciseId, block: set.block, set: set.set, unit: set.unit, target: set.target, done: set.done, range: typeof set.range === 'string' ? set.range : '' };
    if (set.feel && DIFFICULTIES.includes(set.feel)) entry.feel = set.feel;
    out.push(entry);
  }
  return out;
}

/**
 * Stores today's workout (replacing an earlier one of the same day as the day's summary) with
 * its sets, keeps the streak (rest days of the plan between sessions do not break it) and moves the active day past the day trained, never back and
 * never past 60: a day trained early moves the plan only once it is finished.
 */
export function finishWorkout(state: AppState, { record, sets }: { record: FinishedWorkout; sets?: readonly FinishedSet[] }, ctx: ActionContext): AppState {
  if (!isFinishedWorkout(record)) return state;
  // The last session before today, from the cached today key so both days come from the same
  // calendar. Rest days the plan leaves do not break the run; a longer gap starts it again.
  const today = state.logs[ctx.todayKey];
  const current = isAmount(state.streak) ? state.streak : 0;
  const before = trainedDates(state.logs).filter((date) => date < ctx.todayKey).at(-1);
  const kept = before !== undefined && daysBetween(before, ctx.todayKey) - 1 <= restDaysPerWeek(state.profile?.daysPerWeek);
  const streak = today?.workout ? Math.max(1, current) : kept ? current + 1 : 1;
  const session = `s-${ctx.now}`;
  const workout: WorkoutRecord = {
    ...record,
    completedAt: isoNow(ctx),
    source: typeof record.source === 'string' && record.source ? record.source : 'kinetrova',
    session,
  };
  const done = storedSets(session, record.day, sets);
  const logged = changeTodayLog(state, ctx.todayKey, (log) => {
    const day = { ...log, workout };
    if (done.length > 0) day.sets = [...(Array.isArray(log.sets) ? log.sets : []), ...done];
    return day;
  });
  const activeDay = Math.min(PROGRAM_DAYS, Math.max(clampDay(state.activeDay), record.day + 1));
  return { ...logged, streak, activeDay };
}

/** A fresh, not onboarded state stamped now, so it wins over any older copy in the cloud. */
export function reset(_state: AppState, _args: undefined, ctx: ActionContext): AppState {
  // The same fresh record the app starts with (its `lastOpen` is the day the app started).
  return { ...defaultAppState(ctx.startedAt), updatedAt: ctx.now };
}
