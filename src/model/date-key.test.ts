/*
 * Checks that an instant becomes its local calendar date around midnight, both clock changes and
 * the end of the year. The expected dates assume London time, so the first test makes a wrong time
 * zone visible through its offsets.
 */
import { describe, expect, it } from 'vitest';
import { dateKey } from './date-key';

describe('dateKey in Europe/London', () => {
  it('runs under a zone with daylight saving', () => {
    // The offset is UTC minus local time in minutes, so summer time, one hour ahead, gives -60.
    // Months count from 0, so 5 is June.
    expect(new Date(Date.UTC(2026, 5, 1)).getTimezoneOffset()).toBe(-60);
    expect(new Date(Date.UTC(2026, 0, 1)).getTimezoneOffset()).toBe(0);
  });

  it.each([
    ['summer, last millisecond before local midnight', '2026-06-10T22:59:59.999Z', '2026-06-10'],
    ['summer, local midnight (23:00 UTC)', '2026-06-10T23:00:00.000Z', '2026-06-11'],
    ['winter, just before midnight', '2026-01-10T23:59:59.999Z', '2026-01-10'],
    ['winter, midnight', '2026-01-11T00:00:00.000Z', '2026-01-11'],
    ['spring-forward day, its first instant', '2026-03-29T00:00:00.000Z', '2026-03-29'],
    ['spring-forward day, after the jump', '2026-03-29T01:00:00.000Z', '2026-03-29'],
    ['spring-forward day, its last instant (BST)', '2026-03-29T22:59:59.999Z', '2026-03-29'],
    ['day after spring-forward', '2026-03-29T23:00:00.000Z', '2026-03-30'],
    ['fall-back day, its first instant (still BST)', '2026-10-24T23:00:00.000Z', '2026-10-25'],
    ['fall-back day, its last instant (GMT again)', '2026-10-25T23:59:59.999Z', '2026-10-25'],
    ['day after fall-back', '2026-10-26T00:00:00.000Z', '2026-10-26'],
    ['new year', '2026-12-31T23:59:59.999Z', '2026-12-31'],
  ])('%s', (_label, iso, expected) => {
    // A number and a Date of the same instant must agree.
    expect(dateKey(Date.parse(iso))).toBe(expected);
    expect(dateKey(new Date(iso))).toBe(expected);
  });
});
