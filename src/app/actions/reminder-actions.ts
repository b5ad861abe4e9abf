// The reminder settings: which kinds may come, and the quiet hours.
import type { AppState, ReminderSettings } from '../../model/types';
import type { ActionContext } from './action-context';

const OFF: ReminderSettings = { workout: false, meals: false, water: false, restOver: false };

export type ReminderChange = Partial<Omit<ReminderSettings, 'quiet' | 'workoutAt'>> & { quiet?: ReminderSettings['quiet'] | null; workoutAt?: string | null };

/** Merges the change into the stored settings; quiet hours or a workout time given as null go back to the answers' own. */
export function setReminders(state: AppState, args: { change: ReminderChange }, _ctx: ActionContext): AppState {
  const { quiet, workoutAt, ...kinds } = args.change;
  const next: ReminderSettings = { ...OFF, ...state.reminders, ...kinds };
  if (quiet === null) delete next.quiet;
  else if (quiet) next.quiet = { start: quiet.start, end: quiet.end };
  if (workoutAt === null) delete next.workoutAt;
  else if (workoutAt && /^([01]\d|2[0-3]):[0-5]\d$/.test(workoutAt)) next.workoutAt = workoutAt;
  return { ...state, reminders: next };
}
