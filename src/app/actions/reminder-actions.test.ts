/*
 * Checks that a partial change is merged over the stored reminder settings, that null removes an
 * override, and that an invalid time leaves the old one in place.
 */
import { describe, expect, it } from 'vitest';
import { defaultAppState } from '../../model/default-state';
import type { AppState } from '../../model/types';
import { setReminders } from './reminder-actions';

/**
 * A bare context is enough, because setReminders reads neither the clock nor the random source.
 */
const ctx = { now: 0, random: { next: () => 0, uuid: () => '', base36: () => '' }, todayKey: '2027-01-04', startedAt: 0 };
/**
 * Quiet hours and a workout time are both set, so a row can show either that they survive or that
 * they are removed.
 */
const start = (): AppState => ({ ...defaultAppState(0), reminders: { workout: true, meals: false, water: false, restOver: false, quiet: { start: '23:00', end: '07:00' }, workoutAt: '07:15' } });

describe('setReminders', () => {
  // A null deletes the key, so the second row expects neither field. The text 7pm fails the HH:MM
  // pattern, and 07:15 stays.
  it.each<[string, Parameters<typeof setReminders>[1]['change'], AppState['reminders']]>([
    ['turns one kind on, the rest kept', { meals: true }, { workout: true, meals: true, water: false, restOver: false, quiet: { start: '23:00', end: '07:00' }, workoutAt: '07:15' }],
    ['quiet hours and the workout time back to the answers’ own', { quiet: null, workoutAt: null }, { workout: true, meals: false, water: false, restOver: false }],
    ['a workout time that is no clock time: ignored', { workoutAt: '7pm' }, { workout: true, meals: false, water: false, restOver: false, quiet: { start: '23:00', end: '07:00' }, workoutAt: '07:15' }],
  ])('%s', (_name, change, expected) => {
    expect(setReminders(start(), { change }, ctx).reminders).toEqual(expected);
  });

  // The stored settings are absent here, so the all-off defaults fill in every kind the change
  // doesn't name.
  it('starts from every kind off when nothing was stored', () => {
    expect(setReminders(defaultAppState(0), { change: { water: true } }, ctx).reminders).toEqual({ workout: false, meals: false, water: true, restOver: false });
  });
});
