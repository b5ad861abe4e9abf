/*
 * Feeds small hand-built logs through the Progress series functions and checks the exact rows they
 * return. Dates are fixed strings, so no result depends on the clock or the machine's time zone.
 * The builders below make day logs, which `logsOf` keys by date the way the series functions look
 * them up. The later groups chain functions as the screen does, for instance `weighIns` into
 * `movingAverage`, and one group repeats this on a long generated record.
 */
import { describe, expect, it } from 'vitest';
import type { DayLog } from '../../model/types';
import { heavyUserRecord } from '../../testing/heavy-user-record';
import { addDays, dayNumber, daysFrom, weekStart } from './calendar-days';
import { intakeDays, intakeSummary, waterDays } from './intake-series';
import { firstDay, rangeSpan } from './progress-range';
import { heatMap, trainingWeeks } from './training-series';
import { exerciseProgress } from './exercise-series';
import { movingAverage, paceSentence, paceVerdict, weighIns, type PacePlan } from './weight-trend';

/**
 * `part` is spread last, so it overrides the defaults. The defaults themselves, no meals and 0 ml,
 * read as "not logged" in the intake and water series.
 */
const day = (date: string, part: Partial<DayLog> = {}): DayLog => ({ date, meals: [], waterMl: 0, ...part });
const meal = (kcal: number, protein: number) => ({ id: `m${kcal}`, name: 'x', slot: 'lunch' as const, servings: 1, grams: 100, kcal, protein, carbs: 0, fat: 0, time: '' });
/**
 * Each log sits under its own `date`; if two share a date, the later one replaces the earlier.
 */
const logsOf = (days: DayLog[]) => Object.fromEntries(days.map((d) => [d.date, d]));
/**
 * Takes minutes but stores seconds, which the series divide by 60 and round again: 45 becomes 2700
 * and comes back as 45.
 */
const workout = (minutes: number) => ({ day: 1, seconds: minutes * 60, exercisesDone: 3, difficulty: 'just_right' as const, completedAt: '', source: '' });

describe('calendar days', () => {
  // For 2027-01-01, day number 20819, (20819 + 3) % 7 is 4, a Friday, so the week starts four days
  // earlier.
  it.each([
    ['2027-01-04', '2027-01-04'], // a Monday
    ['2027-01-10', '2027-01-04'], // its Sunday
    ['2027-01-01', '2026-12-28'], // across the new year
    ['2026-03-29', '2026-03-23'], // a European clock change changes nothing on a date key
    ['2024-02-29', '2024-02-26'],
  ])('the week of %s starts on %s', (key, monday) => expect(weekStart(key)).toBe(monday));

  it('counts days across months and years', () => {
    expect(addDays('2026-12-30', 3)).toBe('2027-01-02');
    // 365 and not 366, because no 29 February lies between the two dates.
    expect(dayNumber('2027-01-02') - dayNumber('2026-01-02')).toBe(365);
    expect(daysFrom('2027-01-02', '2027-01-01')).toEqual([]);
  });
});

describe('ranges', () => {
  // A Sunday. Four weeks reach back 4 × 7 - 1 = 27 days, as today is itself one of the 28, and so
  // land on a Monday; twelve weeks reach back 83.
  const today = '2027-01-31';
  it.each([
    ['4w', '2026-01-01', '2027-01-04'],
    ['12w', '2026-01-01', '2026-11-09'],
    ['all', '2026-01-01', '2026-01-01'],
    ['12w', '2027-01-20', '2027-01-20'], // never before the record's first day
  ] as const)('%s with a first day of %s starts on %s', (range, first, from) => {
    expect(rangeSpan(range, today, first)).toEqual({ from, to: today });
  });

  it('takes the first day from the program or the oldest log', () => {
    // The cast lets a bare object stand as a program; `firstDay` reads only `createdAt` from it,
    // cut to its first ten characters.
    const program = { createdAt: '2026-06-01T10:00:00.000Z' } as never;
    expect(firstDay({ logs: logsOf([day('2026-07-01')]), program }, today)).toBe('2026-06-01');
    expect(firstDay({ logs: logsOf([day('2026-05-01')]), program }, today)).toBe('2026-05-01');
    expect(firstDay({ logs: {}, program: null }, today)).toBe(today);
  });
});

describe('weight trend', () => {
  it('averages the weigh-ins of the last seven calendar days, skipping gaps', () => {
    const points = movingAverage([
      { date: '2027-01-01', kg: 60 },
      { date: '2027-01-03', kg: 61 },
      { date: '2027-01-07', kg: 62 },
      // more than a week after the first two: they no longer count
      { date: '2027-01-10', kg: 64 },
    ]);
    // On the 10th the window drops every date up to the 3rd, so a weigh-in exactly seven days old
    // is already out: (62 + 64) / 2 = 63. On the 7th all three still count: 183 / 3 = 61.
    expect(points.map((p) => p.average)).toEqual([60, 60.5, 61, 63]);
  });

  it('reads only the span and ignores days without a weight', () => {
    const logs = logsOf([day('2027-01-01', { weightKg: 60 }), day('2027-01-02'), day('2027-01-05', { weightKg: 61 }), day('2027-02-01', { weightKg: 70 })]);
    // Both ends of the span are included, so the weigh-in on its first day stays while the
    // February one falls away.
    expect(weighIns(logs, { from: '2027-01-01', to: '2027-01-31' })).toEqual([
      { date: '2027-01-01', kg: 60 },
      { date: '2027-01-05', kg: 61 },
    ]);
  });

  // After 28 days this line stands at 60 + 4 × 0.25 = 61 kg, which the first three cases are
  // measured against.
  const gain: PacePlan = { startDate: '2027-01-01', startKg: 60, weeklyKg: 0.25 };
  it.each([
    ['on pace', gain, 61, 'on', 'You are on pace with your plan.'],
    ['ahead', gain, 62, 'ahead', 'You are ahead of pace by 0.3 kg per week.'],
    ['behind', gain, 60, 'behind', 'You are behind pace by 0.3 kg per week.'],
    ['a loss plan below its line is ahead', { startDate: '2027-01-01', startKg: 80, weeklyKg: -0.5 }, 76, 'ahead', 'You are ahead of pace by 0.5 kg per week.'],
  ] as const)('four weeks in: %s', (_, plan, kg, kind, sentence) => {
    // The verdict reads `average`, not `kg`, and divides the gap by the weeks since the start: 62
    // is 1 kg over, or 0.25 a week, printed as 0.3. The loss line stands at 78, so 76 is 2 kg
    // under it, 0.5 a week ahead.
    const verdict = paceVerdict([{ date: '2027-01-29', kg, average: kg }], plan);
    expect(verdict.kind).toBe(kind);
    expect(paceSentence(verdict)).toBe(sentence);
  });

  it('has no verdict before a week of weigh-ins', () => {
    // Four days after the start is less than one week, so even an existing weigh-in gives no
    // verdict.
    expect(paceVerdict([{ date: '2027-01-05', kg: 61, average: 61 }], gain).kind).toBe('unknown');
    expect(paceVerdict([], gain).kind).toBe('unknown');
  });
});

describe('food and water against targets', () => {
  // With these targets, calories count from 1800 to 2200 and protein from 90 g, so only the first
  // day is on target for either.
  const targets = { kcal: 2000, protein: 100, waterMl: 3000 };
  const logs = logsOf([
    day('2027-01-01', { meals: [meal(1950, 95)], waterMl: 3000 }),
    day('2027-01-02', { meals: [meal(1500, 60)], waterMl: 1000 }),
    // water only: no food logged that day
    day('2027-01-03', { waterMl: 3200 }),
  ]);
  // The last day has no log at all, unlike the 3rd, whose log has no meals; both must come out as
  // gaps.
  const span = { from: '2027-01-01', to: '2027-01-04' };

  it('leaves days with nothing logged out instead of counting them as zero', () => {
    const days = intakeDays(logs, span);
    expect(days.map((d) => d.kcal)).toEqual([1950, 1500, null, null]);
    // The averages divide by the two logged days: 3450 / 2 = 1725, and 155 / 2 = 77.5, which
    // rounds up to 78.
    expect(intakeSummary(days, targets)).toEqual({
      loggedDays: 2,
      notLoggedDays: 2,
      kcalOnTarget: 1,
      proteinOnTarget: 1,
      averageKcal: 1725,
      averageProtein: 78,
    });
  });

  it('counts the days the water target was met', () => {
    // Reaching the target exactly counts as met.
    expect(waterDays(logs, span, targets.waterMl).map((d) => [d.ml, d.met])).toEqual([
      [3000, true],
      [1000, false],
      [3200, true],
      [null, false],
    ]);
  });
});

describe('training', () => {
  it('counts sessions and minutes per Monday-to-Sunday week, inside the span only', () => {
    // The 3rd is the Sunday just before the span and must not count. The 11th opens a second week,
    // which gets a row although the span ends that same day.
    const logs = logsOf([day('2027-01-03', { workout: workout(30) }), day('2027-01-04', { workout: workout(20) }), day('2027-01-10', { workout: workout(25) }), day('2027-01-11', { workout: workout(40) })]);
    expect(trainingWeeks(logs, { from: '2027-01-04', to: '2027-01-11' }, 3)).toEqual([
      { week: '2027-01-04', sessions: 2, minutes: 45, goal: 3 },
      { week: '2027-01-11', sessions: 1, minutes: 40, goal: 3 },
    ]);
  });

  it('draws twelve weeks ending with this one; days ahead are blank and a short session still shows', () => {
    // Twenty seconds round to 0 minutes, yet the day still gets level 1, because the level depends
    // on a workout being there, not on its minutes.
    const logs = logsOf([day('2027-01-05', { workout: { ...workout(0), seconds: 20 } }), day('2027-01-06', { workout: workout(45) })]);
    const rows = heatMap(logs, '2027-01-06');
    expect(rows).toHaveLength(12);
    expect(rows.every((r) => r.length === 7)).toBe(true);
    expect(rows[11]![0]!.date).toBe('2027-01-04');
    expect(rows[11]!.map((d) => d.level)).toEqual([0, 1, 3, 0, 0, 0, 0]);
    // Thursday is after today, so its minutes are null; a past day without training has 0 minutes
    // at the same level 0.
    expect(rows[11]![3]!.minutes).toBeNull();
  });
});

describe('the two-year record', () => {
  const record = heavyUserRecord(Date.UTC(2025, 0, 1, 6), () => 'data:image/jpeg;base64,AA==');
  const keys = Object.keys(record.logs).sort();
  const today = keys[keys.length - 1]!;
  // Without a program the span starts at the oldest logged day, so the counts below cover the
  // logged period alone.
  const span = rangeSpan('all', today, firstDay({ logs: record.logs, program: null }, today));

  it('covers every day and week without a gap or a stray value', () => {
    expect(intakeDays(record.logs, span)).toHaveLength(730);
    const weeks = trainingWeeks(record.logs, span, 4);
    // Partial weeks at either end are included, so a day lost or counted twice at a week's border
    // would change this sum.
    expect(weeks.reduce((n, w) => n + w.sessions, 0)).toBe(730);
    const points = movingAverage(weighIns(record.logs, span));
    expect(points).toHaveLength(730);
    // The average keeps a running sum, so one value that is not a number would spoil every average
    // after it.
    expect(points.every((p) => Number.isFinite(p.average))).toBe(true);
  });
});

describe('per exercise', () => {
  // `block` is fixed at 0, so a set from another block has to override it, as the plank set does.
  const set = (session: string, exerciseId: string, n: number, done: number, unit: 'reps' | 'sec' = 'reps') => ({
    id: `${session}:0:${n}`, session, day: 1, exerciseId, block: 0, set: n, unit, target: 10, done, range: '8–12',
  });
  // The order here decides the order of the result. Squat is planned but never logged, so it must
  // be missing from the output.
  const program = { days: [{ day: 1, blocks: [{ exerciseId: 'pushup', sets: 3, reps: '10', restSec: 60 }, { exerciseId: 'plank', sets: 2, reps: '30 sec', restSec: 30 }, { exerciseId: 'squat', sets: 3, reps: '12', restSec: 60 }] }] } as never;

  it('gives each planned exercise its best set and total per session, oldest first, in the span', () => {
    const logs = logsOf([
      day('2027-01-01', { sets: [set('s-1', 'pushup', 1, 10), set('s-1', 'pushup', 2, 9), set('s-1', 'pushup', 3, 7)] }),
      day('2027-01-03', { sets: [set('s-2', 'pushup', 1, 11), set('s-2', 'pushup', 2, 10), { ...set('s-2', 'plank', 1, 40, 'sec'), block: 1 }] }),
      // a session before the range, and an exercise no longer in the plan
      day('2026-12-01', { sets: [set('s-0', 'pushup', 1, 5), set('s-0', 'dip', 1, 8)] }),
    ]);
    const out = exerciseProgress(logs, program, { from: '2027-01-01', to: '2027-01-31' });
    // Best is the highest single set and total is the sum: 10 + 9 + 7 = 26, then 11 + 10 = 21.
    // `exerciseProgress` reverses the list it gets from `sessionsByExercise`, so oldest first here
    // relies on that list arriving newest first.
    expect(out.map((e) => [e.exerciseId, e.unit, e.points])).toEqual([
      ['pushup', 'reps', [{ date: '2027-01-01', best: 10, total: 26 }, { date: '2027-01-03', best: 11, total: 21 }]],
      ['plank', 'sec', [{ date: '2027-01-03', best: 40, total: 40 }]],
    ]);
  });
});
