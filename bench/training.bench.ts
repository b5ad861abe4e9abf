// Programs are regenerated on every profile edit and day restore; this measures how many
// whole 60-day programs one core builds per second (ops/s below = programs per second).
import { bench, describe } from 'vitest';
import type { Profile } from '../src/model/types';
import { detectPainSites, generateProgram, planRoutineFix } from '../src/training';

const base: Profile = {
  name: 'Arjun', age: 19, sex: 'male', heightCm: 172, currentWeightKg: 56, targetWeightKg: 63,
  experience: 'beginner', pushupMax: 6, pullups: 'none', equipment: ['pullup_bar', 'bands'], daysPerWeek: 4,
  sessionMinutes: 30, trainingTime: 'evening', dietType: 'vegetarian', proteins: ['dal'], carbs: ['rice'],
  mealsPerDay: 3, avoids: ['none'], injuries: ['none'], jointPain: ['wrists'], activityLevel: 'light',
  sleepHours: 7, focusAreas: ['chest', 'arms', 'back'], baselineWaterGlasses: 6, goal: 'strength', goalTimelineWeeks: 12,
  trainingLocation: 'home', cardioPreference: 'neutral', coachTone: 'friendly', reminderTime: 'evening',
};
/**
 * The spread comes first, so the six keys after it win and the other fields stay as in `base`. Six
 * days of 60 minutes make 360 training minutes a week against 4 × 30 = 120 for `base`.
 */
const heavy: Profile = { ...base, experience: 'advanced', daysPerWeek: 6, sessionMinutes: 60, jointPain: ['knees'], injuries: ['shoulder'], cardioPreference: 'love' };
/**
 * Months count from zero here, so 11 is December. A fixed instant gives the generator the same
 * date on every run.
 */
const NOW = Date.UTC(2026, 11, 19);
/**
 * Built once while the file loads, so the routine-fix bench times the planning alone; its
 * iterations all receive this same object.
 */
const program = generateProgram(heavy, NOW);

describe('training engine', () => {
  bench('generateProgram: 4 days × 30 min (programs/s)', () => {
    generateProgram(base, NOW);
  });
  bench('generateProgram: 6 days × 60 min (programs/s)', () => {
    generateProgram(heavy, NOW);
  });
  // The site matches the knee pain already in `heavy`, the profile the program was built from.
  bench('planRoutineFix: 7 days', () => {
    planRoutineFix({ site: 'knees', program, activeDay: 1, profile: heavy, now: NOW });
  });
  bench('detectPainSites: one chat message', () => {
    detectPainSites("Coach, my left knee has been clicking since yesterday's split squats, but no wrist pain.");
  });
});
