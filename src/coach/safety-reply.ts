// Illness and warning signs come before every other answer: the coach never tells someone who
// is unwell to train. Signs that need a doctor say so; a named joint gets its fix offered.
import type { Concept } from './coach-vocabulary';
import { VOCABULARY } from './coach-vocabulary';
import { mentions, mentionsUnnegated, type MessageWords } from './message-words';
import { firstNameOrChamp, type CoachReply, type RuleContext } from './rule-context';

/**
 * 'doctor' puts doctorLine's advice into the reply, 'rest' a milder closing line; undefined from
 * safetyUrgency lets answerWithRules go on to its other answers.
 */
type Urgency = 'doctor' | 'rest';

/**
 * Pairs a vocabulary concept with the word put before "-friendly" in the reply. Order matters
 * because the first match wins: a message naming both wrist and knee is offered only the wrist
 * version.
 */
const JOINTS: ReadonlyArray<readonly [Concept, string]> = [
  ['wrist', 'wrist'],
  ['shoulder', 'shoulder'],
  ['knee', 'knee'],
  ['lowerBack', 'back'],
];

/** How urgent the message's signs are, or undefined when it names none. */
export function safetyUrgency(words: MessageWords): Urgency | undefined {
  // Doctor signs are tested before rest signs, so a message with both gets the stronger advice.
  if (mentionsUnnegated(words, VOCABULARY.doctorSign)) return 'doctor';
  // A chest word alone is not a sign, since it may just name a muscle to train; it needs an alarm
  // word that is not negated beside it.
  if (mentions(words, VOCABULARY.chest) && mentionsUnnegated(words, VOCABULARY.chestAlarm)) return 'doctor';
  if (mentionsUnnegated(words, VOCABULARY.restSign)) return 'rest';
  return undefined;
}

/**
 * Picks the doctor advice by the first group of words that matches, so a message with both
 * numbness and a fall gets the "today" line. Signs outside both groups end at the general line,
 * which keeps any doctor urgency from going without advice.
 */
function doctorLine(words: MessageWords): string {
  const has = (c: Concept) => mentions(words, VOCABULARY[c]);
  if (has('chest') || mentions(words, ['breath', 'breathe', 'saans', 'faint', 'passed out', 'black out', 'numb', 'tingling', 'palpitation', 'heart racing'])) {
    return '**See a doctor today.** Chest pain, trouble breathing, fainting or numbness are signs to get checked, not trained through. If it is severe or gets worse, get emergency help now.';
  }
  if (mentions(words, ['fell off', 'fell down', 'i fell', 'slipped and', 'blood'])) {
    return '**Get it checked by a doctor**, especially if it swells, bruises badly or you cannot put weight on it.';
  }
  return '**See a doctor** if it lasts more than a day or two, if the fever is high, or if you feel worse.';
}

/** The safety reply: stop or skip today, rest, drink water, a doctor where the sign calls for it. */
export function safetyReply(words: MessageWords, urgency: Urgency, context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  // Stays undefined when no listed joint is named, and the offer to adapt the coming days is then
  // left out.
  const joint = JOINTS.find(([concept]) => mentions(words, VOCABULARY[concept]))?.[1];
  // A strain swaps the general rest advice for care of the injured area. With 'rest' urgency it
  // also changes the third paragraph to the protein line; with 'doctor' urgency that paragraph
  // still comes from doctorLine.
  const strain = mentions(words, ['sharp pain', 'sudden pain', 'stabbing pain', 'pulled a muscle', 'pulled muscle', 'pulled my', 'muscle pull', 'strain', 'sprain', 'twisted my', 'torn', 'tear']);
  const paragraphs = [
    `**Safety first, ${name}.** Skip today's session — rest is the right call, and nothing in your plan is worth training through this.`,
    strain
      ? 'Stop any movement that causes sharp pain. Rest the area for 2–3 days, cool it for 15 minutes a few times a day, then move it gently. If it swells, bruises or is not clearly better within a week, see a doctor or physio.'
      : 'Rest, drink water steadily through the day (small sips if your stomach is upset), eat something light and sleep as much as you can.',
    urgency === 'doctor' ? doctorLine(words) : strain ? 'Drink water and keep eating well — healing needs the protein.' : "If it isn't better in two days, see a doctor.",
  ];
  if (joint) paragraphs.push(`When it has settled, I can make the coming days ${joint}-friendly so you train around it instead of on it.`);
  // Added last, after the optional joint offer, so the reply ends on when to return and at which
  // day.
  paragraphs.push(`Come back once you have felt normal for a full day, with an easy session — your plan simply continues from Day ${context.activeDay}.`);
  return {
    tag: 'Safety first',
    text: paragraphs.join('\n\n'),
    chips: ['Show mobility routine', 'How much water today?', 'Daily check-in'],
  };
}
