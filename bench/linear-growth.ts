// Measures how the time of a text reader grows with the length of its input, robustly enough to
// tell 10× from 11× per 10× of text on a busy machine: a warm-up at every size, sizes taken in a
// rotating order in every round so load falls on all alike, the same number of distinct characters
// read in a sample of every size, a full collection and one untimed call before every sample so no
// size pays for the garbage of the one before, and medians over many samples.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** The engine's collector, reachable without a command-line flag; undefined where it cannot be had. */
const collectGarbage: (() => void) | undefined = (() => {
  try {
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
  } catch {
    return undefined;
  }
})();

export interface GrowthReader {
  name: string;
  read: (text: string) => unknown;
  /** One input per size, smallest first, each 10× the one before. */
  inputs: readonly string[];
}

export interface GrowthRow {
  name: string;
  /** Median ms per call at each size. */
  medians: number[];
  /** Fastest and slowest sample at each size, ms per call. */
  spread: [number, number][];
  /** Growth of the median per 10× of text from each size to the next (sizes that are not exactly 10× apart are scaled to it). */
  growth: number[];
  /** Megabytes of text read per second at the largest size. */
  mbPerSecond: number;
}

export interface GrowthOptions {
  rounds?: number;
  /** Characters read per sample at every size (a 20 KB input is read 100 times for 2 MB); by default enough for a sample of at least `sampleMs`. */
  charsPerSample?: number;
  /** The least time a sample of the largest input should take, so a fast reader is timed well above the clock's jitter. */
  sampleMs?: number;
}

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** A copy of the text in memory of its own. */
const copyOf = (text: string) => JSON.parse(JSON.stringify(text)) as string;

// Copies of each input, so that a sample reads as many distinct characters at every size: read
// again and again, a 200 KB text would stay in a processor cache that a 2 MB one does not fit.
const copies = new Map<string, string[]>();

function copiesOf(text: string, count: number): string[] {
  let made = copies.get(text);
  if (!made) copies.set(text, (made = []));
  while (made.length < count) made.push(copyOf(text));
  return made;
}

function sample(reader: GrowthReader, i: number, charsPerSample: number): number {
  const text = reader.inputs[i]!;
  const reps = Math.max(1, Math.round(charsPerSample / text.length));
  const texts = copiesOf(text, reps + 1);
  collectGarbage?.();
  // The first call after a full collection runs partly unoptimised (the collection drops some of
  // what the compiler learnt), which a 2 MB sample of one call would pay alone; it is not timed.
  reader.read(texts[reps]!);
  const start = performance.now();
  for (let r = 0; r < reps; r++) reader.read(texts[r]!);
  return (performance.now() - start) / reps;
}

export function measureGrowth(reader: GrowthReader, options: GrowthOptions = {}): GrowthRow {
  const rounds = options.rounds ?? 21;
  const largest = reader.inputs[reader.inputs.length - 1]!.length;
  const sizes = reader.inputs.map((_, i) => i);
  // Warm-up: the optimising compiler settles on every size's paths before anything counts.
  for (let round = 0; round < 3; round++) for (const i of sizes) sample(reader, i, largest);
  const once = sample(reader, sizes.length - 1, largest);
  const charsPerSample = options.charsPerSample ?? largest * Math.min(8, Math.max(1, Math.ceil((options.sampleMs ?? 25) / once)));
  const ms = sizes.map(() => [] as number[]);
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < sizes.length; k++) {
      const i = (round + k) % sizes.length;
      ms[i]!.push(sample(reader, i, charsPerSample));
    }
  }
  for (const input of reader.inputs) copies.delete(input);
  const medians = ms.map(median);
  return {
    name: reader.name,
    medians,
    spread: ms.map((xs) => [Math.min(...xs), Math.max(...xs)]),
    growth: medians.slice(1).map((m, i) => (m / medians[i]!) * ((10 * reader.inputs[i]!.length) / reader.inputs[i + 1]!.length)),
    mbPerSecond: largest / (1024 * 1024) / (medians[medians.length - 1]! / 1000),
  };
}

const ms = (v: number) => (v < 10 ? v.toFixed(2) : v.toFixed(1));

/** One line per reader: medians with their spread, growth per step and throughput. */
export function formatGrowth(rows: readonly GrowthRow[], sizeNames: readonly string[]): string {
  return rows
    .map((row) => {
      const times = row.medians.map((m, i) => `${ms(m)} ms (${ms(row.spread[i]![0])}–${ms(row.spread[i]![1])})`).join(' / ');
      const growth = row.growth.map((g) => `${g.toFixed(2)}×`).join(', ');
      return `${row.name}: ${times} for ${sizeNames.join(' / ')}; per 10×: ${growth}; ${row.mbPerSecond.toFixed(1)} MB/s`;
    })
    .join('\n');
}
