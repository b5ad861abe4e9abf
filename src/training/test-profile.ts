// A complete, valid Profile for training tests; each test overrides what it is about.
import type { Profile } from '../model/types';

/**
 * Overrides are spread last and replace whole fields: equipment ['bands'] takes the place of
 * ['none'] and is not merged with it. A key given as undefined also wipes its default. Each call
 * builds new default lists, so tests share none.
 */
export function trainingProfile(overrides: Partial<Profile> = {}): Profile {
  return {
    name: 'Arjun', age: 19, sex: 'male', heightCm: 172, currentWeightKg: 56, targetWeightKg: 63,
    experience: 'beginner', pushupMax: 6, pullups: 'none', equipment: ['none'], daysPerWeek: 3,
    sessionMinutes: 30, trainingTime: 'evening', dietType: 'vegetarian', proteins: ['dal'], carbs: ['rice'],
    mealsPerDay: 3, avoids: ['none'], injuries: ['none'], jointPain: ['none'], activityLevel: 'light',
    sleepHours: 7, focusAreas: ['overall'], baselineWaterGlasses: 6, goal: 'strength', goalTimelineWeeks: 12,
    trainingLocation: 'home', cardioPreference: 'neutral', coachTone: 'friendly', reminderTime: 'evening',
    ...overrides,
  };
}
