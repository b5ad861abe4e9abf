// Illness, a fall or a strain: skip today, rest, drink water, a doctor where the sign calls for
// it, and the named joint's fix offered for when it has settled.
import type { Concept } from '../coach-vocabulary';
import { VOCABULARY } from '../coach-vocabulary';
import { mentions, readMessage } from '../message-words';
import { firstNameOrChamp, type CoachReply, type RuleContext } from '../rule-context';
import type { RedFlagKind } from './safety-vocabulary';

const JOINTS: ReadonlyArray<readonly [Concept, string]> = [
  ['wrist', 'wrist'],
  ['shoulder', 'shoulder'],
  ['knee', 'knee'],
  ['lowerBack', 'back'],
];

/** The milder red flags, answered with a rest day rather than an urgent check. */
export const ILLNESS_KINDS: readonly RedFlagKind[] = ['fever', 'fall', 'strain', 'illness'];

function doctorLine(kind: RedFlagKind): string {
  if (kind === 'fall') return '**Get it checked by a doctor**, especially if it swells, bruises badly or you cannot put weight on it.';
  return '**See a doctor** if it lasts more than a day or two, if the fever is high, or if you feel worse.';
}

/** The reply to illness, a fall or a strain: skip today's session and rest; a doctor for fever or a fall. */
export function illnessReply(text: string, kind: RedFlagKind, context: RuleContext): CoachReply {
  const words = readMessage(text);
  const name = firstNameOrChamp(context.profile);
  const joint = JOINTS.find(([concept]) => mentions(words, VOCABULARY[concept]))?.[1];
  const strain = kind === 'strain';
  const doctor = kind === 'fever' || kind === 'fall';
  const paragraphs = [
    `**Safety first, ${name}.** Skip today's session — rest is the right call, and nothing in your plan is worth training through this.`,
    strain
      ? 'Stop any movement that causes sharp pain. Rest the area for 2–3 days, cool it for 15 minutes a few times a day, then move it gently. If it swells, bruises or is not clearly better within a week, see a doctor or physio.'
      : 'Rest, drink water steadily through the day (small sips if your stomach is upset), eat something light and sleep as much as you can.',
    doctor ? doctorLine(kind) : strain ? 'Drink water and keep eating well — healing needs the protein.' : "If it isn't better in two days, see a doctor.",
  ];
  if (joint) paragraphs.push(`When it has settled, I can make the coming days ${joint}-friendly so you train around it instead of on it.`);
  paragraphs.push(`Come back once you have felt normal for a full day, with an easy session — your plan simply continues from Day ${context.activeDay}.`);
  return {
    tag: 'Safety first',
    text: paragraphs.join('\n\n'),
    chips: ['Show mobility routine', 'How much water today?', 'Daily check-in'],
  };
}
