// Finds database foods in one short meal sentence, with the quantity written before each (or,
// when none stands before it, right after it).
import { DEFAULT_UNIT_MULTIPLIERS, type MealUnit } from './food-aliases';
import type { FoodItem } from './food-database';
import { BUILT_IN_LEXICON, type MealLexicon, type MealSpelling, type SearchAlias } from './meal-lexicon';
import { PLAIN_NUMBER, tokenise, type Token } from './meal-tokens';
import { FORWARD_FILLERS, DISH_KIND_WORDS, FILLER_WORDS, KIND_WORDS, NUMBER_PREFIXES, NUMBER_WORDS, SIZE_WORDS, UNIT_WORDS, lookup, type UnitWord } from './meal-words';

export interface ParsedFood {
  foodId: string;
  /** The alias that matched, lower-case. */
  alias: string;
  /** Quantity read before (or right after) the alias, or the alias entry's default; grams for "g". */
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
  /** A size word on the way ("big", "small"): portions are scaled by it. Absent when 1. */
  size?: number;
}

const MAX_PARSED_FOODS = 8;

const LOOK_BACK_CHARS = 28;
const LOOK_BACK_WORDS = 5;

/** Lower-cases, splits "200g" into "200 g", keeps only a–z, digits and full stops, and pads with one space each side. */
export function normaliseMealText(sentence: string): string {
  return tokenise(sentence, false).text;
}

const numberWordAt = (tokens: readonly Token[], i: number, floor: number) =>
  i >= floor ? lookup(NUMBER_WORDS, tokens[i]!.word) : undefined;

/** A quantity word: a plain number or a number word. */
function quantityOf(word: string): number | undefined {
  if (PLAIN_NUMBER.test(word)) {
    const n = Number(word);
    return Number.isFinite(n) ? n : undefined;
  }
  return lookup(NUMBER_WORDS, word);
}

/**
 * The quantity, unit and size written in the few words before token `at`: units, fillers and
 * size or kind words are passed over, a number or number word ends the search, and anything
 * else ends it without a quantity. Tokens before `floor` belong to an earlier food.
 */
function lookBackTokens(tokens: readonly Token[], at: number, floor: number): LookBack {
  const aliasStart = at < tokens.length ? tokens[at]!.start : Number.POSITIVE_INFINITY;
  let windowStart = aliasStart - LOOK_BACK_CHARS;
  let unit: UnitWord | undefined;
  let size: number | undefined;
  const done = (qty?: number): LookBack => {
    const out: LookBack = {};
    if (qty !== undefined) out.qty = unit?.scale ? qty * unit.scale : qty;
    if (unit) out.unit = unit.unit;
    if (size !== undefined && size !== 1) out.size = size;
    return out;
  };
  for (let i = at - 1, seen = 0; i >= floor && seen < LOOK_BACK_WORDS; i--) {
    const token = tokens[i];
    if (token!.end <= windowStart) break;
    // The window may cut its first word, as a plain look at the last 28 characters would.
    const word = token!.start < windowStart ? token!.word.slice(windowStart - token!.start) : token!.word;
    if (word === token!.word && KIND_WORDS.has(word)) {
      // Size and kind words do not use up the window or its word count.
      windowStart -= word.length + 1;
      size ??= lookup(SIZE_WORDS, word);
      continue;
    }
    seen++;
    const unitWord = lookup(UNIT_WORDS, word);
    if (unitWord) {
      unit = unitWord;
      continue;
    }
    // "sawa do", "saade 3": a Hindi word before a whole number moves it by a quarter or a half.
    const prefix = i - 1 >= floor ? lookup(NUMBER_PREFIXES, tokens[i - 1]!.word) : undefined;
    if (PLAIN_NUMBER.test(word)) {
      const qty = Number(word);
      if (!Number.isFinite(qty)) return done();
      return done(prefix !== undefined && qty >= 1 ? qty + prefix : qty);
    }
    const numberWord = lookup(NUMBER_WORDS, word);
    if (numberWord !== undefined && prefix !== undefined && numberWord >= 1 && Number.isInteger(numberWord)) return done(numberWord + prefix);
    if (numberWord !== undefined) {
      // "half a" is 0.5 and "half a dozen" 6: number words right before multiply.
      let qty = numberWord;
      let j = i - 1;
      for (let v = numberWordAt(tokens, j, floor); v !== undefined && j >= i - 2; v = numberWordAt(tokens, --j, floor)) qty *= v;
      // "two and a half", "1 and half": a whole number before "and" adds to the fraction.
      if (qty < 1 && j - 1 >= floor && tokens[j]!.word === 'and') {
        const whole = quantityOf(tokens[j - 1]!.word);
        if (whole !== undefined && whole >= 1 && tokens[j - 1]!.word !== 'a' && tokens[j - 1]!.word !== 'an') qty += whole;
      }
      return done(qty);
    }
    if (FILLER_WORDS.has(word)) continue;
    break;
  }
  return done();
}

/** Reads the quantity and unit written in the few words just before `aliasStart`; either may be absent. */
export function lookBackQuantity(text: string, aliasStart: number): LookBack {
  const { tokens } = tokenise(text);
  let at = tokens.findIndex((t) => t.start >= aliasStart);
  if (at === -1) at = tokens.length;
  return lookBackTokens(tokens, at, 0);
}

interface ForwardQuantity {
  qty: number;
  unit?: UnitWord;
  /** Index of the quantity's last token. */
  last: number;
}

/** A quantity written right after a food ("rice 200 g", "dal - 2 bowls", "idli 4"), starting at token `at`. */
function forwardQuantity(tokens: readonly Token[], at: number): ForwardQuantity | undefined {
  let i = at;
  while (i < tokens.length && FORWARD_FILLERS.has(tokens[i]!.word)) i++;
  if (i >= tokens.length) return undefined;
  const word = tokens[i]!.word;
  if (word === 'a' || word === 'an') return undefined;
  const qty = quantityOf(word);
  if (qty === undefined) {
    // "onion pakora plate": a unit word alone after the food is one of it.
    const bare = tokens[i]!.breakBefore ? undefined : lookup(UNIT_WORDS, word);
    return bare && bare.unit !== 'g' ? { qty: 1, unit: bare, last: i } : undefined;
  }
  const next = tokens[i + 1];
  const unit = next && !next.breakBefore ? lookup(UNIT_WORDS, next.word) : undefined;
  return unit ? { qty, unit, last: i + 1 } : { qty, last: i };
}

interface Match {
  alias: SearchAlias;
  food: FoodItem;
  start: number;
  end: number;
  /** First and last token of the match. */
  first: number;
  last: number;
  /** Token from which the quantity is looked for backwards: the match's own, or that of the food word naming its dish. */
  origin: number;
  /** A food word naming the kind of a dish that follows it. */
  absorbed: boolean;
  read?: LookBack;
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

function spansBreak(tokens: readonly Token[], start: number, end: number): boolean {
  for (const t of tokens) if (t.start > start && t.start < end && t.breakBefore) return true;
  return false;
}

function findMatches(text: string, tokens: readonly Token[], lexicon: MealLexicon): Match[] {
  const found: Match[] = [];
  // Only aliases whose first letters start a word of the text can occur in it.
  for (const alias of lexicon.candidates(tokens.map((t) => t.word))) {
    const needle = ` ${alias.alias}`;
    let at = text.indexOf(needle);
    while (at !== -1) {
      const start = at + 1;
      const end = start + alias.alias.length;
      // An alias of several words never spans a comma or a full stop ("dal, rice" is not dal rice).
      if (!found.some((m) => start < m.end && end > m.start) && !spansBreak(tokens, start, end)) break;
      at = text.indexOf(needle, at + 1);
    }
    if (at === -1) continue;
    const start = at + 1;
    const end = start + alias.alias.length;
    const food = lexicon.findFood(alias.entry.foodId);
    // An alias always starts a word.
    let first = 0;
    while (first + 1 < tokens.length && tokens[first]!.start < start) first++;
    let last = first;
    while (last + 1 < tokens.length && tokens[last]!.end < end) last++;
    // A food missing from the table still takes its span, so shorter aliases cannot claim it.
    found.push({ alias, food: food as FoodItem, start, end, first, last, origin: first, absorbed: !food });
  }
  return found;
}

/** Marks food words that name the kind of the dish right after them ("egg biryani", "veg hakka noodles"). */
function absorbDishQualifiers(tokens: readonly Token[], byPosition: readonly Match[], lexicon: MealLexicon): void {
  for (let k = byPosition.length - 2; k >= 0; k--) {
    const qualifier = byPosition[k];
    const dish = byPosition[k + 1];
    if (!dish!.alias.dish || qualifier!.alias.dish) continue;
    // A pickle, halwa or juice is made from the fruit or vegetable named before it; a roti before it stays a roti.
    if (lexicon.madeFrom.has(dish!.alias.alias) && !madeOf(qualifier!.food)) continue;
    let i = qualifier!.last + 1;
    while (i < dish!.first && !tokens[i]!.breakBefore && DISH_KIND_WORDS.has(tokens[i]!.word)) i++;
    if (i !== dish!.first || tokens[dish!.first]!.breakBefore) continue;
    qualifier!.absorbed = true;
    dish!.origin = qualifier!.origin;
  }
}

/** Fruit, vegetables, nuts and the raw foods of the national table are what a pickle or a halwa is made of. */
const madeOf = (food: FoodItem | undefined) =>
  !!food && (food.category === 'fruit' || food.category === 'veg' || food.category === 'fat' || food.id.startsWith('ifct_') || food.id === 'potato' || food.id === 'sweet_potato');

/**
 * Reads each food's quantity in sentence order: the one written before it, else one written
 * right after it. A number between two foods ("rice 2 rotis") belongs to the food after it,
 * unless a break follows the number or that food has its own quantity after it
 * ("rice 2 bowls dal 1 bowl").
 */
function readQuantities(tokens: readonly Token[], byPosition: readonly Match[]): void {
  const kept = byPosition.filter((m) => !m.absorbed);
  const startsFood = new Map(kept.map((m) => [m.origin, m]));
  let floor = 0;
  for (const match of kept) {
    const before = lookBackTokens(tokens, match.origin, floor);
    if (before.qty !== undefined) {
      match.read = before;
      continue;
    }
    const after = forwardQuantity(tokens, match.last + 1);
    if (after) {
      let i = after.last + 1;
      while (i < tokens.length && !tokens[i]!.breakBefore && !startsFood.has(i) && (tokens[i]!.word === 'of' || KIND_WORDS.has(tokens[i]!.word))) i++;
      const next = i < tokens.length && !tokens[i]!.breakBefore ? startsFood.get(i) : undefined;
      if (!next || next === match || forwardQuantity(tokens, next.last + 1)) {
        match.read = {
          qty: after.unit?.scale ? after.qty * after.unit.scale : after.qty,
          ...(after.unit ? { unit: after.unit.unit } : {}),
          ...(before.size !== undefined ? { size: before.size } : {}),
        };
        floor = after.last + 1;
        continue;
      }
    }
    match.read = before;
  }
}

function weighFood(match: Match, lexicon: MealLexicon): ParsedFood {
  const { entry } = match.alias;
  const { qty: readQty, unit, size = 1 } = match.read ?? {};
  const qty = readQty ?? entry.defaultQty;
  let grams: number;
  if (unit === 'g') grams = qty;
  else {
    const pieces = lexicon.piecesPerServing.get(entry.foodId);
    if (pieces !== undefined && readQty !== undefined && (unit === undefined || unit === 'piece')) {
      // "6 idlis" counts pieces of a "2 pieces (100g)" serving.
      grams = (qty * match.food.grams) / pieces;
    } else {
      const multiplier = unit ? (entry.units?.[unit] ?? DEFAULT_UNIT_MULTIPLIERS[unit]) : 1;
      grams = match.food.grams * qty * multiplier;
    }
    grams *= size;
  }
  return {
    foodId: entry.foodId,
    alias: match.alias.alias,
    qty,
    ...(unit ? { unit } : {}),
    grams: Math.max(grams, 5),
    text: '',
  };
}

export interface MealReading {
  foods: ParsedFood[];
  /** Words of the sentence that name no known food, as written phrases ("kombucha"). */
  notFound: string[];
}

function uncovered(tokens: readonly Token[], found: readonly Match[]): boolean[] {
  const free = new Array<boolean>(tokens.length).fill(true);
  for (const m of found) for (let i = m.first; i <= m.last; i++) free[i] = false;
  return free;
}

/** The sentence with misspelt words of five letters or more read as the food word one edit away. */
function corrected(tokens: readonly Token[], free: readonly boolean[], spelling: MealSpelling): string | undefined {
  let changed = false;
  const words = tokens.map((t, i) => {
    if (!free[i]) return t.word;
    const fix = spelling.correction(t.word);
    if (!fix) return t.word;
    changed = true;
    return fix;
  });
  return changed ? words.map((w, i) => (i > 0 && tokens[i]!.breakBefore ? `, ${w}` : i > 0 ? ` ${w}` : w)).join('') : undefined;
}

/** The foods of a sentence (up to 8, heaviest match per food, in the order found) and the words it could not read; never throws. */
export function readMealText(sentence: string, lexicon: MealLexicon = BUILT_IN_LEXICON): MealReading {
  return read(sentence, lexicon, true);
}

function read(sentence: string, lexicon: MealLexicon, withNotFound: boolean): MealReading {
  let { text, tokens } = tokenise(sentence);
  let found = findMatches(text, tokens, lexicon);
  let free = uncovered(tokens, found);
  const { spelling } = lexicon;
  const fixed = spelling && corrected(tokens, free, spelling);
  if (fixed !== undefined) {
    ({ text, tokens } = tokenise(fixed));
    found = findMatches(text, tokens, lexicon);
    free = uncovered(tokens, found);
  }
  const notFound = withNotFound && spelling ? spelling.notFound(tokens, free) : [];
  if (found.length === 0) return { foods: [], notFound };
  const byPosition = [...found].sort((a, b) => a.start - b.start);
  absorbDishQualifiers(tokens, byPosition, lexicon);
  readQuantities(tokens, byPosition);

  const merged = new Map<string, ParsedFood>();
  for (const match of found) {
    if (match.absorbed) continue;
    const item = weighFood(match, lexicon);
    const kept = merged.get(item.foodId);
    if (!kept || item.grams > kept.grams) merged.set(item.foodId, { ...item, text: matchSnippet(text, match.start, match.end) });
  }
  // A Map keeps the position of the first insertion of a key when its value is replaced.
  return { foods: [...merged.values()].slice(0, MAX_PARSED_FOODS), notFound };
}

/** Up to 8 foods named in the sentence, heaviest match per food, in the order the foods were found; never throws. */
export function parseMealText(sentence: string, lexicon: MealLexicon = BUILT_IN_LEXICON): ParsedFood[] {
  return read(sentence, lexicon, false).foods;
}
