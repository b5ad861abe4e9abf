// The 60-day program as stored: a day that does not fit is dropped, as is a block without its
// exercise; numbers are brought into the ranges the player and the editors accept.
import * as v from 'valibot';
import { PROGRAM_DAYS } from '../program-length';
import { clamped, listOf, maybe, oneOf, orDefault, shape, text } from './repair';

const exerciseBlockSchema = shape({
  exerciseId: text(80),
  sets: orDefault(clamped(1, 20, true), 3),
  /** "8–12", "8–12 / side", "45 sec" or "5 / side". */
  reps: orDefault(text(40), ''),
  restSec: orDefault(clamped(0, 3600, true), 60),
  note: maybe(text(500)),
});
export type ExerciseBlock = v.InferOutput<typeof exerciseBlockSchema>;

const routineMetaSchema = shape({
  title: orDefault(text(120), ''),
  at: orDefault(clamped(0, Number.MAX_SAFE_INTEGER), 0),
  source: orDefault(oneOf(['ai', 'manual'] as const), 'manual'),
});
export type RoutineMeta = v.InferOutput<typeof routineMetaSchema>;

const programDaySchema = shape({
  day: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(PROGRAM_DAYS)),
  phase: orDefault(oneOf([1, 2] as const), 1),
  title: orDefault(text(120), ''),
  focus: orDefault(text(120), ''),
  isRest: orDefault(v.boolean(), false),
  blocks: listOf(exerciseBlockSchema, 40),
  mobility: listOf(exerciseBlockSchema, 40),
  estimatedMinutes: orDefault(clamped(0, 300, true), 0),
  coachNote: orDefault(text(2000), ''),
  appliedFixes: maybe(listOf(text(80))),
  routineMeta: maybe(routineMetaSchema),
});
export type ProgramDay = v.InferOutput<typeof programDaySchema>;

const programSummarySchema = shape({
  startWeight: orDefault(clamped(0, 400), 0),
  targetWeight: orDefault(clamped(0, 400), 0),
  phase1Focus: orDefault(text(200), ''),
  phase2Focus: orDefault(text(200), ''),
  splitName: orDefault(text(120), ''),
});
export type ProgramSummary = v.InferOutput<typeof programSummarySchema>;

/** Days keep their order; a second day with a number already seen is dropped. */
const programDays = v.pipe(
  listOf(programDaySchema),
  v.transform((days) => {
    const seen = new Set<number>();
    return days.filter((d) => !seen.has(d.day) && seen.add(d.day));
  }),
);

/** A program without one readable day is no program: the app offers to make a new one. */
export const programSchema = v.pipe(shape({
  /** ISO-8601 UTC with milliseconds. */
  createdAt: orDefault(text(40), ''),
  days: programDays,
  summary: orDefault(programSummarySchema, () => ({ startWeight: 0, targetWeight: 0, phase1Focus: '', phase2Focus: '', splitName: '' })),
}), v.check((program) => program.days.length > 0));
export type Program = v.InferOutput<typeof programSchema>;
