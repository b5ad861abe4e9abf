// Start requests from Home. The tab's screen is made anew at every visit, so the last value it
// acted on is kept by the shell beside the counter (a new shell starts both at 0); this module
// keeps it only where no shell does (a screen shown on its own). A resume chosen on Home rides
// along with the next request.
import type { SavedSession } from './session-progress';

let handled = 0;
let resumeWanted: SavedSession | null = null;
let dayWanted: number | null = null;

/** Whether a request value above 0 is new, given the value last handled. */
export function isNewStartRequest(value: number, lastHandled: number): boolean {
  return value > 0 && value !== lastHandled;
}

/** True once for each new request value, for a screen without a shell keeping the handled value. */
export function takeStartRequest(value: number): boolean {
  if (!isNewStartRequest(value, handled)) return false;
  handled = value;
  return true;
}

/** Asks the next start request to continue this session instead of starting afresh. */
export function wantResume(saved: SavedSession): void {
  resumeWanted = saved;
}

/** The session a start request should continue, once. */
export function takeResume(): SavedSession | null {
  const saved = resumeWanted;
  resumeWanted = null;
  return saved;
}

/** Asks the next start request to open this day (a later day previewed from Home) rather than the active one; the plan does not move. */
export function wantDay(day: number): void {
  dayWanted = day;
}

/** The day a start request should open, once; null for the active day. */
export function takeDay(): number | null {
  const day = dayWanted;
  dayWanted = null;
  return day;
}

/** Forgets everything; for tests. */
export function resetStartRequests(): void {
  handled = 0;
  resumeWanted = null;
  dayWanted = null;
}
