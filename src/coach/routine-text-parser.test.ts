/*
 * Checks the routine text parser at three levels: a small worked paste, a table of realistic
 * pastes, and generated text. The first group follows parsed lines on into exercise blocks and
 * match counts. The table goes through the day splitter and flattens its sections into short
 * strings that can be compared whole. The generated cases name no exercises; they hold the rules
 * that should survive odd input, such as trimmed non-empty lines, set counts within range, and
 * sections that agree with plain line parsing.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { countMatches, parseRoutineLines, splitRoutineDays, toExerciseBlocks } from './routine-text-parser';

describe('blocks and counts', () => {
  it('turns matched lines into 60-second-rest blocks and counts the rest', () => {
    // The three lines cover a dose written first, a name that matches nothing, and a hold without
    // a set count. "plank 45s" names no sets, so the 3 expected for it below is the parser's
    // default.
    const lines = parseRoutineLines('3x12 push ups\nmystery move\nplank 45s');
    expect(toExerciseBlocks(lines)).toEqual([
      { exerciseId: 'pushup', sets: 3, reps: '12', restSec: 60 },
      { exerciseId: 'plank', sets: 3, reps: '45 sec', restSec: 60 },
    ]);
    // Counting works on the parsed lines, not on the blocks, so the dropped line still shows: 3
    // total = 2 matched + 1 unmatched.
    expect(countMatches(lines)).toEqual({ total: 3, matched: 2, unmatched: 1 });
  });
});

// Routines as people actually paste them; regressions in the matcher show up here.
const pastedRoutines: Array<{ name: string; text: string; expected: Array<[string, string[]]> }> = [
  {
    name: 'numbered list with "x" doses',
    text: '1. Push ups 3x12\n2. Squats 4x15\n3. Plank 3x45s\n4. Glute bridge 3x20',
    expected: [['', ['pushup:3:12', 'bodyweight_squat:4:15', 'plank:3:45 sec', 'glute_bridge:3:20']]],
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
      ['Pull', ['pullup:4:6', 'dead_hang:3:30 sec']],
      ['Legs', ['reverse_lunge:3:10', 'calf_raise:3:20', 'wall_sit:3:45 sec']],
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
    expected: [['', ['pushup:4:10', 'bodyweight_squat:4:20', 'mountain_climber:3:30 sec', 'jumping_jacks:3:40']]],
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
    expected: [['', ['-:3:10', 'bodyweight_squat:3:15', 'pushup:3:10', 'plank:3:30 sec', 'bicycle_crunch:3:20']]],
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
      ['Cardio', ['high_knees:4:30 sec', 'jog_in_place:1:10']],
    ],
  },
];

describe('pasted routines', () => {
  // Vitest fills `$name` from each row, so a failure names the kind of paste that broke.
  it.each(pastedRoutines)('$name', ({ text, expected }) => {
    const sections = splitRoutineDays(text);
    // Each line becomes "id:sets:reps", with "-" where no exercise was matched. "Bench press 3x8"
    // reads as "-:3:8": the dose is still expected from a line whose name is unknown.
    const seen = sections.map((s): [string, string[]] => [
      s.title,
      s.lines.map((l) => `${l.exerciseId ?? '-'}:${l.sets}:${l.reps}`),
    ]);
    // Titles, lines and their order are compared together. "Day 2. Rest" has no exercise lines, so
    // that week must come out as Legs and Cardio only, without an empty section between them.
    expect(seen).toEqual(expected);
  });
});

describe('fuzz', () => {
  // Pieces are joined with nothing between them, so a heading may land in the middle of a line and
  // brackets may stay unclosed. Line breaks come in only as pieces or as part of none, which makes
  // both long single lines and blank lines likely.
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
        // Text that yields no lines passes without any expectation being run; for such input the
        // property only shows that parsing doesn't throw.
        for (const line of parseRoutineLines(text)) {
          expect(line.raw).toBe(line.raw.trim());
          expect(line.raw).not.toBe('');
          // Whatever number the text holds, the set count must end up a whole number from 1 to 10,
          // so a pasted "0x5" or "99x5" may not leak through as it stands.
          expect(Number.isInteger(line.sets) && line.sets >= 1 && line.sets <= 10).toBe(true);
          expect(line.reps).not.toBe('');
          // The flag and the missing id state the same fact twice. Code may test either one, so
          // they must never disagree.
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
        // Text without any lines may give no sections at all, and the loop then checks nothing. A
        // heading with nothing under it must not appear as a section.
        for (const s of sections) expect(s.lines.length).toBeGreaterThan(0);
        const all = sections.flatMap((s) => s.lines);
        // The total covers matched and unmatched lines alike, so it equals the length of the
        // flattened list.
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
        // Flattening the sections first means only the lines and their order are compared, not
        // titles or where one section ends.
        expect(sections.flatMap((s) => s.lines)).toEqual(parseRoutineLines(text));
      }),
      { numRuns: 1000 },
    );
  });

  it('copes with a long paste in reasonable time', () => {
    // The long runs of digits, brackets and spaces are input on which a backtracking pattern can
    // take quadratic time. The repeat applies to the whole template, giving two lines of about
    // 90,000 characters each.
    const big = `${'1'.repeat(50_000)} ${'('.repeat(20_000)} 3 sets ${' '.repeat(20_000)}x\n`.repeat(2);
    const lines = parseRoutineLines(big);
    // Neither line holds a separator, so each stays whole, and the line break at the very end adds
    // no third line.
    expect(lines).toHaveLength(2);
  });
});
