// Whether any reminder kind is on: all the always-loaded shell needs to decide whether to load
// the reminders' code (kept apart from the schedule, which stays out of the first load).
import type { ReminderSettings } from '../../model/types';

export const anyReminderOn = (s: ReminderSettings | undefined): boolean => !!s && (s.workout || s.meals || s.water || s.restOver);
