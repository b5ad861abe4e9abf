// The Workout tab's reads over the whole log, kept until the log itself changes.
import { createSelector } from 'reselect';
import type { StoreData } from '../../app/store-view';
import { avoidedSites } from '../../app/actions/progression-actions';
import type { DateKey, Difficulty } from '../../model/types';
import { planProgressions, sessionsByExercise, type ExerciseSession } from '../../training';
import type { LoggedSet } from './session-state';

/** Exercise id → its logged sessions, newest first. */
export const selectExerciseSessions = createSelector([(d: StoreData) => d.state.logs], sessionsByExercise);

const sites = createSelector([(d: StoreData) => d.state.profile, (d: StoreData) => d.state.routineFixes], (profile, routineFixes) => avoidedSites({ profile, routineFixes }));

/** The log's proposals for the exercises still to come from the active day on. */
export const selectProposals = createSelector(
  [(d: StoreData) => d.state.program, (d: StoreData) => d.state.activeDay, selectExerciseSessions, (d: StoreData) => d.state.profile, sites, (d: StoreData) => d.state.dismissedProposals],
  (program, activeDay, sessions, profile, avoid, dismissed) => planProgressions({ program, fromDay: activeDay, sessions, profile, avoid, dismissed: dismissed ?? {} }),
);

export const selectAvoidedSites = sites;

/** The history with a session still running put first, as it will stand once saved. */
export function withRunningSession(history: ReadonlyMap<string, readonly ExerciseSession[]>, logged: readonly LoggedSet[], day: number, date: DateKey, feel: Readonly<Record<string, Difficulty>>): Map<string, ExerciseSession[]> {
  const out = new Map<string, ExerciseSession[]>();
  for (const [id, list] of history) out.set(id, [...list]);
  const byBlock = new Map<number, ExerciseSession>();
  for (const set of logged) {
    let entry = byBlock.get(set.block);
    if (!entry) {
      entry = { session: 'running', date, day, exerciseId: set.exerciseId, unit: set.unit, done: [], targets: [], range: set.range };
      const f = feel[String(set.block)];
      if (f) entry.feel = f;
      byBlock.set(set.block, entry);
      out.set(set.exerciseId, [entry, ...(out.get(set.exerciseId) ?? [])]);
    }
    entry.done.push(set.done);
    entry.targets.push(set.target);
  }
  return out;
}
