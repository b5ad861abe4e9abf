// Programs are regenerated on every profile edit and day restore; this measures how many
// whole 60-day programs one core builds per second (ops/s below = programs per second).
import { bench, describe } from 'vitest';
import type { Profile } from '../src/model/types';
import { detectPainSites, generateProgram, planRoutineFix } from '../src/training';
import { testProfile } from '../src/testing/test-profile';

const base: Profile = testProfile({ equipment: ['pullup_bar', 'bands'], daysPerWeek: 4, jointPain: ['wrists'], focusAreas: ['chest', 'arms', 'back'] });
const heavy: Profile = { ...base, experience: 'advanced', daysPerWeek: 6, sessionMinutes: 60, jointPain: ['knees'], injuries: ['shoulder'], cardioPreference: 'love' };
const NOW = Date.UTC(2026, 11, 19);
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
