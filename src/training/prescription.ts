// What a block's reps text asks for as numbers: the range of one set, in reps or seconds.
import type { SetUnit } from '../model/types';

export interface Prescription {
  /** Bottom of the range (equal to `high` for a single count). */
  low: number;
  /** Top of the range: what the player prefills and a hold's clock runs to. */
  high: number;
  unit: SetUnit;
}

const HOLD = /(\d+)\s*[–-]?\s*(\d*)\s*sec/i;
const COUNT = /(\d+)\s*(?:[–-]\s*(\d+))?/;

/** Seconds a timed hold lasts ("45–60 sec" → 60, "30 sec" → 30), or undefined for counted reps. */
export function holdTargetSeconds(reps: string | undefined): number | undefined {
  const match = HOLD.exec(typeof reps === 'string' ? reps : '');
  if (!match) return undefined;
  const seconds = Number(match[2] || match[1]);
  return seconds > 0 ? seconds : undefined;
}

/**
 * The range of one set: "8–12" → 8..12 reps, "20–45 sec" → 20..45 s, "5 / side" → 5..5 reps;
 * undefined when the text holds no number.
 */
export function prescription(reps: string | undefined): Prescription | undefined {
  const text = typeof reps === 'string' ? reps : '';
  const hold = HOLD.exec(text);
  const match = hold ?? COUNT.exec(text);
  if (!match) return undefined;
  const a = Number(match[1]);
  const b = match[2] ? Number(match[2]) : a;
  const low = Math.min(a, b);
  const high = Math.max(a, b);
  if (!(high > 0)) return undefined;
  return { low, high, unit: hold ? 'sec' : 'reps' };
}

/** The set's prescribed number when the reps text gives none: ten reps. */
export const DEFAULT_SET_TARGET = 10;

/** Writes a range back as a reps text: "10–14", "30–50 sec", "8". */
export function prescriptionText(p: Prescription): string {
  const range = p.low === p.high ? String(p.high) : `${p.low}–${p.high}`;
  return p.unit === 'sec' ? `${range} sec` : range;
}
