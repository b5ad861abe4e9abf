/*
 * Pins halves going up, including products and quotients that binary arithmetic leaves just under
 * their half, and a tiny value whose text is already in exponent form.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfUp, roundTo } from './rounding';

describe('roundTo', () => {
  it.each([
    ['a plain half', 1532.5, 0, 1533],
    ['a negative half', -2.5, 0, -2],
    ['a half stored below itself', 1.005, 2, 1.01],
    ['a product a hair below its half (655 × 0.7)', 655 * 0.7, 0, 459],
    ['a product a hair below its half (2000 × 1.75 × 1.045)', 2000 * 1.75 * 1.045, 0, 3658],
    ['a quotient a hair below its half (3.3 ÷ 12)', 3.3 / 12, 2, 0.28],
    ['a value just under the half', 0.27499, 2, 0.27],
    ['a tiny value', 1e-7, 2, 0],
  ])('%s', (_label, value, digits, expected) => {
    expect(roundTo(value, digits)).toBe(expected);
  });

  it('rounds whole numbers the same way', () => {
    // 458.49999999999994 becomes 458.5 at 15 significant digits, then 459.
    expect(roundHalfUp(655 * 0.7)).toBe(459);
  });
});
