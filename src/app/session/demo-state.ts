// The ready-made state of the demo guest: a beginner's profile and program at day 3 with a
// streak of 2, yesterday fully logged and today started.

import { generateProgram } from '../../training';
import { dateKey } from '../../model/date-key';
import type { AppState, DayLog, MealEntry, MealSlot, Profile } from '../../model/types';
import { welcomeMessage } from '../../model/welcome-message';

export const DEMO_PROFILE: Profile = {
  name: 'Arjun',
  age: 17,
  sex: 'male',
  heightCm: 172,
  currentWeightKg: 54.5,
  targetWeightKg: 62,
  experience: 'beginner',
  pushupMax: 6,
  pullups: 'none',
  equipment: ['pullup_bar', 'bands'],
  daysPerWeek: 4,
  sessionMinutes: 30,
  trainingTime: 'evening',
  dietType: 'eggetarian',
  proteins: ['eggs', 'curd', 'peanut_butter', 'milk', 'dal'],
  carbs: ['oats', 'rice', 'roti', 'banana', 'whole_grains'],
  mealsPerDay: 4,
  avoids: ['none'],
  injuries: ['none'],
  jointPain: ['wrists'],
  activityLevel: 'light',
  sleepHours: 7,
  focusAreas: ['chest', 'arms', 'back'],
  baselineWaterGlasses: 6,
  goal: 'strength',
  goalTimelineWeeks: 12,
  trainingLocation: 'home',
  cardioPreference: 'neutral',
  coachTone: 'friendly',
  reminderTime: 'evening',
};

type DemoMeal = [id: string, foodId: string, name: string, slot: MealSlot, servings: number, grams: number, kcal: number, protein: number, carbs: number, fat: number];

const YESTERDAY_MEALS: DemoMeal[] = [
  ['d1', 'oats', 'Oats (dry)', 'breakfast', 1, 50, 190, 6.5, 33, 3.5],
  ['d2', 'egg', 'Whole Egg', 'breakfast', 3, 150, 216, 18.9, 1.2, 14.4],
  ['d3', 'curd_rice', 'Curd Rice', 'lunch', 1, 250, 293, 9.4, 49, 5.5],
  ['d4', 'peanut_butter', 'Peanut Butter', 'snacks', 1, 32, 188, 8, 6, 16],
];

const TODAY_MEALS: DemoMeal[] = [
  ['t1', 'oats_milk_bowl', 'Oats + Milk + Banana', 'breakfast', 1, 320, 425, 15.8, 72, 8.4],
  ['t2', 'egg', 'Whole Egg', 'breakfast', 2, 100, 144, 12.6, 0.8, 9.6],
];

const meal = ([id, foodId, name, slot, servings, grams, kcal, protein, carbs, fat]: DemoMeal, time: string): MealEntry => ({
  id, foodId, name, slot, servings, grams, kcal, protein, carbs, fat, time,
});

/** The local calendar date one day before the instant's, in the device's time zone. */
export function yesterdayKey(now: number): string {
  const d = new Date(now);
  d.setDate(d.getDate() - 1);
  return dateKey(d);
}

/**
 * The stored state turned into the demo: DemoProfile with its generated program at day 3, a
 * streak of 2, only the welcome message, and yesterday's and today's demo logs replacing any
 * of those dates. Everything else of the stored state is kept.
 */
export function seedDemoState(stored: AppState, now: number, startedAt: number = now): AppState {
  const time = new Date(now).toISOString();
  const today = dateKey(now);
  const yesterday = yesterdayKey(now);
  const yesterdayLog: DayLog = {
    date: yesterday,
    meals: YESTERDAY_MEALS.map((m) => meal(m, time)),
    waterMl: 3000,
    workout: { day: 2, seconds: 1480, exercisesDone: 4, difficulty: 'just_right', completedAt: time, source: 'kinetrova' },
    weightKg: 54.5,
    energy: 7,
  };
  const todayLog: DayLog = { date: today, meals: TODAY_MEALS.map((m) => meal(m, time)), waterMl: 750, energy: 8 };
  return {
    ...stored,
    updatedAt: now,
    onboarded: true,
    profile: structuredClone(DEMO_PROFILE),
    program: generateProgram(DEMO_PROFILE, now),
    activeDay: 3,
    streak: 2,
    chat: [welcomeMessage(startedAt)],
    lastOpen: today,
    logs: { ...stored.logs, [yesterday]: yesterdayLog, [today]: todayLog },
  };
}
