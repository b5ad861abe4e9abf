/*
 * Checks how pasted text becomes a draft and how the user's picks fill the lines the parser could
 * not place, without letting those picks pass for matches. The remaining cases cover the edges of
 * the target-day choices and of the line count.
 */
import { describe, expect, it } from 'vitest';
import { pasteLineCount, readRoutineDraft, sectionsWithPicks, targetDayChoices } from './routine-draft';

describe('routine draft', () => {
  it('shows an unmatched line with its raw text until an exercise is picked', () => {
    const text = '3x12 zorblax presses';
    const before = readRoutineDraft(text, new Map());
    expect(before.lines[0]).toMatchObject({ name: '3x12 zorblax presses', exerciseId: undefined, recognised: false });
    expect(before.usable).toEqual([]);
    const after = readRoutineDraft(text, new Map([[0, 'knuckle_pushup']]));
    expect(after.usable).toHaveLength(1);
    expect(after.lines[0]).toMatchObject({ name: 'Knuckle Push-up', exerciseId: 'knuckle_pushup', sets: 3, reps: '12', recognised: false });
    expect(after.counts).toEqual({ total: 1, matched: 0, unmatched: 1 });
  });

  it('reads a pasted week as days, counting days with a recognised line', () => {
    // Picks are numbered across the whole week and headings do not count: push ups are 0, squats 1
    // and zorblax 2.
    const draft = readRoutineDraft('Day 1: Push\n3x10 push ups\nDay 2: Legs\n3x12 squats\nDay 3: Mystery\nzorblax', new Map([[2, 'plank']]));
    expect(draft.multiDay).toBe(true);
    // Day 3 holds only a picked line, so it is not counted.
    expect(draft.daysFound).toBe(2);
    expect(draft.lines.map((l) => l.exerciseId)).toEqual(['pushup', 'bodyweight_squat', 'plank']);
    expect(sectionsWithPicks(draft).map((s) => [s.title, s.lines.map((l) => l.exerciseId)])).toEqual([
      ['Push', ['pushup']],
      ['Legs', ['bodyweight_squat']],
      ['Mystery', ['plank']],
    ]);
  });

  // From day 59 the third choice, 61, is capped to 60 and merges with the second.
  it.each([
    [3, [3, 4, 5]],
    [59, [59, 60]],
    [60, [60]],
  ])('offers target days from active day %i', (active, days) => {
    expect(targetDayChoices(active)).toEqual(days);
  });
});

describe('paste limit', () => {
  it.each([
    ['', 0],
    ['one line', 1],
    ['a\nb\nc', 3],
    ['a\n'.repeat(5000), 2001],
  ])('counts %j as %i lines (stopping past the limit)', (text, n) => {
    expect(pasteLineCount(text)).toBe(n);
  });
});
