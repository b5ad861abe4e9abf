// The last start request from Home that the Workout tab has acted on. The tab's screen is made
// anew at every visit, so the value lives here, beside it: a handled request never opens the
// player again when the user later comes back to the tab. A resume chosen on Home rides along
// with the next request.
import type { SavedSession } from './session-progress';

let handled = 0;
let resumeWanted: SavedSession | null = null;

/** True once for each new request value above 0, and false for a value already handled. */
export function takeStartRequest(value: number): boolean {
  if (!(value > 0) || value === handled) return false;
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

/** Forgets everything; for tests. */
export function resetStartRequests(): void {
  handled = 0;
  resumeWanted = null;
}
