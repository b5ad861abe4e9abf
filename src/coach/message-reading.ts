// A chat message read as topic × ask × things named: what it is about (food, water, form…), what
// it asks (how much, is it OK, easier…), and the foods, exercise, body part, number and time it
// names. Foods come from the meal parser, the exercise from the catalogue names and the user's
// plan. The intents (coach-intents.ts) are chosen from this reading.
import { parseMealText, type ParsedFood } from '../nutrition';
import type { Exercise } from '../training';
import { VOCABULARY, type Concept } from './coach-vocabulary';
import { findMentionedExercise, type FormContext } from './form-correction';
import { mentions, mentionsUnnegated, readMessage, type MessageWords } from './message-words';

export type Topic =
  | 'food' | 'water' | 'sleep' | 'soreness' | 'pain' | 'form' | 'plan' | 'progress' | 'motivation' | 'bodyImage'
  | 'equipment' | 'schedule' | 'social';

export type Ask = 'easier' | 'harder' | 'moveSkip' | 'whenWill' | 'howMuch' | 'why' | 'howDo' | 'whatShould' | 'isOk' | 'statement';

type BodyPart = 'wrist' | 'shoulder' | 'knee' | 'lowerBack' | 'muscle';

export interface CoachReading {
  readonly text: string;
  readonly words: MessageWords;
  readonly topics: ReadonlySet<Topic>;
  readonly ask: Ask;
  /** Written as a question (a question mark, or an ask word). */
  readonly question: boolean;
  /** Foods of the food table, read by the meal parser. */
  readonly foods: readonly ParsedFood[];
  readonly exercise?: Exercise;
  readonly bodyPart?: BodyPart;
  /** The first number written in digits. */
  readonly number?: number;
  /** Minutes the message gives ("only 12 minutes"). */
  readonly minutes?: number;
  /** True when a joint the coach has a fix for is said to hurt. */
  readonly jointPain: boolean;
  /** True when the message holds a word of the concept (remembered per message). */
  has(concept: Concept): boolean;
}

// Checked in this order: the first ask that fits is the message's ask.
const ASKS: ReadonlyArray<readonly [Ask, Concept]> = [
  ['easier', 'askEasier'],
  ['harder', 'askHarder'],
  ['whenWill', 'askWhen'],
  ['howMuch', 'askHowMuch'],
  ['why', 'askWhy'],
  ['howDo', 'askHowDo'],
  ['whatShould', 'askWhat'],
  ['moveSkip', 'askMove'],
  ['isOk', 'askIsOk'],
];

const TOPICS: ReadonlyArray<readonly [Topic, readonly Concept[]]> = [
  ['food', ['eat', 'supplements', 'guilt', 'treat']],
  ['water', ['water']],
  ['sleep', ['sleep']],
  ['soreness', ['soreness', 'soreAfter']],
  ['form', ['formAsk', 'breathing']],
  ['plan', ['todayWorkout', 'trainWord', 'restDay', 'betweenSets', 'restDaysWeek', 'shortTime']],
  ['progress', ['plateauPhrase', 'results', 'stuckAt', 'win']],
  ['motivation', ['motivation']],
  ['bodyImage', ['bodyImage']],
  ['equipment', ['equipment', 'dumbbells', 'smallRoom', 'bodyweightOnly', 'pullWord']],
  ['schedule', ['schedule', 'askMove']],
  ['social', ['greeting', 'thanks', 'praise']],
];

const JOINTS: ReadonlyArray<readonly [BodyPart, Concept]> = [
  ['wrist', 'wrist'],
  ['shoulder', 'shoulder'],
  ['knee', 'knee'],
  ['lowerBack', 'lowerBack'],
];

const MINUTES = /(\d{1,3})\s*(?:-|\s)?\s*(?:min|mins|minute|minutes)\b/;

/** The topics the message's words are about (without the foods and exercise it names). */
export function topicsOf(words: MessageWords): Set<Topic> {
  return new Set<Topic>(TOPICS.filter(([, concepts]) => concepts.some((c) => mentions(words, VOCABULARY[c]))).map(([topic]) => topic));
}

/** The message read for the rule coach; the context's plan decides which variation a family name means. */
export function readCoachMessage(text: string, context: FormContext = {}, words: MessageWords = readMessage(text)): CoachReading {
  const lower = text.toLowerCase();
  const memo = new Map<Concept, boolean>();
  const has = (concept: Concept): boolean => {
    let found = memo.get(concept);
    if (found === undefined) {
      found = mentions(words, VOCABULARY[concept]);
      memo.set(concept, found);
    }
    return found;
  };
  const asked = ASKS.find(([, concept]) => has(concept));
  const ask: Ask = asked ? asked[0] : 'statement';
  // Long pasted texts are not meals: the parser only reads the first few hundred characters.
  const head = text.length > 400 ? text.slice(0, 400) : text;
  // Typos spelled out ("pnut butter") when the sentence as written names no food.
  const written = parseMealText(head);
  const respelled = written.length > 0 || head === text ? words.tokens.join(' ') : readMessage(head).tokens.join(' ');
  const parsed = written.length > 0 || respelled === (head.toLowerCase().match(/[a-z0-9]+/g) ?? []).join(' ') ? written : parseMealText(respelled);
  // A food word must stand as a word of its own: "veg" inside "vegetarian" names no food.
  const foods = parsed.filter((f) => mentions(words, [f.alias]));
  const exercise = findMentionedExercise(text, context, words);
  const joint = JOINTS.find(([, concept]) => has(concept))?.[0];
  const bodyPart: BodyPart | undefined = joint ?? (has('muscleGroup') ? 'muscle' : undefined);
  const jointPain = joint !== undefined && mentionsUnnegated(words, VOCABULARY.pain);
  const topics = new Set<Topic>(TOPICS.filter(([, concepts]) => concepts.some(has)).map(([topic]) => topic));
  if (foods.length > 0) topics.add('food');
  if (exercise) topics.add('plan');
  if (jointPain) topics.add('pain');
  const digits = /\d+(?:\.\d+)?/.exec(lower);
  const minutes = MINUTES.exec(lower);
  return {
    text,
    words,
    topics,
    ask,
    question: lower.includes('?') || asked !== undefined,
    foods,
    ...(exercise ? { exercise } : {}),
    ...(bodyPart ? { bodyPart } : {}),
    ...(digits ? { number: Number(digits[0]) } : {}),
    ...(minutes ? { minutes: Number(minutes[1]) } : {}),
    jointPain,
    has,
  };
}
