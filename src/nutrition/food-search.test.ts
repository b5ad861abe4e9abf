/*
 * Runs the food search over the full food table and checks what is found and in which order. The
 * table and the finder are built once and shared by all the cases, each of which passes its own
 * query and options. Two small helpers reduce the results to names or ids in ranked order, so
 * position zero is the best match. The one-edit comparison behind typo matching is tested on its
 * own first.
 */
import { describe, expect, it } from 'vitest';
import { buildFoodSearch, withinOneEdit } from './food-search';
import { buildFoodTable } from './food-table/full-table';

const table = buildFoodTable();
const finder = buildFoodSearch(table.entries);
const names = (query: string, options?: Parameters<typeof finder.search>[1]) => finder.search(query, options).map((f) => f.name);
const ids = (query: string, options?: Parameters<typeof finder.search>[1]) => finder.search(query, options).map((f) => f.id);

describe('withinOneEdit', () => {
  // 'chapait' and 'pnaeer' swap two neighbours, which counts as a single edit. 'pannar' changes
  // two letters of 'paneer', and 'rotiii' is two letters longer than 'roti', so both are refused.
  it.each([
    ['paneer', 'panner', true],
    ['biryani', 'biryni', true],
    ['banana', 'bannana', true],
    ['chapati', 'chapait', true],
    ['paneer', 'pnaeer', true],
    ['paneer', 'pannar', false],
    ['roti', 'rotiii', false],
  ])('%s / %s → %s', (a, b, want) => {
    expect(withinOneEdit(a, b)).toBe(want);
    // Checked both ways round because an added letter seen from one side is a dropped letter from
    // the other.
    expect(withinOneEdit(b, a)).toBe(want);
  });
});

describe('food search', () => {
  it('finds the national table by English and Hindi names', () => {
    expect(names('bajra')[0]).toBe('Bajra Roti');
    expect(names('bajra')).toContain('Bajra');
    expect(names('amrud')).toContain('Guava, white flesh');
    expect(ids('guava')[0]).toBe('guava_piece');
    expect(names('gajar')).toContain('Carrot, orange');
  });

  it('finds every word the sentence parser knows', () => {
    expect(ids('chapati')[0]).toBe('roti');
    expect(ids('dahi')[0]).toBe('curd');
    expect(ids('chole')).toContain('chana');
    expect(ids('bhindi')).toEqual(expect.arrayContaining(['mixed_veg', 'bhindi_masala']));
  });

  it('puts prefix matches before word matches, contained names and typos', () => {
    const found = ids('paneer');
    // Only the first two places are fixed; further matches may follow in any order.
    expect(found.slice(0, 2)).toEqual(['paneer', 'paneer_bhurji']);
    expect(ids('tikka')).toContain('chicken_tikka');
    // One edit, only for words of five letters or more.
    expect(ids('panner')).toContain('paneer');
    expect(ids('biryni')).toContain('biryani');
    // 'rotu' is one letter away from 'roti' but has only four letters, so it gets no typo match.
    expect(ids('rotu')).toEqual([]);
    expect(ids('xyz')).toEqual([]);
  });

  it('lists recent and frequent foods first within a rank, and keeps the category filter', () => {
    // Being recent lifts masoor_dal to the top for a query that also matches plain dal.
    expect(ids('dal', { recent: ['masoor_dal'] })[0]).toBe('masoor_dal');
    expect(finder.search('', { filter: 'combo' }).every((f) => f.category === 'combo')).toBe(true);
    // The filter applies even when the text matches: the egg foods are not in the fruit category,
    // so nothing is left.
    expect(ids('egg', { filter: 'fruit' })).toEqual([]);
  });
});
