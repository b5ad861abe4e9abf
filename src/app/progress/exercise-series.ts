// Per exercise of the current plan: each session's best set and total (reps, or seconds held),
// oldest first, from the set log.
import type { DateKey, DayLog, Program, SetUnit } from '../../model/types';
import { exerciseById, sessionsByExercise } from '../../training';
import type { DaySpan } from './progress-range';

interface ExercisePoint {
  date: DateKey;
  best: number;
  total: number;
}

export interface ExerciseProgress {
  exerciseId: string;
  name: string;
  unit: SetUnit;
  points: ExercisePoint[];
}

/** The plan's exercises in the order they first appear, each with its sessions in the span; exercises never logged are left out. */
export function exerciseProgress(logs: Readonly<Record<DateKey, DayLog>>, program: Program | null, span: DaySpan): ExerciseProgress[] {
  const inPlan: string[] = [];
  for (const day of program?.days ?? []) for (const block of day.blocks ?? []) if (!inPlan.includes(block.exerciseId)) inPlan.push(block.exerciseId);
  const sessions = sessionsByExercise(logs);
  const out: ExerciseProgress[] = [];
  for (const id of inPlan) {
    const list = (sessions.get(id) ?? []).filter((s) => s.date >= span.from && s.date <= span.to);
    if (list.length === 0) continue;
    const points = [...list].reverse().map((s) => ({ date: s.date, best: Math.max(0, ...s.done), total: s.done.reduce((a, b) => a + b, 0) }));
    out.push({ exerciseId: id, name: exerciseById(id)?.name ?? id, unit: list[0]!.unit, points });
  }
  return out;
}
