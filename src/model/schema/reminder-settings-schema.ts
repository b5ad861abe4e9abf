// The user's reminder choices: which kinds may nudge, and the quiet hours. Every kind is off
// until the user turns it on. Quiet hours that were never set follow the sleep answer (see
// src/reminders/quiet-hours.ts), so they move when the answer does; once set they are kept.
import * as v from 'valibot';
import { maybe, orDefault, shape } from './repair';

/** A local clock time "HH:MM" (00:00 … 23:59). */
const clockTime = v.pipe(v.string(), v.regex(/^([01]\d|2[0-3]):[0-5]\d$/));

const quietHoursSchema = shape({
  /** When the quiet starts, local time. */
  start: clockTime,
  /** When it ends; earlier than `start` means it runs past midnight. */
  end: clockTime,
});

export const reminderSettingsSchema = shape({
  workout: orDefault(v.boolean(), false),
  meals: orDefault(v.boolean(), false),
  water: orDefault(v.boolean(), false),
  /** The guided player's "rest over" while the app is in the background. */
  restOver: orDefault(v.boolean(), false),
  /** Set by the user; absent means the hours that the sleep answer gives. */
  quiet: maybe(quietHoursSchema),
  /** The workout reminder's local time when the user picked one; absent means the assessment's reminder time. */
  workoutAt: maybe(clockTime),
});

export type ReminderSettings = v.InferOutput<typeof reminderSettingsSchema>;
export type QuietHours = v.InferOutput<typeof quietHoursSchema>;

