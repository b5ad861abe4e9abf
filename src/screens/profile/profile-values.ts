// What the profile screen works out from the state: pure functions, kept by the selectors
// until their inputs change.
import type { DateKey, DayLog, Equipment, JointPain, Profile, RoutineFix } from '../../model/types';

export interface TrainingTotals {
  sessions: number;
  minutes: number;
  programPercent: number;
}

/** Sessions logged, their minutes, and the sessions as a share of the 60 days. */
export function trainingTotals(logs: Record<DateKey, DayLog>): TrainingTotals {
  let sessions = 0;
  let seconds = 0;
  for (const key in logs) {
    const workout = logs[key]?.workout;
    if (!workout) continue;
    sessions++;
    if (Number.isFinite(workout.seconds)) seconds += workout.seconds;
  }
  return { sessions, minutes: Math.round(seconds / 60), programPercent: Math.round((sessions / 60) * 100) };
}

/** Logged weights by date when there are two or more; else the profile weight and 0.3 kg above it. */
export function trendSeries(logs: Record<DateKey, DayLog>, profileKg: number): number[] {
  const weights = Object.keys(logs)
    .filter((key) => typeof logs[key]?.weightKg === 'number' && Number.isFinite(logs[key].weightKg))
    .sort()
    .map((key) => logs[key]!.weightKg as number);
  return weights.length >= 2 ? weights : [profileKg, profileKg + 0.3];
}

export interface Milestone {
  title: string;
  detail: string;
  done: boolean;
}

/** `weekKept`: a whole plan week trained, its rest days not breaking the run (the streak's rule). */
export function milestones(sessions: number, activeDay: number, weekKept: boolean): Milestone[] {
  return [
    { title: 'First session', detail: 'Log day 1', done: sessions >= 1 },
    { title: 'Week one', detail: '7 days of movement', done: weekKept },
    { title: 'Foundation built', detail: 'Complete phase 1', done: activeDay > 30 },
    { title: 'Halfway hero', detail: '30 sessions logged', done: sessions >= 30 },
  ];
}

/**
 * A chip list after tapping `value`: "none" alone makes the list exactly ["none"]; any other
 * value first drops "none", then goes in when absent or out when present (the list may empty).
 */
export function toggleChoice<T extends string>(list: readonly T[], value: T): T[] {
  if (value === 'none') return ['none' as T];
  const rest = list.filter((v) => v !== 'none');
  return rest.includes(value) ? rest.filter((v) => v !== value) : [...rest, value];
}

export const toggleEquipment = (list: readonly Equipment[], value: Equipment): Equipment[] => toggleChoice(list, value);
export const toggleJointPain = (list: readonly JointPain[], value: JointPain): JointPain[] => toggleChoice(list, value);

/** A weight the sheet can save: the same range the dashboard's weight log accepts. */
const isBodyWeight = (kg: number): boolean => Number.isFinite(kg) && kg > 25 && kg < 250;

/** Why the sheet's working copy cannot rebuild the plan, or null when it can. */
export function regenerateRefusal(draft: Profile): string | null {
  if (!(draft.daysPerWeek >= 2) || !(draft.sessionMinutes >= 15)) return 'Pick at least 2 days a week and 15 minutes a session.';
  if (!isBodyWeight(draft.currentWeightKg) || !isBodyWeight(draft.targetWeightKg)) return 'Enter both weights in kilograms, between 25 and 250.';
  return null;
}

/** The number a weight field holds; an empty field gives 0. */
export function typedNumber(text: string): number {
  if (!text.trim()) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The newest three fixes, newest first. */
export function recentFixes(fixes: readonly RoutineFix[]): RoutineFix[] {
  return fixes.slice(-3).reverse();
}

/** The first letter, in capitals, of the first non-empty text; else the fallback. */
export function avatarLetter(texts: ReadonlyArray<string | undefined | null>, fallback = 'U'): string {
  for (const text of texts) {
    const first = (text ?? '').trim().charAt(0);
    if (first) return first.toUpperCase();
  }
  return fallback;
}

const dayMonthYear = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
const clockTime = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

/** "19 Dec 2026"; empty when unreadable. */
export function writtenDate(at: string | number): string {
  const d = new Date(at);
  return Number.isNaN(d.getTime()) ? '' : dayMonthYear.format(d);
}

/** "7:05 PM"; empty when unreadable. */
export function writtenTime(at: number): string {
  const d = new Date(at);
  return Number.isNaN(d.getTime()) ? '' : clockTime.format(d);
}

/** A protein id as words: its first underscore shown as a blank. */
export const proteinChipLabel = (id: string): string => id.replace('_', ' ');
