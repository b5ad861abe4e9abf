// Searching the food table as a person types: names and aliases that start with the query
// first, then foods whose words each start with a query word, then names that merely contain
// it, then one-edit typos of typed words of five letters or more that start no food word. The user's recent and frequent
// foods that match come before all others, as the picker's "usual foods"; ties keep the table's order.
import type { FoodFilter, FoodItem } from './food-database';
import type { TableFood } from './food-table/full-table';
import { searchForm } from './food-table/search-form';
import { withinOneEdit } from './edit-distance';

export { withinOneEdit };

interface FoodSearchOptions {
  filter?: FoodFilter;
  /** Ids of the user's usual foods, most used first. */
  recent?: readonly string[];
  limit?: number;
}

interface Indexed {
  food: FoodItem;
  /** Its names and aliases joined, each after a "|", so that one search of the text tests them all. */
  joined: string;
  /** The entry's words as indexes into the vocabulary. */
  wordIds: readonly number[];
  order: number;
}

export interface FoodSearch {
  search(query: string, options?: FoodSearchOptions): FoodItem[];
}

const TYPO_MIN = 5;

/** A typed word that is one edit from a food word, or from the start of a longer one ("chapa" of "chapati"). */
const typoOf = (typed: string, word: string) =>
  withinOneEdit(typed, word) || (word.length > typed.length && (withinOneEdit(typed, word.slice(0, typed.length)) || withinOneEdit(typed, word.slice(0, typed.length + 1))));

interface QueryWord {
  /** Per vocabulary word: 1 when the typed word starts it, 2 when it is a one-edit typo of it, else 0. */
  hits: Uint8Array;
}

function rankOf(entry: Indexed, query: string, words: readonly QueryWord[]): number {
  if (entry.joined.includes(`|${query}`)) return 0;
  const has = (q: QueryWord, kind: number) => {
    for (const w of entry.wordIds) if (q.hits[w] === kind) return true;
    return false;
  };
  if (words.every((q) => has(q, 1))) return 1;
  if (entry.joined.includes(query)) return 2;
  if (words.every((q) => has(q, 1) || has(q, 2)) && words.some((q) => !has(q, 1))) return 3;
  return -1;
}

export function buildFoodSearch(entries: readonly TableFood[]): FoodSearch {
  // Each typed word is compared once with every distinct word of the table, not once per food.
  const vocabulary: string[] = [];
  const idOf = new Map<string, number>();
  const wordId = (w: string) => {
    let id = idOf.get(w);
    if (id === undefined) {
      id = vocabulary.push(w) - 1;
      idOf.set(w, id);
    }
    return id;
  };
  const index: Indexed[] = entries.map((e, order) => ({
    food: e.food,
    joined: e.words.map((w) => `|${w}`).join(''),
    wordIds: [...new Set(e.words.flatMap((w) => w.split(' ')))].map(wordId),
    order,
  }));
  const byFirst = new Map<string, number[]>();
  const bySecond = new Map<string, number[]>();
  vocabulary.forEach((w, i) => {
    for (const [map, letter] of [[byFirst, w[0]], [bySecond, w[1]]] as const) {
      if (letter === undefined) continue;
      const list = map.get(letter) ?? [];
      list.push(i);
      map.set(letter, list);
    }
  });
  // The words before the one being typed stay the same from keystroke to keystroke.
  const recentWords = new Map<string, QueryWord>();
  const queryWord = (typed: string): QueryWord => {
    const known = recentWords.get(typed);
    if (known) return known;
    const made = readWord(typed);
    if (recentWords.size >= 16) recentWords.delete(recentWords.keys().next().value!);
    recentWords.set(typed, made);
    return made;
  };
  const readWord = (typed: string): QueryWord => {
    const hits = new Uint8Array(vocabulary.length);
    let matched = false;
    for (let i = 0; i < vocabulary.length; i++) {
      if (vocabulary[i]!.startsWith(typed)) {
        hits[i] = 1;
        matched = true;
      }
    }
    // A word that starts some food word is being typed as it is meant; only one that starts
    // none is read as a typo.
    if (!matched && typed.length >= TYPO_MIN) {
      // One edit leaves the first letter in place, or moves the first two letters by one: only
      // words that start with one of them, or have one of them second, can be a typo away.
      for (const bucket of [byFirst.get(typed[0]!), byFirst.get(typed[1]!), bySecond.get(typed[0]!), bySecond.get(typed[1]!)]) {
        for (const i of bucket ?? []) {
          const w = vocabulary[i]!;
          if (hits[i] === 0 && w.length + 1 >= typed.length && typoOf(typed, w)) hits[i] = 2;
        }
      }
    }
    return { hits };
  };
  return {
    search(text, { filter = 'all', recent = [], limit = 50 } = {}) {
      const query = searchForm(text);
      const recentRank = new Map(recent.map((id, i) => [id, i]));
      const ranked: { entry: Indexed; rank: number; usual: number }[] = [];
      const queryWords = query === '' ? [] : query.split(' ').map(queryWord);
      for (const entry of index) {
        if (filter !== 'all' && entry.food.category !== filter) continue;
        const rank = query === '' ? 0 : rankOf(entry, query, queryWords);
        if (rank < 0) continue;
        ranked.push({ entry, rank, usual: recentRank.get(entry.food.id) ?? Number.POSITIVE_INFINITY });
      }
      ranked.sort((a, b) => (a.usual === b.usual ? 0 : a.usual < b.usual ? -1 : 1) || a.rank - b.rank || a.entry.order - b.entry.order);
      return ranked.slice(0, Math.max(0, limit)).map((r) => r.entry.food);
    },
  };
}
