// The words of a meal sentence that no food claimed, as the phrases the review lists under
// "Not found", so that nothing the person wrote vanishes without a word.
import type { MealLexicon } from './meal-lexicon';
import { CONTEXT_WORDS, DISH_KIND_WORDS, FILLER_WORDS, FORWARD_FILLERS, NUMBER_PREFIXES, NUMBER_WORDS, UNIT_WORDS, lookup } from './meal-words';
import { PLAIN_NUMBER, type Token } from './meal-tokens';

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
export function notFoundPhrases(tokens: readonly Token[], free: readonly boolean[], lexicon: MealLexicon): string[] {
  const phrases: string[] = [];
  let run: string[] = [];
  const flush = () => {
    while (run.length && isSmallWord(run[run.length - 1]!)) run.pop();
    while (run.length && isSmallWord(run[0]!)) run.shift();
    if (run.some((w) => !isSmallWord(w) && !lexicon.knows(w))) {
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
