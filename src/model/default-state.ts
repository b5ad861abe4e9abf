import { dateKey } from './date-key';
import { STATE_VERSION } from './schema/migrations';
import type { AppState } from './types';

/** A fresh AppState for someone who has never used the app; `lastOpen` is the day the app started. */
export function defaultAppState(startedAt: number): AppState {
  return {
    version: STATE_VERSION,
    updatedAt: 0,
    onboarded: false,
    profile: null,
    program: null,
    logs: {},
    chat: [],
    activeDay: 1,
    streak: 0,
    lastOpen: dateKey(startedAt),
    units: 'metric',
    routineFixes: [],
  };
}
