// Reads routines pasted from elsewhere into blocks of the app's own catalogue, so timers,
// form cues and joint swaps keep working on them. Forgiving on purpose: aliases and the
// longest whole-word name inside a line. The AI paths use the strict resolver instead.
import type { ExerciseBlock } from '../model/types';
import type { RoutineLine } from './routine-line-splitter';

export { parseRoutineLines, type RoutineLine } from './routine-line-splitter';
export { splitRoutineDays, type RoutineSection } from './routine-day-splitter';

/** The matched lines as blocks with 60 s rest, in order; unmatched lines are left out. */
export function toExerciseBlocks(lines: readonly RoutineLine[]): ExerciseBlock[] {
  return lines.flatMap((line) =>
    line.exerciseId ? [{ exerciseId: line.exerciseId, sets: line.sets, reps: line.reps, restSec: 60 }] : [],
  );
}

/** How many lines there are and how many matched a catalogue exercise. */
export function countMatches(lines: readonly RoutineLine[]): { total: number; matched: number; unmatched: number } {
  const matched = lines.filter((line) => line.exerciseId !== undefined).length;
  return { total: lines.length, matched, unmatched: lines.length - matched };
}
