// Values the Workout tab derives from the stored program and logs.
import type { AppState, DayLog, ProgramDay, RoutineFix, RoutineSwap } from '../../model/types';

const LAST_DAY = 60;

export const phaseOfDay = (day: number): 1 | 2 => (day <= 30 ? 1 : 2);

export function programDay(program: AppState['program'], day: number): ProgramDay | undefined {
  return Array.isArray(program?.days) ? program.days.find((d) => d?.day === day) : undefined;
}

/** Day numbers of every logged workout (0 and absent left out). */
export function doneDays(logs: AppState['logs']): Set<number> {
  const done = new Set<number>();
  for (const log of Object.values(logs ?? {})) {
    const day = log?.workout?.day;
    if (typeof day === 'number' && day > 0) done.add(day);
  }
  return done;
}

export function completedToday(log: DayLog, day: number): boolean {
  return log.workout !== undefined && log.workout.day === day;
}

/** The days that hold an AI-written or pasted routine, in day order. */
export function customDays(program: AppState['program']): ProgramDay[] {
  const days = Array.isArray(program?.days) ? program.days : [];
  return days.filter((d) => d?.routineMeta?.source === 'ai' || d?.routineMeta?.source === 'manual').sort((a, b) => a.day - b.day);
}

/** Every swap of every stored fix that lands on this day. */
export function swapsForDay(fixes: readonly RoutineFix[] | undefined, day: number): RoutineSwap[] {
  return (fixes ?? []).flatMap((fix) => (Array.isArray(fix?.swaps) ? fix.swaps : [])).filter((swap) => swap?.day === day);
}

export const totalSets = (day: ProgramDay): number => (Array.isArray(day.blocks) ? day.blocks : []).reduce((n, b) => n + (Number.isFinite(b.sets) ? b.sets : 0), 0);

/** The notice after a saved session, naming the day queued next. */
export function finishNotice(program: AppState['program'], day: number): { text: string; next: number } {
  const next = Math.min(LAST_DAY, day + 1);
  const title = programDay(program, next)?.title;
  const queued = title ? `Day ${next} “${title}” queued` : `Day ${next} queued`;
  return { text: `Day ${day} saved · ${queued}. Streak protected 🔥`, next };
}
