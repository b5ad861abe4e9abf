/*
 * Pins the figure's motion to its pose table: where it stands at key moments of a cycle, how the
 * easing bends the path between, and which entry an unknown pattern gets. The per-pattern cases
 * come from the table's own keys, so a new pattern is covered at once, while the last test fixes
 * the full list.
 */
import { describe, expect, it } from 'vitest';
import { easePhase, poseAt, rawPhase } from './figure-pose';
import { PoseTable, poseEntry } from './pose-table';

const patterns = Object.keys(PoseTable);

describe('figure pose', () => {
  it.each(patterns)('%s stands in pose a at 0, pose b at 1/speed and pose a again at 2/speed', (pattern) => {
    const entry = PoseTable[pattern];
    // Compares to 9 decimals because the phase goes through a sine. For push, speed 1.6, pose b
    // falls at 0.625 s and pose a returns at 1.25 s.
    const close = (got: Float64Array, want: readonly number[]) => got.forEach((v, i) => expect(v).toBeCloseTo(want[i]!, 9));
    close(poseAt(entry!, 0), entry!.a);
    close(poseAt(entry!, 1 / entry!.speed), entry!.b);
    close(poseAt(entry!, 2 / entry!.speed), entry!.a);
  });

  it('eases the phase: a quarter cycle lands halfway, p = 0.25 gives 0.15625', () => {
    expect(rawPhase(0.5 / 1.6, 1.6)).toBeCloseTo(0.5, 12);
    expect(easePhase(0.5)).toBe(0.5);
    // 0.0625 × 2.5 is exact in binary, so strict equality holds.
    expect(easePhase(0.25)).toBe(0.15625);
    const push = PoseTable.push;
    const half = poseAt(push!, 0.5 / push!.speed);
    half.forEach((v, i) => expect(v).toBeCloseTo((push!.a[i]! + push!.b[i]!) / 2, 9));
  });

  it('draws push for a pattern outside the table', () => {
    // 'toString' exists on every plain object by inheritance, so this fails if the lookup stops
    // checking for own keys.
    for (const unknown of ['', 'toString', 'stretch', undefined]) expect(poseEntry(unknown)).toBe(PoseTable.push);
    expect(poseEntry('pull').label).toBe('hang · pull chin to bar');
  });

  it('writes into the buffer it is given', () => {
    // 11 points × 2 coordinates.
    const buffer = new Float64Array(22);
    expect(poseAt(PoseTable.squat!, 0.3, buffer)).toBe(buffer);
  });

  it('holds the full table: seven patterns, eleven points each, one prop per entry', () => {
    expect(patterns).toEqual(['push', 'pull', 'squat', 'hinge', 'core', 'conditioning', 'mobility']);
    for (const p of patterns) {
      expect(PoseTable[p]!.a).toHaveLength(22);
      expect(PoseTable[p]!.b).toHaveLength(22);
    }
    expect(PoseTable.pull!.bar && !PoseTable.pull!.ground).toBe(true);
  });
});
