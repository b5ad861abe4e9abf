// The texts the app's readers of pasted routines and model replies are timed on, at any size:
// a week of hand-written routines repeated, and model replies of the shapes that cost most.
// Every text is made flat once (a repeated or joined string is a tree of pieces until first
// read), so each reader is timed on the same kind of string at every size.
import { PASTED_ROUTINES } from '../src/coach/pasted-routines.fixture';
import { testProfile } from '../src/testing/test-profile';
import type { RoutineReplyContext } from '../src/coach/routine-update';
import { generateProgram } from '../src/training';

export const KB = 1024;

/** A copy of the text in one flat block of memory. */
const flatText = (text: string): string => JSON.parse(JSON.stringify(text)) as string;

const fill = (unit: string, chars: number) => unit.repeat(Math.ceil(chars / unit.length)).slice(0, chars);

const pasteUnit = `${PASTED_ROUTINES.map((r) => r.text).join('\n\n')}\n\n`;

/** The pasted routines of the accuracy fixture repeated to `chars` characters. */
export const pastedWeek = (chars: number) => flatText(fill(pasteUnit, chars));

/** A short week pasted again and again: numbered lines, bullets, holds and a line cut at ";" and "|". */
export const pastedDrills = (chars: number) =>
  flatText(fill('Day 1 - Push\n1. Push ups 3x12\n- Plank 45 sec\n• 4 sets of 8 pull ups; squats 3x15 | dips 3x10\n', chars));

/** What a reply is read against: no sore joint, so no planner runs beside the reading. */
export const replyContext: RoutineReplyContext = {
  program: generateProgram(testProfile(), Date.UTC(2025, 5, 1)),
  activeDay: 3,
  profile: testProfile(),
  reason: 'swap my squats',
  sites: [],
  now: Date.UTC(2025, 5, 3),
};

const BLOCK = '[ROUTINE_UPDATE: {"day": "Legs", "replaced_exercises": [{"original": "Bodyweight Squat", "replacement": "Glute Bridge", "duration": "3x15"}]}]';

/** Model replies of about `chars` characters. */
export const replies = {
  /** Advice in prose, then one routine block. */
  prose: (chars: number) => flatText(`${fill('Keep your ribs down and breathe out on the effort.\n', chars)}\n${BLOCK}`),
  /** Thousands of small blocks between words. */
  manyBlocks: (chars: number) => flatText(fill('[ROUTINE_UPDATE: {"x": "}"}] word ', chars)),
  /** A block whose object never closes. */
  unbalanced: (chars: number) => flatText(`ROUTINE_UPDATE: ${fill('{"a": [', chars)}`),
  /** Markers that only appear as the blocks inside them are cut. */
  nested: (chars: number) => {
    const depth = Math.floor(chars / 16);
    return flatText(`${'ROUTINE_'.repeat(depth)}ROUTINE_UPDATE{}${'UPDATE{}'.repeat(depth)}`);
  },
  /** A generated program as fenced JSON, its days repeated. */
  program: (chars: number) => {
    const day = { title: 'Upper', exercises: [{ name: 'Push-up', sets: 3, reps: '8-12' }, { name: 'Forearm Plank', sets: 3, reps: '30s' }, { name: 'Dead Bug' }] };
    const days = Array.from({ length: Math.ceil(chars / 150) }, () => day);
    return flatText(`Here you go:\n\`\`\`json\n${JSON.stringify({ summary: 'Upper and lower.', days })}\n\`\`\``);
  },
};
