// The "Add to calendar" file: one weekly recurring event on the training weekdays at the
// reminder time, for the rest of the program, each occurrence linking back to the app. A
// calendar reminds even when the browser is closed. Written by hand: it is one event of a
// dozen lines, and the tests read it back with a real calendar parser (ical.js).
import type { DateKey, Profile, Program, ReminderSettings } from '../model/types';
import { clockOfMinute, workoutMinute } from './reminder-times';
import { plannedDays } from './schedule';
import type { ZoneClock } from './zone-clock';

const BYDAY = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'] as const;
const PROGRAM_DAYS = 60;

export interface CalendarInput {
  now: number;
  clock: ZoneClock;
  profile: Profile;
  /** For the workout time the user picked, if any. */
  settings?: ReminderSettings;
  program: Program;
  activeDay: number;
  doneToday: boolean;
  /** The app's own address, e.g. "https://kinetrova.app/app". */
  appUrl: string;
}

/** Text escaped for an iCalendar TEXT value. */
const escapeText = (s: string) => s.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, '\\n');

/** Lines cut to 75 octets, as the format asks, continuing with a space. */
function fold(line: string): string {
  const bytes = new TextEncoder().encode(line);
  if (bytes.length <= 75) return line;
  const out: string[] = [];
  let piece = '';
  let size = 0;
  for (const ch of line) {
    const n = new TextEncoder().encode(ch).length;
    if (size + n > (out.length === 0 ? 75 : 74)) {
      out.push(piece);
      piece = '';
      size = 0;
    }
    piece += ch;
    size += n;
  }
  out.push(piece);
  return out.join('\r\n ');
}

const basic = (date: DateKey) => date.replaceAll('-', '');
const utcStamp = (ms: number) => new Date(ms).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');

/** The .ics text, or null when the plan has no training day left this week. */
export function trainingCalendar(input: CalendarInput): string | null {
  const { clock, profile, now } = input;
  const today = clock.dateKeyOf(now);
  // Seven days from the next one that can still be trained: with today done, that is tomorrow.
  const week = plannedDays(input.program, input.activeDay, input.doneToday, input.doneToday ? 8 : 7);
  const offsets = week.flatMap((day, offset) => (day && !day.isRest ? [offset] : []));
  if (offsets.length === 0) return null;
  const first = clock.addDays(today, offsets[0]!);
  const weekdays = [...new Set(offsets.map((o) => clock.weekday(clock.addDays(today, o))))].sort((a, b) => a - b);
  // The program ends when its last day is trained; counted one plan day per calendar day from today.
  const daysLeft = Math.max(0, PROGRAM_DAYS - input.activeDay + (input.doneToday ? 1 : 0));
  const until = clock.addDays(today, Math.max(offsets[0]!, daysLeft));
  const start = workoutMinute(input.settings, profile);
  const time = clockOfMinute(start).replace(':', '') + '00';
  const minutes = week[offsets[0]!]?.estimatedMinutes ?? profile.sessionMinutes;
  // A session that would run past midnight ends at 23:59 on its own day.
  const end = clockOfMinute(Math.min(24 * 60 - 1, start + Math.max(15, minutes))).replace(':', '') + '00';
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Kinetrova AI//Training reminders//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:kinetrova-training-${basic(first)}@kinetrova.app`,
    `DTSTAMP:${utcStamp(now)}`,
    // Floating local times: the session stays at the reminder time in whatever zone the phone is in.
    `DTSTART:${basic(first)}T${time}`,
    `DTEND:${basic(first)}T${end}`,
    `RRULE:FREQ=WEEKLY;BYDAY=${weekdays.map((d) => BYDAY[d]).join(',')};UNTIL=${basic(until)}T235959`,
    `SUMMARY:${escapeText('Kinetrova AI · training session')}`,
    `DESCRIPTION:${escapeText(`Today's session is in the app: ${input.appUrl}`)}`,
    `URL:${input.appUrl}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText('Time to train with Kinetrova AI')}`,
    'TRIGGER:PT0M',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}
