// The generator picks among equal candidates with this hash of the day and slot, so the
// same profile always gives the same program. It depends on Math.sin being the
// double-precision sine (a last-bit difference can, rarely, pick another entry): do not
// swap it for a faster approximation.

/** A number in [0, 1) fixed by x: the fraction of sin(x × 12.9898) × 43758.5453. */
export function unitHash(x: number): number {
  const s = Math.sin(x * 12.9898) * 43758.5453;
  return s - Math.floor(s);
}

/** The position in a list of `length` (at least 1) entries that the seed chooses. */
export function hashIndex(length: number, seed: number): number {
  if (length <= 1) return 0;
  const index = Math.floor(unitHash(seed * 7.13 + length * 3.7) * length);
  return Math.min(length - 1, index);
}

/** The entry of a non-empty list chosen by the seed; undefined only for an empty list. */
export function pickByHash<T>(list: readonly T[], seed: number): T | undefined {
  return list[hashIndex(list.length, seed)];
}
