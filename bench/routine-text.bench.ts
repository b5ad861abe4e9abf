// The readers the app runs on pasted routines and on model replies, at 20 KB, 200 KB and 2 MB of
// text. The vitest rows time the routine readers; after them a measured run prints, for every
// reader, the median time per size with its spread, the growth per 10× of text (linear: about
// 10×; aim ≤ 10.5×) and the throughput. See `linear-growth.ts` for how it is measured.
import { afterAll, bench, describe } from 'vitest';
import { parseCoachReply } from '../src/coach/coach-reply';
import { parseAiProgram } from '../src/coach/program-writer';
import { parseRoutineLines, splitRoutineDays } from '../src/coach/routine-text-parser';
import { formatGrowth, measureGrowth, type GrowthReader } from './linear-growth';
import { KB, pastedDrills, pastedWeek, replies, replyContext } from './reader-texts';

const sizes = [20 * KB, 200 * KB, 2048 * KB];
const at = (make: (chars: number) => string) => sizes.map(make);
const week = at(pastedWeek);

for (const [i, size] of sizes.entries()) {
  describe(`${size / KB} KB`, () => {
    bench('splitRoutineDays', () => void splitRoutineDays(week[i]!), { time: size > 1000 * KB ? 3000 : 1000 });
    bench('parseRoutineLines', () => void parseRoutineLines(week[i]!), { time: size > 1000 * KB ? 3000 : 1000 });
  });
}

const readReply = (text: string) => parseCoachReply(text, replyContext);
const readers: GrowthReader[] = [
  { name: 'splitRoutineDays: pasted week', read: splitRoutineDays, inputs: week },
  { name: 'parseRoutineLines: pasted week', read: parseRoutineLines, inputs: week },
  { name: 'splitRoutineDays: drills with ; and |', read: splitRoutineDays, inputs: at(pastedDrills) },
  { name: 'parseCoachReply: prose and a block', read: readReply, inputs: at(replies.prose) },
  { name: 'parseCoachReply: thousands of blocks', read: readReply, inputs: at(replies.manyBlocks) },
  { name: 'parseCoachReply: unbalanced braces', read: readReply, inputs: at(replies.unbalanced) },
  { name: 'parseCoachReply: markers formed by cutting', read: readReply, inputs: at(replies.nested) },
  { name: 'parseAiProgram: fenced JSON', read: parseAiProgram, inputs: at(replies.program) },
];

afterAll(() => {
  const rows = readers.map((reader) => measureGrowth(reader));
  console.log(`\nReaders of pasted and model text: median ms (fastest–slowest sample)\n${formatGrowth(rows, ['20 KB', '200 KB', '2 MB'])}`);
}, 600_000);
