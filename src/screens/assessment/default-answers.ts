// Values assumed for questions never answered; in practice only the sleep slider can be left untouched.
import type { Profile } from '../../model/types';
import type { Answers } from './assessment-question';

const DefaultAnswers: Profile = {
  name: '',
  age: 17,
  sex: 'male',
  heightCm: 170,
  currentWeightKg: 55,
  targetWeightKg: 62,
  experience: 'beginner',
  pushupMax: 6,
  pullups: 'none',
  equipment: [],
  daysPerWeek: 3,
  sessionMinutes: 30,
  trainingTime: 'evening',
  dietType: 'eggetarian',
  proteins: [],
  carbs: [],
  mealsPerDay: 3,
  avoids: [],
  injuries: [],
  jointPain: [],
  activityLevel: 'light',
  sleepHours: 7,
  focusAreas: [],
  baselineWaterGlasses: 6,
  goal: 'strength',
  goalTimelineWeeks: 12,
  trainingLocation: 'home',
  cardioPreference: 'neutral',
  coachTone: 'friendly',
  reminderTime: 'evening',
};

/** DefaultAnswers overlaid with the given answers (answers always win; absent ones keep the default). */
export function mergeAnswers(answers: Answers): Profile {
  const merged: Record<string, unknown> = { ...DefaultAnswers };
  for (const [id, value] of Object.entries(answers)) {
    if (value !== undefined) merged[id] = Array.isArray(value) ? [...value] : value;
  }
  return merged as unknown as Profile;
}
