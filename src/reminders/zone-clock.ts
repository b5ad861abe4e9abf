// Local calendar arithmetic in a named time zone. Reminders follow the device's zone; passing
// the zone in (rather than reading the machine's) keeps the schedule a pure function and lets
// tests run a day across a clock change in any zone.
import type { DateKey } from '../model/types';

export interface ZoneClock {
  readonly timeZone: string;
  /** The local date of the instant. */
  dateKeyOf(ms: number): DateKey;
  /** Minutes since local midnight of the instant (0 … 1439). */
  minuteOf(ms: number): number;
  /** The instant of the local wall time `minute` on that date; a time skipped by a clock change lands just after the gap. */
  instantAt(date: DateKey, minute: number): number;
  /** The date n days after (or before) the given one. */
  addDays(date: DateKey, n: number): DateKey;
  /** 0 for Sunday … 6 for Saturday. */
  weekday(date: DateKey): number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

function knownZone(timeZone: string): string {
  try {
    formatter(timeZone);
    return timeZone;
  } catch {
    return 'UTC';
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const dateParts = (date: DateKey) => date.split('-').map(Number) as [number, number, number];

/** The clock of an IANA zone ("Asia/Kolkata"); an unknown zone counts as UTC. */
export function zoneClock(zone: string): ZoneClock {
  const timeZone = knownZone(zone);
  const fmt = formatter(timeZone);
  const wall = (ms: number) => {
    const p: Record<string, number> = {};
    for (const part of fmt.formatToParts(ms)) if (part.type !== 'literal') p[part.type] = Number(part.value);
    return { y: p.year!, m: p.month!, d: p.day!, h: p.hour! % 24, min: p.minute!, s: p.second! };
  };
  /** How far the zone's wall clock is ahead of UTC at the instant, in ms. */
  const offsetAt = (ms: number) => {
    const w = wall(ms);
    return Date.UTC(w.y, w.m - 1, w.d, w.h, w.min, w.s) - Math.floor(ms / 1000) * 1000;
  };
  return {
    timeZone,
    dateKeyOf(ms) {
      const w = wall(ms);
      return `${pad(w.y, 4)}-${pad(w.m)}-${pad(w.d)}`;
    },
    minuteOf(ms) {
      const w = wall(ms);
      return w.h * 60 + w.min;
    },
    instantAt(date, minute) {
      const [y, m, d] = dateParts(date);
      const asUtc = Date.UTC(y, m - 1, d, 0, minute);
      const first = asUtc - offsetAt(asUtc);
      const second = asUtc - offsetAt(first);
      // In a spring-forward gap the two guesses disagree; the later one is just past the gap.
      return Math.max(first, second);
    },
    addDays(date, n) {
      const [y, m, d] = dateParts(date);
      return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
    },
    weekday(date) {
      const [y, m, d] = dateParts(date);
      return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
    },
  };
}
