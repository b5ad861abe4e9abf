/*
 * Pins the hash to fixed results, because a changed value would give the same profile another
 * program.
 */
import { describe, expect, it } from 'vitest';
import { pickByHash, unitHash } from './selection-hash';

describe('selection hash', () => {
  it('maps 0 to 0 and 1 to 0.92169', () => {
    expect(unitHash(0)).toBe(0);
    expect(unitHash(1)).toBeCloseTo(0.92169, 5);
  });

  it.each([
    [2, 13, 1],
    [3, 13, 2],
    [5, 14, 1],
    [10, 26, 7],
  ])('picks from a list of %i with seed %i the index %i', (length, seed, index) => {
    // Each entry equals its own index, so the picked value is the index.
    const list = Array.from({ length }, (_, i) => i);
    expect(pickByHash(list, seed)).toBe(index);
  });

  it('gives the only entry of a one-entry list and nothing for an empty list', () => {
    // Up to one entry, the seed is ignored.
    expect(pickByHash(['a'], 99)).toBe('a');
    expect(pickByHash([], 99)).toBeUndefined();
  });
});
