// One reminder the schedule asks for: what, when, the words shown and the screen a tap opens.
import type { DateKey, MealSlot } from '../model/types';

type ReminderKind = 'workout' | 'meal' | 'water' | 'rest';
/** The tab a tap on the reminder opens. */
export type ReminderScreen = 'workout' | 'nutrition' | 'dashboard';

export interface Reminder {
  /** Stable across recomputations: "{kind}-{date}" or "{kind}-{date}-{detail}". */
  id: string;
  /** A whole number for platforms that want one, unique per reminder: the date's digits, then a code for the kind. */
  nativeId: number;
  kind: ReminderKind;
  date: DateKey;
  /** The instant it is due. */
  at: number;
  title: string;
  body: string;
  opens: ReminderScreen;
}

const CODES = { workout: 0, breakfast: 1, lunch: 2, snacks: 3, dinner: 4, water0: 5, water1: 6, water2: 7, water3: 8, rest: 9 } as const;
export type ReminderCode = keyof typeof CODES;

/** "20270104" × 10 + the kind's code: stays below 2^31, as Android's notification ids must. */
export function nativeIdOf(date: DateKey, code: ReminderCode): number {
  return Number(date.replaceAll('-', '')) * 10 + CODES[code];
}

export const mealCode = (slot: MealSlot): ReminderCode => slot;
export const waterCode = (i: number): ReminderCode => `water${Math.min(3, Math.max(0, i))}` as ReminderCode;
