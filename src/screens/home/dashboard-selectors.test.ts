/*
 * Holds the three selectors that read the whole log to two promises: a result is kept until the
 * log changes, and it is right.
 */
import { describe, expect, it } from 'vitest';
import { expectOncePerLogChange, storeData, twoYearState } from '../../testing/two-year-store-data';
import { selectFeed, selectJourney, selectWeek } from './dashboard-selectors';

describe('selectors over two years of logs', () => {
  it('keep each result while the log is the same, and work it out again once it changes', () => {
    expectOncePerLogChange({ selectFeed, selectJourney, selectWeek });
  });

  it('read the two years right: five newest sessions and the last weight', () => {
    const d = storeData(twoYearState);
    expect(selectFeed(d)).toHaveLength(5);
    // 55 + 7.29 is 62.29 kg, matched closely rather than exactly because of floating-point
    // rounding.
    expect(selectJourney(d).current).toBeCloseTo(55 + 729 / 100, 10);
  });
});
