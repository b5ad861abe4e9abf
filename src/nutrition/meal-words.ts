// The small words of a meal sentence: numbers, units, fillers, and the size and kind words
// people put between a quantity and the food ("2 big bananas", "a small bowl of plain curd").
import type { MealUnit } from './food-aliases';

export const NUMBER_WORDS: Readonly<Record<string, number>> = {
  a: 1, an: 1, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9, ten: 10,
  half: 0.5, couple: 2, few: 3, single: 1, double: 2, quarter: 0.25,
  eleven: 11, twelve: 12, fifteen: 15, twenty: 20, dozen: 12,
  // Hindi, as typed in Latin letters.
  ek: 1, do: 2, teen: 3, char: 4, chaar: 4, paanch: 5, panch: 5, chhe: 6, chhah: 6, saat: 7,
  aath: 8, nau: 9, das: 10, aadha: 0.5, adha: 0.5, aadhi: 0.5, adhi: 0.5, aadhe: 0.5, dedh: 1.5, derh: 1.5, dhai: 2.5,
  dhaai: 2.5, adhai: 2.5, sawa: 1.25, pauna: 0.75,
};

/** Hindi words that move the number after them: "sawa do" is 2¼, "saade teen" 3½, "paune do" 1¾. */
export const NUMBER_PREFIXES: Readonly<Record<string, number>> = { sawa: 0.25, saade: 0.5, sade: 0.5, sadhe: 0.5, paune: -0.25 };

export interface UnitWord {
  unit: MealUnit;
  /** Grams per unit for weights and volumes written in larger units (kg, litre). */
  scale?: number;
}

const unitWords = (unit: MealUnit, words: readonly string[], scale?: number) =>
  words.map((word): [string, UnitWord] => [word, scale === undefined ? { unit } : { unit, scale }]);

export const UNIT_WORDS: Readonly<Record<string, UnitWord>> = Object.fromEntries([
  ...unitWords('bowl', ['bowl', 'bowls', 'katori', 'katoris', 'katorie', 'katories']),
  ...unitWords('plate', ['plate', 'plates', 'thali']),
  ...unitWords('cup', ['cup', 'cups', 'mug']),
  // "nos" is how Indian menus and bills count pieces ("2 nos idli").
  ...unitWords('piece', ['piece', 'pieces', 'pc', 'pcs', 'nos', 'square', 'squares', 'pack', 'packs', 'packet', 'packets']),
  ...unitWords('slice', ['slice', 'slices']),
  ...unitWords('glass', ['glass', 'glasses']),
  ...unitWords('tbsp', ['tbsp', 'tablespoon', 'tablespoons']),
  ...unitWords('tsp', ['tsp', 'teaspoon', 'teaspoons', 'spoon', 'spoons']),
  ...unitWords('scoop', ['scoop', 'scoops']),
  ...unitWords('ladle', ['ladle', 'ladles', 'karchi', 'karchhi', 'chamcha']),
  // "2 halves of an apple" is one apple.
  ...unitWords('piece', ['halves'], 0.5),
  ...unitWords('g', ['g', 'gram', 'grams', 'gm', 'gms']),
  // Drinks are weighed in millilitres as grams, as the food table does.
  ...unitWords('g', ['ml', 'mls', 'millilitre', 'millilitres', 'milliliter', 'milliliters']),
  ...unitWords('g', ['kg', 'kgs', 'kilo', 'kilos'], 1000),
  ...unitWords('g', ['l', 'litre', 'litres', 'liter', 'liters', 'ltr', 'ltrs'], 1000),
]);

export const FILLER_WORDS: ReadonlySet<string> = new Set([
  'of', 'with', 'and', 'plus', 'some', 'my', 'had', 'have', 'has', 'ate', 'eating', 'is', 'was', 'the', 'this',
  'that', 'for', 'in', 'on', 'a', 'an', 'about', 'around', 'maybe', 'roughly',
  // Hinglish joins: "dal aur chawal", "roti ke saath", "ek plate wala".
  'aur', 'ke', 'ka', 'ki', 'saath', 'sath', 'wala', 'wali', 'wale', 'bhi', 'mein', 'me', 'se',
]);


/**
 * Size and kind words: they neither stop the look-back for a quantity nor count among its
 * words. The table's portions are medium ones; a big or large one is taken as 1.2 portions and
 * a small one as 0.8 (see the README for why).
 */
export const SIZE_WORDS: Readonly<Record<string, number>> = { big: 1.2, large: 1.2, small: 0.8 };

export const KIND_WORDS: ReadonlySet<string> = new Set([
  'big', 'large', 'small', 'medium', 'regular', 'normal', 'full', 'plain', 'masala', 'boiled', 'fried', 'grilled',
  'roasted', 'steamed', 'baked', 'homemade', 'home', 'made', 'whole', 'wheat', 'brown', 'multigrain', 'fresh',
  'hot', 'cold', 'warm', 'spicy', 'thick', 'thin', 'crispy', 'soft', 'cooked', 'raw', 'toned', 'skimmed', 'tandoori',
  'butter', 'desi', 'leftover', 'extra', 'heaped', 'level', 'dry', 'ripe', 'sliced', 'chopped', 'mashed',
  'salted', 'unsalted', 'dark', 'sweet', 'fat', 'free', 'low',
]);

/** Words that may stand between a food word and the dish it names ("chicken dum biryani", "veg hakka noodles"). */
export const DISH_KIND_WORDS: ReadonlySet<string> = new Set([
  ...KIND_WORDS, 'dum', 'hakka', 'schezwan', 'szechuan', 'kadai', 'hyderabadi', 'mughlai', 'tikka', 'chilli', 'garlic',
]);

/** Fillers that may stand between a food and a quantity written after it ("milk about 300 ml"). */
export const FORWARD_FILLERS: ReadonlySet<string> = new Set(['about', 'around', 'roughly', 'approx', 'approximately', 'maybe', 'nearly']);

// Own-property lookups only, so that words like "constructor" never read Object.prototype.
export const lookup = <T>(table: Readonly<Record<string, T>>, word: string): T | undefined =>
  Object.hasOwn(table, word) ? table[word] : undefined;
