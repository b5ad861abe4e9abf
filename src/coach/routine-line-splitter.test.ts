/*
 * Checks how pasted text is cut into movement lines and how each line's exercise, name and dose
 * come out. Fixed examples pin the markers, separators and comma lists, then random text is read
 * twice: by `parseRoutineLines` and by a slower model built from regular expressions and the dose
 * patterns. Both must give equal lists, so a change to the splitting rules has to be made in the
 * parser and in the model. The last cases settle which characters count as white space.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { exerciseCatalogue } from '../training';
import { matchExerciseName } from './exercise-name-index';
import { patternDose, patternHasDose } from './routine-dose-patterns.fixture';
import { parseRoutineLines, type RoutineLine } from './routine-line-splitter';

describe('parseRoutineLines', () => {
  it('strips bullets and list numbers but keeps a leading dose', () => {
    // "3x10 squats" keeps its number because no "." or ")" follows the digits, while "***" is
    // bullets alone and gives no line.
    const lines = parseRoutineLines('1. Squats 3x10\n3x10 squats\n- Plank 30s\n• dips 3 x 12\n***\n2) lunges');
    expect(lines.map((l) => [l.raw, l.name, l.exerciseId, l.sets, l.reps])).toEqual([
      ['1. Squats 3x10', 'Bodyweight Squat', 'bodyweight_squat', 3, '10'],
      ['3x10 squats', 'Bodyweight Squat', 'bodyweight_squat', 3, '10'],
      ['- Plank 30s', 'Forearm Plank', 'plank', 3, '30 sec'],
      ['• dips 3 x 12', 'Bench Triceps Dip', 'bench_dip', 3, '12'],
      ['2) lunges', 'Reverse Lunge', 'reverse_lunge', 3, '10'],
    ]);
  });

  it('splits at ";" and at a spaced "|" but not at a bare "|"', () => {
    expect(parseRoutineLines('Push ups 3x10; Squats 3x12 | Plank 30s').map((l) => l.exerciseId)).toEqual([
      'pushup',
      'bodyweight_squat',
      'plank',
    ]);
    expect(parseRoutineLines('squats|dips')).toHaveLength(1);
  });

  it('keeps unmatched lines with the stripped text as name', () => {
    const [line] = parseRoutineLines('- 3x12 burpees');
    // The name still holds "3x12", since only the bullet is stripped from it.
    expect(line).toEqual({ raw: '- 3x12 burpees', name: '3x12 burpees', sets: 3, reps: '12', unmatched: true, exerciseId: undefined });
  });

  it.each<[string, string[]]>([
    ['Tue: 4x10 dips, 3x12 step ups, 2x40s wall sit', ['bench_dip:4:10', 'step_up:3:12', 'wall_sit:2:40 sec']],
    ['3 sets of 8 pull ups, plank 45 sec, 12 reps squats,', ['pullup:3:8', 'plank:3:45 sec', 'bodyweight_squat:3:12']],
    // A part without a dose keeps the line whole: the commas belong to one movement.
    ['Plank, side plank, hollow hold 3x30s', ['hollow_hold:3:30 sec']],
    ['Squats (slow, controlled) 3x10', ['bodyweight_squat:3:10']],
  ])('cuts %j at its commas only when every part carries a dose', (text, expected) => {
    // The comma ending the second example leaves an empty part, which neither blocks the cut nor
    // becomes a line.
    expect(parseRoutineLines(text).map((l) => `${l.exerciseId ?? '-'}:${l.sets}:${l.reps}`)).toEqual(expected);
  });
});

describe('parseRoutineLines against the patterns as written', () => {
  // Pieces split and list markers stripped by patterns, each piece then read by the dose patterns.
  function patternLines(text: string) {
    const lines: RoutineLine[] = [];
    const add = (part: string) => {
      const raw = part.trim();
      if (!raw || /^[-•*]+$/.test(raw)) return;
      // One kind of marker is removed, not both: "- 1. dips" becomes "1. dips". A list number
      // needs white space after it, a bullet does not.
      const stripped = /^[-•*]+\s*/.test(raw) ? raw.replace(/^[-•*]+\s*/, '') : raw.replace(/^\d+[.)]\s+/, '');
      const exerciseId = matchExerciseName(stripped);
      const name = exerciseId ? exerciseCatalogue.find((e) => e.id === exerciseId)!.name : stripped;
      lines.push({ raw, exerciseId, name, ...patternDose(stripped), unmatched: exerciseId === undefined });
    };
    // The lookarounds leave the spaces beside a "|" in place, so in "a | | b" the middle space
    // serves both bars; `add` trims them later and drops empty pieces.
    for (const piece of text.split(/\r\n|\r|\n|;|(?<=\s)\|(?=\s)/)) {
      const parts = piece.split(',');
      // A single part with words but no dose sends the whole piece on, commas included.
      if (parts.length > 1 && parts.every((part) => part.trim() === '' || patternHasDose(part))) parts.forEach(add);
      else add(piece);
    }
    return lines;
  }
  const piece = fc.constantFrom(
    ...['- ', '• ', '* ', '--', '1. ', '2) ', '3.', '12)  ', 'push ups', 'DIPS', 'plank', 'fist push-ups', 'İ', '\u212Anee push-up'],
    ...['3x12', '45s', '1 min', '12 reps', '3 sets of 8', ', ', ',', ';', ' | ', '|', '\n', '\r\n', '\r', ' ', '\t', '\u00a0', '\u3000', '(', ')'],
  );

  it('reads the same lines as splitting and stripping by the patterns', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }).map((parts) => parts.join('')), (text) => {
        expect(parseRoutineLines(text)).toEqual(patternLines(text));
      }),
      { numRuns: 3000 },
    );
  });

  it.each(['\t', '\v', '\f', '\u00a0', '\u1680', '\u2000', '\u200a', '\u2028', '\u2029', '\u202f', '\u205f', '\u3000', '\ufeff'])(
    'trims %j like String.prototype.trim and splits a "|" beside it',
    (space) => {
      expect(parseRoutineLines(`${space}- Squats 3x10${space}|${space}plank 30s${space}`).map((l) => l.raw)).toEqual(['- Squats 3x10', 'plank 30s']);
    },
  );

  it('keeps characters that are not white space', () => {
    // `trim` leaves both of these invisible characters alone, so they stay in `raw`.
    expect(parseRoutineLines('\u200bSquats 3x10\u180e').map((l) => l.raw)).toEqual(['\u200bSquats 3x10\u180e']);
  });
});
