// Decimal rounding with halves going up, done on the decimal text so that values such as
// 1.005 or 0.285 round the way they read rather than the way they are stored in binary.

/** Rounds to the nearest whole number, halves going up (1532.5 → 1533, −2.5 → −2). */
export function roundHalfUp(value: number): number {
  return roundTo(value, 0);
}

/** Rounds to `digits` decimals, halves going up. Non-finite values pass through. */
export function roundTo(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  // Products and quotients such as 655 × 0.7 or 3.3 ÷ 12 land a hair below their half
  // (458.49999999999994); 15 significant digits give back the decimal they stand for.
  const clean = Number(value.toPrecision(15));
  const shifted = Number(`${clean}e${digits}`);
  // Very large or very small magnitudes are already in exponent form; fall back to plain scaling.
  const scaled = Number.isFinite(shifted) ? shifted : clean * 10 ** digits;
  const rounded = Math.floor(scaled + 0.5);
  const back = Number(`${rounded}e-${digits}`);
  return (Number.isFinite(back) ? back : rounded / 10 ** digits) + 0;
}
