import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { roundHalfUp } from '../nutrition/rounding';
import { parseDose } from './routine-dose';
import { byReps, patternDose } from './routine-dose-patterns.fixture';

describe('parseDose', () => {
  it.each([
    ['3x12 push ups', 3, '12'],
    ['push ups 3 x 12', 3, '12'],
    ['3 × 8', 3, '8'],
    ['5*5', 5, '5'],
    ['4 sets of 8 pull ups', 4, '8'],
    ['3 sets x 45s', 3, '45 sec'],
    ['3x45s plank', 3, '45 sec'],
    ['2 sets plank 60s', 2, '60 sec'],
    ['plank 45 seconds', 3, '45 sec'],
    ['Plank 45 sec', 3, '45 sec'],
    ['12 reps squats', 3, '12'],
    ['2 sets 15 repetitions', 2, '15'],
    ['20 jumping jacks', 3, '10'],
    ['2.5x10 dips', 3, '10'],
    ['0x10', 1, '10'],
    ['3x0', 3, '1'],
    // Reps × sets the other way round when the first number cannot be a set count.
    ['25x10', 10, '25'],
    ['squats', 3, '10'],
    ['15 sets 30s hold', 10, '30 sec'],
    ['15 sets plank 30s', 10, '30 sec'],
    // Minutes are holds too; seconds and the first rules still win.
    ['plank 1 min x3', 3, '60 sec'],
    ['2 sets wall sit 1.5 minutes', 2, '90 sec'],
    ['plank 1 min 30 s', 3, '30 sec'],
    ['jog 1x5 min', 1, '300 sec'],
  ])('%j → %i × %j', (input, sets, reps) => {
    expect(parseDose(input)).toEqual({ sets, reps });
  });
});

describe('parseDose against the patterns as written', () => {
  it('reads every dose exactly as the patterns do', () => {
    const piece = fc.constantFrom(
      ...['1', '2', '0', '12', '3.5', '1.', '.5', '007', '1234567890123', ' ', '  ', '\t', '\u00a0', '\u2003', 'x', 'X', '×', '*'],
      ...['set', 'sets', 'SETS', 'setx', 'of', 'OF', 's', 'S', 'sec', 'SECS', 'second', 'seconds', 'sec2', 's_', 'min', 'MINS', 'minute'],
      ...['minutes', 'rep', 'REPS', 'repetition', 'repetitions', 'reps2', 'plank', 'push ups', '-', ',', '(', 'é', 'ſ'],
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 16 }).map((parts) => parts.join('')), (text) => {
        expect(parseDose(text)).toEqual(patternDose(text));
      }),
      { numRuns: 5000 },
    );
  });

  it('finds the same "3x12" as the pattern does', () => {
    const text = fc
      .array(fc.constantFrom('1', '2', '0', '.', ' ', '  ', '\t', 'x', 'X', '×', '*', 'sets', 's', 'a', '-', '12', '3.5'), { maxLength: 14 })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, (t) => {
        const m = byReps.exec(t.toLowerCase().replace(/\s+/g, ' '));
        const dose = parseDose(t);
        if (!m) return;
        const first = roundHalfUp(Number(m[1]));
        const second = roundHalfUp(Number(m[2]));
        // A first number past any set count beside one that could be is reps × sets; a tail ("-12", "s") is read by the newer forms.
        const tail = /^\s?(?:[-–]\s?\d|s\b|sec|min)/i.test(t.toLowerCase().replace(/\s+/g, ' ').slice(m.index + m[0].length));
        // Columns (tabs or runs of spaces) and EMOM / AMRAP blocks are read before this rule.
        if (tail || /mom|amrap/i.test(t) || /\t| {2}/.test(t)) return;
        if (first > 10 && second >= 1 && second <= 10) expect(dose).toEqual({ sets: second, reps: String(first) });
        else expect(dose).toEqual({ sets: Math.min(10, Math.max(1, first)), reps: String(Math.max(1, second)) });
      }),
      { numRuns: 3000 },
    );
  });
});
