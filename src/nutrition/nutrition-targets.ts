// Daily targets for lean weight gain: always a surplus above maintenance, never a deficit.
import type { ActivityLevel, Profile } from '../model/types';
import { roundHalfUp, roundTo } from './rounding';

export interface NutritionTargets {
  /** Basal metabolic rate (Mifflin-St Jeor), kcal. */
  bmr: number;
  /** Maintenance energy, kcal. */
  tdee: number;
  /** Daily surplus above tdee, 100 … 450 kcal. */
  surplus: number;
  /** Daily calorie target, a multiple of 10. */
  calories: number;
  protein: number;
  fat: number;
  /** At least 120 g. */
  carbs: number;
  /** A multiple of 250 from 2500 to 3500 ml. */
  waterMl: number;
  /** Body-weight gain per week that the surplus implies, 2 decimals. */
  weeklyGainKg: number;
  caloriesPerMeal: number;
}

const ACTIVITY_MULTIPLIERS: Readonly<Record<ActivityLevel, number>> = {
  sedentary: 1.3,
  light: 1.45,
  moderate: 1.6,
  high: 1.75,
};

/** kcal per kilogram of body-weight change, both ways between weekly gain and daily surplus. */
const KCAL_PER_KG = 7700;

const SEX_CONSTANT = { male: 5, female: -161 } as const;

/** Daily protein target in grams: 2.0 g/kg for intermediates, 1.8 g/kg for everyone else. */
export function proteinTargetFor(profile: Pick<Profile, 'currentWeightKg' | 'experience'>): number {
  const perKg = profile.experience === 'intermediate' ? 2.0 : 1.8;
  return roundHalfUp(profile.currentWeightKg * perKg);
}

/** The same Profile always gives the same targets; the surplus is 100 … 450 kcal and capped at 300 under 18. */
export function computeNutritionTargets(profile: Profile): NutritionTargets {
  const w = profile.currentWeightKg;
  const sex = profile.sex === 'male' || profile.sex === 'female' ? SEX_CONSTANT[profile.sex] : -78;
  const bmr = roundHalfUp(10 * w + 6.25 * profile.heightCm - 5 * profile.age + sex);
  const trainingFactor = 1 + 0.015 * profile.daysPerWeek;
  // An unknown activity level counts as the lightest one the assessment offers above sitting.
  const activity = ACTIVITY_MULTIPLIERS[profile.activityLevel] ?? ACTIVITY_MULTIPLIERS.light;
  const tdee = roundHalfUp(bmr * activity * trainingFactor);

  const gainNeeded = Math.max(0, roundTo(profile.targetWeightKg - w, 1));
  let surplus = profile.experience === 'intermediate' ? 250 : 300;
  if (gainNeeded === 0) surplus = 100;
  const weeks = profile.goalTimelineWeeks || 12;
  const requiredWeeklyGain = gainNeeded === 0 ? 0 : roundTo(gainNeeded / weeks, 2);
  if (gainNeeded > 0) {
    const neededSurplus = roundHalfUp((requiredWeeklyGain * KCAL_PER_KG) / 7);
    if (neededSurplus > surplus) surplus = Math.min(450, neededSurplus);
    if (requiredWeeklyGain < 0.2) surplus = Math.min(surplus, 250);
  }
  if (profile.age < 18) surplus = Math.min(surplus, 300);

  const calories = roundHalfUp((tdee + surplus) / 10) * 10;
  const protein = proteinTargetFor(profile);
  const fat = Math.max(roundHalfUp(w * 0.9), roundHalfUp((calories * 0.27) / 9));
  const carbs = Math.max(120, roundHalfUp((calories - 4 * protein - 9 * fat) / 4));
  const waterMl = Math.min(3500, Math.max(2500, roundHalfUp((w * 35) / 250) * 250));
  const weeklyGainKg = roundTo((surplus * 7) / KCAL_PER_KG, 2);
  const caloriesPerMeal = roundHalfUp(calories / profile.mealsPerDay);

  return { bmr, tdee, surplus, calories, protein, fat, carbs, waterMl, weeklyGainKg, caloriesPerMeal };
}
