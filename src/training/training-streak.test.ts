import { describe, expect, it } from 'vitest';
import { longestStreak, trainingStreak, untrainedDayState } from './training-streak';

// Calendars as one letter a day from 1 June 2026 (a Monday): x trained, . not.
const calendar = (days: string) => [...days].flatMap((c, i) => (c === 'x' ? [`2026-06-${String(i + 1).padStart(2, '0')}`] : []));
const dayOf = (days: string) => `2026-06-${String(days.length).padStart(2, '0')}`;

describe('trainingStreak', () => {
  it.each([
    // A 4-day plan followed exactly: three rest days a week never break it.
    ['xxxx...xxxx...xx', 4, 10],
    ['xxxx...xxxx...', 4, 8],
    // Four days off on a 4-day plan is one too many.
    ['xxxx....xxxx', 4, 4],
    // Every day on a 7-day plan: a single day off ends it.
    ['xxx.xx', 7, 2],
    ['xxxxxx', 7, 6],
    // A 3-day plan with its rest spread out (Mon, Wed, Fri) keeps going.
    ['x.x.x..x.x.x', 3, 6],
    // Today still counts as a chance to train; the run lapses once a whole day past the rest days has gone.
    ['xxxx....', 4, 4],
    ['xxxx.....', 4, 0],
    ['xx..', 6, 2],
    ['xx...', 6, 0],
    // Nothing trained.
    ['.....', 4, 0],
    // An unreadable days-per-week counts as three.
    ['xx....x', Number.NaN, 3],
  ])('%s with %d days a week: %i', (days, perWeek, expected) => {
    expect(trainingStreak(calendar(days), perWeek, dayOf(days))).toBe(expected);
  });

  it('ignores sessions dated after today', () => {
    expect(trainingStreak(['2026-06-01', '2026-06-02', '2026-06-09'], 4, '2026-06-03')).toBe(2);
  });

  it.each([
    ['xxxx...xxxx....xx', 4, 8],
    ['x.x.x', 7, 1],
    ['', 4, 0],
  ])('the longest of %s with %d days a week is %i', (days, perWeek, expected) => {
    expect(longestStreak(calendar(days), perWeek)).toBe(expected);
  });
});

describe('untrainedDayState', () => {
  const dates = calendar('xxxx.....x');
  it.each([
    ['2026-06-05', 4, 'rest'],
    ['2026-06-07', 4, 'rest'],
    ['2026-06-08', 4, 'missed'],
    ['2026-06-09', 4, 'missed'],
    ['2026-06-05', 6, 'rest'],
    ['2026-06-06', 6, 'missed'],
  ] as const)('%s with %d days a week: %s', (date, perWeek, state) => {
    expect(untrainedDayState(date, dates, perWeek, '2026-06-01')).toBe(state);
  });

  it('is "before" ahead of the account, and counts the first days from the account start', () => {
    expect(untrainedDayState('2026-05-30', [], 4, '2026-06-01')).toBe('before');
    expect(untrainedDayState('2026-06-03', [], 4, '2026-06-01')).toBe('rest');
    expect(untrainedDayState('2026-06-04', [], 4, '2026-06-01')).toBe('missed');
    expect(untrainedDayState('2026-06-04', [], 4, undefined)).toBe('missed');
  });
});
