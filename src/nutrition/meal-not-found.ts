// The words of a meal sentence that no food claimed, as the phrases the review lists under
// "Not found", so that nothing the person wrote vanishes without a word.
import { DISH_KIND_WORDS, FILLER_WORDS, FORWARD_FILLERS, NUMBER_PREFIXES, NUMBER_WORDS, UNIT_WORDS, lookup } from './meal-words';
import { PLAIN_NUMBER, type Token } from './meal-tokens';

/** Words that name a meal slot, and words of when and where: never a food, never a typo. */
const CONTEXT_WORDS: ReadonlySet<string> = new Set([
  'breakfast', 'lunch', 'dinner', 'supper', 'brunch', 'snack', 'snacks', 'nashta', 'naashta', 'khana', 'khaana', 'raat', 'din',
  'subah', 'dopahar', 'shaam', 'morning', 'afternoon', 'evening', 'night', 'today', 'tonight', 'yesterday', 'aaj', 'kal',
  'post', 'pre', 'workout', 'gym', 'training', 'bed', 'before', 'after', 'office', 'college', 'school', 'hostel',
  'canteen', 'mess', 'home', 'restaurant', 'hotel', 'dhaba', 'outside', 'cafe', 'party', 'at', 'from', 'then', 'also',
  'just', 'only', 'like', 'total', 'mom', 'mother', 'made', 'ate', 'eaten', 'drank', 'drink', 'took', 'khaya', 'khayi',
  'khaye', 'piya', 'liya', 'mera', 'meri', 'mere', 'maine', 'i', 'we', 'me', 'it', 'was', 'were', 'am', 'are', 'be',
  'very', 'too', 'much', 'more', 'less', 'lot', 'lots', 'bit', 'little', 'thoda', 'thodi', 'zyada', 'bahut', 'or',
  'side', 'serving', 'servings', 'portion', 'portions', 'each', 'per', 'plus', 'approx', 'approximately', 'nearly',
  'thali', 'meal', 'meals', 'bowl', 'time', 'times', 'am', 'pm', 'hrs', 'not', 'no', 'without', 'salt', 'tasty', 'good', 'nice', 'quick', 'late', 'early', 'ordered', 'order', 'zomato', 'swiggy', 'delivery',
]);

/** Numbers, units, fillers, size and kind words, slots and words of time and place. */
export function isSmallWord(word: string): boolean {
  const w = word.replace(/\.+$/, '');
  return (
    w.length < 2 ||
    PLAIN_NUMBER.test(w) ||
    /\d/.test(w) ||
    lookup(NUMBER_WORDS, w) !== undefined ||
    lookup(NUMBER_PREFIXES, w) !== undefined ||
    lookup(UNIT_WORDS, w) !== undefined ||
    FILLER_WORDS.has(w) ||
    DISH_KIND_WORDS.has(w) ||
    FORWARD_FILLERS.has(w) ||
    CONTEXT_WORDS.has(w)
  );
}

const JOINS: ReadonlySet<string> = new Set(['and', 'with', 'plus', 'aur', 'or', 'saath', 'sath', 'ke', 'then']);
const MAX_PHRASES = 5;

/** Runs of words no food claimed, cut at commas and joining words, without numbers and small words at their ends. */
export function notFoundPhrases(tokens: readonly Token[], free: readonly boolean[], knows: (word: string) => boolean): string[] {
  const phrases: string[] = [];
  let run: string[] = [];
  const flush = () => {
    while (run.length && isSmallWord(run[run.length - 1]!)) run.pop();
    while (run.length && isSmallWord(run[0]!)) run.shift();
    if (run.some((w) => !isSmallWord(w) && !knows(w))) {
      const phrase = run.join(' ');
      if (!phrases.includes(phrase)) phrases.push(phrase);
    }
    run = [];
  };
  tokens.forEach((t, i) => {
    const word = t.word.replace(/\.+$/, '');
    if (t.breakBefore || !free[i] || JOINS.has(word)) flush();
    if (free[i] && !JOINS.has(word)) run.push(word);
  });
  flush();
  return phrases.slice(0, MAX_PHRASES);
}
