// The set log: every set of a finished session as done, one entry per set, so a session can be
// compared with the last one and the plan can move with what the user actually did. Entries are
// written once, when the session is saved; their ids name the session and the set, so copies
// from two devices merge set by set.
import * as v from 'valibot';
import { PROGRAM_DAYS } from '../program-length';
import { DIFFICULTIES } from './difficulty';
import { clamped, maybe, oneOf, orDefault, shape, text } from './repair';

/** What a set's numbers count: repetitions, or seconds of a hold. */
const SET_UNITS = ['reps', 'sec'] as const;
export type SetUnit = (typeof SET_UNITS)[number];

/** More than anyone does in one set; a larger stored number is not one the player wrote. */
export const MAX_SET_COUNT = 3600;

export const setLogSchema = shape({
  /** "{session}:{block}:{set}". */
  id: text(160),
  /** The id of the session ("s-{ms}"), also on the day's WorkoutRecord. */
  session: text(80),
  /** The program day the session ran. */
  day: clamped(1, PROGRAM_DAYS, true),
  exerciseId: text(80),
  /** Position of the exercise in the day's list, from 0. */
  block: clamped(0, 99, true),
  /** Set number within the exercise, from 1. */
  set: clamped(1, 99, true),
  unit: orDefault(oneOf(SET_UNITS), 'reps'),
  /** What was prescribed for the set. */
  target: clamped(0, MAX_SET_COUNT, true),
  /** What was done. */
  done: clamped(0, MAX_SET_COUNT, true),
  /** The prescription as written on the day ("8–12", "20–45 sec"). */
  range: orDefault(text(40), ''),
  /** How the exercise felt, on its last set only. */
  feel: maybe(oneOf(DIFFICULTIES)),
});
export type SetLog = v.InferOutput<typeof setLogSchema>;

/** The id of one set of one session. */
export const setLogId = (session: string, block: number, set: number) => `${session}:${block}:${set}`;
