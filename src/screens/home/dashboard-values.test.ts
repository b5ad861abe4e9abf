/*
 * Checks the dashboard's pure calculations with small hand-made logs and fixed dates, so no case
 * depends on the real clock. Most cases are tables that sit on the edges where a result changes;
 * the feed is also compared with a plain sort over random logs. One generated program serves the
 * week and upcoming-day cases, and two small builders supply the log entries.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { generateProgram } from '../../training';
import { testProfile } from '../../testing/test-profile';
import type { DayLog, Program } from '../../model/types';
import {
  acceptedWeight,
  keepsWeight,
  weightEntryProblem,
  activityFeed,
  burnedToday,
  comingUp,
  currentWeight,
  filledWaterCells,
  firstName,
  greetingForHour,
  journeySeries,
  loggedWeights,
  nextUpDays,
  weekStrip,
  weightProgress,
} from './dashboard-values';

/**
 * Date.UTC counts months from zero, so month 5 is June, ahead of the June dates the week cases
 * use.
 */
const program: Program = generateProgram(testProfile({ daysPerWeek: 4 }), Date.UTC(2026, 5, 1));
/**
 * The extra fields are spread last, so a case can override the empty defaults as well as add a
 * weight or a session.
 */
const day = (date: string, extra: Partial<DayLog> = {}): DayLog => ({ date, meals: [], waterMl: 0, ...extra });
const workout = (completedAt: string, extra: Partial<NonNullable<DayLog['workout']>> = {}) => ({
  day: 1, seconds: 1500, exercisesDone: 4, difficulty: 'just_right' as const, completedAt, source: 'kinetrova', ...extra,
});

describe('greeting and names', () => {
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('at %i h: %s', (hour, text) => expect(greetingForHour(hour)).toBe(text));

  it.each([
    ['Arjun Mehta', 'Arjun'],
    ['  Meera ', 'Meera'],
    ['', ''],
  ])('first name of %j is %j', (name, first) => expect(firstName(name)).toBe(first));
});

describe('week strip', () => {
  // Six days back from day 2 would be day -4, which is raised to 1; only today reaches day 2.
  it('counts plan days back from the active day, never below day 1', () => {
    expect(weekStrip({}, program, 2, '2026-06-15').map((e) => e.planDay)).toEqual([1, 1, 1, 1, 1, 1, 2]);
  });

  it('marks done, today, rest and missed with US weekday letters: four days a week leave three rest days after a session', () => {
    const logs = { '2026-06-10': day('2026-06-10', { workout: workout('2026-06-10T18:00:00.000Z') }) };
    // The session on the 10th earns 7 - 4 = 3 rest days, the 11th to the 13th, so the 14th is the
    // first one missed.
    const week = weekStrip(logs, program, 8, '2026-06-15', 4);
    expect(week.map((e) => e.date)).toEqual(['2026-06-09', '2026-06-10', '2026-06-11', '2026-06-12', '2026-06-13', '2026-06-14', '2026-06-15']);
    expect(week.map((e) => e.letter).join('')).toBe('TWTFSSM');
    expect(week.map((e) => e.state)).toEqual(['missed', 'done', 'rest', 'rest', 'rest', 'missed', 'today']);
    // A session logged today turns the last entry from "today" to "done".
    const doneToday = { '2026-06-15': day('2026-06-15', { workout: workout('2026-06-15T08:00:00.000Z') }) };
    expect(weekStrip(doneToday, program, 8, '2026-06-15', 4)[6]!.state).toBe('done');
  });

  it('shows no missed day before the account existed', () => {
    // The log is empty, so the account starts on the program's creation date, the 13th; the four
    // days before it cannot count as missed.
    const fresh = { ...program, createdAt: '2026-06-13T09:00:00.000Z' };
    expect(weekStrip({}, fresh, 1, '2026-06-15', 4).map((e) => e.state)).toEqual(['before', 'before', 'before', 'before', 'rest', 'rest', 'today']);
  });

  // Many European zones move their clocks on 29 March 2026, inside this week. The case only bites
  // when the tests run in such a zone.
  it('steps back over a clock change by calendar days', () => {
    expect(weekStrip({}, program, 10, '2026-03-31').map((e) => e.date)[0]).toBe('2026-03-25');
  });
});

describe('weight journey', () => {
  // A logged weight equal to the start is dropped, so the start is not drawn twice: 54.5 then 55.2
  // stays two points.
  it.each([
    [[], 54.5, [54.5]],
    [[54.5, 55.2], 54.5, [54.5, 55.2]],
    [[55, 55.6], 54.5, [54.5, 55, 55.6]],
  ])('weights %j from %d give %j', (weights, start, series) => expect(journeySeries(weights, start)).toEqual(series));

  it('orders logged weights by date', () => {
    // The keys are out of order and the 2nd has no weight, so both the sorting and the filtering
    // are needed to pass.
    const logs = { '2026-06-03': day('2026-06-03', { weightKg: 56 }), '2026-06-01': day('2026-06-01', { weightKg: 55 }), '2026-06-02': day('2026-06-02') };
    expect(loggedWeights(logs)).toEqual([55, 56]);
  });

  it('takes today over the series, and the series over the profile', () => {
    const profile = testProfile({ currentWeightKg: 54.5 });
    expect(currentWeight(day('x', { weightKg: 57 }), [54.5, 56], profile)).toBe(57);
    expect(currentWeight(day('x'), [54.5, 56], profile)).toBe(56);
  });

  // Halfway is 3.75 of 7.5 kg. With the goal at 54 the gap of -0.5 is raised to 0.5, so a gain of
  // 0.3 kg reads as 0.6.
  it.each([
    [54.5, 54.5, 62, 0],
    [58.25, 54.5, 62, 0.5],
    [70, 54.5, 62, 1],
    [54.5, 54.5, 54, 0],
    [54.8, 54.5, 54, 0.6],
  ])('%d kg from %d to %d is %d of the way', (current, start, target, progress) =>
    expect(weightProgress(current, start, target)).toBeCloseTo(progress, 10),
  );

  // Both limits are themselves refused. "Infinity" does parse as a number, so it takes the finite
  // check to turn it away.
  it.each([
    ['25', null],
    ['250', null],
    ['25.1', 25.1],
    ['249.9', 249.9],
    ['', null],
    ['abc', null],
    ['Infinity', null],
  ])('a typed weight of %j saves %j', (text, kg) => {
    expect(acceptedWeight(text)).toBe(kg);
    // Every weight that is not saved is given a reason.
    expect(weightEntryProblem(text) === null).toBe(kg !== null);
  });

  // The comparison is strict: 0.4 kg either way keeps the weight, while exactly 0.5 is already a
  // goal to move towards.
  it.each([
    [60, 60, true],
    [60, 60.4, true],
    [60, 59.6, true],
    [60, 60.5, false],
    [54.5, 62, false],
    [54.5, 54, false],
  ])('start %d and goal %d: keep the weight %s', (start, target, keep) => expect(keepsWeight(start, target)).toBe(keep));
});

describe('water, feed, burn and the days ahead', () => {
  // Part-filled cells are rounded down, so 2990 / 250 = 11.96 fills 11, and 6000 ml stops at 12
  // instead of 24.
  it.each([
    [0, 0],
    [249, 0],
    [250, 1],
    [2990, 11],
    [3000, 12],
    [6000, 12],
  ])('%d ml fills %d cells', (ml, cells) => expect(filledWaterCells(ml)).toBe(cells));

  it('lists the five newest sessions with their titles, minutes and dates', () => {
    const logs: Record<string, DayLog> = {};
    for (let d = 1; d <= 7; d++) {
      const date = `2026-12-${String(10 + d).padStart(2, '0')}`;
      logs[date] = day(date, { workout: workout(`${date}T12:00:00.000Z`, { day: d, seconds: 90 * d, ...(d === 7 ? { title: 'Park pull day', kcal: 210 } : {}) }) });
    }
    const feed = activityFeed(logs);
    expect(feed.map((e) => e.title)).toEqual(['Park pull day', 'Day 6 session', 'Day 5 session', 'Day 4 session', 'Day 3 session']);
    // Day 7 lasts 630 seconds, or 10.5 minutes, which rounds up to 11.
    expect(feed[0]).toMatchObject({ minutes: 11, kcal: 210, dateText: '17 Dec' });
    expect(feed[1]!.kcal).toBeUndefined();
  });

  it('finds the newest sessions in any order of the log, as sorting the whole log by finish time would', () => {
    // Finish times come from just ten hours, so ties are frequent, and a null makes a day without
    // a session. The limit runs from 0 to 7, which covers the empty feed too.
    fc.assert(
      fc.property(fc.array(fc.option(fc.integer({ min: 0, max: 9 })), { maxLength: 40 }), fc.nat(7), (finishes, limit) => {
        const logs: Record<string, DayLog> = {};
        finishes.forEach((hour, i) => {
          // Month changes fastest, so dates are unique but not added in calendar order: index 12
          // gives 2 January, after December.
          const date = `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + Math.floor(i / 12)).padStart(2, '0')}`;
          logs[date] = day(date, hour === null ? {} : { workout: workout(`2026-12-01T0${hour}:00:00.000Z`, { day: i + 1 }) });
        });
        // The slow but plain answer. The sort is stable, so sessions with equal finish times stay
        // in log order, and activityFeed must place them the same way.
        const sorted = Object.values(logs)
          .filter((log) => log.workout)
          .sort((a, b) => (a.workout!.completedAt < b.workout!.completedAt ? 1 : a.workout!.completedAt > b.workout!.completedAt ? -1 : 0))
          .slice(0, limit)
          .map((log) => log.date);
        expect(activityFeed(logs, limit).map((e) => e.key)).toEqual(sorted);
      }),
    );
  });

  it('estimates the burn from today\'s weight, else the profile\'s', () => {
    const profile = testProfile({ currentWeightKg: 70 });
    expect(burnedToday(day('x'), profile)).toBe(0);
    // 30 minutes x 7 x 70 / 70 gives 210; a weight of 35 logged today replaces the profile's and
    // halves it to 105.
    expect(burnedToday(day('x', { workout: workout('t', { seconds: 1800 }) }), profile)).toBe(210);
    expect(burnedToday(day('x', { weightKg: 35, workout: workout('t', { seconds: 1800 }) }), profile)).toBe(105);
  });

  // Days past 60 are capped, so 59 gives 59, 60 and 60 again, while comingUp only takes days after
  // the active one and runs dry.
  it('near the end repeats day 60 and has nothing coming up', () => {
    expect(nextUpDays(program, 59).map((r) => r.day)).toEqual([59, 60, 60]);
    expect(nextUpDays(program, 60).map((r) => r.day)).toEqual([60, 60, 60]);
    expect(comingUp(program, 60)).toEqual([]);
    expect(comingUp(program, 1).map((d) => d.day)).toEqual([2, 3, 4]);
    // The tag is the first word of the opening exercise's name, hence no blanks.
    expect(nextUpDays(program, 1)[0]!.tag).toMatch(/^\S+$/);
  });
});
