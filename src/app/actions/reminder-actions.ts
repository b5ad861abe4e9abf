// The reminder settings: which kinds may come, and the quiet hours.
import type { AppState, ReminderSettings } from '../../model/types';
import type { ActionContext } from './action-context';

const OFF: ReminderSettings = { workout: false, meals: false, water: false, restOver: false };

export type ReminderChange = Partial<Omit<ReminderSettings, 'quiet'>> & { quiet?: ReminderSettings['quiet'] | null };

/** Merges the change into the stored settings; quiet hours given as null go back to the sleep answer's. */
export function setReminders(state: AppState, args: { change: ReminderChange }, _ctx: ActionContext): AppState {
  const { quiet, ...kinds } = args.change;
  const next: ReminderSettings = { ...OFF, ...state.reminders, ...kinds };
  if (quiet === null) delete next.quiet;
  else if (quiet) next.quiet = { start: quiet.start, end: quiet.end };
  return { ...state, reminders: next };
}
