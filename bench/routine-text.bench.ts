// Pasted routines of 20 KB, 200 KB and 2 MB through the day splitter and the line reader. The
// pastes are the hand-written routines of the accuracy fixture, repeated. After the vitest rows an
// interleaved run prints the time per size and the growth per 10× of text (linear: about 10×;
// aim ≤ 10.5×) with the throughput in MB/s.
import { afterAll, bench, describe } from 'vitest';
import { PASTED_ROUTINES } from '../src/coach/pasted-routines.fixture';
import { parseRoutineLines, splitRoutineDays } from '../src/coach/routine-text-parser';

const KB = 1024;
const unit = `${PASTED_ROUTINES.map((r) => r.text).join('\n\n')}\n\n`;
const paste = (bytes: number) => unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);
const sizes = [20 * KB, 200 * KB, 2048 * KB];
const texts = new Map(sizes.map((size) => [size, paste(size)]));
const readers = { splitRoutineDays, parseRoutineLines } as const;

for (const size of sizes) {
  describe(`${size / KB} KB`, () => {
    for (const [name, read] of Object.entries(readers)) {
      bench(name, () => void read(texts.get(size)!), { time: size > 1000 * KB ? 3000 : 1000 });
    }
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

afterAll(() => {
  const rows: string[] = [];
  for (const [name, read] of Object.entries(readers)) {
    const ms = sizes.map(() => [] as number[]);
    // Enough rounds that every size runs for a while; sizes interleaved so load falls on all alike.
    for (let round = 0; round < 21; round++) {
      sizes.forEach((size, i) => {
        const text = texts.get(size)!;
        const reps = (2048 * KB) / size;
        const t = performance.now();
        for (let r = 0; r < reps; r++) read(text);
        ms[i]!.push((performance.now() - t) / reps);
      });
    }
    const m = ms.map(median);
    const growth = m.slice(1).map((v, i) => `${(v! / m[i]!).toFixed(2)}×`).join(', ');
    const mbps = ((2048 * KB) / (1024 * 1024) / (m[2]! / 1000)).toFixed(1);
    rows.push(`${name}: ${m.map((v) => `${v!.toFixed(2)} ms`).join(' / ')} for 20 KB / 200 KB / 2 MB; per 10×: ${growth}; ${mbps} MB/s`);
  }
  console.log(`\nPasted routines\n${rows.join('\n')}`);
}, 600_000);
