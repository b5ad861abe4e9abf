// Time and randomness are passed into every engine and action, never read from globals there.

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

export interface Random {
  /** A number in [0, 1). */
  next(): number;
  /** A version-4 UUID. */
  uuid(): string;
  /** `count` random characters of 0-9a-z. */
  base36(count: number): string;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that only moves when told to; for tests. */
export class FixedClock implements Clock {
  constructor(public ms: number) {}
  now(): number {
    return this.ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

function base36From(next: () => number, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += BASE36[Math.floor(next() * 36) % 36];
  return out;
}

function uuidFrom(bytes: Uint8Array): string {
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Random source backed by the Web Crypto API (browser and Node). */
export const cryptoRandom: Random = {
  next() {
    const a = new Uint32Array(1);
    globalThis.crypto.getRandomValues(a);
    return a[0]! / 2 ** 32;
  },
  uuid() {
    return uuidFrom(globalThis.crypto.getRandomValues(new Uint8Array(16)));
  },
  base36(count) {
    return base36From(() => cryptoRandom.next(), count);
  },
};

/** Deterministic random source (mulberry32) for tests and property runs. */
export function seededRandom(seed: number): Random {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    uuid: () => uuidFrom(Uint8Array.from({ length: 16 }, () => Math.floor(next() * 256))),
    base36: (count) => base36From(next, count),
  };
}
