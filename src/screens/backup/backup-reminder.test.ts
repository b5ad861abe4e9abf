/*
 * Checks when the backup reminder falls due and how the backup sentences read. The clock is a
 * fixed value passed into `reminderDue`, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { reminderDue } from './BackupReminder';
import { mergedLine, skippedLine, summaryLine } from './backup-labels';

const DAY = 86_400_000;
/**
 * Months count from zero, so 2 is March. Noon UTC keeps the local date at 3 March in zones less
 * than twelve hours ahead, which the expected "3 Mar 2027" relies on.
 */
const NOW = Date.UTC(2027, 2, 3, 12);

describe('the backup reminder', () => {
  // Columns are last export, first use and the expected answer. Exactly 30 days since an export
  // already counts as due, and a recent export outweighs 400 days of use.
  it.each([
    ['never exported, used for 31 days', null, NOW - 31 * DAY, true],
    ['never exported, used for 29 days', null, NOW - 29 * DAY, false],
    ['exported 30 days ago', NOW - 30 * DAY, NOW - 400 * DAY, true],
    ['exported yesterday', NOW - DAY, NOW - 400 * DAY, false],
    ['nothing used yet', null, null, false],
  ])('%s → %s', (_, last, first, due) => {
    expect(reminderDue(last, first, NOW)).toBe(due);
  });
});

describe('backup words', () => {
  it('sums up a file, skipped days and a merge', () => {
    expect(summaryLine({ days: 62, meals: 180, activeDay: 23, exportedAt: NOW })).toBe('62 days logged, 180 meals, day 23 of 60, exported 3 Mar 2027');
    // Covers the singular forms and the missing export date, which drops the last part of the
    // sentence.
    expect(summaryLine({ days: 1, meals: 1, activeDay: 1, exportedAt: null })).toBe('1 day logged, 1 meal, day 1 of 60');
    expect(skippedLine(0)).toBeNull();
    expect(skippedLine(2)).toBe('2 days in the file could not be read and will be skipped.');
    expect(mergedLine({ daysAdded: 3, daysUpdated: 1, mealsAdded: 12 })).toBe('Merged: 3 days and 12 meals added, 1 day updated.');
    expect(mergedLine({ daysAdded: 0, daysUpdated: 0, mealsAdded: 0 })).toBe('Nothing new in this backup: this device already has all of it.');
  });
});
