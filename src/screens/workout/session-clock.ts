// Numbers the player shows and counts with.

export { holdTargetSeconds } from '../../training';

/** "m:ss" with unpadded minutes: 65 → "1:05", 3600 → "60:00". */
export function formatClock(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
