// The routine editor's reading of pasted text: the lines it shows, what it recognised, and the
// exercises the user picked for lines the parser could not place.
import { countMatches, parseRoutineLines, splitRoutineDays, type RoutineLine, type RoutineSection } from '../../coach';
import { exerciseById } from '../../training';

export interface ShownLine extends RoutineLine {
  /** Set by the parser; a picked line is shown as recognised but was not matched. */
  recognised: boolean;
}

export interface RoutineDraft {
  multiDay: boolean;
  sections: RoutineSection[];
  lines: ShownLine[];
  counts: { total: number; matched: number; unmatched: number };
  daysFound: number;
  usable: ShownLine[];
}

/** Picks are positions in the shown list → catalogue id. */
export type Picks = ReadonlyMap<number, string>;

export function readRoutineDraft(text: string, picks: Picks): RoutineDraft {
  const sections = splitRoutineDays(text);
  const multiDay = sections.length > 1;
  const parsed = multiDay ? sections.flatMap((s) => s.lines) : parseRoutineLines(text);
  const counts = countMatches(parsed);
  const daysFound = sections.filter((s) => s.lines.some((l) => l.exerciseId !== undefined)).length;
  const lines = parsed.map((line, i): ShownLine => {
    const picked = line.exerciseId === undefined ? picks.get(i) : undefined;
    const exerciseId = line.exerciseId ?? (picked && exerciseById(picked) ? picked : undefined);
    const name = line.exerciseId !== undefined ? line.name : exerciseId ? (exerciseById(exerciseId)?.name ?? line.raw) : line.raw;
    return { ...line, exerciseId, name, recognised: line.exerciseId !== undefined };
  });
  return { multiDay, sections, lines, counts, daysFound, usable: lines.filter((l) => l.exerciseId !== undefined) };
}

/** The sections for a multi-day save, with the picks put into their lines. */
export function sectionsWithPicks(draft: RoutineDraft): RoutineSection[] {
  let at = 0;
  return draft.sections.map((section) => ({
    title: section.title,
    lines: section.lines.map(() => {
      const { recognised: _r, ...line } = draft.lines[at++]!;
      return { ...line, unmatched: line.exerciseId === undefined };
    }),
  }));
}

/** The longest paste the editor reads: a program's worth of days with room to spare. */
export const MAX_PASTE_LINES = 2000;

/** The number of lines in a text, counted only up to `cap` + 1 (enough to tell it is too long). */
export function pasteLineCount(text: string, cap = MAX_PASTE_LINES): number {
  if (text === '') return 0;
  let count = 1;
  for (let i = text.indexOf('\n'); i >= 0 && count <= cap; i = text.indexOf('\n', i + 1)) count++;
  return count;
}

/** The sentence shown in place of the lines for a paste past the limit. */
export const TOO_LONG_PASTE = `That paste is longer than ${MAX_PASTE_LINES.toLocaleString('en-IN')} lines, more than the editor reads at once. Paste a week or a few days at a time.`;

export const EMPTY_DRAFT: RoutineDraft = { multiDay: false, sections: [], lines: [], counts: { total: 0, matched: 0, unmatched: 0 }, daysFound: 0, usable: [] };

/** The active day and the next two, capped at 60, without repeats. */
export function targetDayChoices(activeDay: number): number[] {
  return [...new Set([activeDay, activeDay + 1, activeDay + 2].map((d) => Math.min(60, d)))];
}

export const EXAMPLE_ROUTINE = '3x12 push ups\n3x10 bodyweight squats\nPlank 45 sec\n2x8 glute bridge';
