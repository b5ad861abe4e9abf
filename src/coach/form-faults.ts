// The common form faults by movement family, as plain data: the words that describe the fault and
// the one cue that fixes it. A message naming a fault gets its cue, for the exercise it names.
import { VOCABULARY, type Concept } from './coach-vocabulary';
import type { CoachReading } from './message-reading';
import { mentions } from './message-words';
import { firstNameOrChamp, type CoachReply, type RuleContext } from './rule-context';

/**
 * One row of the fault table. findFormFault matches on words and families, and formFaultReply
 * prints title and cue, so a new fault needs only a new row, as long as its concepts exist in the
 * vocabulary.
 */
interface FormFault {
  id: string;
  /** At least one word of each concept. */
  words: readonly Concept[];
  /** The families this fault belongs to; the fault is also read when no exercise is named. */
  families?: readonly string[];
  /**
   * Opens the reply in bold and may be followed by the exercise name, as in "Heels rising in the
   * …", so it has to read well with " in the" after it.
   */
  title: string;
  /**
   * Each entry becomes its own bullet line in the reply, in this order, so an entry has to make
   * sense alone.
   */
  cue: readonly string[];
}

/**
 * Order decides between faults that both fit, because findFormFault takes the first. A message
 * with words for knee, cave and forward gets kneesCave, not kneesForward. The breathing row has no
 * families, so a named exercise does not rule it out, and standing last it answers only when no
 * posture fault fits.
 */
const FAULTS: readonly FormFault[] = [
  {
    id: 'heels', words: ['heel', 'rise'], families: ['squat', 'lunge'], title: 'Heels rising',
    cue: [
      'Keep your weight over the middle of the foot and sit back, as if onto a chair.',
      'Set your feet a little wider with the toes turned out 15–30°.',
      'Tight ankles are the usual cause: 2 minutes of deep squat holds holding a door frame before you train, and until they loosen, a folded towel under your heels.',
    ],
  },
  {
    id: 'kneesCave', words: ['knee', 'cave'], families: ['squat', 'lunge'], title: 'Knees caving in',
    cue: [
      'Push your knees out so they track over your second and third toes, all the way down and up.',
      'Grip the floor with your feet and keep the arch of the foot up.',
      'Slow the lowering to 3 seconds and add glute bridges, 3×15 — weak glutes let the knees fall in.',
    ],
  },
  {
    id: 'kneesForward', words: ['knee', 'forward'], families: ['squat', 'lunge'], title: 'Knees past the toes',
    cue: [
      'Knees travelling past the toes is fine as long as your heels stay down and the knee points the same way as the foot.',
      'If it bothers your knees, sit back more, as if onto a chair behind you, and let your chest lean forward a little.',
      'A box squat teaches the sitting back: touch the box lightly, stand up.',
    ],
  },
  {
    id: 'hipsPike', words: ['hips', 'pikeUp'], families: ['plank', 'pushup'], title: 'Hips piking up',
    cue: [
      'Hold one straight line from head to heels: squeeze your glutes and brace your stomach as if about to be poked.',
      'Check it side-on in a mirror or on video: shoulders, hips and ankles in one line.',
    ],
  },
  {
    id: 'hipsSag', words: ['hips', 'sag'], families: ['plank', 'pushup'], title: 'Hips sagging',
    cue: [
      'Squeeze your glutes hard and tuck your pelvis under, ribs pulled down towards the hips.',
      'Brace your stomach as if about to be poked, and keep breathing behind the brace.',
      'Shorter holds that stay straight beat long ones that sag: 3 × 20 s with perfect shape, then add 5 s a week.',
    ],
  },
  {
    id: 'elbowsFlare', words: ['elbow', 'flare'], families: ['pushup', 'dip'], title: 'Elbows flaring',
    cue: [
      'Tuck your elbows to about 45° from your body — from above, your arms and body make an arrow, not a T.',
      'Put your hands just outside shoulder width, a little below shoulder level, and screw them into the floor.',
    ],
  },
  {
    id: 'shrug', words: ['shrug'], families: ['pullup', 'row'], title: 'Shrugging',
    cue: [
      'Start every rep by pulling your shoulders down and back, away from your ears (a scapular pull), then bend the arms.',
      'Lead with your chest to the bar or the edge and finish with the elbows by your ribs.',
    ],
  },
  {
    id: 'breathing', words: ['breathing'], title: 'Breathing',
    cue: [
      'Breathe in on the easy half (the lowering) and breathe out on the effort (the push or pull).',
      'For one hard rep, take a breath, brace and exhale as you finish — but never hold your breath through a whole set.',
      'In holds such as planks, keep short, steady breaths behind a braced stomach.',
    ],
  },
];

/**
 * The first item of each row must be spelled exactly as in the families lists of FAULTS, or faults
 * of that family are refused once the exercise is named. A movement without a row here leaves the
 * family undefined, which rules out nothing.
 */
const FAMILY_WORDS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['squat', ['squat']],
  ['lunge', ['lunge', 'split squat', 'step up']],
  ['plank', ['plank']],
  ['pushup', ['push up']],
  ['pullup', ['pull up', 'chin up']],
  ['row', ['row']],
  ['dip', ['dip']],
];

/** The fault the message describes, when its words fit one. */
export function findFormFault(reading: CoachReading): FormFault | undefined {
  // The first matching row wins in table order, not in the order of the message: one that names
  // both a plank and a squat is read as 'squat'. The optional index leaves undefined when no row
  // matches.
  const family = FAMILY_WORDS.find(([, words]) => mentions(reading.words, words))?.[0];
  // Every concept of the fault must be mentioned, and a named family must be one of the fault's
  // own. Caving knees in a message about push-ups give family 'pushup', which kneesCave does not
  // list, so that fault is passed over; with no family named, the same words are enough.
  return FAULTS.find(
    (f) => f.words.every((c) => mentions(reading.words, VOCABULARY[c])) && (!f.families || !family || f.families.includes(family)),
  );
}

/** The cue for the fault the message describes. */
export function formFaultReply(reading: CoachReading, context: RuleContext): CoachReply | undefined {
  // Undefined tells the caller that no fault was recognised, so another kind of answer can be
  // tried.
  const fault = findFormFault(reading);
  if (!fault) return undefined;
  // May be missing even when a fault is found. The title suffix, the full cue and the chips each
  // have a form without it; the empty string that stands for the full cue is removed by
  // filter(Boolean), so no blank paragraph is left in the text.
  const exercise = reading.exercise;
  return {
    tag: 'Form fix',
    text: [
      `**${fault.title}${exercise ? ` in the ${exercise.name}` : ''}** — an easy fix, ${firstNameOrChamp(context.profile)}:`,
      fault.cue.map((c) => `• ${c}`).join('\n'),
      exercise ? `The full cue for the ${exercise.name}: ${exercise.cue}` : '',
      'Film one set from the side and check it against this before you add reps.',
    ]
      .filter(Boolean)
      .join('\n\n'),
    chips: exercise ? [`How do I do ${exercise.name} right?`, `Easier ${exercise.name}`, "Today's workout"] : ['Form cues for today', "Today's workout", 'How long should I rest between sets?'],
  };
}
