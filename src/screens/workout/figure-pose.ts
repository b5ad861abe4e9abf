// Where the figure stands at a moment: a sine between the key poses, eased with smoothstep so
// it lingers at both ends. Written into a caller's buffer, so a playing figure allocates
// nothing per frame.
import { JOINTS, type PoseEntry } from './pose-table';

/** Raw phase at t seconds: 0 (pose a) at t = 0, 1 (pose b) at t = 1 / speed, back at 2 / speed. */
export function rawPhase(t: number, speed: number): number {
  return (Math.sin(t * speed * Math.PI - Math.PI / 2) + 1) / 2;
}

/** Smoothstep of a phase in [0, 1]. */
export function easePhase(p: number): number {
  return p * p * (3 - 2 * p);
}

export const POINT_COUNT = JOINTS.length;

/** Writes the 11 points at t seconds into `out` (x, y pairs in joint order) and returns it. */
export function poseAt(entry: PoseEntry, t: number, out: Float64Array = new Float64Array(POINT_COUNT * 2)): Float64Array {
  const e = easePhase(rawPhase(t, entry.speed));
  const { a, b } = entry;
  for (let i = 0; i < POINT_COUNT * 2; i++) out[i] = a[i]! + (b[i]! - a[i]!) * e;
  return out;
}
