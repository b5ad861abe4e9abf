// Read routine lines as the app's blocks. Kept apart from the reader itself, so applying a read
// routine does not bring the whole reader (and its name index) along.
import type { ExerciseBlock } from '../model/types';
import type { RoutineLine } from './routine-line-splitter';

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
