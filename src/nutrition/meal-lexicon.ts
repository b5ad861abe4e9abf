// What the meal parser knows: the alias entries of a food table, indexed so that a sentence
// only looks at aliases whose first letters start one of its words, and the alias words that
// a misspelt word may be read as.
import { DISH_ALIASES, FOOD_ALIASES, type FoodAlias } from './food-aliases';
import { findFood as findBuiltInFood, type FoodItem } from './food-database';
import type { Token } from './meal-tokens';

export interface SearchAlias {
  alias: string;
  entry: FoodAlias;
  dish: boolean;
  /** Position in the search order: longest first, equal lengths in table order. */
  rank: number;
}

export interface MealSpelling {
  /** The alias word of five letters or more that a word of five letters or more is one edit from, if any. */
  correction(word: string): string | undefined;
  /** True when the word, or its singular, is a word of some alias. */
  knows(word: string): boolean;
  /** True for numbers, units, fillers and words of time and place: never a food, never a typo. */
  isSmallWord(word: string): boolean;
  /** Runs of words no food claimed (`free` per token), as the phrases the review lists under "Not found". */
  notFound(tokens: readonly Token[], free: readonly boolean[]): string[];
}

export interface MealLexicon {
  findFood(id: string): FoodItem | undefined;
  /** Pieces in one serving, for foods served as several ("2 pieces (100g)"). */
  piecesPerServing: ReadonlyMap<string, number>;
  /** The aliases that may occur in a text with these words, in search order. */
  candidates(words: readonly string[]): SearchAlias[];
  /** Misspelt and unknown words, for a lexicon made with `meal-spelling.ts` (the full table's); the built-in one has none. */
  spelling?: MealSpelling;
  /** Dish aliases that take the food before them only when it is what they are made of (pickle, halwa). */
  madeFrom: ReadonlySet<string>;
}

export function buildMealLexicon(
  aliases: readonly FoodAlias[],
  findFood: (id: string) => FoodItem | undefined,
  dishAliases: ReadonlySet<string> = DISH_ALIASES,
  madeFrom: ReadonlySet<string> = new Set(),
  spellingOf?: (aliasWords: ReadonlySet<string>) => MealSpelling,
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
    ...(spellingOf ? { spelling: spellingOf(aliasWords) } : {}),
  };
}

/** The 68 built-in foods and their aliases, as the parser reads them before the full table has loaded. */
export const BUILT_IN_LEXICON: MealLexicon = buildMealLexicon(FOOD_ALIASES, findBuiltInFood);
