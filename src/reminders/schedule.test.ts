/*
 * Runs the reminder schedule and the catch-up line against a fixed Monday in a fixed zone, so
 * results depend on neither the machine's clock nor its time zone. The cases build their input
 * from one base day at 09:00 and override only the fields they are about. Small helpers then
 * reduce the reminders to ids, kinds or times, and most cases compare those with a literal list.
 * No state is carried between cases: having done something today is expressed through the log and
 * the active day passed in.
 */
import { describe, expect, it } from 'vitest';
import { testProfile } from '../testing/test-profile';
import type { DayLog, MealEntry, ReminderSettings, WorkoutRecord } from '../model/types';
import type { Reminder } from './reminder';
import { generateProgram } from '../training';
import { catchUp } from './catch-up';
import { type ScheduleInput, scheduleReminders } from './schedule';
import { zoneClock } from './zone-clock';

// Monday 4 Jan 2027 in India (UTC+5:30, no clock changes). Three training days a week: plan
// days 1–3 train, 4–7 rest, so from day 1 on a Monday the week trains Mon, Tue and Wed.
const IST = zoneClock('Asia/Kolkata');
/**
 * Turns a wall time into an instant through the zone: "10:30" becomes minute 630. The zone comes
 * last so that the clock-change test can pass its own.
 */
const at = (date: string, clock: string, zone = IST) => zone.instantAt(date, Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3)));
/**
 * These answers fix the expected times: evening puts the workout at 18:00, four meals bring in all
 * four slots, and 7 hours of sleep make quiet hours 23:30 to 07:00.
 */
const profile = testProfile({ daysPerWeek: 3, mealsPerDay: 4, sleepHours: 7, reminderTime: 'evening' });
const program = generateProgram(profile, at('2027-01-01', '09:00'));
const ALL_ON: ReminderSettings = { workout: true, meals: true, water: true, restOver: true };

/**
 * Only the slot matters to the schedule and the catch-up line; the other fields fill out the type.
 */
const meal = (slot: MealEntry['slot']): MealEntry => ({ id: `m-${slot}`, name: 'Poha', slot, servings: 1, grams: 0, kcal: 300, protein: 8, carbs: 50, fat: 6, time: '2027-01-04T03:00:00.000Z' });
const day = (date: string, over: Partial<DayLog> = {}): DayLog => ({ date, meals: [], waterMl: 0, ...over });
/**
 * Its presence in today's log is what marks the session done; its day number is not compared with
 * the active day.
 */
const workout: WorkoutRecord = { day: 1, seconds: 1800, exercisesDone: 5, difficulty: 'just_right', completedAt: '2027-01-04T14:00:00.000Z', source: 'kinetrova' };

/**
 * At 09:00 none of the day's set times has passed. Overrides replace whole fields, so a case that
 * changes one switch has to spread ALL_ON, or the other switches are lost.
 */
function input(over: Partial<ScheduleInput> = {}): ScheduleInput {
  return { now: at('2027-01-04', '09:00'), clock: IST, settings: ALL_ON, profile, program, activeDay: 1, logs: {}, waterTargetMl: 2500, rest: null, ...over };
}
const only = (kind: string, over: Partial<ScheduleInput>) => scheduleReminders(input(over)).filter((r) => r.kind === kind);
const ids = (kind: string, over: Partial<ScheduleInput>) => only(kind, over).map((r) => r.id);
const today = (list: Reminder[]) => list.filter((r) => r.date === '2027-01-04');

describe('the week of reminders', () => {
  // The water rows follow from 990 waking minutes (07:00 to 23:30) and a 2500 ml target: 530, 985,
  // 1439 and 1894 ml are due at the four checks. A check fires when the amount drunk plus 250 is
  // no more than that. With 1000 ml, 1250 exceeds the first two but not the last two; with 2000
  // ml, 2250 exceeds them all.
  it.each<[string, Partial<ScheduleInput>, string, string[]]>([
    ['training and rest days: the three training days, none on rest days', {}, 'workout', ['workout-2027-01-04', 'workout-2027-01-05', 'workout-2027-01-06']],
    ['today done: the plan moves on, tomorrow is day 2', { activeDay: 2, logs: { '2027-01-04': day('2027-01-04', { workout }) } }, 'workout', ['workout-2027-01-05', 'workout-2027-01-06']],
    ['the reminder time already passed today: from tomorrow', { now: at('2027-01-04', '18:30') }, 'workout', ['workout-2027-01-05', 'workout-2027-01-06']],
    // Days 55–56 rest, 57–59 train, 60 rests, and there is no day 61.
    ['a workout time of the user’s own (07:15): at that time', { settings: { ...ALL_ON, workoutAt: '07:15' } }, 'workout', ['workout-2027-01-05', 'workout-2027-01-06']],
    ['near the end of the program: nothing after day 60', { activeDay: 55 }, 'workout', ['workout-2027-01-06', 'workout-2027-01-07', 'workout-2027-01-08']],
    ['breakfast logged: lunch, snacks and dinner today', { logs: { '2027-01-04': day('2027-01-04', { meals: [meal('breakfast')] }) } }, 'meal', ['meal-2027-01-04-lunch', 'meal-2027-01-04-snacks', 'meal-2027-01-04-dinner']],
    ['lunch and dinner logged at 20:00: nothing left today', { now: at('2027-01-04', '20:00'), logs: { '2027-01-04': day('2027-01-04', { meals: [meal('lunch'), meal('dinner')] }) } }, 'meal', []],
    ['two meals a day: only lunch and dinner', { profile: { ...profile, mealsPerDay: 2 } }, 'meal', ['meal-2027-01-04-lunch', 'meal-2027-01-04-dinner']],
    ['no water yet: every check of the day', {}, 'water', ['water-2027-01-04-0', 'water-2027-01-04-1', 'water-2027-01-04-2', 'water-2027-01-04-3']],
    ['1 L by 9:00: behind pace only from the afternoon', { logs: { '2027-01-04': day('2027-01-04', { waterMl: 1000 }) } }, 'water', ['water-2027-01-04-2', 'water-2027-01-04-3']],
    ['2 L by 9:00, ahead of pace: none today', { logs: { '2027-01-04': day('2027-01-04', { waterMl: 2000 }) } }, 'water', []],
    ['no water target: no water reminders', { waterTargetMl: 0 }, 'water', []],
  ])('%s', (_name, over, kind, expected) => {
    const list = only(kind, over);
    // Workouts are compared over the whole week, because moving the plan on shows only in later
    // days. Meals and water are cut to today, since later days have no log yet and would repeat
    // their full set.
    expect((kind === 'workout' ? list : today(list)).map((r) => r.id)).toEqual(expected);
  });

  it.each<[string, ReminderSettings | undefined]>([
    ['no settings stored', undefined],
    ['every kind off', { workout: false, meals: false, water: false, restOver: false }],
  ])('sends nothing with %s', (_name, settings) => {
    // The rest ends a minute from now, so it would be sent if its switch were on; a rest already
    // over would prove nothing.
    expect(scheduleReminders(input({ settings, rest: { endsAt: at('2027-01-04', '09:01'), next: 'Push-up' } }))).toEqual([]);
  });

  it('keeps each kind to its own switch', () => {
    const kinds = (settings: ReminderSettings) => [...new Set(scheduleReminders(input({ settings, rest: { endsAt: at('2027-01-04', '09:01'), next: 'Push-up' } })).map((r) => r.kind))].sort();
    expect(kinds({ ...ALL_ON, meals: false, water: false })).toEqual(['rest', 'workout']);
    expect(kinds({ workout: false, meals: true, water: false, restOver: false })).toEqual(['meal']);
  });

  it('covers seven days, soonest first, with ids a phone accepts', () => {
    const list = scheduleReminders(input());
    expect(new Set(list.map((r) => r.date))).toEqual(new Set(['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09', '2027-01-10']));
    expect(list.map((r) => r.at)).toEqual([...list.map((r) => r.at)].sort((a, b) => a - b));
    // Ids are unique because the kind's code takes one digit after the date: 4 January gives
    // 202701040 for the workout and 202701041 for breakfast.
    expect(new Set(list.map((r) => r.nativeId)).size).toBe(list.length);
    for (const r of list) expect(r.nativeId).toBeLessThan(2 ** 31);
    // Breakfast and the first water check are both due at 10:30; the tie is broken by id, which
    // puts "meal" before "water".
    expect(list[0]).toMatchObject({ id: 'meal-2027-01-04-breakfast', at: at('2027-01-04', '10:30'), opens: 'nutrition' });
    expect(only('workout', {})[0]).toMatchObject({ at: at('2027-01-04', '18:00'), title: `Time to train: Day 1 · ${program.days[0]!.title}`, opens: 'workout' });
  });

  describe('quiet hours', () => {
    // Shows times as hours, so 10:30 reads 10.5. The rows switch water off to keep its four checks
    // out of the lists.
    const times = (over: Partial<ScheduleInput>) => today(scheduleReminders(input(over))).map((r) => `${r.kind} ${String(IST.minuteOf(r.at) / 60)}`);
    // In the 17:00–11:00 row the start is later than the end, so a minute is quiet from 1020 on or
    // before 660. That holds back 10:30, 18:00, 18:30 and 21:30 and leaves only 15:30.
    it.each<[string, Partial<ScheduleInput>, string[]]>([
      // 7 h of sleep: quiet from 23:30 to 07:00, so every reminder of the day is let through.
      ['from the sleep answer (7 h)', { settings: { ...ALL_ON, water: false } }, ['meal 10.5', 'meal 15.5', 'workout 18', 'meal 18.5', 'meal 21.5']],
      // 10 h of sleep: quiet from 20:30, so dinner's reminder at 21:30 is held back.
      ['from a long sleep answer (10 h)', { settings: { ...ALL_ON, water: false }, profile: { ...profile, sleepHours: 10 } }, ['meal 10.5', 'meal 15.5', 'workout 18', 'meal 18.5']],
      ['set by the user across midnight (17:00–11:00)', { settings: { ...ALL_ON, water: false, quiet: { start: '17:00', end: '11:00' } } }, ['meal 15.5']],
      ['start equal to end: never quiet', { settings: { ...ALL_ON, water: false, quiet: { start: '06:00', end: '06:00' } } }, ['meal 10.5', 'meal 15.5', 'workout 18', 'meal 18.5', 'meal 21.5']],
    ])('%s', (_name, over, expected) => {
      expect(times(over)).toEqual(expected);
    });

    it('hold nothing back of a rest the user is in the middle of', () => {
      // 23:45 is already inside the default quiet hours, so a rest ending 45 seconds later gets
      // through only because it skips that check.
      const night = at('2027-01-04', '23:45');
      const rest = { endsAt: night + 45_000, next: 'Incline push-up' };
      expect(scheduleReminders(input({ now: night, rest })).filter((r) => r.kind === 'rest')).toEqual([
        expect.objectContaining({ at: night + 45_000, title: 'Rest over — next set', body: 'Up next: Incline push-up.', opens: 'workout' }),
      ]);
      // The end must lie strictly after now, so a rest that ended one millisecond ago is dropped.
      expect(scheduleReminders(input({ now: night, rest: { ...rest, endsAt: night - 1 } })).filter((r) => r.kind === 'rest')).toEqual([]);
      expect(scheduleReminders(input({ now: night, rest, settings: { ...ALL_ON, restOver: false } })).filter((r) => r.kind === 'rest')).toEqual([]);
    });
  });

  describe('a change of day mid-evening', () => {
    it('finishing the session at 21:00 drops today and moves the plan on', () => {
      // Both overrides are needed. The log leaves today empty and makes tomorrow the active day,
      // 2; with the active day alone, tomorrow would already be day 3.
      const after = ids('workout', { now: at('2027-01-04', '21:00'), activeDay: 2, logs: { '2027-01-04': day('2027-01-04', { workout }) } });
      expect(after).toEqual(['workout-2027-01-05', 'workout-2027-01-06']);
    });

    it('past midnight with yesterday missed, today is the plan day that was waiting', () => {
      // The active day stays 1 in both calls. At 23:50 day 1 still belongs to Monday, whose 18:00
      // has passed, so Tuesday shows day 2; twenty minutes later Tuesday is today and takes day 1.
      const before = only('workout', { now: at('2027-01-04', '23:50') });
      const after = only('workout', { now: at('2027-01-05', '00:10') });
      expect(before.map((r) => [r.date, r.title.split(' · ')[0]])).toEqual([
        ['2027-01-05', 'Time to train: Day 2'],
        ['2027-01-06', 'Time to train: Day 3'],
      ]);
      expect(after.map((r) => [r.date, r.title.split(' · ')[0]])).toEqual([
        ['2027-01-05', 'Time to train: Day 1'],
        ['2027-01-06', 'Time to train: Day 2'],
        ['2027-01-07', 'Time to train: Day 3'],
      ]);
    });
  });

  it('follows the device zone across a clock change', () => {
    const ny = zoneClock('America/New_York');
    // The clocks go forward on Sunday 14 Mar 2027; 18:00 stays 18:00 on the wall.
    const list = only('workout', { clock: ny, now: at('2027-03-12', '09:00', ny), activeDay: 1 });
    // Checks the wall minute and the instant together: 1080 is 18:00, which is 23:00 UTC before
    // the change and 22:00 UTC after it. Adding 24 hours to the 13 March instant would give 19:00
    // local time instead.
    expect(list.map((r) => [r.date, ny.minuteOf(r.at), new Date(r.at).toISOString()])).toEqual([
      ['2027-03-12', 1080, '2027-03-12T23:00:00.000Z'],
      ['2027-03-13', 1080, '2027-03-13T23:00:00.000Z'],
      ['2027-03-14', 1080, '2027-03-14T22:00:00.000Z'],
    ]);
  });
});

describe('the catch-up line', () => {
  const line = (over: Partial<ScheduleInput>) => catchUp(input(over));
  // The first row switches meals off because breakfast and lunch, both unlogged, are overdue by
  // 17:59 and would give a line of their own. In the done row those two are logged and snacks are
  // not due until 18:30, so nothing is left to offer.
  it.each<[string, Partial<ScheduleInput>, string | null]>([
    ['before the reminder time: nothing overdue', { now: at('2027-01-04', '17:59'), settings: { ...ALL_ON, meals: false } }, null],
    ['after it with the session not done', { now: at('2027-01-04', '18:05') }, "Today's session is waiting"],
    ['after it with the session done', { now: at('2027-01-04', '18:05'), activeDay: 2, logs: { '2027-01-04': day('2027-01-04', { workout, meals: [meal('breakfast'), meal('lunch')] }) } }, null],
    ['on a rest day: meals only', { now: at('2027-01-07', '19:00'), activeDay: 4, logs: { '2027-01-07': day('2027-01-07', { meals: [meal('breakfast'), meal('lunch')] }) } }, 'Snacks is still empty'],
    ['workout reminders off', { now: at('2027-01-04', '18:05'), settings: { ...ALL_ON, workout: false, meals: false } }, null],
  ])('%s', (_name, over, text) => {
    expect(line(over)?.text ?? null).toBe(text);
  });
});
