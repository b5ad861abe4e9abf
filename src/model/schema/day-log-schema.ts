// One day of the log as stored: meals, water, the workout, weight and energy. A meal or a
// workout that does not fit is dropped, never its day; amounts are clamped to what the log
// screens accept.
import * as v from 'valibot';
import { isPhotoKey } from '../photo-key';
import { PROGRAM_DAYS } from '../program-length';
import { DIFFICULTIES } from './difficulty';
import { isRecord } from '../is-record';
import { clamped, isSound, listOf, mapOf, maybe, oneOf, orDefault, shape, text, withSoundCheck } from './repair';
import { setLogSchema } from './set-log-schema';

/** Local calendar date written YYYY-MM-DD. */
export type DateKey = string;

const MEAL_SLOTS = ['breakfast', 'lunch', 'snacks', 'dinner'] as const;
export type MealSlot = (typeof MEAL_SLOTS)[number];

export { DIFFICULTIES, type Difficulty } from './difficulty';

/** The most water one day holds. */
export const MAX_WATER_ML = 6000;
/** A stored image (data URI) longer than this is not one the app made; it is dropped. */
const MAX_IMAGE_CHARS = 2_000_000;

/**
 * A JPEG or PNG data URI of a size the app makes, or the key of a photo kept in the photo store
 * (the form a record loaded from the device holds; screens read the photo when it is shown).
 */
export const imageSchema = withSoundCheck(
  v.union([v.pipe(v.string(), v.startsWith('data:image/'), v.maxLength(MAX_IMAGE_CHARS)), v.pipe(v.string(), v.check((s: string) => isPhotoKey(s)))]),
  (s) => typeof s === 'string' && ((s.startsWith('data:image/') && s.length <= MAX_IMAGE_CHARS) || isPhotoKey(s)),
);

// Logged amounts are checked by the screens that take them; storage only keeps them finite,
// not negative and short of absurd.
export const LARGEST_AMOUNT = 1_000_000;
/** The longest name a logged meal keeps. */
export const MEAL_NAME_MAX = 200;
export const amount = () => clamped(0, LARGEST_AMOUNT);

const mealEntrySchema = shape({
  id: text(120),
  foodId: maybe(text(80)),
  name: text(MEAL_NAME_MAX),
  slot: oneOf(MEAL_SLOTS),
  source: maybe(oneOf(['manual', 'vision'] as const)),
  servings: orDefault(amount(), 1),
  grams: orDefault(amount(), 0),
  kcal: amount(),
  protein: orDefault(amount(), 0),
  carbs: orDefault(amount(), 0),
  fat: orDefault(amount(), 0),
  /** ISO-8601 UTC with milliseconds. */
  time: orDefault(text(40), ''),
  /** JPEG data URI or its photo key; only on the first item of a photo batch; never sent to the cloud. */
  thumb: maybe(imageSchema),
});
export type MealEntry = v.InferOutput<typeof mealEntrySchema>;

const workoutRecordSchema = shape({
  day: clamped(1, PROGRAM_DAYS, true),
  seconds: clamped(0, LARGEST_AMOUNT),
  exercisesDone: orDefault(clamped(0, LARGEST_AMOUNT), 0),
  difficulty: orDefault(oneOf(DIFFICULTIES), 'just_right'),
  completedAt: orDefault(text(40), ''),
  source: orDefault(text(40), ''),
  title: maybe(text(120)),
  kcal: maybe(amount()),
  /** The session's id ("s-{ms}"), which its entries in the day's `sets` carry. */
  session: maybe(text(80)),
});
export type WorkoutRecord = v.InferOutput<typeof workoutRecordSchema>;

const dayLogSchema = shape({
  date: text(10),
  meals: listOf(mealEntrySchema),
  /** The day's total: the sum of `water` when that is present. */
  waterMl: orDefault(clamped(0, MAX_WATER_ML, true), 0),
  /** Each addition of water by itself (entry id → ml), so that additions on two devices add up. */
  water: maybe(mapOf((id) => id.length <= 120, () => clamped(0, MAX_WATER_ML, true))),
  workout: maybe(workoutRecordSchema),
  weightKg: maybe(amount()),
  energy: maybe(clamped(1, 10, true)),
  /** Every set of the day's finished sessions, in the order done. */
  sets: maybe(listOf(setLogSchema)),
});
export type DayLog = v.InferOutput<typeof dayLogSchema>;

const DATE_KEY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/** True for a YYYY-MM-DD text of a real calendar date. */
export function isDateKey(key: unknown): key is DateKey {
  if (typeof key !== 'string' || !DATE_KEY.test(key)) return false;
  return new Date(`${key}T00:00:00Z`).toISOString().slice(0, 10) === key;
}

/** The log: one day per date key. A day's own date is always its key. */
export const logsSchema = mapOf(
  isDateKey,
  (key) =>
    v.pipe(
      v.unknown(),
      v.transform((input) => (input !== null && typeof input === 'object' && !Array.isArray(input) ? { ...input, date: key } : input)),
      dayLogSchema,
    ),
  // A sound day already carries its own date.
  (key, input) => isRecord(input) && input.date === key && isSound(dayLogSchema, input),
);
