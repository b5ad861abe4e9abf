// Stamps of a hybrid logical clock: the wall-clock milliseconds, a counter for changes within
// the same millisecond, and the tab that made the change. A new stamp always comes after every
// stamp the record has seen, so a change made after seeing another one is ordered after it even
// when this device's clock runs behind. Stamps are fixed-width texts, so they compare with < and >.
//
// Both parts are capped, as hybrid clocks do (Kulkarni et al.; Actual's crdt keeps the same
// limits): the counter never grows past its width (it carries into the milliseconds instead, so
// order holds), and the clock follows a seen stamp at most MAX_DRIFT_MS ahead of its own wall
// clock. The limit is a day, so a phone whose clock is set in the wrong time zone is still
// followed; a stamp further ahead comes from a clock set to a wrong date or from a damaged
// record, and following it would pin every later change to that instant. The cost of the cap:
// a part last changed under such a stamp keeps that change over this device's until the real
// clock passes it.

import type { Stamp } from '../../model/sync-meta';

const MS_WIDTH = 9;
const COUNTER_WIDTH = 4;
/** The largest counter that fits its width. */
export const MAX_COUNTER = 36 ** COUNTER_WIDTH - 1;
/** How far ahead of this device's clock a seen stamp is still followed. */
export const MAX_DRIFT_MS = 24 * 3_600_000;

function encode(ms: number, counter: number, node: string): Stamp {
  return `${Math.max(0, Math.floor(ms)).toString(36).padStart(MS_WIDTH, '0')}.${counter.toString(36).padStart(COUNTER_WIDTH, '0')}.${node}`;
}

function decode(stamp: Stamp): { ms: number; counter: number } {
  const [ms = '0', counter = '0'] = stamp.split('.');
  return { ms: parseInt(ms, 36) || 0, counter: Math.min(parseInt(counter, 36) || 0, MAX_COUNTER) };
}

/** The stamp of a record that predates change stamps: its `updatedAt`, before any real stamp of that instant. */
export function legacyStamp(updatedAt: number): Stamp {
  return encode(Number.isFinite(updatedAt) ? updatedAt : 0, 0, '');
}

/** The next stamp after `seen` (unless `seen` is beyond the drift cap), at the wall-clock instant `now`, made by `node`. */
export function nextStamp(seen: Stamp | undefined, now: number, node: string): Stamp {
  const last = seen ? decode(seen) : { ms: 0, counter: 0 };
  const limit = now + MAX_DRIFT_MS;
  if (now > last.ms) return encode(now, 0, node);
  if (last.ms > limit) return encode(limit, 0, node);
  if (last.counter >= MAX_COUNTER) return encode(last.ms + 1, 0, node);
  return encode(last.ms, last.counter + 1, node);
}

/** The later of two stamps (either may be missing). */
export function laterStamp(a: Stamp | undefined, b: Stamp | undefined): Stamp | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return a >= b ? a : b;
}
