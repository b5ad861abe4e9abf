// The clock times reminders use, in minutes after local midnight.
import type { MealSlot, Profile, QuietHours, ReminderSettings, TimeOfDay } from '../model/types';

const minuteOfClock = (clock: string): number => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));
export const clockOfMinute = (minute: number): string => {
  const m = ((Math.round(minute) % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
};

/** The workout reminder for each answer to "when should check-ins come". */
const WORKOUT_MINUTE: Record<TimeOfDay, number> = { morning: 7 * 60 + 30, afternoon: 13 * 60, evening: 18 * 60 };

/** The workout reminder's minute: the user's own time, else the one for the assessment's answer. */
export function workoutMinute(settings: Pick<ReminderSettings, 'workoutAt'> | undefined, profile: Pick<Profile, 'reminderTime'>): number {
  if (settings?.workoutAt) return minuteOfClock(settings.workoutAt);
  return WORKOUT_MINUTE[profile.reminderTime] ?? WORKOUT_MINUTE.evening;
}

/**
 * Half an hour before each slot's window closes (breakfast before 11, lunch before 16, snacks
 * before 19). Dinner's window runs to midnight, but a nudge after 21:30 lands in most people's
 * wind-down, so dinner's comes then.
 */
export const MEAL_MINUTE: Record<MealSlot, number> = { breakfast: 10 * 60 + 30, lunch: 15 * 60 + 30, snacks: 18 * 60 + 30, dinner: 21 * 60 + 30 };

/** How each slot is named in reminder texts. */
export const SLOT_LABEL: Record<MealSlot, string> = { breakfast: 'Breakfast', lunch: 'Lunch', snacks: 'Snacks', dinner: 'Dinner' };

/** The slots worth a reminder for the meals a day the user plans: two big meals skip breakfast, a snack comes from four. */
export function remindedSlots(mealsPerDay: number): MealSlot[] {
  if (mealsPerDay <= 2) return ['lunch', 'dinner'];
  if (mealsPerDay === 3) return ['breakfast', 'lunch', 'dinner'];
  return ['breakfast', 'lunch', 'snacks', 'dinner'];
}

/** The set times at which water is checked against the day's pace. */
export const WATER_MINUTES = [10 * 60 + 30, 13 * 60 + 30, 16 * 60 + 30, 19 * 60 + 30];

/** The usual waking time that quiet hours end at when the user has not set them. */
const WAKE_MINUTE = 7 * 60;
/** Quiet starts this long before the night's sleep, for winding down. */
const WIND_DOWN_MINUTES = 30;

/** The quiet hours in force: the user's own, else the night the sleep answer implies (7 h of sleep: 23:30 to 07:00). */
export function quietHours(settings: ReminderSettings | undefined, profile: Pick<Profile, 'sleepHours'> | null): QuietHours {
  if (settings?.quiet) return settings.quiet;
  const sleep = profile && Number.isFinite(profile.sleepHours) ? Math.min(10, Math.max(4, profile.sleepHours)) : 7;
  return { start: clockOfMinute(WAKE_MINUTE - sleep * 60 - WIND_DOWN_MINUTES), end: clockOfMinute(WAKE_MINUTE) };
}

/** Whether the local minute falls in the quiet hours (the start included, the end not); hours may run past midnight. */
export function isQuiet(minute: number, quiet: QuietHours): boolean {
  const start = minuteOfClock(quiet.start);
  const end = minuteOfClock(quiet.end);
  if (start === end) return false;
  return start < end ? minute >= start && minute < end : minute >= start || minute < end;
}

/** The share of the day's water due by the local minute: none at the end of quiet hours, all at their start. */
export function waterPaceShare(minute: number, quiet: QuietHours): number {
  const wake = minuteOfClock(quiet.end);
  const bed = minuteOfClock(quiet.start);
  const awake = (bed - wake + 1440) % 1440 || 1440;
  const since = (minute - wake + 1440) % 1440;
  return Math.min(1, since / awake);
}
