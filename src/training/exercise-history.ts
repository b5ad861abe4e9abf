// What the set log says about each exercise: its sessions newest first, the last one and the
// best set, read from every day's `sets`.
import type { DateKey, DayLog, Difficulty, SetLog, SetUnit } from '../model/types';

/** One session's sets of one exercise. */
export interface ExerciseSession {
  session: string;
  date: DateKey;
  /** The program day trained. */
  day: number;
  exerciseId: string;
  unit: SetUnit;
  /** What was done, set by set in set order. */
  done: number[];
  /** What was prescribed, set by set. */
  targets: number[];
  /** The prescription as written that day. */
  range: string;
  feel?: Difficulty;
}

export interface BestSet {
  done: number;
  unit: SetUnit;
  date: DateKey;
}

function sessionsOfDay(date: DateKey, sets: readonly SetLog[], into: Map<string, ExerciseSession[]>): void {
  // One exercise may stand twice in a day's list: each place is its own entry.
  const open = new Map<string, ExerciseSession>();
  const ordered = [...sets].sort((a, b) => (a.session === b.session ? a.block - b.block || a.set - b.set : a.session < b.session ? -1 : 1));
  for (const set of ordered) {
    const key = `${set.session}:${set.block}`;
    let entry = open.get(key);
    if (!entry) {
      entry = { session: set.session, date, day: set.day, exerciseId: set.exerciseId, unit: set.unit, done: [], targets: [], range: set.range };
      open.set(key, entry);
      const list = into.get(set.exerciseId) ?? [];
      list.push(entry);
      into.set(set.exerciseId, list);
    }
    entry.done.push(set.done);
    entry.targets.push(set.target);
    if (set.feel) entry.feel = set.feel;
  }
}

/** Exercise id → its sessions, newest first (by date, then session). */
export function sessionsByExercise(logs: Readonly<Record<DateKey, DayLog>>): Map<string, ExerciseSession[]> {
  const out = new Map<string, ExerciseSession[]>();
  for (const date of Object.keys(logs).sort()) {
    const sets = logs[date]?.sets;
    if (Array.isArray(sets) && sets.length > 0) sessionsOfDay(date, sets, out);
  }
  for (const list of out.values()) list.reverse();
  return out;
}

/** The heaviest set over the sessions: the most reps or the longest hold (the earliest of equals). */
export function bestSet(sessions: readonly ExerciseSession[]): BestSet | undefined {
  let best: BestSet | undefined;
  for (let i = sessions.length - 1; i >= 0; i--) {
    const s = sessions[i]!;
    for (const done of s.done) if (!best || done > best.done) best = { done, unit: s.unit, date: s.date };
  }
  return best;
}

/** "10 · 9 · 7", or "30 · 30 s" for holds. */
export function setsText(session: Pick<ExerciseSession, 'done' | 'unit'>): string {
  const text = session.done.join(' · ');
  return session.unit === 'sec' ? `${text} s` : text;
}

/** "12 reps" or "45 s". */
export function bestSetText(best: Pick<BestSet, 'done' | 'unit'>): string {
  return best.unit === 'sec' ? `${best.done} s` : `${best.done} ${best.done === 1 ? 'rep' : 'reps'}`;
}
