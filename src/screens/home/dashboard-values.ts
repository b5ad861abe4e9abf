// What the dashboard shows, derived from the state: pure functions of their inputs, so the
// selectors can keep each result until its own inputs change.
import { exerciseById, trainedDates, untrainedDayState } from '../../training';
import type { DateKey, DayLog, Program, ProgramDay, Profile } from '../../model/types';
import { dateKey } from '../../model/date-key';

/** Targets used while a profile has none (never in practice: the shell needs a profile). */
export const FALLBACK_TARGETS = { calories: 2400, protein: 110, waterMl: 3000, weeklyGainKg: 0.3 } as const;

const PROGRAM_LENGTH = 60;

/** The value when it is a finite number, else the fallback. */
export function finiteOr(value: number | null | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** "Good morning" before noon, "Good afternoon" before 17:00, else "Good evening". */
export function greetingForHour(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The name up to its first blank. */
export function firstName(name: string | undefined | null): string {
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}

/** The first letter of a name in capitals, or the fallback. */
export function initialOf(name: string | undefined | null, fallback = 'A'): string {
  const first = (name ?? '').trim().charAt(0);
  return first ? first.toUpperCase() : fallback;
}

/** The program day with that number, if the program has it. */
export function programDay(program: Program | null, day: number): ProgramDay | undefined {
  if (!program) return undefined;
  const direct = program.days[day - 1];
  return direct?.day === day ? direct : program.days.find((d) => d.day === day);
}

/** The training days after the active day, in day order, at most three. */
export function comingUp(program: Program | null, activeDay: number): ProgramDay[] {
  if (!program) return [];
  const out: ProgramDay[] = [];
  for (const day of program.days) {
    if (day.day > activeDay && !day.isRest) out.push(day);
    if (out.length === 3) break;
  }
  return out;
}

/** The days activeDay, +1 and +2, each capped at the last day (so the end repeats). */
export function nextUpDays(program: Program | null, activeDay: number): Array<{ day: number; plan?: ProgramDay; tag?: string }> {
  return [0, 1, 2].map((k) => {
    const day = Math.min(PROGRAM_LENGTH, activeDay + k);
    const plan = programDay(program, day);
    const first = plan?.blocks[0];
    const exercise = first ? exerciseById(first.exerciseId) : undefined;
    return { day, plan, tag: exercise ? exercise.name.split(' ')[0] : undefined };
  });
}

export type WeekState = 'done' | 'today' | 'rest' | 'missed' | 'before';

export interface WeekEntry {
  date: DateKey;
  /** One-letter weekday name in US English. */
  letter: string;
  /** The plan day this date is counted against. */
  planDay: number;
  state: WeekState;
}

const weekdayLetter = new Intl.DateTimeFormat('en-US', { weekday: 'narrow' });

/** The local calendar date `back` days before the date key (noon, so no clock change moves it). */
function dateBefore(key: DateKey, back: number): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y!, m! - 1, d! - back, 12);
}

/** The first day the account had: its first logged day or the day its program was made, whichever came first. */
function accountStart(logs: Record<DateKey, DayLog>, program: Program | null): DateKey | undefined {
  let first: DateKey | undefined;
  for (const key in logs) if (first === undefined || key < first) first = key;
  const made = program?.createdAt ? new Date(program.createdAt) : undefined;
  const madeKey = made && !Number.isNaN(made.getTime()) ? dateKey(made) : undefined;
  if (madeKey && (first === undefined || madeKey < first)) first = madeKey;
  return first;
}

/**
 * The last seven days up to today, oldest first: done, today, or for a day without a session
 * "rest" while it is one of the plan's rest days since the last session, "missed" past them,
 * and "before" for days before the account existed.
 */
export function weekStrip(logs: Record<DateKey, DayLog>, program: Program | null, activeDay: number, todayKey: DateKey, daysPerWeek?: number): WeekEntry[] {
  const out: WeekEntry[] = [];
  const dates = trainedDates(logs);
  const start = accountStart(logs, program);
  for (let k = 6; k >= 0; k--) {
    const at = dateBefore(todayKey, k);
    const date = k === 0 ? todayKey : dateKey(at);
    const planDay = Math.max(1, activeDay - k);
    const logged = Boolean(logs[date]?.workout);
    let state: WeekState;
    if (k === 0) state = logged ? 'done' : 'today';
    else if (logged) state = 'done';
    else state = untrainedDayState(date, dates, daysPerWeek, start);
    out.push({ date, letter: weekdayLetter.format(at), planDay, state });
  }
  return out;
}

/** Logged weights by date, oldest first. */
export function loggedWeights(logs: Record<DateKey, DayLog>): number[] {
  return Object.keys(logs)
    .filter((key) => typeof logs[key]?.weightKg === 'number')
    .sort()
    .map((key) => logs[key]!.weightKg as number);
}

/** The profile's start weight followed by every logged weight that differs from it. */
export function journeySeries(weights: readonly number[], startKg: number): number[] {
  if (weights.length === 0) return [startKg];
  return [startKg, ...weights.filter((w) => w !== startKg)];
}

export interface FeedEntry {
  key: string;
  title: string;
  minutes: number;
  kcal?: number;
  completedAt: string;
  /** Day and short month, Indian English ("19 Dec"); empty when the instant is unreadable. */
  dateText: string;
  source: string;
}

const feedDate = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' });

/** Written date of an ISO instant in the given form; empty when unreadable. */
function formatInstant(iso: string, format: Intl.DateTimeFormat): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? '' : format.format(at);
}

/** The five newest finished sessions (found in one pass: a long log is not sorted for five). */
export function activityFeed(logs: Record<DateKey, DayLog>, limit = 5): FeedEntry[] {
  if (limit <= 0) return [];
  const at = (log: DayLog) => String(log.workout?.completedAt ?? '');
  // Newest first; a session as new as one kept goes after it, as a stable sort would put it.
  const newest: DayLog[] = [];
  for (const key in logs) {
    const log = logs[key];
    if (!log?.workout) continue;
    const time = at(log);
    if (newest.length === limit && time <= at(newest[limit - 1]!)) continue;
    let i = newest.length;
    while (i > 0 && at(newest[i - 1]!) < time) i--;
    newest.splice(i, 0, log);
    if (newest.length > limit) newest.pop();
  }
  return newest.map((log) => {
    const w = log.workout!;
    return {
      key: log.date,
      title: w.title || `Day ${w.day} session`,
      minutes: Math.round(w.seconds / 60),
      kcal: w.kcal,
      completedAt: w.completedAt,
      dateText: formatInstant(w.completedAt, feedDate),
      source: w.source || 'kinetrova',
    };
  });
}

/** Estimated calories of today's session, 0 without one. */
export function burnedToday(log: DayLog, profile: Profile | null): number {
  if (!log.workout) return 0;
  const weight = finiteOr(log.weightKg, finiteOr(profile?.currentWeightKg, 0));
  return Math.round((log.workout.seconds / 60) * 7 * weight / 70);
}

/** Today's weight, else the latest of the series, else the profile's. */
export function currentWeight(log: DayLog, series: readonly number[], profile: Profile | null): number {
  return finiteOr(log.weightKg, finiteOr(series[series.length - 1], finiteOr(profile?.currentWeightKg, 0)));
}

/** How far from start to target the weight is, 0..1; a target within 0.5 kg counts as 0.5 kg away. */
export function weightProgress(current: number, startKg: number, targetKg: number): number {
  const fraction = (current - startKg) / Math.max(0.5, targetKg - startKg);
  return Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
}

/** Advice for a rated energy. */
export function energyAdvice(energy: number): string {
  if (energy >= 8) return 'push the top set.';
  if (energy >= 5) return 'train as planned.';
  return 'cut one set and prioritise food + sleep.';
}

/** Number of 250 ml cells of 12 that the water fills. */
export function filledWaterCells(waterMl: number): number {
  return Math.min(12, Math.max(0, Math.floor(waterMl / 250)));
}

/** A weight typed into the sheet, or null unless a finite value strictly between 25 and 250. */
export function acceptedWeight(text: string): number | null {
  if (!text.trim()) return null;
  const kg = Number(text);
  return Number.isFinite(kg) && kg > 25 && kg < 250 ? kg : null;
}

/** Why a typed weight is not saved, or null when it is. */
export function weightEntryProblem(text: string): string | null {
  return acceptedWeight(text) === null ? 'Enter your weight in kilograms, between 25 and 250.' : null;
}

/** A goal within half a kilogram of the start weight: there is no gap to cover, only a weight to keep. */
export function keepsWeight(startKg: number, targetKg: number): boolean {
  return Math.abs(targetKg - startKg) < 0.5;
}

/** Sets over the day's blocks. */
export function totalSets(day: ProgramDay): number {
  return day.blocks.reduce((sum, b) => sum + b.sets, 0);
}
