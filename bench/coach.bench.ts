// Cost of reading model and user text in the coach: 200 KB replies of several shapes through
// the reply reader and the program reader, and a long pasted routine through the day splitter.
// The 20 KB runs beside them show the cost grows with the length, not its square.
import { bench, describe } from 'vitest';
import { parseCoachReply } from '../src/coach/coach-reply';
import { parseAiProgram } from '../src/coach/program-writer';
import { splitRoutineDays } from '../src/coach/routine-text-parser';
import { stripRoutineBlocks } from '../src/coach/routine-update';
import { generateProgram } from '../src/training';
import { trainingProfile } from '../src/training/test-profile';

const KB = 1024;
const fill = (unit: string, bytes: number) => unit.repeat(Math.ceil(bytes / unit.length));
const program = generateProgram(trainingProfile(), Date.UTC(2025, 5, 1));
const context = { program, activeDay: 3, profile: trainingProfile(), reason: 'my knee hurts', sites: ['knees' as const], now: Date.UTC(2025, 5, 3) };

const prose = (bytes: number) =>
  `${fill('Keep your ribs down and breathe out on the effort. ', bytes)}\n[ROUTINE_UPDATE: {"day": "Legs", "replaced_exercises": [{"original": "Bodyweight Squat", "replacement": "Glute Bridge", "duration": "3x15"}]}]`;
const manyBlocks = (bytes: number) => fill('[ROUTINE_UPDATE: {"x": "}"}] word ', bytes);
const unbalanced = (bytes: number) => `ROUTINE_UPDATE: ${fill('{"a": [', bytes)}`;
const nested = (bytes: number) => {
  const depth = Math.floor(bytes / 16);
  return `${'ROUTINE_'.repeat(depth)}ROUTINE_UPDATE{}${'UPDATE{}'.repeat(depth)}`;
};
const programReply = (bytes: number) => {
  const day = { title: 'Upper', exercises: [{ name: 'Push-up', sets: 3, reps: '8-12' }, { name: 'Forearm Plank', sets: 3, reps: '30s' }, { name: 'Dead Bug' }] };
  const days = Array.from({ length: Math.ceil(bytes / 150) }, () => day);
  return `Here you go:\n\`\`\`json\n${JSON.stringify({ summary: 'Upper and lower.', days })}\n\`\`\``;
};
const paste = (bytes: number) => fill('Day 1 - Push\n1. Push ups 3x12\n- Plank 45 sec\n• 4 sets of 8 pull ups; squats 3x15 | dips 3x10\n', bytes);

for (const size of [20 * KB, 200 * KB]) {
  describe(`${size / KB} KB`, () => {
    bench('parseCoachReply: prose with one block', () => void parseCoachReply(prose(size), context));
    bench('stripRoutineBlocks: thousands of blocks', () => void stripRoutineBlocks(manyBlocks(size)));
    bench('parseCoachReply: unbalanced braces', () => void parseCoachReply(unbalanced(size), context));
    bench('stripRoutineBlocks: markers formed by cutting', () => void stripRoutineBlocks(nested(size)));
    bench('parseAiProgram: fenced JSON', () => void parseAiProgram(programReply(size)));
    bench('splitRoutineDays: pasted week', () => void splitRoutineDays(paste(size)));
  });
}
