/*
 * Checks the FAQ toggle rule and its starting value, including index 0, which is a valid open
 * entry although it is falsy.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_OPEN_FAQ, nextOpenFaq } from './faq-rules';

describe('nextOpenFaq', () => {
  it.each([
    ['the open one closes', 0, 0, null],
    ['another opens instead', 0, 3, 3],
    ['one opens when none is', null, 2, 2],
  ] as const)('%s', (_name, open, activated, next) => {
    expect(nextOpenFaq(open, activated)).toBe(next);
  });

  it('starts with the first answer open', () => {
    expect(INITIAL_OPEN_FAQ).toBe(0);
  });
});
