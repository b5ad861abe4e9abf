// Decimal rounding with halves going up, done on the decimal text so that values such as
// 1.005 or 0.285 round the way they read rather than the way they are stored in binary.

/** Rounds to the nearest whole number, halves going up (1532.5 → 1533, −2.5 → −2). */
export function roundHalfUp(value: number): number {
  return roundTo(value, 0);
}

/** Rounds to `digits` decimals, halves going up. Non-finite values pass through. */
export function roundTo(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  const shifted = Number(`${value}e${digits}`);
  // Very large or very small magnitudes are already in exponent form; fall back to plain scaling.
  const scaled = Number.isFinite(shifted) ? shifted : value * 10 ** digits;
  const rounded = Math.floor(scaled + 0.5);
  const back = Number(`${rounded}e-${digits}`);
  return (Number.isFinite(back) ? back : rounded / 10 ** digits) + 0;
}
