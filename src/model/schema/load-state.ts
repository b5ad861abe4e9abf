// The one reader of stored and cloud state: whatever JSON value comes in, an AppState comes out.
import * as v from 'valibot';
import { dateKey } from '../date-key';
import { isRecord } from '../is-record';
import { type AppState, appStateSchema } from './app-state-schema';
import { migrate } from './migrations';

/**
 * The AppState held in any JSON value, migrated and repaired; a fresh state (its `lastOpen` the
 * day the app started) for anything that is not a record. Never throws.
 */
export function repairState(input: unknown, startedAt: number): AppState {
  const record = isRecord(input) ? migrate(input) : {};
  const result = v.safeParse(appStateSchema, record);
  // Every field falls back on its own, so only a fault of the schema itself could land here.
  const state = result.success ? result.output : v.parse(appStateSchema, {});
  return state.lastOpen ? state : { ...state, lastOpen: dateKey(startedAt) };
}

/** The AppState held in a stored JSON text; a fresh state for missing or unreadable text. */
export function parseStateText(text: string | null | undefined, startedAt: number): AppState {
  if (text == null) return repairState(null, startedAt);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = null;
  }
  return repairState(value, startedAt);
}
