// Form questions about one named exercise get that exercise's own coaching card.
import { exerciseCatalogue, type Exercise } from '../training';
import { hasAny, type CoachReply } from './rule-context';

const STEMS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['push-up', 'push up', 'pushup'], 'pushup'],
  [['pull-up', 'pull up', 'pullup', 'chin-up', 'chin up', 'chinup'], 'pullup'],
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

const FORM_WORDS = ['form', 'technique', 'how do i', 'how to', 'cue', 'posture', 'doing it right', 'correct', 'fix my', 'range of motion'];

/** The catalogue exercise a message names: a full name first, else the first exercise matching a common stem. */
export function findMentionedExercise(text: string): Exercise | undefined {
  const lower = text.toLowerCase();
  const byName = exerciseCatalogue.find((e) => lower.includes(e.name.toLowerCase()));
  if (byName) return byName;
  for (const [spellings, stem] of STEMS) {
    if (!hasAny(lower, spellings)) continue;
    const found = exerciseCatalogue.find((e) => e.id.includes(stem) || e.name.toLowerCase().includes(stem));
    if (found) return found;
  }
  return undefined;
}

/** The form card of the exercise a message names, when the message asks about form; else undefined. */
export function formCorrection(text: string): CoachReply | undefined {
  const exercise = findMentionedExercise(text);
  if (!exercise || !hasAny(text.toLowerCase(), FORM_WORDS)) return undefined;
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
