/*
 * Pins the name index, the text normaliser and the matcher built on them. Index order is tested
 * because the matcher uses it to settle ties, and a property test holds the matcher's own scan of
 * raw text to the normaliser's result.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { exerciseCatalogue } from '../training';
import { ExerciseAliases } from './exercise-aliases';
import { exerciseNameIndex, matchExerciseName, normaliseExerciseText } from './exercise-name-index';

describe('name index', () => {
  // Between two matches of equal length the earlier key wins, so an alias inserted mid-list could
  // change results. `keys[95]` and `keys[96]` mark the seam between the first 96 and the appended
  // ones.
  it('holds the 96 first alias keys in their places and 39 appended, all aimed at catalogue ids', () => {
    const ids = new Set(exerciseCatalogue.map((e) => e.id));
    const keys = Object.keys(ExerciseAliases);
    expect(keys).toHaveLength(135);
    expect([keys[0], keys[50], keys[95], keys[96]]).toEqual(['push up', 'glute bridge', 'jogging', 'scap pull']);
    for (const id of Object.values(ExerciseAliases)) expect(ids.has(id)).toBe(true);
  });

  // The matcher stores such names under one form and lets the later target win, so a conflict
  // would silently redirect the earlier name.
  it('never gives two targets to names that differ only in plurals, hyphens or spaces', () => {
    // Repeats the rule of the module's unexported `singular`; the two have to change together.
    const singular = (w: string) => (w.length < 3 || !w.endsWith('s') || w.endsWith('ss') ? w : /(?:ch|sh|x|ss)es$/.test(w) ? w.slice(0, -2) : w.slice(0, -1));
    const targets = new Map<string, string>();
    for (const [key, id] of exerciseNameIndex) {
      const form = key.split(/[\s-]+/).map(singular).join('');
      // A form met for the first time is compared with its own id and passes.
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
  // Only closed parentheses take their content with them: "(unclosed" loses the bracket but keeps
  // the word.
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
  // The longest match wins: "diamond pushups" offers "diamondpushup" with 13 letters and "pushup"
  // with 6. Words such as "3x12" are passed over because matching restarts at each word.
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
    // The fixed strings cover characters whose lower case is unusual: the Kelvin sign becomes "k",
    // and "İ" becomes "i" plus a combining dot that ends the word.
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 40 }), fc.string({ unit: 'grapheme', maxLength: 40 }), fc.constantFrom('İncline PUSH-UPS', 'Chin–Ups (slow', 'KNUCKLE pushups)', 'Cat—Cows', '\u212Anee push-ups', 'pushİups', 'DİPS', 'dİps')), (text) => {
        expect(matchExerciseName(text)).toBe(matchExerciseName(normaliseExerciseText(text)));
      }),
      { numRuns: 1000 },
    );
  });

  // A key has to end where a word ends, so the start of "dipping" is not enough, and matches under
  // three letters are ignored.
  it.each(['', '!!!', 'bench press', 'dipping sauce', 'ab', 'burpees', 'crunches'])('%j matches nothing', (input) => {
    expect(matchExerciseName(input)).toBeUndefined();
  });
});
