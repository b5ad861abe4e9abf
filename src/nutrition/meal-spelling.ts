// Misspelt and unknown words of meal sentences, for the full table's lexicon (loaded with it):
// a word of five letters or more that no alias claims is read as the alias word one edit away,
// and what stays unread is reported.
import { withinOneEdit } from './edit-distance';
import type { MealSpelling } from './meal-lexicon';
import { isSmallWord, notFoundPhrases } from './meal-not-found';

/** Words shorter than this are never read as typos, nor corrected to. */
const TYPO_MIN_LETTERS = 5;

function deletions(word: string): string[] {
  const out = [word];
  for (let i = 0; i < word.length; i++) out.push(word.slice(0, i) + word.slice(i + 1));
  return out;
}

export function buildMealSpelling(aliasWords: ReadonlySet<string>): MealSpelling {
  // Symmetric deletions: two words one edit apart share a word with one letter (or none) dropped.
  const typoIndex = new Map<string, string[]>();
  for (const w of aliasWords) {
    if (w.length < TYPO_MIN_LETTERS || !/^[a-z]+$/.test(w)) continue;
    for (const key of deletions(w)) {
      const list = typoIndex.get(key) ?? [];
      if (!list.includes(w)) list.push(w);
      typoIndex.set(key, list);
    }
  }
  const knows = (word: string) => aliasWords.has(word) || (word.endsWith('s') && aliasWords.has(word.slice(0, -1)));
  return {
    correction(word) {
      if (word.length < TYPO_MIN_LETTERS || aliasWords.has(word) || isSmallWord(word)) return undefined;
      let best: string | undefined;
      for (const key of deletions(word)) {
        for (const w of typoIndex.get(key) ?? []) {
          if (withinOneEdit(word, w) && (best === undefined || w < best)) best = w;
        }
      }
      return best;
    },
    knows,
    isSmallWord,
    notFound: (tokens, free) => notFoundPhrases(tokens, free, knows),
  };
}
