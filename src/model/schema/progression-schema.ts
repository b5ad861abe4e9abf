// Program changes the user accepted from the log ("move up to the push-up", "two more reps"):
// each keeps the blocks it changed as they were, so it can be undone like a routine fix.
import * as v from 'valibot';
import { PROGRAM_DAYS } from '../program-length';
import { clamped, listOf, mapOf, oneOf, orDefault, shape, text } from './repair';

const PROGRESSION_KINDS = ['harder', 'easier', 'more_reps', 'fewer_reps'] as const;
export type ProgressionKind = (typeof PROGRESSION_KINDS)[number];

/** One block the change rewrote, as it was before. */
const changedBlockSchema = shape({
  day: clamped(1, PROGRAM_DAYS, true),
  index: clamped(0, 99, true),
  exerciseId: text(80),
  reps: text(40),
});

const progressionChangeSchema = shape({
  /** "prog-{exerciseId}-{ms}". */
  id: text(160),
  createdAt: orDefault(text(40), ''),
  kind: oneOf(PROGRESSION_KINDS),
  exerciseId: text(80),
  /** The variant that replaces the exercise (harder, easier). */
  toId: orDefault(text(80), ''),
  /** The new prescription (more or fewer reps). */
  toReps: orDefault(text(40), ''),
  reason: orDefault(text(300), ''),
  blocks: listOf(changedBlockSchema),
});
export type ProgressionChange = v.InferOutput<typeof progressionChangeSchema>;

export const progressionsSchema = listOf(progressionChangeSchema, 200);

/** Proposals the user dismissed: proposal key → when. A new session makes a new key. */
export const dismissedProposalsSchema = mapOf((key) => key.length <= 200, () => text(40));
