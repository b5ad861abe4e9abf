// The status strip's estimates. Rough on purpose: they make the effort visible, they are not a
// measurement. The current phase's MET is applied to the whole elapsed time.
import type { SessionPhase } from './session-state';

const MET: Record<SessionPhase, number> = { work: 5.8, rest: 2.4, warmup: 3.2, finished: 4.5 };
const HEART_BASE: Record<SessionPhase, number> = { work: 142, rest: 112, warmup: 96, finished: 96 };

/** Body weight for the estimate: the given one when above 25 kg, else 60. */
function estimateWeight(weightKg: number | undefined): number {
  return typeof weightKg === 'number' && weightKg > 25 ? weightKg : 60;
}

/** round(MET × 3.5 × kg / 200 × minutes). */
export function estimatedCalories(phase: SessionPhase, elapsedSeconds: number, weightKg: number | undefined): number {
  return Math.round(((MET[phase] * 3.5 * estimateWeight(weightKg)) / 200) * (elapsedSeconds / 60));
}

/** A heart rate that drifts with the phase and slowly climbs over the session; never below 58. */
export function estimatedHeartRate(phase: SessionPhase, elapsedSeconds: number): number {
  return Math.max(58, Math.round(HEART_BASE[phase] + 5 * Math.sin(elapsedSeconds / 2.5) + Math.min(10, elapsedSeconds / 120)));
}
