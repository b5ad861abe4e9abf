// Pasted routines laid onto the program: one routine per day from a start day on, stepping
// over every day that already carries a logged workout.

import { toExerciseBlocks } from '../../coach/routine-blocks';
import type { RoutineLine } from '../../coach/routine-line-splitter';
import type { AppState, ExerciseBlock } from '../../model/types';
import { type ActionContext, type Outcome, clampDay } from './action-context';
import { routineMinutes } from './program-actions';
import { PROGRAM_DAYS } from '../../model/program-length';

/** One pasted day: its heading (possibly empty) and its parsed lines. */
export interface PastedRoutine {
  title: string;
  lines: readonly RoutineLine[];
}

/** The program day numbers that carry a logged workout on any date. */
export function loggedWorkoutDays(state: AppState): Set<number> {
  const days = new Set<number>();
  for (const log of Object.values(state.logs)) if (log?.workout) days.add(log.workout.day);
  return days;
}

export interface ApplyProgramMapArgs {
  routines: readonly PastedRoutine[];
  startDay?: number;
}

/**
 * Writes the pasted routines onto consecutive unlogged days from the start day (the active
 * day when none is given); the result is the number of days written.
 */
export function applyProgramMap(state: AppState, { routines, startDay }: ApplyProgramMapArgs, ctx: ActionContext): Outcome<number> {
  const unchanged = { state, result: 0 };
  const program = state.program;
  if (!program || !Array.isArray(routines) || routines.length === 0) return unchanged;
  const logged = loggedWorkoutDays(state);
  const usable = routines
    .map((r) => ({ title: typeof r?.title === 'string' ? r.title.trim() : '', blocks: toExerciseBlocks(Array.isArray(r?.lines) ? r.lines : []) }))
    .filter((r) => r.blocks.length > 0);
  if (usable.length === 0) return unchanged;

  const assigned = new Map<number, { title: string; blocks: ExerciseBlock[] }>();
  let d = clampDay(typeof startDay === 'number' && Number.isFinite(startDay) ? startDay : state.activeDay);
  for (const routine of usable) {
    while (d <= PROGRAM_DAYS && logged.has(d)) d++;
    if (d > PROGRAM_DAYS) break;
    assigned.set(d, routine);
    d++;
  }

  let written = 0;
  const days = program.days.map((day) => {
    const routine = assigned.get(day.day);
    if (!routine) return day;
    written++;
    const { appliedFixes: _fixes, ...rest } = day;
    const title = routine.title || day.title;
    const n = routine.blocks.length;
    return {
      ...rest,
      title,
      isRest: false,
      blocks: routine.blocks,
      estimatedMinutes: routineMinutes(n),
      coachNote: `Day ${day.day} of the program you pasted. ${n} movements. Ask the coach to adapt it to an injury and it edits this list.`,
      routineMeta: { title, at: ctx.now, source: 'manual' as const },
    };
  });
  if (written === 0) return unchanged;
  return { state: { ...state, program: { ...program, days } }, result: written };
}
