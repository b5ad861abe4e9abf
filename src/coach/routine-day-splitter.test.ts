/*
 * Checks which lines of a pasted week open a day section, which stay ordinary routine lines, and
 * which sections are kept.
 */
import { describe, expect, it } from 'vitest';
import { splitRoutineDays } from './routine-day-splitter';

describe('splitRoutineDays', () => {
  // "Day 1" without a separator gives the title "1": the pattern backs off and takes the space as
  // its separator.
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

  // These fail for a missing separator after the number, a dose in the title ("3x"), and a word
  // that merely starts with "day".
  it.each(['Day1\npush ups', 'Workout: 3x10 push ups', 'Daydream squats'])('%j is no heading', (text) => {
    const sections = splitRoutineDays(text);
    expect(sections).toHaveLength(1);
    expect(sections[0]!.title).toBe('');
    expect(sections[0]!.lines[0]!.raw).toBe(text.split('\n')[0]);
  });

  it('puts lines before the first heading in an untitled section and drops empty sections', () => {
    const sections = splitRoutineDays('warm up: jumping jacks 60s\n\nDay 1: Push\npush ups\nDay 2: Rest\n---\nDay 3: Pull\npull ups');
    expect(sections.map((s) => [s.title, s.lines.map((l) => l.exerciseId)])).toEqual([
      ['', ['jumping_jacks']],
      ['Push', ['pushup']],
      ['Pull', ['pullup']],
    ]);
  });

  it('gives one untitled section for text without headings', () => {
    expect(splitRoutineDays('squats\nplank').map((s) => s.title)).toEqual(['']);
    // Blank lines never open a section, so the result is empty.
    expect(splitRoutineDays('   \n\n')).toEqual([]);
  });
});
