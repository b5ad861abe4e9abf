/*
 * Checks the routine parser from the bottom up: name index, name matching, dose reading, line
 * splitting, day sections and the blocks made from them. Tables pin chosen results, while
 * fast-check properties compare the parser with regular-expression versions of the same rules kept
 * here. A change to a dose or splitting rule therefore has to be made in the patterns as well as
 * in the tables. The line reference builds on the dose reference but calls the real
 * matchExerciseName, so it tests splitting and stripping, not matching. Whole pasted routines and
 * fuzzed text then run the full path.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { exerciseCatalogue } from '../training';
import { roundHalfUp } from '../nutrition/rounding';
import { ExerciseAliases } from './exercise-aliases';
import {
  countMatches,
  exerciseNameIndex,
  matchExerciseName,
  normaliseExerciseText,
  parseDose,
  parseRoutineLines,
  splitRoutineDays,
  toExerciseBlocks,
  type RoutineLine,
} from './routine-text-parser';

describe('name index', () => {
  // Positions can be pinned because JavaScript objects keep string keys in insertion order. Index
  // 95 is the last of the first 96 keys and index 96 the first appended one, so inserting a new
  // alias among the old ones fails here, and adding one at the end changes the total of 135.
  it('holds the 96 first alias keys in their places and 39 appended, all aimed at catalogue ids', () => {
    const ids = new Set(exerciseCatalogue.map((e) => e.id));
    const keys = Object.keys(ExerciseAliases);
    expect(keys).toHaveLength(135);
    expect([keys[0], keys[50], keys[95], keys[96]]).toEqual(['push up', 'glute bridge', 'jogging', 'scap pull']);
    for (const id of Object.values(ExerciseAliases)) expect(ids.has(id)).toBe(true);
  });

  it('never gives two targets to names that differ only in plurals, hyphens or spaces', () => {
    // Reduces one word to a rough singular: "ups" gives "up", "crunches" gives "crunch" and
    // "raises" gives "raise", while "press" stays whole because of its double s. Words under three
    // letters are left alone.
    const singular = (w: string) => (w.length < 3 || !w.endsWith('s') || w.endsWith('ss') ? w : /(?:ch|sh|x|ss)es$/.test(w) ? w.slice(0, -2) : w.slice(0, -1));
    const targets = new Map<string, string>();
    for (const [key, id] of exerciseNameIndex) {
      // Joining without a separator makes "push-ups", "push up" and "pushup" all come out as
      // "pushup", so spellings a user would treat as one name meet under one key.
      const form = key.split(/[\s-]+/).map(singular).join('');
      // The first name with a given form is compared with its own id and passes; a later name with
      // the same form must then carry the id stored for it. The second argument names the
      // offending key in the failure message.
      expect(targets.get(form) ?? id, key).toBe(id);
      targets.set(form, id);
    }
  });

  it('lists catalogue names first, in catalogue order, and lets an alias retarget a name without moving it', () => {
    const keys = [...exerciseNameIndex.keys()];
    expect(keys.slice(0, 3)).toEqual(['wall push-up', 'band chest press', 'incline push-up']);
    // "band chest press" is both a catalogue name and an alias key: one entry, first position.
    expect(keys.filter((k) => k === 'band chest press')).toHaveLength(1);
    expect(exerciseNameIndex.get('plank')).toBe('plank');
  });
});

describe('normaliseExerciseText', () => {
  // Brackets go together with their content only when they are closed; a lone "(" just turns into
  // a space. An apostrophe also becomes a space, long dashes become "-", and "+" survives.
  it.each([
    ['Knee Push-up (form focus)', 'knee push-up'],
    ["World's Greatest Stretch", 'world s greatest stretch'],
    ['Cat–Cow', 'cat-cow'],
    ['  PLANK —  hold!! ', 'plank - hold'],
    ['Curl (unclosed', 'curl unclosed'],
    ['a+b (x) (y) c', 'a+b c'],
  ])('%j → %j', (input, expected) => {
    expect(normaliseExerciseText(input)).toBe(expected);
  });
});

describe('matchExerciseName', () => {
  // Doses may still be in the text, as in "Rows 3x5-8", because the line parser matches on the
  // whole stripped line rather than on a name cut out of it.
  it.each([
    ['Push-up', 'pushup'],
    ['push ups', 'pushup'],
    // The most specific name wins, in any plural and with or without hyphens.
    ['diamond pushups', 'diamond_pushup'],
    ['Diamond Push-up', 'diamond_pushup'],
    ['Bulgarian split squats 3x8', 'split_squat'],
    ['3x12 push-ups', 'pushup'],
    ...['chin-up', 'chin up', 'chinup', 'chin-ups', 'chin ups', 'Chinups 3x6'].map((name) => [name, 'chinup']),
    ['Step-ups', 'step_up'],
    ['Mountain-climbers', 'mountain_climber'],
    ['Fist push ups', 'fist_pushup'],
    ['Close-grip pushups', 'diamond_pushup'],
    ['Assisted pull-ups', 'assisted_pullup'],
    ['Box squats', 'box_squat'],
    ['Hanging knee raises', 'hanging_knee_raise'],
    ['Bicycle crunches', 'bicycle_crunch'],
    ['L-sit 4x10s', 'l_sit_tuck'],
    ['Cat-cows', 'cat_cow'],
    ['scap pulls', 'scap_pull'],
    ['hip thrusts', 'glute_bridge'],
    ['Rows 3x5-8', 'inverted_row'],
    ['box step ups', 'step_up'],
    ['bulgarian split squat', 'split_squat'],
    ['Forearm Plank', 'plank'],
    ['side plank 30s', 'side_plank'],
    ["World's Greatest Stretch", 'worlds_greatest_stretch'],
    ['Knee Push-up (form focus)', 'knee_pushup'],
    ['morning jogging', 'jog_in_place'],
  ])('%j → %s', (input, id) => {
    expect(matchExerciseName(input)).toBe(id);
  });

  it('reads a name as its normalised form reads', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 40 }), fc.string({ unit: 'grapheme', maxLength: 40 }), fc.constantFrom('İncline PUSH-UPS', 'Chin–Ups (slow', 'KNUCKLE pushups)', 'Cat—Cows', '\u212Anee push-ups', 'pushİups', 'DİPS', 'dİps')), (text) => {
        expect(matchExerciseName(text)).toBe(matchExerciseName(normaliseExerciseText(text)));
      }),
      { numRuns: 1000 },
    );
  });

  // Matching works on whole words, so "dipping sauce" does not count as a dip. "crunches" alone
  // has no target, although "Bicycle crunches" has one.
  it.each(['', '!!!', 'bench press', 'dipping sauce', 'ab', 'burpees', 'crunches'])('%j matches nothing', (input) => {
    expect(matchExerciseName(input)).toBeUndefined();
  });
});

describe('parseDose', () => {
  // The rule that fires decides the form of the reps. "3x45s plank" is taken by the "3x12" rule,
  // which ignores the unit and gives "45", whereas "2 sets plank 60s" reaches the seconds rule and
  // gives "60 sec". A bare number is no dose: "20 jumping jacks" gets the default 3 × 10. In
  // "plank 1 min x3" no number stands before the "x", so its 3 sets are the default too.
  it.each([
    ['3x12 push ups', 3, '12'],
    ['push ups 3 x 12', 3, '12'],
    ['3 × 8', 3, '8'],
    ['5*5', 5, '5'],
    ['4 sets of 8 pull ups', 4, '8'],
    ['3 sets x 45s', 3, '45'],
    ['3x45s plank', 3, '45'],
    ['2 sets plank 60s', 2, '60 sec'],
    ['plank 45 seconds', 3, '45 sec'],
    ['Plank 45 sec', 3, '45 sec'],
    ['12 reps squats', 3, '12'],
    ['2 sets 15 repetitions', 2, '15'],
    ['20 jumping jacks', 3, '10'],
    ['2.5x10 dips', 3, '10'],
    ['0x10', 1, '10'],
    ['3x0', 3, '1'],
    ['25x10', 10, '10'],
    ['squats', 3, '10'],
    ['15 sets 30s hold', 10, '30'],
    ['15 sets plank 30s', 10, '30 sec'],
    // Minutes are holds too; seconds and the first rules still win.
    ['plank 1 min x3', 3, '60 sec'],
    ['2 sets wall sit 1.5 minutes', 2, '90 sec'],
    ['plank 1 min 30 s', 3, '30 sec'],
    ['jog 1x5 min', 1, '5'],
  ])('%j → %i × %j', (input, sets, reps) => {
    expect(parseDose(input)).toEqual({ sets, reps });
  });
});

// The dose rules as patterns, in their order, on text whose white space runs are collapsed:
// what the scanners must find.
const NUM = String.raw`(?<!\d)(\d+(?:\.\d+)?)`;
/**
 * Has no i flag, so it sees only a lower-case "x". The rule list rebuilds it from its source with
 * the flag, and the "3x12" property runs it on lower-cased text instead. The lookbehind in each
 * number stops a match from starting partway through a run of digits.
 */
const byReps = new RegExp(String.raw`${NUM}\s*[x×*]\s*${NUM}`);
const pattern = (tail: string) => new RegExp(String.raw`${NUM}${tail}`, 'i');
const doseRules = [
  new RegExp(byReps.source, 'i'),
  pattern(String.raw`\s*sets?\s*(?:of|x)?\s*${NUM}`),
  pattern(String.raw`\s*(?:s|sec|secs|second|seconds)\b`),
  pattern(String.raw`\s*(?:min|mins|minute|minutes)\b`),
  pattern(String.raw`\s*(?:rep|reps|repetition|repetitions)\b`),
] as const;
/**
 * No word boundary follows, so "2 setx" still counts two sets. The unit rules above do end in a
 * boundary, which is what keeps the "3 s" at the start of "3 sets" from being read as a
 * three-second hold.
 */
const setCount = pattern(String.raw`\s*sets?`);
/**
 * The test looks for two white space characters in a row or one that is not a plain space; text
 * with neither is returned as it is.
 */
const collapsed = (text: string) => (/\s\s|[^\S ]/.test(text) ? text.replace(/\s+/g, ' ') : text);
/**
 * Only a number with a decimal point is rounded, halves going up: "2.5" gives 3, while "007" is
 * simply 7.
 */
const roundDose = (n: string) => (n.includes('.') ? roundHalfUp(Number(n)) : Number(n));
/**
 * Sets stay within 1 to 10, so "0" gives 1 and "25" gives 10.
 */
const clampSets = (n: string) => Math.min(10, Math.max(1, roundDose(n)));

/**
 * Reference reading of a dose. The first rule that matches anywhere in the text wins, even if a
 * later rule would match nearer the start, so reordering the rules changes results: "plank 1 min
 * 30 s" gives "30 sec" because seconds are tried before minutes.
 */
function patternDose(text: string): { sets: number; reps: string } {
  const s = collapsed(text);
  const [byRepsRule, setsOfReps, hold, minutes, reps] = doseRules;
  let m = byRepsRule.exec(s);
  // This is the one rule that lifts reps to at least 1, so "3x0" gives "1" while "3 sets of 0"
  // keeps "0".
  if (m) return { sets: clampSets(m[1]!), reps: String(Math.max(1, roundDose(m[2]!))) };
  if ((m = setsOfReps.exec(s))) return { sets: clampSets(m[1]!), reps: String(roundDose(m[2]!)) };
  // The hold, minute and rep rules capture just one number, so the set count is searched for
  // separately over the whole text. It may stand before or after that number, and is 3 when none
  // is found.
  const sets = () => {
    const found = setCount.exec(s);
    return found ? clampSets(found[1]!) : 3;
  };
  if ((m = hold.exec(s))) return { sets: sets(), reps: `${roundDose(m[1]!)} sec` };
  // Multiplied before rounding: 1.5 minutes gives 90 seconds, where rounding first would give 120.
  if ((m = minutes.exec(s))) return { sets: sets(), reps: `${roundHalfUp(Number(m[1]!) * 60)} sec` };
  if ((m = reps.exec(s))) return { sets: sets(), reps: String(roundDose(m[1]!)) };
  return { sets: 3, reps: '10' };
}

/**
 * A set count alone is not a dose here, since none of the five rules matches "3 sets" by itself.
 * The patterns carry no g flag, so test() keeps no position between calls and they can be shared
 * freely.
 */
const patternHasDose = (text: string) => doseRules.some((rule) => rule.test(collapsed(text)));

describe('parseDose against the patterns as written', () => {
  it('reads every dose exactly as the patterns do', () => {
    // Pieces are joined without separators to form near misses. "sec2" and "s_" have no word
    // boundary after the unit, so they are not holds, while "é" is no word character to these
    // patterns and does end a unit. "1." and ".5" are broken decimals, and "ſ" must not pass for
    // "s", because matching without the u flag does not fold it to ASCII.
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
        // Lower-casing stands in for the missing i flag, so "3X12" is found as well.
        const m = byReps.exec(t.toLowerCase().replace(/\s+/g, ' '));
        const dose = parseDose(t);
        // Checked only when the pattern finds a pair; other texts are left to the full comparison
        // above.
        if (m) expect(dose.sets).toBe(Math.min(10, Math.max(1, roundHalfUp(Number(m[1])))));
        if (m) expect(dose.reps).toBe(String(Math.max(1, roundHalfUp(Number(m[2])))));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('parseRoutineLines', () => {
  it('strips bullets and list numbers but keeps a leading dose', () => {
    // A list number is removed only when "." or ")" and white space follow it, which is why the 3
    // of "3x10 squats" survives. "***" consists of markers alone and gives no line. The raw text
    // keeps its marker, while a matched line takes the catalogue's name.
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
    // Without white space on both sides the bar is ordinary text, so the two names stay on one
    // line.
    expect(parseRoutineLines('squats|dips')).toHaveLength(1);
  });

  it('keeps unmatched lines with the stripped text as name', () => {
    const [line] = parseRoutineLines('- 3x12 burpees');
    // toEqual treats an undefined property like an absent one, so this holds whether or not the
    // parser sets the exerciseId key.
    expect(line).toEqual({ raw: '- 3x12 burpees', name: '3x12 burpees', sets: 3, reps: '12', unmatched: true, exerciseId: undefined });
  });

  // The comma at the end of the second case leaves an empty part, which neither blocks the cut nor
  // produces a line. In the bracket case "Squats (slow" has no dose, so the line stays whole and
  // its 3x10 is kept with the squats.
  it.each<[string, string[]]>([
    ['Tue: 4x10 dips, 3x12 step ups, 2x40s wall sit', ['bench_dip:4:10', 'step_up:3:12', 'wall_sit:2:40']],
    ['3 sets of 8 pull ups, plank 45 sec, 12 reps squats,', ['pullup:3:8', 'plank:3:45 sec', 'bodyweight_squat:3:12']],
    // A part without a dose keeps the line whole: the commas belong to one movement.
    ['Plank, side plank, hollow hold 3x30s', ['hollow_hold:3:30']],
    ['Squats (slow, controlled) 3x10', ['bodyweight_squat:3:10']],
  ])('cuts %j at its commas only when every part carries a dose', (text, expected) => {
    expect(parseRoutineLines(text).map((l) => `${l.exerciseId ?? '-'}:${l.sets}:${l.reps}`)).toEqual(expected);
  });
});

describe('parseRoutineLines against the patterns as written', () => {
  // Pieces split and list markers stripped by patterns, each piece then read by the dose patterns.
  function patternLines(text: string) {
    // Reference version of parseRoutineLines: split into pieces, cut at commas where allowed, then
    // strip the marker, match the name and read the dose of each part.
    const lines: RoutineLine[] = [];
    const add = (part: string) => {
      const raw = part.trim();
      if (!raw || /^[-•*]+$/.test(raw)) return;
      // Strips either bullets or a list number, never both: "- 1. Squats" becomes "1. Squats".
      // Bullets need no space after them, but a number does, so "3.5" at the start of a line is
      // not cut down to "5".
      const stripped = /^[-•*]+\s*/.test(raw) ? raw.replace(/^[-•*]+\s*/, '') : raw.replace(/^\d+[.)]\s+/, '');
      const exerciseId = matchExerciseName(stripped);
      const name = exerciseId ? exerciseCatalogue.find((e) => e.id === exerciseId)!.name : stripped;
      lines.push({ raw, exerciseId, name, ...patternDose(stripped), unmatched: exerciseId === undefined });
    };
    // "\r\n" comes first so that it counts as one break. The lookarounds test the white space
    // beside a bar without consuming it, so one space between two bars can serve both.
    for (const piece of text.split(/\r\n|\r|\n|;|(?<=\s)\|(?=\s)/)) {
      const parts = piece.split(',');
      // Blank parts are let through here because add drops them. A single part without a dose
      // sends the whole piece on uncut, commas included.
      if (parts.length > 1 && parts.every((part) => part.trim() === '' || patternHasDose(part))) parts.forEach(add);
      else add(piece);
    }
    return lines;
  }
  // Markers, doses and separators are joined at random, so markers also land mid-line and bars get
  // white space on one side only.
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
      // The character stands at both ends and on both sides of the bar, so one input covers the
      // trimming and the spaced-bar rule together.
      expect(parseRoutineLines(`${space}- Squats 3x10${space}|${space}plank 30s${space}`).map((l) => l.raw)).toEqual(['- Squats 3x10', 'plank 30s']);
    },
  );

  it('keeps characters that are not white space', () => {
    expect(parseRoutineLines('\u200bSquats 3x10\u180e').map((l) => l.raw)).toEqual(['\u200bSquats 3x10\u180e']);
  });
});

describe('splitRoutineDays', () => {
  // What follows the number becomes the title once its separator is removed. "Day 1:" therefore
  // has an empty title, while a bare "Day 1" falls back to "1". The heading word is read in any
  // case and may follow "##" or a bullet.
  it.each([
    ['Day 1 - Push\npush ups', 'Push'],
    ['Day 1:\npush ups', ''],
    ['Day 1\npush ups', '1'],
    ['## Day 2 — Legs\nsquats', 'Legs'],
    ['- Session 3: Core\nplank', 'Core'],
    ['TRAINING pull\npull ups', 'pull'],
  ])('%j opens a section titled %j', (text, title) => {
    const sections = splitRoutineDays(text);
    expect(sections).toHaveLength(1);
    expect(sections[0]!.title).toBe(title);
  });

  // A heading word needs white space straight after it, which "Day1", "Workout:" and "Daydream"
  // lack. Such a line must stay in the section as an ordinary line, so its raw text is checked as
  // well.
  it.each(['Day1\npush ups', 'Workout: 3x10 push ups', 'Daydream squats'])('%j is no heading', (text) => {
    const sections = splitRoutineDays(text);
    expect(sections).toHaveLength(1);
    expect(sections[0]!.title).toBe('');
    expect(sections[0]!.lines[0]!.raw).toBe(text.split('\n')[0]);
  });

  it('puts lines before the first heading in an untitled section and drops empty sections', () => {
    // Day 2 holds only "---", a marker line that yields nothing, so the section disappears
    // together with its title "Rest".
    const sections = splitRoutineDays('warm up: jumping jacks 60s\n\nDay 1: Push\npush ups\nDay 2: Rest\n---\nDay 3: Pull\npull ups');
    expect(sections.map((s) => [s.title, s.lines.map((l) => l.exerciseId)])).toEqual([
      ['', ['jumping_jacks']],
      ['Push', ['pushup']],
      ['Pull', ['pullup']],
    ]);
  });

  it('gives one untitled section for text without headings', () => {
    expect(splitRoutineDays('squats\nplank').map((s) => s.title)).toEqual(['']);
    expect(splitRoutineDays('   \n\n')).toEqual([]);
  });
});

describe('blocks and counts', () => {
  it('turns matched lines into 60-second-rest blocks and counts the rest', () => {
    const lines = parseRoutineLines('3x12 push ups\nmystery move\nplank 45s');
    // "mystery move" has no catalogue id to put in a block, so it is left out here and appears
    // only in the unmatched count.
    expect(toExerciseBlocks(lines)).toEqual([
      { exerciseId: 'pushup', sets: 3, reps: '12', restSec: 60 },
      { exerciseId: 'plank', sets: 3, reps: '45 sec', restSec: 60 },
    ]);
    expect(countMatches(lines)).toEqual({ total: 3, matched: 2, unmatched: 1 });
  });
});

// Routines as people actually paste them; regressions in the matcher show up here.
const pastedRoutines: Array<{ name: string; text: string; expected: Array<[string, string[]]> }> = [
  {
    name: 'numbered list with "x" doses',
    text: '1. Push ups 3x12\n2. Squats 4x15\n3. Plank 3x45s\n4. Glute bridge 3x20',
    expected: [['', ['pushup:3:12', 'bodyweight_squat:4:15', 'plank:3:45', 'glute_bridge:3:20']]],
  },
  {
    name: 'bullets with "sets of"',
    text: '• 3 sets of 10 pull ups\n• 3 sets of 12 inverted row\n• 2 sets of 20 band pull apart\n• 3 sets of 8 chin ups',
    expected: [['', ['pullup:3:10', 'inverted_row:3:12', 'band_pull_apart:2:20', 'chinup:3:8']]],
  },
  {
    name: 'a Day 1 / Day 2 / Day 3 week',
    text: 'Day 1 - Push\nPush-up 3x10\nPike push up 3x8\nDips 3x12\n\nDay 2 - Pull\nPull ups 4x6\nDead hang 3x30s\n\nDay 3 - Legs\nLunges 3x10\nCalf raises 3x20\nWall sit 3x45s',
    expected: [
      ['Push', ['pushup:3:10', 'pike_pushup:3:8', 'bench_dip:3:12']],
      ['Pull', ['pullup:4:6', 'dead_hang:3:30']],
      ['Legs', ['reverse_lunge:3:10', 'calf_raise:3:20', 'wall_sit:3:45']],
    ],
  },
  {
    name: 'holds in seconds',
    text: 'Plank 45 sec\nSide plank 30 seconds\nHollow body hold 20s\nWall sit 60 secs',
    expected: [['', ['plank:3:45 sec', 'side_plank:3:30 sec', 'hollow_hold:3:20 sec', 'wall_sit:3:60 sec']]],
  },
  {
    name: 'mixed case and plurals',
    text: 'PUSHUPS 4x10\nSQUATS 4x20\nMountain Climbers 3x30s\nJumping Jacks 3x40',
    expected: [['', ['pushup:4:10', 'bodyweight_squat:4:20', 'mountain_climber:3:30', 'jumping_jacks:3:40']]],
  },
  {
    name: 'markdown headings and dash bullets',
    text: '## Workout A: Upper\n- Diamond push up 3x8\n- Knuckle pushups 3x10\n## Workout B: Core\n- Dead bug 3x12\n- Bird dog 3x10\n- Reverse crunch 3x15',
    expected: [
      ['A: Upper', ['diamond_pushup:3:8', 'knuckle_pushup:3:10']],
      ['B: Core', ['deadbug:3:12', 'bird_dog:3:10', 'reverse_crunch:3:15']],
    ],
  },
  {
    name: 'one line separated by semicolons and pipes',
    text: 'Burpee warm up | Squats 3x15 | Push ups 3x10; Plank 3x30s; Bicycle crunches 3x20',
    expected: [['', ['-:3:10', 'bodyweight_squat:3:15', 'pushup:3:10', 'plank:3:30', 'bicycle_crunch:3:20']]],
  },
  {
    name: 'dose written first, reps and sets in words',
    text: '4x8 pull ups\n12 reps squats\n2 sets 15 reps step ups\n3 sets plank 60s',
    expected: [['', ['pullup:4:8', 'bodyweight_squat:3:12', 'step_up:2:15', 'plank:3:60 sec']]],
  },
  {
    name: 'sessions with a warm-up and mobility',
    text: 'Session 1: Full body\n1) Jumping jacks 60s\n2) Squats 3 x 12\n3) Press ups 3 x 10\n4) Cat cow 2x10\nSession 2: Mobility\n- Worlds greatest stretch 2x5\n- Neck roll 45s\n- Deep squat hold 30s',
    expected: [
      ['Full body', ['jumping_jacks:3:60 sec', 'bodyweight_squat:3:12', 'pushup:3:10', 'cat_cow:2:10']],
      ['Mobility', ['worlds_greatest_stretch:2:5', 'neck_roll:3:45 sec', 'deep_squat_hold:3:30 sec']],
    ],
  },
  {
    name: 'catalogue names with brackets copied from the app',
    text: 'Knee Push-up (form focus) — 3x8\nFist Push-up (wrist-neutral) 3x6\nInverted Row (table/bar) 3x10\nNordic Curl Negative (assisted) 2x4',
    expected: [['', ['knee_pushup:3:8', 'fist_pushup:3:6', 'inverted_row:3:10', 'nordic_curl_neg:2:4']]],
  },
  {
    name: 'lines the catalogue does not hold stay unmatched',
    text: 'Day 1 - Gym\nBench press 3x8\nBicep curls 3x12\nHanging knee raises 3x10',
    expected: [['Gym', ['-:3:8', '-:3:12', 'hanging_knee_raise:3:10']]],
  },
  {
    name: 'a week of days with dots and rest days left empty',
    text: 'Day 1. Legs\nBulgarian split squat 3x8\nSingle leg bridge 3x10\nDay 2. Rest\nDay 3. Cardio\nHigh knees 4x30s\nJogging 1x10',
    expected: [
      ['Legs', ['split_squat:3:8', 'single_leg_bridge:3:10']],
      ['Cardio', ['high_knees:4:30', 'jog_in_place:1:10']],
    ],
  },
];

describe('pasted routines', () => {
  it.each(pastedRoutines)('$name', ({ text, expected }) => {
    const sections = splitRoutineDays(text);
    // Each line is flattened to "id:sets:reps", with "-" for no match, so a failure shows as a
    // short text difference. "45" and "45 sec" remain distinct: the first comes from "3x45s", the
    // second from a hold written without a set count in front.
    const seen = sections.map((s): [string, string[]] => [
      s.title,
      s.lines.map((l) => `${l.exerciseId ?? '-'}:${l.sets}:${l.reps}`),
    ]);
    expect(seen).toEqual(expected);
  });
});

describe('fuzz', () => {
  // Headings, markers and lone brackets may land anywhere, including mid-line, and are mixed with
  // arbitrary strings.
  const pasteLike = fc.array(
    fc.oneof(
      fc.string({ maxLength: 40 }),
      fc.constantFrom('Day 1', 'Day 2 - Push', '## Session 3:', '- ', '• 3x12 push ups', 'plank 45s', ';', ' | ', '\n', '(', ')', '3 sets of', 'x', '×'),
    ),
    { maxLength: 30 },
  ).map((parts) => parts.join(''));

  it('parseRoutineLines never throws and every line is well-formed', () => {
    fc.assert(
      fc.property(fc.oneof(pasteLike, fc.string({ unit: 'grapheme', maxLength: 200 })), (text) => {
        for (const line of parseRoutineLines(text)) {
          expect(line.raw).toBe(line.raw.trim());
          expect(line.raw).not.toBe('');
          // The set range must hold whatever number was written, so very long digit runs and zeros
          // have to end up within 1 to 10 too.
          expect(Number.isInteger(line.sets) && line.sets >= 1 && line.sets <= 10).toBe(true);
          expect(line.reps).not.toBe('');
          // The flag and the id must agree in both directions, because callers may test either
          // one.
          expect(line.unmatched).toBe(line.exerciseId === undefined);
        }
      }),
      { numRuns: 400 },
    );
  });

  it('splitRoutineDays never gives an empty section and loses no parsed line', () => {
    fc.assert(
      fc.property(pasteLike, (text) => {
        const sections = splitRoutineDays(text);
        // Text made only of headings or blank lines may give no sections at all, and then nothing
        // is checked here.
        for (const s of sections) expect(s.lines.length).toBeGreaterThan(0);
        const all = sections.flatMap((s) => s.lines);
        expect(countMatches(all).total).toBe(all.length);
      }),
      { numRuns: 400 },
    );
  });

  it('reads the lines of a section exactly as the lines of the same text alone', () => {
    // Trimmed, non-blank lines without headings: one section, whose lines must be parseRoutineLines of the text.
    const line = fc
      .array(fc.constantFrom('|', ' | ', ';', ', ', 'push ups', '3x12', 'plank 30s', '- ', 'x', '(', ')', '•', 'dips'), { minLength: 1, maxLength: 8 })
      .map((parts) => parts.join('').trim())
      .filter((l) => l !== '');
    fc.assert(
      fc.property(fc.array(line, { minLength: 1, maxLength: 6 }), (lines) => {
        const text = lines.join('\n');
        const sections = splitRoutineDays(text);
        // Guards against parsing a section line by line. In "dips\n| push ups" the bar counts as
        // spaced only because the line break before it is white space, so it splits off and leaves
        // "push ups". Parsed alone, the second line has nothing before its bar and would keep it
        // in the raw text.
        expect(sections.flatMap((s) => s.lines)).toEqual(parseRoutineLines(text));
      }),
      { numRuns: 1000 },
    );
  });

  it('copes with a long paste in reasonable time', () => {
    // Each part punishes rescanning: a scan restarted at every digit, a search for ")" repeated
    // from every "(", and a long run of spaces after "3 sets" that ends in an "x" with no number
    // behind it. Such work would grow with the square of the length.
    const big = `${'1'.repeat(50_000)} ${'('.repeat(20_000)} 3 sets ${' '.repeat(20_000)}x\n`.repeat(2);
    const lines = parseRoutineLines(big);
    // Both copies end in a line break, and the empty piece after the last one adds no line.
    expect(lines).toHaveLength(2);
  });
});
