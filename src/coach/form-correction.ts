// Form questions about one named exercise get that exercise's own coaching card: the exact name
// when the message uses one, else the variation of a common movement the user actually does.
import { exerciseCatalogue, type Exercise } from '../training';
import type { Profile, Program, ProgramDay } from '../model/types';
import { VOCABULARY } from './coach-vocabulary';
import { mentions, readMessage, type MessageWords } from './message-words';
import type { CoachReply } from './rule-context';

const STEMS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['push up'], 'pushup'],
  [['pull up', 'chin up'], 'pullup'],
  [['squat'], 'squat'],
  [['plank'], 'plank'],
  [['lunge'], 'lunge'],
  [['dip'], 'dip'],
  [['pike'], 'pike'],
  [['row'], 'row'],
  [['hollow'], 'hollow'],
  [['bridge'], 'bridge'],
  [['burpee'], 'burpee'],
];

const GENERIC_NAMES = new Set(STEMS.flatMap(([spellings]) => spellings));

/** What the form card can know of the user: their plan and their push-up and pull-up answers. */
export interface FormContext {
  profile?: Pick<Profile, 'pushupMax' | 'pullups'> | null;
  program?: Program | null;
  today?: ProgramDay | null;
}

// Catalogue names as words, the longest first, so "Diamond Push-up" wins over "Push-up".
const BY_NAME_LENGTH = [...exerciseCatalogue].sort((a, b) => b.name.length - a.name.length);
const nameOf = (e: Exercise) => e.name.toLowerCase().replace(/\s*\(.*?\)\s*/g, ' ').replace(/-/g, ' ').trim();

/** The catalogue level (1–3) a user can do for a pattern, from the assessment answers. */
function levelFor(stem: string, profile: FormContext['profile']): number | undefined {
  if (!profile) return undefined;
  if (stem === 'pushup') return profile.pushupMax < 3 ? 1 : profile.pushupMax < 15 ? 2 : 3;
  if (stem === 'pullup') return profile.pullups === 'none' || profile.pullups === 'band' ? 1 : profile.pullups === '1-3' ? 2 : 3;
  return undefined;
}

/** The variation of a movement family the user does: today's, else the plan's most used, else the one their level allows. */
function variationFor(stem: string, candidates: readonly Exercise[], context: FormContext): Exercise | undefined {
  const today = new Set((context.today?.blocks ?? []).map((b) => b.exerciseId));
  const inToday = candidates.find((e) => today.has(e.id));
  if (inToday) return inToday;
  const uses = new Map<string, number>();
  for (const day of context.program?.days ?? []) for (const b of day?.blocks ?? []) uses.set(b.exerciseId, (uses.get(b.exerciseId) ?? 0) + 1);
  let inPlan: Exercise | undefined;
  for (const e of candidates) if ((uses.get(e.id) ?? 0) > (inPlan ? (uses.get(inPlan.id) ?? 0) : 0)) inPlan = e;
  if (inPlan) return inPlan;
  const level = levelFor(stem, context.profile);
  return level === undefined ? undefined : candidates.find((e) => e.level === level);
}

/** The catalogue exercise a message names: the longest full name first, else the user's variation of a common movement. */
export function findMentionedExercise(text: string, context: FormContext = {}, words: MessageWords = readMessage(text)): Exercise | undefined {
  const byName = BY_NAME_LENGTH.find((e) => mentions(words, [nameOf(e)]));
  // "Push-up" and "Pull-up" are also the everyday words for the whole family: the user's own
  // variation answers, and the named exercise only when nothing is known of the user.
  if (byName && !GENERIC_NAMES.has(nameOf(byName))) return byName;
  // The family word is the exact exercise when the user's day holds it.
  if (byName && (context.today?.blocks ?? []).some((b) => b.exerciseId === byName.id)) return byName;
  for (const [spellings, stem] of STEMS) {
    if (!mentions(words, spellings)) continue;
    const candidates = exerciseCatalogue.filter((e) => e.id.includes(stem) || e.name.toLowerCase().includes(stem));
    const found = variationFor(stem, candidates, context) ?? byName ?? candidates[0];
    if (found) return found;
  }
  return byName;
}

/** The form card of the exercise a message names, when the message asks about form (not progression); else undefined. */
export function formCorrection(text: string, context: FormContext = {}, words: MessageWords = readMessage(text)): CoachReply | undefined {
  if (!mentions(words, VOCABULARY.formAsk) || mentions(words, VOCABULARY.progression)) return undefined;
  const exercise = findMentionedExercise(text, context, words);
  if (!exercise) return undefined;
  return {
    tag: 'Form correction',
    text: [
      `**${exercise.name}** — ${exercise.repRange} reps · ${exercise.tempo}`,
      `**The cue that matters**\n${exercise.cue}`,
      `**What usually goes wrong**\n${exercise.mistakes}`,
      `**Make it easier:** ${exercise.easier}\n**Make it harder:** ${exercise.harder}`,
      'Film one set from the side, phone at hip height, and watch it back before your next session. Fix the shape first — add reps or sets only once every rep looks the same.',
    ].join('\n\n'),
    chips: [`Easier ${exercise.name}`, 'Daily check-in', "I can't finish set 3"],
  };
}
