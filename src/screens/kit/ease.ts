/** The easing of every ring and bar entry. */
export const KIT_EASE = 'cubic-bezier(0.22, 1, 0.36, 1)';

/** Clamps a fraction to [0, 1]; anything that is not a finite number counts as 0. */
export function clampFraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}
