/*
 * Checks the key moves and the texts of the chart model on three days and two series, one with a
 * gap on the second day.
 */
import { describe, expect, it } from 'vitest';
import { movedIndex, pointText, tableRows, type ChartData } from './chart-model';

const data: ChartData = {
  labels: ['1 Jan', '2 Jan', '3 Jan'],
  series: [
    { label: 'Calories', values: [1900, null, 2100], style: 'bars', color: '#059669' },
    { label: 'Target', values: [2000, 2000, 2000], style: 'dashed', color: '#334155' },
  ],
  format: (v) => `${v} kcal`,
};

describe('chart model', () => {
  // With nothing selected, a move counts from the last point: ArrowLeft gives 1, ArrowRight stays
  // at 2. The ends do not wrap.
  it.each([
    ['ArrowRight', null, 2],
    ['ArrowLeft', null, 1],
    ['ArrowRight', 2, 2],
    ['ArrowLeft', 0, 0],
    ['Home', 1, 0],
    ['End', 0, 2],
    ['a', 1, null],
  ])('%s from %s moves to %s', (key, from, to) => expect(movedIndex(key, from, 3)).toBe(to));

  it('names a gap as not logged, never as zero', () => {
    expect(pointText(data, 1)).toBe('2 Jan: Calories not logged, Target 2000 kcal');
    expect(tableRows(data)).toEqual([
      ['1 Jan', '1900 kcal', '2000 kcal'],
      ['2 Jan', 'not logged', '2000 kcal'],
      ['3 Jan', '2100 kcal', '2000 kcal'],
    ]);
  });
});
