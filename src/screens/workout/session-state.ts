// The guided player's own state and what is derived from it. Nothing here is stored with the
// AppState; the running session's progress is kept separately so a reload can resume it.
import type { Difficulty, ExerciseBlock, ProgramDay, SetUnit } from '../../model/types';
import { DEFAULT_SET_TARGET, exerciseById, prescription, type Exercise } from '../../training';
import { holdTargetSeconds } from './session-clock';

export type SessionPhase = 'warmup' | 'work' | 'rest' | 'finished';

/** What follows the current rest: a set of an exercise, or the summary. */
export type PendingStep = { exerciseIndex: number; setNumber: number } | 'finish';

/** One set as done in the running session. */
export interface LoggedSet {
  /** Position of the exercise in the day's list. */
  block: number;
  set: number;
  exerciseId: string;
  unit: SetUnit;
  target: number;
  done: number;
  /** The block's reps text when the set was done. */
  range: string;
}

export interface SessionState {
  phase: SessionPhase;
  exerciseIndex: number;
  setNumber: number;
  workSeconds: number;
  restRemaining: number;
  restTotal: number;
  elapsedSeconds: number;
  setsDone: number;
  muted: boolean;
  paused: boolean;
  difficulty: Difficulty;
  pendingStep: PendingStep | null;
  lastSpoken: string;
  /** The number the user set for the current set; null leaves it as prescribed. */
  entry: number | null;
  /** The sets done so far, in order. */
  logged: LoggedSet[];
  /** How each exercise felt (block position → rating), asked after its last set. */
  feel: Record<string, Difficulty>;
}

export const INITIAL_SESSION: SessionState = {
  phase: 'warmup',
  exerciseIndex: 0,
  setNumber: 1,
  workSeconds: 0,
  restRemaining: 0,
  restTotal: 60,
  elapsedSeconds: 0,
  setsDone: 0,
  muted: false,
  paused: false,
  difficulty: 'just_right',
  pendingStep: null,
  lastSpoken: '',
  entry: null,
  logged: [],
  feel: {},
};

/** The four fields of a WorkoutRecord the player hands over; the store adds the rest. */
export interface SessionResult {
  day: number;
  seconds: number;
  exercisesDone: number;
  difficulty: Difficulty;
  /** Every set done, with how its exercise felt on the exercise's last set. */
  sets: Array<LoggedSet & { feel?: Difficulty }>;
}

export function blocksOf(day: ProgramDay): ExerciseBlock[] {
  return Array.isArray(day.blocks) ? day.blocks : [];
}

export interface SessionView {
  block: ExerciseBlock | undefined;
  exercise: Exercise | undefined;
  holdTarget: number | undefined;
  totalSets: number;
  progress: number;
  nextExercise: Exercise | undefined;
  /** What the current set asks for: reps, or seconds for a hold. */
  target: { value: number; unit: SetUnit };
}

/** The prescribed number of one set of a block: the top of its range. */
export function setTarget(block: ExerciseBlock | undefined): { value: number; unit: SetUnit } {
  const range = prescription(block?.reps);
  return range ? { value: range.high, unit: range.unit } : { value: DEFAULT_SET_TARGET, unit: 'reps' };
}

/** The number the current set stands at: what the user set, else the prescription. */
export const currentEntry = (state: SessionState, view: SessionView): number => state.entry ?? view.target.value;

/** Current block and exercise, the hold target, totals and the next exercise. */
export function sessionView(state: SessionState, day: ProgramDay): SessionView {
  const blocks = blocksOf(day);
  const block = blocks[state.exerciseIndex];
  const totalSets = blocks.reduce((sum, b) => sum + (Number.isFinite(b.sets) ? b.sets : 0), 0);
  return {
    block,
    exercise: block ? exerciseById(block.exerciseId) : undefined,
    holdTarget: block ? holdTargetSeconds(block.reps) : undefined,
    totalSets,
    progress: totalSets > 0 ? state.setsDone / totalSets : 0,
    nextExercise: blocks[state.exerciseIndex + 1] ? exerciseById(blocks[state.exerciseIndex + 1]!.exerciseId) : undefined,
    target: setTarget(block),
  };
}

/** The result saved for a session: at least a minute and at least one exercise. */
export function sessionResult(state: SessionState, day: ProgramDay): SessionResult {
  return {
    day: day.day,
    seconds: Math.max(60, state.elapsedSeconds),
    exercisesDone: Math.max(1, state.exerciseIndex + 1),
    difficulty: state.difficulty,
    sets: state.logged.map((set, i) => {
      const feel = state.feel[String(set.block)];
      const lastOfBlock = !state.logged.slice(i + 1).some((later) => later.block === set.block);
      return feel && lastOfBlock ? { ...set, feel } : set;
    }),
  };
}

/** The block whose last set was just done (its feel is asked during the rest after it), if any. */
export function blockJustFinished(state: SessionState, day: ProgramDay): number | undefined {
  if (state.phase !== 'rest' && state.phase !== 'finished') return undefined;
  const last = state.logged[state.logged.length - 1];
  if (!last) return undefined;
  const block = blocksOf(day)[last.block];
  const moving = state.pendingStep !== null && state.pendingStep !== 'finish' && state.pendingStep.exerciseIndex === last.block;
  return block && last.set >= block.sets && !moving ? last.block : undefined;
}
