/*
 * Runs the memoized selectors over a two-year log, checking that results are reused while the log
 * is unchanged and that the totals and last weight are right.
 */
import { describe, expect, it } from 'vitest';
import { expectOncePerLogChange, storeData, twoYearState } from '../../testing/two-year-store-data';
import { selectMilestones, selectTotals, selectTrend } from './profile-selectors';

describe('selectors over two years of logs', () => {
  it('keep each result while the log is the same, and work it out again once it changes', () => {
    expectOncePerLogChange({ selectMilestones, selectTotals, selectTrend });
  });

  it('read the two years right: 730 sessions and their minutes, the last weight', () => {
    const d = storeData(twoYearState);
    // 18250 minutes over 730 sessions is 25 minutes each.
    expect(selectTotals(d)).toMatchObject({ sessions: 730, minutes: 18250 });
    expect(selectTrend(d).at(-1)).toBeCloseTo(55 + 729 / 100, 10);
  });
});
