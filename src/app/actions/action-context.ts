// What every store action is given besides the state: the instant it runs at, a random
// source for ids, the store's cached date key of today (which may lag local midnight by up
// to 30 seconds, so actions never recompute it from `now`) and the instant the app started,
// which the welcome message carries.

import { PROGRAM_DAYS } from '../../model/program-length';
import type { AppState } from '../../model/types';

export type { ActionContext } from '../store';

/** A state change that also reports a value, for the few actions that return one. */
export interface Outcome<T> {
  state: AppState;
  result: T;
}

/** True for a finite number that is not negative. */
export function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** True for an integer day number of the 60-day program. */
export function isProgramDay(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= PROGRAM_DAYS;
}

/** A day number brought into 1..60 (whole days; anything unreadable counts as day 1). */
export function clampDay(value: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 1;
  return Math.min(PROGRAM_DAYS, Math.max(1, Math.round(value)));
}

/** The ISO-8601 UTC text of the action's instant. */
export function isoNow(ctx: { now: number }): string {
  return new Date(ctx.now).toISOString();
}
