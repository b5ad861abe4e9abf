// The 30 assessment answers as stored. A field that does not fit takes the value assumed for an
// unanswered question, so a damaged profile keeps everything else the user answered.
import * as v from 'valibot';
import { clamped, listOf, oneOf, orDefault, shape, text } from './repair';

const SEXES = ['male', 'female', 'other'] as const;
const EXPERIENCES = ['beginner', 'intermediate', 'advanced'] as const;
/**
 * The ranges are texts, so they cannot be compared as numbers; code that needs an order has to map
 * them.
 */
const PULLUPS = ['none', 'band', '1-3', '4-7', '8+'] as const;
const EQUIPMENT = ['pullup_bar', 'bands', 'none'] as const;
/**
 * Shared by two answers, `trainingTime` and `reminderTime`, so a new value here becomes valid for
 * both.
 */
const TIMES_OF_DAY = ['morning', 'afternoon', 'evening'] as const;
const DIET_TYPES = ['vegetarian', 'eggetarian', 'nonveg', 'vegan'] as const;
const PROTEIN_CHOICES = ['eggs', 'curd', 'paneer', 'milk', 'peanut_butter', 'soya', 'dal', 'chicken'] as const;
const CARB_CHOICES = ['oats', 'muesli', 'rice', 'roti', 'whole_grains', 'potato', 'banana', 'bread'] as const;
const AVOIDS = ['lactose', 'nuts', 'gluten', 'none'] as const;
const INJURIES = ['none', 'shoulder', 'lower_back', 'knee', 'wrist'] as const;
/**
 * These are plural where INJURIES is singular ('wrists' against 'wrist'), so a value copied from
 * one answer to the other does not fit and is dropped from the list.
 */
const JOINT_PAINS = ['none', 'wrists', 'shoulders', 'knees'] as const;
const ACTIVITY_LEVELS = ['sedentary', 'light', 'moderate', 'high'] as const;
const FOCUS_AREAS = ['chest', 'arms', 'core', 'legs', 'back', 'overall'] as const;
export const GOALS = ['strength', 'fat_loss', 'skills', 'endurance'] as const;
const TRAINING_LOCATIONS = ['home', 'park', 'hostel', 'gym'] as const;
const CARDIO_PREFERENCES = ['love', 'neutral', 'hate'] as const;
const COACH_TONES = ['drill', 'friendly', 'data'] as const;

/**
 * This type and those below are derived from the lists, so adding a choice extends the type and
 * the stored check together. Removing or renaming one makes stored answers that use it fall back
 * or drop out.
 */
export type Sex = (typeof SEXES)[number];
export type Experience = (typeof EXPERIENCES)[number];
export type Pullups = (typeof PULLUPS)[number];
export type Equipment = (typeof EQUIPMENT)[number];
export type TimeOfDay = (typeof TIMES_OF_DAY)[number];
export type DietType = (typeof DIET_TYPES)[number];
export type ProteinChoice = (typeof PROTEIN_CHOICES)[number];
export type CarbChoice = (typeof CARB_CHOICES)[number];
export type Avoid = (typeof AVOIDS)[number];
export type Injury = (typeof INJURIES)[number];
export type JointPain = (typeof JOINT_PAINS)[number];
export type ActivityLevel = (typeof ACTIVITY_LEVELS)[number];
export type FocusArea = (typeof FOCUS_AREAS)[number];
export type Goal = (typeof GOALS)[number];
export type TrainingLocation = (typeof TRAINING_LOCATIONS)[number];
export type CardioPreference = (typeof CARDIO_PREFERENCES)[number];
export type CoachTone = (typeof COACH_TONES)[number];

/**
 * The `const` type parameter keeps the literal texts, so a fallback that is not among the values
 * does not compile.
 */
const pick = <const T extends readonly string[]>(values: T, fallback: T[number]) => orDefault(oneOf(values), fallback);
/**
 * The limit is the number of choices, enough to hold each one once: three for EQUIPMENT. There is
 * no fallback to 'none', so readers must also expect an empty list.
 */
const many = <const T extends readonly string[]>(values: T) => listOf(oneOf(values), values.length);
/**
 * A number outside lo to hi goes to the nearer bound, while the fallback replaces a value that is
 * no usable number: age 300 gives 45, a missing age gives 17. Passing false for `whole` lets
 * fractions such as 54.5 kg stay.
 */
const amount = (lo: number, hi: number, fallback: number, whole = true) => orDefault(clamped(lo, hi, whole), fallback);

/** The stored assessment answers. In the lists that can hold "none", "none" means nothing of that kind. */
export const profileSchema = shape({
  name: orDefault(text(200), ''),
  age: amount(13, 45, 17),
  sex: pick(SEXES, 'male'),
  heightCm: amount(130, 210, 170),
  currentWeightKg: amount(30, 160, 55, false),
  targetWeightKg: amount(30, 160, 62, false),
  experience: pick(EXPERIENCES, 'beginner'),
  pushupMax: amount(0, 200, 6),
  pullups: pick(PULLUPS, 'none'),
  equipment: many(EQUIPMENT),
  daysPerWeek: amount(2, 6, 3),
  sessionMinutes: amount(20, 60, 30),
  trainingTime: pick(TIMES_OF_DAY, 'evening'),
  dietType: pick(DIET_TYPES, 'eggetarian'),
  proteins: many(PROTEIN_CHOICES),
  carbs: many(CARB_CHOICES),
  mealsPerDay: amount(2, 5, 3),
  avoids: many(AVOIDS),
  injuries: many(INJURIES),
  jointPain: many(JOINT_PAINS),
  activityLevel: pick(ACTIVITY_LEVELS, 'light'),
  sleepHours: amount(4, 10, 7, false),
  focusAreas: many(FOCUS_AREAS),
  baselineWaterGlasses: amount(0, 20, 6),
  goal: pick(GOALS, 'strength'),
  goalTimelineWeeks: amount(1, 104, 12),
  trainingLocation: pick(TRAINING_LOCATIONS, 'home'),
  cardioPreference: pick(CARDIO_PREFERENCES, 'neutral'),
  coachTone: pick(COACH_TONES, 'friendly'),
  reminderTime: pick(TIMES_OF_DAY, 'evening'),
});

/**
 * This is the type after repair, so fields with a fallback are always present, even when the
 * stored record lacked them.
 */
export type Profile = v.InferOutput<typeof profileSchema>;
