/*
 * Checks the catalogue as data: its size, fixed order, groupings, lookups and the written form of
 * its texts. Exact lists and counts are spelled out, so adding, moving or regrouping an entry
 * fails here until the expectation is changed on purpose. One case is generated per exercise, so a
 * badly formed text is reported under its id.
 */
import { describe, expect, it } from 'vitest';
import { Exercises, equipmentLabel, exerciseById } from './exercise-catalogue';

describe('exercise catalogue', () => {
  it('holds 54 entries with distinct ids and names', () => {
    expect(Exercises).toHaveLength(54);
    expect(new Set(Exercises.map((e) => e.id)).size).toBe(54);
    expect(new Set(Exercises.map((e) => e.name)).size).toBe(54);
  });

  it('keeps its fixed order at both ends', () => {
    expect(Exercises.slice(0, 3).map((e) => e.id)).toEqual(['wall_pushup', 'band_chest_press', 'incline_pushup']);
    expect(Exercises.at(-1)?.id).toBe('jog_in_place');
  });

  it('counts entries by pattern', () => {
    const counts: Record<string, number> = {};
    for (const e of Exercises) counts[e.pattern] = (counts[e.pattern] ?? 0) + 1;
    // The counts add up to the 54 entries, so an entry moved between patterns shows up in two of
    // them.
    expect(counts).toEqual({ push: 11, pull: 11, squat: 9, core: 9, mobility: 6, hinge: 4, conditioning: 4 });
  });

  it.each([
    ['pullup_bar', ['dead_hang', 'scap_pull', 'negative_pullup', 'pullup', 'chinup', 'hanging_knee_raise']],
    ['bands', ['band_chest_press', 'assisted_pullup', 'band_row', 'band_pull_apart']],
    ['wall', ['wall_sit']],
  ])('lists the entries needing %s', (equipment, ids) => {
    // toEqual compares order too, so this also guards the relative position of these entries.
    expect(Exercises.filter((e) => e.equipment === equipment).map((e) => e.id)).toEqual(ids);
  });

  it('filters bodyweight push entries in catalogue order', () => {
    const ids = Exercises.filter((e) => e.pattern === 'push' && (e.equipment === 'none' || e.equipment === 'wall')).map((e) => e.id);
    // Ten of the eleven push entries; band_chest_press is the one left out.
    expect(ids).toHaveLength(10);
    expect(ids.slice(0, 3)).toEqual(['wall_pushup', 'incline_pushup', 'knee_pushup']);
  });

  it('has thirteen timed entries', () => {
    expect(Exercises.filter((e) => e.repRange.includes('sec')).map((e) => e.id)).toEqual([
      'dead_hang', 'wall_sit', 'plank', 'hollow_hold', 'l_sit_tuck', 'side_plank', 'jumping_jacks',
      'high_knees', 'mountain_climber', 'wrist_prep', 'neck_roll', 'deep_squat_hold', 'jog_in_place',
    ]);
  });

  it('finds entries by id and treats unknown ids as absent', () => {
    expect(exerciseById('pushup')?.name).toBe('Push-up');
    expect(exerciseById('worlds_greatest_stretch')?.name).toBe("World's Greatest Stretch");
    expect(exerciseById('no_such_move')).toBeUndefined();
    // A plain object used as the index would return its inherited constructor here.
    expect(exerciseById('constructor')).toBeUndefined();
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(Exercises)).toBe(true);
    expect(Object.isFrozen(exerciseById('pushup'))).toBe(true);
  });

  it.each(Exercises.map((e) => [e.id, e] as const))('%s has coaching texts in the expected form', (_id, e) => {
    // Splits at white space after a full stop; the lookbehind keeps the stop with its sentence.
    const sentences = e.cue.split(/(?<=\.)\s+/);
    expect(e.cue.length).toBeGreaterThanOrEqual(50);
    expect(e.cue.length).toBeLessThanOrEqual(200);
    expect(sentences.length).toBeLessThanOrEqual(3);
    // Needs a capital first, at least one comma, and a single full stop, at the very end.
    expect(e.mistakes).toMatch(/^[A-Z][^.]*,[^.]*\.$/);
    for (const text of [e.cue, e.easier, e.harder]) expect(text).toMatch(/^[A-Z].*\.$/);
    // One part after the split means one sentence.
    expect(e.easier.split(/(?<=\.)\s+/)).toHaveLength(1);
    expect(e.harder.split(/(?<=\.)\s+/)).toHaveLength(1);
    expect(e.primary.length).toBeGreaterThan(0);
  });

  it.each([
    ['pullup_bar', 'Pull-up bar'],
    ['bands', 'Resistance bands'],
    ['none', 'Bodyweight only'],
    ['kettlebell', 'kettlebell'],
    ['toString', 'toString'],
  ])('labels equipment %s as %s', (value, label) => {
    // 'toString' guards against reading an inherited property as a label.
    expect(equipmentLabel(value)).toBe(label);
  });
});
