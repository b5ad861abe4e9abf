// Reads routines pasted from elsewhere into blocks of the app's own catalogue, so timers,
// form cues and joint swaps keep working on them. Forgiving on purpose: aliases and the
// longest whole-word name inside a line. The AI paths use the strict resolver instead.
export { parseRoutineLines, type RoutineLine } from './routine-line-splitter';
export { splitRoutineDays, type RoutineSection } from './routine-day-splitter';
export { countMatches, toExerciseBlocks } from './routine-blocks';
