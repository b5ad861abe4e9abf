/*
 * Checks the pure calculations and labels behind the profile screen, mostly as tables of input and
 * expected result. The log cases share a builder that makes consecutive entries with sessions,
 * weights or both; the remaining cases pass small literals or a patched test profile.
 */
import { describe, expect, it } from 'vitest';
import { testProfile } from '../../testing/test-profile';
import type { DayLog, Equipment, JointPain, RoutineFix } from '../../model/types';
import { providerLabel, syncStatusLabel } from './profile-labels';
import { avatarLetter, milestones, recentFixes, regenerateRefusal, toggleChoice, trainingTotals, trendSeries, typedNumber, writtenDate, writtenTime } from './profile-values';

/**
 * Sessions and weights both fill from the first date on, so a day holds either or both, and the
 * longer of the two sets how many days there are.
 */
const logsWith = (sessions: number, weights: number[] = []): Record<string, DayLog> => {
  const logs: Record<string, DayLog> = {};
  for (let i = 0; i < Math.max(sessions, weights.length); i++) {
    // Each month takes 28 entries, which keeps every date valid: index 27 is 2026-01-28 and index
    // 28 is 2026-02-01. Zero padding makes the keys sort in date order, which the weight trend
    // relies on.
    const date = `2026-${String(1 + Math.floor(i / 28)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`;
    logs[date] = {
      date,
      meals: [],
      waterMl: 0,
      ...(i < sessions ? { workout: { day: 1, seconds: 1530, exercisesDone: 4, difficulty: 'just_right' as const, completedAt: `${date}T10:00:00.000Z`, source: 'kinetrova' } } : {}),
      ...(i < weights.length ? { weightKg: weights[i] } : {}),
    };
  }
  return logs;
};

describe('totals and the weight trend', () => {
  // Seconds are summed before rounding: 45 sessions of 1530 s are 68850 s, or 1147.5 min, which
  // rounds to 1148. The row of 61 shows that the share may pass 100%.
  it.each([
    [0, { sessions: 0, minutes: 0, programPercent: 0 }],
    [45, { sessions: 45, minutes: 1148, programPercent: 75 }],
    [61, { sessions: 61, minutes: 1556, programPercent: 102 }],
  ])('%i sessions of 25.5 min', (n, totals) => expect(trainingTotals(logsWith(n))).toEqual(totals));

  // One logged weight isn't enough for a trend, so 55.0 alone still gives the profile's 54.5 and a
  // second point 0.3 above it.
  it.each([
    [[], [54.5, 54.8]],
    [[55.0], [54.5, 54.8]],
    [[55.0, 55.6], [55.0, 55.6]],
  ])('logged weights %j give the trend %j', (weights, series) => {
    const trend = trendSeries(logsWith(0, weights), 54.5);
    // Rounded to one decimal because adding 0.3 in floating point needn't give an exact 54.8.
    expect(trend.map((w) => Number(w.toFixed(1)))).toEqual(series);
  });

  it('marks the milestones by sessions, a plan week kept and the active day', () => {
    const done = (sessions: number, day: number, weekKept = false) => milestones(sessions, day, weekKept).map((m) => m.done);
    expect(done(0, 1)).toEqual([false, false, false, false]);
    expect(done(1, 8)).toEqual([true, false, false, false]);
    // Four sessions are enough here because the kept week is passed in as a flag; `milestones`
    // doesn't derive it from the count.
    expect(done(4, 8, true)).toEqual([true, true, false, false]);
    // Day 31 is the first that completes phase 1, as the test is for a day above 30.
    expect(done(30, 31, true)).toEqual([true, true, true, true]);
  });
});

describe('the sheet', () => {
  it('follows the chip rule: none alone, any other value toggles and drops none', () => {
    let list: Equipment[] = ['pullup_bar', 'bands'];
    const steps: Array<[Equipment, Equipment[]]> = [
      ['none', ['none']],
      ['bands', ['bands']],
      ['bands', []],
      ['pullup_bar', ['pullup_bar']],
      ['bands', ['pullup_bar', 'bands']],
    ];
    // The list carries over from one tap to the next, so the order of the steps matters: the
    // second tap on bands removes what the first put in.
    for (const [tap, after] of steps) {
      list = toggleChoice(list, tap);
      expect(list).toEqual(after);
    }
    const joints: JointPain[] = ['none'];
    expect(toggleChoice(joints, 'knees')).toEqual(['knees']);
  });

  // The weight limits are exclusive, so 250 itself is refused, while 2 days and 15 minutes are the
  // lowest values accepted.
  it.each([
    [{ daysPerWeek: 1 }, 'Pick at least 2 days a week and 15 minutes a session.'],
    [{ sessionMinutes: 14 }, 'Pick at least 2 days a week and 15 minutes a session.'],
    [{ currentWeightKg: 0 }, 'Enter both weights in kilograms, between 25 and 250.'],
    [{ targetWeightKg: 250 }, 'Enter both weights in kilograms, between 25 and 250.'],
    [{ daysPerWeek: 2, sessionMinutes: 15 }, null],
  ])('%o: %s', (patch, refusal) => expect(regenerateRefusal(testProfile(patch))).toBe(refusal));

  it.each([
    ['', 0],
    ['56.4', 56.4],
    ['x', 0],
  ])('a weight field of %j holds %d', (text, n) => expect(typedNumber(text)).toBe(n));
});

describe('texts', () => {
  it('lists the three newest fixes, newest first', () => {
    const fixes = [1, 2, 3, 4, 5].map((n) => ({ id: `fix-${n}` }) as RoutineFix);
    expect(recentFixes(fixes).map((f) => f.id)).toEqual(['fix-5', 'fix-4', 'fix-3']);
  });

  // Empty and undefined texts are passed over, and U is used when no text has a letter to give.
  it.each([
    [['Ravi', 'r@x.in'], 'R'],
    [['', 'meera@x.in'], 'M'],
    [[undefined, ''], 'U'],
  ])('avatar letter of %j is %s', (texts, letter) => expect(avatarLetter(texts)).toBe(letter));

  it('writes dates the Indian way and times the US way', () => {
    expect(writtenDate('2026-12-19T10:00:00.000Z')).toBe('19 Dec 2026');
    // Built from local parts, with month 11 as December, and written in local time too, so the
    // result doesn't depend on the machine's zone.
    expect(writtenTime(new Date(2026, 11, 19, 19, 5).getTime())).toBe('7:05 PM');
    expect(writtenDate('not a date')).toBe('');
  });

  it.each([
    ['google', 'Google account'],
    ['local', 'On-device account'],
    ['guest', 'Demo session'],
    ['password', 'Email account'],
  ])('provider %s reads %s', (provider, label) => expect(providerLabel(provider)).toBe(label));

  // The 'toString' row guards against taking a property inherited by plain objects for a label: an
  // unknown status must read like 'idle'.
  it.each([
    ['synced', 'Synced'],
    ['syncing', 'Syncing'],
    ['error', 'Sync issue'],
    ['offline', 'Offline'],
    ['local', 'On-device'],
    ['idle', 'Cloud ready'],
    ['toString', 'Cloud ready'],
  ])('sync status %s reads %s', (status, label) => expect(syncStatusLabel(status).label).toBe(label));
});
