// The guided player's rest while the app is in the background, for the "rest over" reminder.
// The player says when a rest is running and the page is hidden; the reminder controller
// hears it. Held in memory only: a rest is a matter of seconds.

export interface BackgroundRest {
  endsAt: number;
  /** The exercise that comes next, for the reminder's text. */
  next: string;
}

let current: BackgroundRest | null = null;
const listeners = new Set<() => void>();

export function setBackgroundRest(rest: BackgroundRest | null): void {
  if (current === rest || (current && rest && current.endsAt === rest.endsAt && current.next === rest.next)) return;
  current = rest;
  for (const listener of listeners) listener();
}

export function backgroundRest(): BackgroundRest | null {
  return current;
}

export function onBackgroundRest(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
