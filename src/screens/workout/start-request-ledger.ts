// The last start request from Home that the Workout tab has acted on. The tab's screen is made
// anew at every visit, so the value lives here, beside it: a handled request never opens the
// player again when the user later comes back to the tab.
let handled = 0;

/** True once for each new request value above 0, and false for a value already handled. */
export function takeStartRequest(value: number): boolean {
  if (!(value > 0) || value === handled) return false;
  handled = value;
  return true;
}

/** Forgets the handled value; for tests. */
export function resetStartRequests(): void {
  handled = 0;
}
