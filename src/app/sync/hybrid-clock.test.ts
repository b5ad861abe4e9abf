/*
 * Checks that nextStamp gives a stamp later than the one seen, even with a slow clock or a full
 * counter, and follows a seen stamp no further ahead than MAX_DRIFT_MS.
 */
import { describe, expect, it } from 'vitest';
import { MAX_COUNTER, MAX_DRIFT_MS, nextStamp } from './hybrid-clock';

const NOW = Date.UTC(2026, 5, 1, 12);
const msOf = (stamp: string) => parseInt(stamp.split('.')[0]!, 36);

describe('nextStamp', () => {
  it('comes after the stamp it saw, also across the counter limit', () => {
    let stamp = nextStamp(undefined, NOW, 'a');
    // A clock held at one instant: each change within it only moves the counter.
    const atLimit = `${stamp.split('.')[0]}.${MAX_COUNTER.toString(36)}.a`;
    for (const seen of [stamp, atLimit]) {
      // The clock is a second behind, so the seen milliseconds are kept: counter 0 becomes 1,
      // while the full counter carries into the next millisecond and starts at 0.
      stamp = nextStamp(seen, NOW - 1000, 'a');
      expect(stamp > seen).toBe(true);
      // Stamps compare as text, which orders them rightly only while their width stays fixed.
      expect(stamp.length).toBe(seen.length);
    }
  });

  it.each([
    ['a stamp just ahead of this clock is followed', NOW + 1000, NOW + 1000],
    ['a stamp of a clock set in another time zone is followed', NOW + 13 * 3_600_000, NOW + 13 * 3_600_000],
    ['a stamp at the drift limit is followed', NOW + MAX_DRIFT_MS, NOW + MAX_DRIFT_MS],
    ['a stamp beyond the drift limit is not', NOW + 365 * 86_400_000, NOW + MAX_DRIFT_MS],
  ])('%s', (_label, seenAt, expectedAt) => {
    const seen = nextStamp(undefined, seenAt, 'b');
    expect(msOf(nextStamp(seen, NOW, 'a'))).toBe(expectedAt);
  });

  it('starts at the wall clock once it passes what it saw', () => {
    const seen = nextStamp(undefined, NOW, 'b');
    expect(msOf(nextStamp(seen, NOW + 5, 'a'))).toBe(NOW + 5);
  });
});
