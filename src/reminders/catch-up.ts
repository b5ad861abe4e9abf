// What the dashboard offers on opening when a reminder's time has passed today and that thing
// is still not done: the form of a reminder that needs no notification at all.
import { MEAL_MINUTE, SLOT_LABEL, remindedSlots, workoutMinute } from './reminder-times';
import type { ReminderScreen } from './reminder';
import { type ScheduleInput, plannedDays } from './schedule';

export interface CatchUp {
  kind: 'workout' | 'meal';
  /** One line with its action. */
  text: string;
  action: string;
  opens: ReminderScreen;
}

/** The one thing to catch up on, the session before meals; none when nothing is overdue or the kind is off. */
export function catchUp(input: Omit<ScheduleInput, 'rest' | 'waterTargetMl'>): CatchUp | null {
  const { settings, profile, clock, now } = input;
  if (!settings || !profile) return null;
  const today = clock.dateKeyOf(now);
  const minute = clock.minuteOf(now);
  const log = input.logs[today];
  if (settings.workout) {
    const [day] = plannedDays(input.program, input.activeDay, log?.workout !== undefined, 1);
    if (day && !day.isRest && minute >= workoutMinute(settings, profile)) {
      return { kind: 'workout', text: "Today's session is waiting", action: 'start', opens: 'workout' };
    }
  }
  if (settings.meals) {
    const overdue = remindedSlots(profile.mealsPerDay).filter((slot) => minute >= MEAL_MINUTE[slot] && !log?.meals.some((m) => m.slot === slot));
    const slot = overdue.at(-1);
    if (slot) return { kind: 'meal', text: `${SLOT_LABEL[slot]} is still empty`, action: 'log it', opens: 'nutrition' };
  }
  return null;
}
