// Numbers the player shows and counts with.

const HOLD = /(\d+)\s*[–-]?\s*(\d*)\s*sec/i;

/** Seconds a timed hold lasts ("45–60 sec" → 60, "30 sec" → 30), or undefined for counted reps. */
export function holdTargetSeconds(reps: string | undefined): number | undefined {
  const match = HOLD.exec(typeof reps === 'string' ? reps : '');
  if (!match) return undefined;
  const seconds = Number(match[2] || match[1]);
  return seconds > 0 ? seconds : undefined;
}

/** "m:ss" with unpadded minutes: 65 → "1:05", 3600 → "60:00". */
export function formatClock(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
