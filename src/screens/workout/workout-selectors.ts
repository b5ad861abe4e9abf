// The Workout tab's reads over the whole log, kept until the log itself changes.
import { createSelector } from 'reselect';
import type { StoreData } from '../../app/store-view';
import { sessionsByExercise } from '../../training';

/** Exercise id → its logged sessions, newest first. */
export const selectExerciseSessions = createSelector([(d: StoreData) => d.state.logs], sessionsByExercise);
