// Finds database foods in one short meal sentence, with the quantity written before each.
import { FOOD_ALIASES, DEFAULT_UNIT_MULTIPLIERS, type FoodAlias, type MealUnit } from './food-aliases';
import { findFood } from './food-database';

export interface ParsedFood {
  foodId: string;
  /** The alias that matched, lower-case. */
  alias: string;
  /** Quantity read before the alias, or the alias entry's default. */
  qty: number;
  unit?: MealUnit;
  /** Estimated weight, at least 5 g. */
  grams: number;
  /** Excerpt of the normalised sentence around the match, at most 64 characters. */
  text: string;
}

export interface LookBack {
  qty?: number;
  unit?: MealUnit;
}

export const MAX_PARSED_FOODS = 8;

const NUMBER_WORDS: Readonly<Record<string, number>> = {
  a: 1, an: 1, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9, ten: 10,
  half: 0.5, couple: 2, few: 3, single: 1, double: 2, quarter: 0.25,
};

const UNIT_WORDS: Readonly<Record<string, MealUnit>> = {
  bowl: 'bowl', bowls: 'bowl', katori: 'bowl',
  plate: 'plate', plates: 'plate', thali: 'plate',
  cup: 'cup', cups: 'cup', mug: 'cup',
  piece: 'piece', pieces: 'piece', pc: 'piece', pcs: 'piece',
  slice: 'slice', slices: 'slice',
  glass: 'glass', glasses: 'glass',
  tbsp: 'tbsp', tablespoon: 'tbsp', tablespoons: 'tbsp',
  tsp: 'tsp', teaspoon: 'tsp', teaspoons: 'tsp', spoon: 'tsp', spoons: 'tsp',
  scoop: 'scoop', scoops: 'scoop',
  g: 'g', gram: 'g', grams: 'g', gm: 'g', gms: 'g',
};

const FILLER_WORDS: ReadonlySet<string> = new Set([
  'of', 'with', 'and', 'plus', 'some', 'my', 'had', 'have', 'has', 'ate', 'eating', 'is', 'was', 'the', 'this',
  'that', 'for', 'in', 'on', 'a', 'an', 'about', 'around', 'maybe', 'roughly',
]);

// Own-property lookups only, so that words like "constructor" never read Object.prototype.
const lookup = <T>(table: Readonly<Record<string, T>>, word: string): T | undefined =>
  Object.hasOwn(table, word) ? table[word] : undefined;

const LOOK_BACK_CHARS = 28;
const LOOK_BACK_WORDS = 5;
const DIGIT_THEN_UNIT = /(\d)(g|gm|gms|gram|grams|kg|ml|bowl|bowls|plate|plates|cup|cups|piece|pieces|pc|pcs|slice|slices|glass|glasses|katori|katoris)\b/g;
const PLAIN_NUMBER = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

interface SearchAlias {
  alias: string;
  /** First two letters: an alias can only match where a word starts with them. */
  head: string;
  entry: FoodAlias;
}

// Longest first so that "peanut butter" claims its words before "peanut"; the sort is
// stable, so equal lengths keep the table's order.
const ALIAS_SEARCH_ORDER: readonly SearchAlias[] = FOOD_ALIASES.flatMap((entry) =>
  entry.aliases.map((alias) => ({ alias: alias.toLowerCase(), head: alias.toLowerCase().slice(0, 2), entry })),
).sort((a, b) => b.alias.length - a.alias.length);

/** Lower-cases, splits "200g" into "200 g", keeps only a–z, digits and full stops, and pads with one space each side. */
export function normaliseMealText(sentence: string): string {
  const text = (typeof sentence === 'string' ? sentence : '')
    .toLowerCase()
    .replace(DIGIT_THEN_UNIT, '$1 $2')
    .replace(/[^a-z0-9.\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return ` ${text} `;
}

/** Reads the quantity and unit written in the few words just before `aliasStart`; either may be absent. */
export function lookBackQuantity(text: string, aliasStart: number): LookBack {
  const window = text.slice(Math.max(0, aliasStart - LOOK_BACK_CHARS), aliasStart).trim();
  if (window === '') return {};
  const words = window.split(' ');
  let unit: MealUnit | undefined;
  for (let i = words.length - 1, seen = 0; i >= 0 && seen < LOOK_BACK_WORDS; i--, seen++) {
    const word = words[i];
    const unitWord = lookup(UNIT_WORDS, word);
    if (unitWord) {
      unit = unitWord;
      continue;
    }
    if (PLAIN_NUMBER.test(word)) {
      const qty = Number(word);
      return Number.isFinite(qty) ? { qty, unit } : { unit };
    }
    const numberWord = lookup(NUMBER_WORDS, word);
    if (numberWord !== undefined) {
      const before = i > 0 ? lookup(NUMBER_WORDS, words[i - 1]) : undefined;
      return { qty: before === undefined ? numberWord : numberWord * before, unit };
    }
    if (FILLER_WORDS.has(word)) continue;
    break;
  }
  return { unit };
}

/** The words around a match: from about 26 characters before it to the first word 16 past it, at most 64 characters. */
export function matchSnippet(text: string, spanStart: number, spanEnd: number): string {
  const skipUntil = Math.max(0, spanStart - 26);
  const stopFrom = spanEnd + 16;
  const collected: string[] = [];
  let pos = 0;
  for (const word of text.split(' ')) {
    const start = pos;
    pos += word.length + 1;
    if (collected.length === 0 && start + word.length <= skipUntil) continue;
    collected.push(word);
    if (start >= stopFrom) break;
  }
  const snippet = collected.join(' ').trim();
  return snippet.length > 64 ? `${snippet.slice(0, 61)}…` : snippet;
}

/** Up to 8 foods named in the sentence, heaviest match per food, in the order the foods were found; never throws. */
export function parseMealText(sentence: string): ParsedFood[] {
  const text = normaliseMealText(sentence);
  const taken: [number, number][] = [];
  const found: ParsedFood[] = [];
  // Most aliases cannot occur at all; skipping them by their first letters keeps parsing cheap.
  const heads = new Set<string>();
  for (let i = text.indexOf(' '); i !== -1; i = text.indexOf(' ', i + 1)) heads.add(text.slice(i + 1, i + 3));

  for (const { alias, head, entry } of ALIAS_SEARCH_ORDER) {
    if (!heads.has(head)) continue;
    const needle = ` ${alias}`;
    let at = text.indexOf(needle);
    while (at !== -1) {
      const start = at + 1;
      const end = start + alias.length;
      if (!taken.some(([s, e]) => start < e && end > s)) break;
      at = text.indexOf(needle, at + 1);
    }
    if (at === -1) continue;
    const start = at + 1;
    const end = start + alias.length;
    taken.push([start, end]);

    const food = findFood(entry.foodId);
    if (!food) continue;
    const { qty: readQty, unit } = lookBackQuantity(text, start);
    const qty = readQty ?? entry.defaultQty;
    let grams: number;
    if (unit === 'g') grams = qty;
    else {
      const multiplier = unit ? (entry.units?.[unit] ?? DEFAULT_UNIT_MULTIPLIERS[unit]) : 1;
      grams = food.grams * qty * multiplier;
    }
    found.push({
      foodId: entry.foodId,
      alias,
      qty,
      ...(unit ? { unit } : {}),
      grams: Math.max(grams, 5),
      text: matchSnippet(text, start, end),
    });
  }

  const merged = new Map<string, ParsedFood>();
  for (const item of found) {
    const kept = merged.get(item.foodId);
    if (!kept) merged.set(item.foodId, item);
    else if (item.grams > kept.grams) merged.set(item.foodId, item);
  }
  // A Map keeps the position of the first insertion of a key when its value is replaced.
  return [...merged.values()].slice(0, MAX_PARSED_FOODS);
}
