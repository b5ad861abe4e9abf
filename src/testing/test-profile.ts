// The one complete Profile for tests; each test overrides what it is about.
import type { Profile } from '../model/types';

export function testProfile(overrides: Partial<Profile> = {}): Profile {
  return {
    name: 'Arjun',
    age: 19,
    sex: 'male',
    heightCm: 172,
    currentWeightKg: 56,
    targetWeightKg: 63,
    experience: 'beginner',
    pushupMax: 6,
    pullups: 'none',
    equipment: ['none'],
    daysPerWeek: 3,
    sessionMinutes: 30,
    trainingTime: 'evening',
    dietType: 'vegetarian',
    proteins: ['dal'],
    carbs: ['rice'],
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

/** The assessment's own defaults where they differ from the test profile: a 17-year-old of 170 cm going from 55 to 62 kg, eggetarian. */
export const ASSESSMENT_DEFAULTS: Partial<Profile> = { age: 17, heightCm: 170, currentWeightKg: 55, targetWeightKg: 62, dietType: 'eggetarian', proteins: ['eggs', 'dal'], carbs: ['rice', 'roti'] };
