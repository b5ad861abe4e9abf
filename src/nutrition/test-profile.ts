// A complete Profile for tests; the numbers are the assessment's defaults.
import type { Profile } from '../model/types';

/**
 * Each call builds a new object with new default arrays, so a test may change its profile without
 * affecting another.
 */
export function testProfile(overrides: Partial<Profile> = {}): Profile {
  // The overrides are spread last and win field by field; an array given there replaces the
  // default list whole, and an explicit undefined also replaces the default.
  return {
    name: 'Arjun',
    age: 17,
    sex: 'male',
    heightCm: 170,
    currentWeightKg: 55,
    targetWeightKg: 62,
    experience: 'beginner',
    pushupMax: 6,
    pullups: 'none',
    equipment: ['none'],
    daysPerWeek: 3,
    sessionMinutes: 30,
    trainingTime: 'evening',
    dietType: 'eggetarian',
    proteins: ['eggs', 'dal'],
    carbs: ['rice', 'roti'],
    mealsPerDay: 3,
    avoids: ['none'],
    injuries: ['none'],
    jointPain: ['none'],
    activityLevel: 'light',
    sleepHours: 7,
    focusAreas: ['overall'],
    baselineWaterGlasses: 6,
    goal: 'strength',
    goalTimelineWeeks: 12,
    trainingLocation: 'home',
    cardioPreference: 'neutral',
    coachTone: 'friendly',
    reminderTime: 'evening',
    ...overrides,
  };
}
