// Cost of reading model and user text in the coach: 20 KB and 200 KB replies of several shapes
// through the reply reader (with a sore knee, so the planner runs too) and the program reader,
// and short pasted days through the day splitter. The texts are made before timing; how the cost
// grows with the length up to 2 MB is measured by `routine-text.bench.ts`.
import { bench, describe } from 'vitest';
import { parseCoachReply } from '../src/coach/coach-reply';
import { parseAiProgram } from '../src/coach/program-writer';
import { splitRoutineDays } from '../src/coach/routine-text-parser';
import { stripRoutineBlocks } from '../src/coach/routine-update';
import { KB, pastedDrills, replies, replyContext } from './reader-texts';

const context = { ...replyContext, reason: 'my knee hurts', sites: ['knees' as const] };

for (const size of [20 * KB, 200 * KB]) {
  describe(`${size / KB} KB`, () => {
    const prose = replies.prose(size);
    const manyBlocks = replies.manyBlocks(size);
    const unbalanced = replies.unbalanced(size);
    const nested = replies.nested(size);
    const program = replies.program(size);
    const paste = pastedDrills(size);
    bench('parseCoachReply: prose with one block', () => void parseCoachReply(prose, context));
    bench('stripRoutineBlocks: thousands of blocks', () => void stripRoutineBlocks(manyBlocks));
    bench('parseCoachReply: unbalanced braces', () => void parseCoachReply(unbalanced, context));
    bench('stripRoutineBlocks: markers formed by cutting', () => void stripRoutineBlocks(nested));
    bench('parseAiProgram: fenced JSON', () => void parseAiProgram(program));
    bench('splitRoutineDays: pasted drills', () => void splitRoutineDays(paste));
  });
}
