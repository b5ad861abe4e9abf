// The guided player's own state and what is derived from it. Nothing here is stored with the
// AppState; the running session's progress is kept separately so a reload can resume it.
import type { Difficulty, ExerciseBlock, ProgramDay } from '../../model/types';
import { exerciseById, type Exercise } from '../../training';
import { holdTargetSeconds } from './session-clock';

export type SessionPhase = 'warmup' | 'work' | 'rest' | 'finished';

/** What follows the current rest: a set of an exercise, or the summary. */
export type PendingStep = { exerciseIndex: number; setNumber: number } | 'finish';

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
};

/** The four fields of a WorkoutRecord the player hands over; the store adds the rest. */
export interface SessionResult {
  day: number;
  seconds: number;
  exercisesDone: number;
  difficulty: Difficulty;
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
}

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
  };
}

/** The result saved for a session: at least a minute and at least one exercise. */
export function sessionResult(state: SessionState, day: ProgramDay): SessionResult {
  return {
    day: day.day,
    seconds: Math.max(60, state.elapsedSeconds),
    exercisesDone: Math.max(1, state.exerciseIndex + 1),
    difficulty: state.difficulty,
  };
}
