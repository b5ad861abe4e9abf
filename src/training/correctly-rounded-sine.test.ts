// The selection hash feeds Math.sin into a large multiplier, so a sine that differs in the
// last bit could, rarely, pick another exercise than on another device. JavaScript engines
// only promise an approximate sine (V8's is off by one bit for a few percent of these
// arguments), so this compares, for every argument the generator can ever hash (days 1–60,
// six slots, the fallback seed offsets, list lengths up to the largest candidate list), the
// entry chosen through Math.sin with the entry chosen through a correctly rounded sine
// computed in exact integer arithmetic. While they agree, programs match those of any
// platform with a correctly rounded sine.
import { describe, expect, it } from 'vitest';
import { pickByHash } from './selection-hash';

const BITS = 200n;
const ONE = 1n << BITS;

function atanOfInverse(n: bigint): bigint {
  // atan(1/n) = Σ (−1)^k / ((2k+1) n^(2k+1)), in fixed point with BITS fraction bits.
  let power = ONE / n;
  let sum = 0n;
  for (let k = 0n; power !== 0n; k++) {
    sum += (k % 2n === 0n ? 1n : -1n) * (power / (2n * k + 1n));
    power /= n * n;
  }
  return sum;
}

const PI = 16n * atanOfInverse(5n) - 4n * atanOfInverse(239n);

/** The double as mantissa × 2^exponent, exactly. */
function decompose(x: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(x));
  const bits = view.getBigUint64(0);
  const biased = Number(bits >> 52n);
  const fraction = bits & ((1n << 52n) - 1n);
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  return { mantissa: x < 0 ? -mantissa : mantissa, exponent: (biased === 0 ? 1 : biased) - 1075 };
}

function toFixed(x: number): bigint {
  const { mantissa, exponent } = decompose(x);
  const shift = BigInt(exponent) + BITS;
  if (shift < 0n) throw new Error(`too small for the fixed-point scale: ${x}`);
  return mantissa << shift;
}

function exactSine(x: number): bigint {
  const y = toFixed(x);
  const twoPi = 2n * PI;
  const turns = (y + PI) / twoPi; // nearest whole turn for positive y
  const r = y - turns * twoPi;
  // Taylor series of sin on [−π, π]; far more terms than the 53 bits of a double need.
  const r2 = (r * r) >> BITS;
  let term = r;
  let sum = r;
  for (let n = 1n; term !== 0n; n++) {
    term = -((term * r2) >> BITS) / (2n * n * (2n * n + 1n));
    sum += term;
  }
  return sum;
}

/** The correctly rounded double-precision sine: Number() of a BigInt rounds to nearest. */
function correctlyRoundedSine(x: number): number {
  return Number(exactSine(x)) / 2 ** Number(BITS);
}

/** pickByHash's index, with the sine given. */
function pickedIndex(seed: number, length: number, sine: (x: number) => number): number {
  const s = sine((seed * 7.13 + length * 3.7) * 12.9898) * 43758.5453;
  return Math.min(length - 1, Math.floor((s - Math.floor(s)) * length));
}

describe('double-precision sine of the selection hash', () => {
  it('picks the same entry through Math.sin as through a correctly rounded sine, for every hashed argument', () => {
    const seeds = new Set<number>();
    for (let day = 1; day <= 60; day++) {
      for (let slot = 0; slot < 6; slot++) for (const offset of [0, 4, 5, 8, 12]) seeds.add(day * 13 + slot + offset);
    }
    const differing: string[] = [];
    let checked = 0;
    for (const seed of seeds) {
      for (let length = 2; length <= 11; length++) {
        checked++;
        const list = Array.from({ length }, (_, i) => i);
        const viaEngine = pickByHash(list, seed);
        expect(viaEngine).toBe(pickedIndex(seed, length, Math.sin));
        if (viaEngine !== pickedIndex(seed, length, correctlyRoundedSine)) differing.push(`seed ${seed}, length ${length}`);
      }
    }
    expect(checked).toBeGreaterThan(5000);
    expect(differing).toEqual([]);
  });

  it.each([
    [1, 0.8414709848078965],
    [10, -0.5440211108893698],
    [100, -0.5063656411097588],
    // Here the engine's sine may be one bit off; the reference must not be.
    [1777.264436, -0.7688277531641418],
  ])('computes the correctly rounded sine of %d', (x, sine) => {
    expect(correctlyRoundedSine(x)).toBe(sine);
  });
});
