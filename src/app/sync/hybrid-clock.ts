// Stamps of a hybrid logical clock: the wall-clock milliseconds, a counter for changes within
// the same millisecond, and the tab that made the change. A new stamp always comes after every
// stamp the record has seen, so a change made after seeing another one is ordered after it even
// when this device's clock runs behind; a fast clock cannot turn that order around either.
// Stamps are fixed-width texts, so they compare with < and >.

import type { Stamp } from '../../model/sync-meta';

const MS_WIDTH = 9;
const COUNTER_WIDTH = 4;

function encode(ms: number, counter: number, node: string): Stamp {
  return `${Math.max(0, Math.floor(ms)).toString(36).padStart(MS_WIDTH, '0')}.${counter.toString(36).padStart(COUNTER_WIDTH, '0')}.${node}`;
}

function decode(stamp: Stamp): { ms: number; counter: number } {
  const [ms = '0', counter = '0'] = stamp.split('.');
  return { ms: parseInt(ms, 36) || 0, counter: parseInt(counter, 36) || 0 };
}

/** The stamp of a record that predates change stamps: its `updatedAt`, before any real stamp of that instant. */
export function legacyStamp(updatedAt: number): Stamp {
  return encode(Number.isFinite(updatedAt) ? updatedAt : 0, 0, '');
}

/** The next stamp after `seen`, at the wall-clock instant `now`, made by `node`. */
export function nextStamp(seen: Stamp | undefined, now: number, node: string): Stamp {
  const last = seen ? decode(seen) : { ms: 0, counter: 0 };
  if (now > last.ms) return encode(now, 0, node);
  return encode(last.ms, last.counter + 1, node);
}

/** The later of two stamps (either may be missing). */
export function laterStamp(a: Stamp | undefined, b: Stamp | undefined): Stamp | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return a >= b ? a : b;
}

/** The wall-clock milliseconds of a stamp. */
export function stampTime(stamp: Stamp): number {
  return decode(stamp).ms;
}
