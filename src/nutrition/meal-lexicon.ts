// What the meal parser knows: the alias entries of a food table, indexed so that a sentence
// only looks at aliases whose first letters start one of its words, and the alias words that
// a misspelt word may be read as.
import { DISH_ALIASES, FOOD_ALIASES, type FoodAlias } from './food-aliases';
import { findFood as findBuiltInFood, type FoodItem } from './food-database';
import { withinOneEdit } from './food-search';

export interface SearchAlias {
  alias: string;
  entry: FoodAlias;
  dish: boolean;
  /** Position in the search order: longest first, equal lengths in table order. */
  rank: number;
}

export interface MealLexicon {
  findFood(id: string): FoodItem | undefined;
  /** Pieces in one serving, for foods served as several ("2 pieces (100g)"). */
  piecesPerServing: ReadonlyMap<string, number>;
  /** The aliases that may occur in a text with these words, in search order. */
  candidates(words: readonly string[]): SearchAlias[];
  /** The alias word of five letters or more that a word of five letters or more is one edit from, if any. */
  correction(word: string): string | undefined;
  /** True when the word, or its singular, is a word of some alias. */
  knows(word: string): boolean;
  /** Dish aliases that take the food before them only when it is what they are made of (pickle, halwa). */
  madeFrom: ReadonlySet<string>;
}

/** Words shorter than this are never read as typos, nor corrected to. */
export const TYPO_MIN_LETTERS = 5;

function deletions(word: string): string[] {
  const out = [word];
  for (let i = 0; i < word.length; i++) out.push(word.slice(0, i) + word.slice(i + 1));
  return out;
}

export function buildMealLexicon(
  aliases: readonly FoodAlias[],
  findFood: (id: string) => FoodItem | undefined,
  dishAliases: ReadonlySet<string> = DISH_ALIASES,
  madeFrom: ReadonlySet<string> = new Set(),
): MealLexicon {
  const all = aliases.flatMap((entry) => entry.aliases.map((alias) => ({ alias: alias.toLowerCase(), entry })));
  // Longest first so that "peanut butter" claims its words before "peanut"; the sort is stable.
  all.sort((a, b) => b.alias.length - a.alias.length);
  // An alias starts a word and need not end one ("pizza" in "pizzas"): a one-word alias is a
  // start of some word of the text, and the first word of a longer one is a word of the text.
  const single = new Map<string, SearchAlias[]>();
  const byFirstWord = new Map<string, SearchAlias[]>();
  const aliasWords = new Set<string>();
  all.forEach(({ alias, entry }, rank) => {
    const space = alias.indexOf(' ');
    const index = space === -1 ? single : byFirstWord;
    const key = space === -1 ? alias : alias.slice(0, space);
    const list = index.get(key) ?? [];
    list.push({ alias, entry, dish: dishAliases.has(alias) || madeFrom.has(alias), rank });
    index.set(key, list);
    for (const w of alias.split(' ')) aliasWords.add(w);
  });

  const typoIndex = new Map<string, string[]>();
  for (const w of aliasWords) {
    if (w.length < TYPO_MIN_LETTERS || !/^[a-z]+$/.test(w)) continue;
    for (const key of deletions(w)) {
      const list = typoIndex.get(key) ?? [];
      if (!list.includes(w)) list.push(w);
      typoIndex.set(key, list);
    }
  }

  const pieces = new Map<string, number>();
  for (const { foodId } of aliases) {
    const m = /^(\d+) (pieces|whites|squares|halves) \(/.exec(findFood(foodId)?.unit ?? '');
    if (m && Number(m[1]) >= 2) pieces.set(foodId, m[2] === 'halves' ? Number(m[1]) / 2 : Number(m[1]));
  }

  return {
    findFood,
    madeFrom,
    piecesPerServing: pieces,
    candidates(words) {
      const out: SearchAlias[] = [];
      const seen = new Set<SearchAlias[]>();
      const take = (list: SearchAlias[] | undefined) => {
        if (!list || seen.has(list)) return;
        seen.add(list);
        for (const a of list) out.push(a);
      };
      for (const w of words) {
        take(byFirstWord.get(w));
        for (let n = 1; n <= w.length; n++) take(single.get(n === w.length ? w : w.slice(0, n)));
      }
      return out.length > 1 ? out.sort((a, b) => a.rank - b.rank) : out;
    },
    correction(word) {
      if (word.length < TYPO_MIN_LETTERS || aliasWords.has(word)) return undefined;
      let best: string | undefined;
      for (const key of deletions(word)) {
        for (const w of typoIndex.get(key) ?? []) {
          if (withinOneEdit(word, w) && (best === undefined || w < best)) best = w;
        }
      }
      return best;
    },
    knows(word) {
      return aliasWords.has(word) || (word.endsWith('s') && aliasWords.has(word.slice(0, -1)));
    },
  };
}

/** The 68 built-in foods and their aliases, as the parser reads them before the full table has loaded. */
export const BUILT_IN_LEXICON: MealLexicon = buildMealLexicon(FOOD_ALIASES, findBuiltInFood);
