/*
 * Generates the training calendar and reads it back with ical.js, so the checks apply to what a
 * calendar program would parse rather than to raw text alone. A fixed instant and an explicit zone
 * keep the expected dates independent of the machine. Each test overrides parts of one default
 * input, then compares the recurrence rule and the first occurrences it expands to.
 */
import ICAL from 'ical.js';
import { testProfile } from '../testing/test-profile';
import { describe, expect, it } from 'vitest';
import { generateProgram } from '../training';
import { type CalendarInput, trainingCalendar } from './calendar-file';
import { zoneClock } from './zone-clock';

const IST = zoneClock('Asia/Kolkata');
// Monday 4 Jan 2027, 09:00 in India.
const NOW = IST.instantAt('2027-01-04', 9 * 60);
const APP = 'https://kinetrova.example/app';

function calendar(over: Partial<CalendarInput> = {}) {
  // The profile is settled first so that the program is generated from the same one; an override
  // replaces both together.
  const profile = over.profile ?? testProfile({ daysPerWeek: 3, reminderTime: 'evening', sessionMinutes: 30 });
  const text = trainingCalendar({ now: NOW, clock: IST, profile, program: generateProgram(profile, NOW), activeDay: 1, doneToday: false, appUrl: APP, ...over });
  if (text === null) return null;
  const event = new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!);
  return { text, event };
}

/** The first n occurrences as local "YYYY-MM-DD HH:MM". */
function occurrences(event: ICAL.Event, n: number): string[] {
  const it = event.iterator();
  const out: string[] = [];
  // Stops after n entries or when the rule runs out at its UNTIL date. Months in ical.js count
  // from 1, so they need no correction.
  for (let next = it.next(); next && out.length < n; next = it.next()) {
    out.push(`${next.year}-${String(next.month).padStart(2, '0')}-${String(next.day).padStart(2, '0')} ${String(next.hour).padStart(2, '0')}:${String(next.minute).padStart(2, '0')}`);
  }
  return out;
}

describe('the training calendar file', () => {
  it('recurs weekly on the training days at the reminder time, linking to the app', () => {
    // Counting 4 January as day 1, the UNTIL date of 4 March is day 60.
    const { event, text } = calendar()!;
    // Plan days 1–3 train from Monday: Mon, Tue, Wed, every week.
    expect(event.component.getFirstPropertyValue('rrule')!.toString()).toBe('FREQ=WEEKLY;BYDAY=MO,TU,WE;UNTIL=20270304T235959');
    expect(occurrences(event, 6)).toEqual(['2027-01-04 18:00', '2027-01-05 18:00', '2027-01-06 18:00', '2027-01-11 18:00', '2027-01-12 18:00', '2027-01-13 18:00']);
    const minutes = generateProgram(testProfile({ daysPerWeek: 3 }), NOW).days[0]!.estimatedMinutes;
    expect(event.endDate.subtractDate(event.startDate).toSeconds()).toBe(minutes * 60);
    // A floating time is bound to no zone, so 18:00 stays 18:00 on the local clock wherever the
    // file is opened.
    expect(event.startDate.zone?.tzid).toBe('floating');
    expect(event.component.getFirstPropertyValue('url')).toBe(APP);
    expect(event.description).toContain(APP);
    expect(event.component.getFirstSubcomponent('valarm')?.getFirstPropertyValue('action')).toBe('DISPLAY');
    // iCalendar limits a line to 75 bytes without its CRLF, hence the count of encoded bytes
    // instead of characters.
    expect(text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
  });

  it.each<[string, Partial<CalendarInput>, string, string]>([
    // Today's day 1 done: days 2–5 train Tue–Fri, 6–7 rest, day 8 trains next Monday.
    ['a morning reminder, five days, today done', { profile: testProfile({ daysPerWeek: 5, reminderTime: 'morning' }), activeDay: 2, doneToday: true }, 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR', '2027-01-05 07:30'],
    ['a workout time of the user’s own', { settings: { workout: true, meals: false, water: false, restOver: false, workoutAt: '06:45' } }, 'FREQ=WEEKLY;BYDAY=MO,TU,WE', '2027-01-04 06:45'],
    // Plan days 5–7 rest (Mon–Wed), 8–10 train: Thu, Fri, Sat.
    ['an afternoon reminder from a rest day', { profile: testProfile({ daysPerWeek: 3, reminderTime: 'afternoon' }), activeDay: 5 }, 'FREQ=WEEKLY;BYDAY=TH,FR,SA', '2027-01-07 13:00'],
  ])('%s', (_name, over, rule, first) => {
    const { event } = calendar(over)!;
    // Only the start of the rule is compared, leaving the UNTIL date open.
    expect(event.component.getFirstPropertyValue('rrule')!.toString()).toMatch(new RegExp(`^${rule};UNTIL=`));
    expect(occurrences(event, 1)).toEqual([first]);
  });

  it('offers no file when no training day is left', () => {
    // With today done, day 60 falls tomorrow. It is the fourth day of its plan week (60 = 8 × 7 +
    // 4), and with three training days only the first three train.
    expect(calendar({ activeDay: 60, doneToday: true })).toBeNull();
  });
});
