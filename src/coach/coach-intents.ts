// The rule coach's intents over a read message (message-reading.ts), as plain data: what the
// message must be about, what it must ask and what it must name. The most specific intent that
// fits answers — one that needs a food and an ask beats one that needs only a topic; equally
// specific intents keep their order in the table.
import type { Concept } from './coach-vocabulary';
import { caloriesTodayReply, guiltReply, mealKcalReply, oneFoodReply, proteinTodayReply, waterTodayReply } from './food-replies';
import { caffeineReply, injuryWorryReply, yogaReply } from './activity-replies';
import { absGoalReply, ageReply, armsGoalReply, bellyFatReply } from './goal-replies';
import { complaintReply } from './social-replies';
import { noBarReply, pullUpLadderReply } from './keyword-reply';
import { formFaultReply, findFormFault } from './form-faults';
import {
  backNotFeltReply,
  backpackReply,
  deloadReply,
  jointFriendlyTodayReply,
  lateTrainingReply,
  lighterTodayReply,
  logWaterReply,
  negativesReply,
  openTabReply,
  planLoadReply,
  prehabReply,
  pullDayReply,
  seriousPainReply,
  tempoReply,
  weekPlanReply,
  windDownReply,
} from './follow-up-replies';
import { bodyImageReply, resultsReply, scheduleReply } from './life-replies';
import type { Ask, CoachReading, Topic } from './message-reading';
import { mentions } from './message-words';
import type { PainSite } from '../model/types';
import { firstNameOrChamp, type CoachReply, type RuleContext } from './rule-context';
import { preWorkoutFood, sorenessReply, todayWorkoutReply } from './everyday-replies';
import {
  addExerciseReply,
  doseReply,
  exerciseInfoReply,
  restBetweenSetsReply,
  restDaysReply,
  shortSessionReply,
  smallSpaceReply,
  stuckReply,
  variantReply,
  winReply,
} from './training-replies';

/**
 * Each of these is tested in fits by what the reading found: at least one food, an exercise, a
 * count of minutes, or a number. The test there is a chain whose last branch stands for 'number',
 * so a new member added here needs a branch of its own in that chain or it would be checked as a
 * number.
 */
type Named = 'food' | 'exercise' | 'minutes' | 'number';

/**
 * One row of the table. A field that is left out sets no condition, and the fields that are
 * present must hold together. Every condition except unless also raises the row's rank in
 * specificity, so adding one to a row both narrows it and moves it ahead of looser rows. Adding an
 * unless entry narrows the row without moving it.
 */
interface CoachIntent {
  id: string;
  /** The message is about this. */
  topic?: Topic;
  /** The message asks one of these. */
  asks?: readonly Ask[];
  /** The message names each of these. */
  named?: readonly Named[];
  /** The message holds a word of each of these concepts. */
  words?: readonly Concept[];
  /** The message holds no word of these concepts. */
  unless?: readonly Concept[];
  /** A last condition the fields above cannot say. */
  when?: (reading: CoachReading) => boolean;
  /**
   * Returning undefined means this intent has nothing to say after all. intentReply then goes on
   * to the next row that fits, so a reply may decline late, once it has looked at the context.
   */
  reply: (reading: CoachReading, context: RuleContext) => CoachReply | undefined;
}

const has = (r: CoachReading, concept: Concept) => r.has(concept);
/**
 * These tell a question about what food contains from other how-much questions. A message with two
 * foods and none of these words misses mealKcal, and oneFood can still take it.
 */
const NUTRIENT = ['calorie', 'calories', 'kcal', 'protein', 'macros', 'carbs', 'fat'];
/**
 * Concepts that keep mealKcal and oneFood away even when a food is named. Those two rows score 4
 * and 3 while guilt scores 2, so without this veto a message such as "ate too much pizza, how many
 * calories" would be answered with numbers before the guilt row was tried.
 */
const FOOD_FREE: readonly Concept[] = ['supplements', 'guilt'];

/**
 * Rows can stand in any order as far as rank goes, since the list is sorted by specificity before
 * use. Position decides between rows of equal score: stuck and stuckAtNumber both score 3, so
 * stuck is tried first. When adding a row, work out its score and look at the rows that share it.
 * Many rows score 1 on a single concept, and these are reached after richer rows have failed to
 * fit or returned nothing.
 */
const COACH_INTENTS: readonly CoachIntent[] = [
  {
    id: 'mealKcal', topic: 'food', asks: ['howMuch'], named: ['food'], unless: FOOD_FREE,
    // Needs a nutrient word and either several foods or an amount. "Protein in 3 eggs" passes on
    // its number and "calories in rice and dal" on its two foods, while "calories in an egg" has
    // one food and no number, so it is left to oneFood.
    when: (r) => mentions(r.words, NUTRIENT) && (r.foods.length > 1 || r.number !== undefined),
    reply: mealKcalReply,
  },
  { id: 'oneFood', topic: 'food', asks: ['howMuch', 'isOk', 'why', 'statement', 'whenWill'], named: ['food'], unless: [...FOOD_FREE, 'todayWord', 'win'], reply: oneFoodReply },
  { id: 'guilt', topic: 'food', words: ['guilt'], reply: (_r, c) => guiltReply(c) },
  { id: 'guiltTreat', topic: 'food', words: ['treat'], when: (r) => has(r, 'eat') || mentions(r.words, ['ate', 'had', 'kha', 'khaya', 'everyday', 'every day']), unless: ['askWhat'], reply: (_r, c) => guiltReply(c) },
  { id: 'proteinToday', words: ['proteinWord'], when: (r) => has(r, 'todayWord') || has(r, 'leftToday'), unless: ['supplements'], reply: (_r, c) => proteinTodayReply(c) },
  { id: 'waterToday', topic: 'water', when: (r) => has(r, 'todayWord') || has(r, 'leftToday') || mentions(r.words, ['enough', 'so far', 'had', 'drunk', 'drank']), reply: (_r, c) => waterTodayReply(c) },
  { id: 'soreAfter', words: ['soreAfter'], reply: (_r, c) => sorenessReply(c) },
  { id: 'soreMuscle', words: ['pain', 'muscleGroup'], unless: ['chest'], reply: (_r, c) => sorenessReply(c) },
  { id: 'todayList', words: ['todayWorkout'], unless: ['fatigue', 'motivation'], reply: (_r, c) => todayWorkoutReply(c) },
  { id: 'caloriesToday', words: ['caloriesWord'], when: (r) => r.foods.length === 0 && (r.has('todayWord') || r.has('leftToday')) && !r.has('proteinWord'), reply: (_r, c) => caloriesTodayReply(c) },
  { id: 'ateNothing', words: ['ateNothing'], reply: (_r, c) => caloriesTodayReply(c) },
  { id: 'formFault', topic: 'form', when: (r) => findFormFault(r) !== undefined, reply: formFaultReply },
  { id: 'formFaultStatement', when: (r) => findFormFault(r) !== undefined && !r.jointPain, reply: formFaultReply },
  // A pull-up the user cannot do yet: the ladder, or back work without a bar.
  { id: 'cantPullUp', asks: ['easier'], words: ['pullWord'], reply: (r, c) => (r.has('noEquipment') && !mentions(r.words, ['hota', 'do']) ? noBarReply : pullUpLadderReply)(firstNameOrChamp(c.profile)) },
  { id: 'cantPullUpHinglish', words: ['pullWord', 'fatigue'], when: (r) => mentions(r.words, ['nahi hota', 'ek bhi', 'single', 'even one', 'not even']), reply: (_r, c) => pullUpLadderReply(firstNameOrChamp(c.profile)) },
  { id: 'tooHard', asks: ['easier'], named: ['exercise'], reply: (r, c) => variantReply(r, c, -1) },
  { id: 'tooEasy', asks: ['harder'], named: ['exercise'], reply: (r, c) => variantReply(r, c, 1) },
  { id: 'stuck', topic: 'progress', named: ['exercise'], words: ['stuckAt'], reply: stuckReply },
  { id: 'stuckAtNumber', named: ['exercise', 'number'], words: ['stuckAt'], reply: stuckReply },
  { id: 'win', topic: 'progress', asks: ['statement', 'isOk'], words: ['win'], when: (r) => !r.text.includes('?'), unless: ['stuckAt', 'plateauPhrase', 'fatigue'], reply: winReply },
  { id: 'results', topic: 'progress', asks: ['whenWill', 'howMuch'], words: ['results'], reply: (r, c) => resultsReply(c, r) },
  { id: 'shortSession', named: ['minutes'], when: (r) => (r.minutes ?? 99) <= 30 && !has(r, 'sleep') && !has(r, 'betweenSets'), reply: shortSessionReply },
  { id: 'shortTime', words: ['shortTime'], reply: shortSessionReply },
  { id: 'restBetweenSets', words: ['betweenSets'], reply: restBetweenSetsReply },
  { id: 'restDaysWeek', words: ['restDaysWeek'], unless: ['motivation', 'water'], reply: (_r, c) => restDaysReply(c) },
  { id: 'bodyImage', topic: 'bodyImage', reply: (_r, c) => bodyImageReply(c) },
  { id: 'schedule', topic: 'schedule', asks: ['moveSkip'], words: ['schedule'], unless: ['restart', 'weightWord', 'plateauPhrase'], reply: scheduleReply },
  { id: 'trainTime', words: ['schedule', 'trainWord'], asks: ['moveSkip', 'isOk', 'whatShould'], when: (r) => mentions(r.words, ['morning', 'mornings', 'evening', 'evenings', 'subah', 'shaam', 'night']), unless: ['eat', 'sleep', 'lateTraining'], reply: scheduleReply },
  { id: 'todayAsk', words: ['todayWord', 'exerciseWord'], asks: ['whatShould', 'isOk', 'statement', 'howMuch'], when: (r) => mentions(r.words, ['what', 'which', 'kya', 'list', 'show', 'have']), unless: ['fatigue', 'motivation', 'eat', 'askMove', 'sleep', 'water'], reply: (_r, c) => todayWorkoutReply(c) },
  { id: 'complaint', words: ['complaint'], reply: (_r, c) => complaintReply(c) },
  { id: 'yoga', words: ['yoga'], reply: (_r, c) => yogaReply(c) },
  { id: 'caffeine', words: ['caffeine'], reply: (_r, c) => caffeineReply(c) },
  { id: 'injuryWorry', words: ['injuryWorry'], reply: (_r, c) => injuryWorryReply(c) },
  { id: 'emptyStomach', words: ['emptyStomach'], reply: (_r, c) => preWorkoutFood(c) },
  { id: 'age', words: ['age'], unless: ['supplements'], reply: (r, c) => ageReply(ageOf(r), c) },
  { id: 'ageNumber', when: (r) => ageOf(r) !== undefined && mentions(r.words, ['can i', 'is it', 'safe', 'too young', 'ok']), reply: (r, c) => ageReply(ageOf(r), c) },
  { id: 'exerciseInfo', named: ['exercise'], words: ['muscleWork'], asks: ['whatShould', 'isOk', 'statement', 'howMuch'], when: (r) => mentions(r.words, ['what', 'which', 'muscles', 'kya']), unless: ['stuckAt', 'win', 'pain'], reply: exerciseInfoReply },
  { id: 'dose', named: ['exercise'], asks: ['howMuch'], when: (r) => mentions(r.words, ['how many', 'how much', 'kitne', 'kitna']) && mentions(r.words, ['should', 'a day', 'per day', 'daily', 'a week', 'do']), unless: ['stuckAt', 'pain', 'caloriesWord', 'pullWord'], reply: doseReply },
  { id: 'addExercise', words: ['addMore'], reply: (_r, c) => addExerciseReply(c) },
  { id: 'armsGoal', words: ['armsGoal'], unless: ['pain', 'soreness', 'stuckAt', 'plateauPhrase'], reply: (_r, c) => armsGoalReply(c) },
  { id: 'absGoal', words: ['absGoal'], unless: ['pain', 'soreness', 'results'], reply: (_r, c) => absGoalReply(c) },
  { id: 'bellyFat', words: ['bellyFat'], reply: (_r, c) => bellyFatReply(c) },
  { id: 'smallRoom', words: ['smallRoom'], reply: smallSpaceReply },
  { id: 'bodyweightOnly', words: ['bodyweightOnly'], unless: ['pullWord', 'backWord'], reply: smallSpaceReply },
  // The coach's own follow-up chips, and questions like them.
  { id: 'jointFriendly', words: ['jointFriendly'], reply: (r, c) => jointFriendlyTodayReply(jointSite(r), c) },
  { id: 'prehab', words: ['prehab'], reply: (r, c) => prehabReply(r.has('shoulder') ? 'shoulders' : 'wrists', c) },
  { id: 'seriousPain', words: ['seriousPain'], reply: (_r, c) => seriousPainReply(c) },
  { id: 'lighter', words: ['lighter'], reply: (_r, c) => lighterTodayReply(c) },
  { id: 'overload', words: ['overload'], reply: stuckReply },
  { id: 'tempo', words: ['tempo'], reply: (_r, c) => tempoReply(c) },
  { id: 'deload', words: ['deload'], reply: (_r, c) => deloadReply(c) },
  { id: 'pullDay', words: ['pullDay'], unless: ['noEquipment'], reply: (_r, c) => pullDayReply(c) },
  { id: 'weekPlan', words: ['weekPlan'], reply: (_r, c) => weekPlanReply(c) },
  { id: 'windDown', words: ['windDown'], reply: (_r, c) => windDownReply(c) },
  { id: 'lateTraining', words: ['lateTraining'], reply: (_r, c) => lateTrainingReply(c) },
  { id: 'backpack', words: ['backpack'], reply: (_r, c) => backpackReply(c) },
  { id: 'tooMuch', words: ['tooMuch'], when: (r) => mentions(r.words, ['plan', 'training', 'workout', 'volume', 'sets', 'session']), unless: ['eat', 'guilt'], reply: (_r, c) => planLoadReply(c) },
  { id: 'negatives', words: ['negatives'], when: (r) => mentions(r.words, ['add', 'plan', 'how', 'do']), reply: (_r, c) => negativesReply(c) },
  { id: 'backNotFelt', words: ['backWord', 'backNotFelt'], reply: (_r, c) => backNotFeltReply(c) },
  { id: 'logWater', words: ['logWater'], reply: (_r, c) => logWaterReply(c) },
  { id: 'openTab', words: ['openTab'], reply: (r, c) => openTabReply(r.has('eat') || mentions(r.words, ['nutrition']) ? 'Nutrition' : mentions(r.words, ['profile']) ? 'Profile' : mentions(r.words, ['progress']) ? 'Progress' : 'Home', c) },
];

/**
 * Two ways of giving an age: a lead-in followed by the number ("i'm 16", "aged 14"), caught in
 * group 1, or the number followed by "old" ("16 years old", "16 yrs old", "16 y old"), caught in
 * group 2. The word boundaries stop 150 from being read as 15, and 20 or 12 match neither form.
 * The first form accepts the number whatever comes after it, which is why the ageNumber row also
 * asks for wording such as "safe" or "too young".
 */
const AGE = /\b(?:i am|i'm|im|age|aged)\s+(1[3-9])\b|\b(1[3-9])\s*(?:years?|yrs?|y)\s*old\b/;

/** The age the message gives, 13 to 19, or undefined. */
function ageOf(r: CoachReading): number | undefined {
  const m = AGE.exec(r.text.toLowerCase());
  // A match fills just one of the two groups and leaves the other undefined, so ?? picks the one
  // that was found. "im 17" gives 17 from the first group and "17 yrs old" gives 17 from the
  // second.
  return m ? Number(m[1] ?? m[2]) : undefined;
}

/** The joint a follow-up is about, from its words: "wrist-friendly", "swap my push", "swap legs". */
function jointSite(r: CoachReading): PainSite {
  // The checks run in order and the first hit wins, so a named wrist outranks the movement words
  // below: "wrist friendly push day" gives wrists, not shoulders.
  if (r.has('wrist')) return 'wrists';
  // Push work stands in for the shoulders here, so the chip "swap my push" gets a site although it
  // names no joint. Legs stand in for the knees in the same way on the next step.
  if (r.has('shoulder') || mentions(r.words, ['push'])) return 'shoulders';
  if (r.has('knee') || mentions(r.words, ['legs', 'leg'])) return 'knees';
  // The default as well as the answer for "back friendly". "Rebuild today" names no joint and no
  // movement, so it ends here too.
  return 'lower_back';
}

/**
 * Counts the conditions of a row. topic, asks and when add 1 each, however many asks are listed,
 * since those are alternatives and a longer list makes the row looser. named and words add 1 per
 * entry because every entry must be present. mealKcal scores 1 + 1 + 1 + 1 = 4, oneFood 3 and
 * guilt 2; cantPullUpHinglish scores 3 with two words and a when, ahead of cantPullUp at 2. unless
 * is left out of the sum.
 */
const specificity = (i: CoachIntent) =>
  (i.topic ? 1 : 0) + (i.asks ? 1 : 0) + (i.named?.length ?? 0) + (i.words?.length ?? 0) + (i.when ? 1 : 0);

// Most specific first; a stable sort keeps the table's order between equals.
const BY_SPECIFICITY = [...COACH_INTENTS].sort((a, b) => specificity(b) - specificity(a));

/**
 * Each check can only reject, so a row with no conditions at all would fit any message. The order
 * of the checks does not change the result, except that when is not called unless the plain fields
 * have already passed.
 */
function fits(intent: CoachIntent, r: CoachReading): boolean {
  // A reading holds a set of topics, so one message can satisfy rows about food and rows about
  // progress at once, and rank then decides between them.
  if (intent.topic && !r.topics.has(intent.topic)) return false;
  // A reading carries a single ask, so asks is a list of alternatives, unlike named and words,
  // where every entry must be there. A row without asks accepts whatever the ask is.
  if (intent.asks && !intent.asks.includes(r.ask)) return false;
  for (const n of intent.named ?? []) {
    // Minutes and numbers are compared with undefined rather than tested for truth, so a 0 in the
    // message still counts as named.
    if (n === 'food' ? r.foods.length === 0 : n === 'exercise' ? !r.exercise : n === 'minutes' ? r.minutes === undefined : r.number === undefined) return false;
  }
  if (intent.words && !intent.words.every((c) => has(r, c))) return false;
  // A single unwanted concept is enough to drop the row. "My chest hurts" meets both words of
  // soreMuscle, since muscleGroup lists chest, but the chest concept in its unless keeps it from
  // being answered as ordinary soreness.
  if (intent.unless && intent.unless.some((c) => has(r, c))) return false;
  // Runs last, so a when can rely on the topic, ask, named and words of its own row having passed
  // already.
  return !intent.when || intent.when(r);
}

/** The reply of the most specific intent that fits the reading, or undefined when none does. */
export function intentReply(reading: CoachReading, context: RuleContext): CoachReply | undefined {
  // A sore joint goes to its joint-friendly answer (and fix) before anything else.
  if (reading.jointPain) return undefined;
  // The walk goes from the highest score down, so the first row that both fits and gives a reply
  // is the answer, and looser rows that would also fit are not consulted.
  for (const intent of BY_SPECIFICITY) {
    if (!fits(intent, reading)) continue;
    // A row that fits can still return undefined. The loop then carries on, so a looser row gets
    // its chance instead of the message going unanswered.
    const reply = intent.reply(reading, context);
    if (reply) return reply;
  }
  // Callers get the same undefined here as for a sore joint above, so the result alone does not
  // tell them which of the two happened. They need an answer of their own for both.
  return undefined;
}
