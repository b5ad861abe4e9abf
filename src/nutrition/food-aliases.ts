// Words and phrases that name a food in a spoken or typed sentence, in their fixed order.
// The order matters: among aliases of equal length the earlier entry wins in the parser.

export type MealUnit = 'bowl' | 'plate' | 'cup' | 'piece' | 'slice' | 'glass' | 'tbsp' | 'tsp' | 'scoop' | 'ladle' | 'g';

/**
 * Ties a group of phrases to one food and the portions assumed for it. Entries are not unique by
 * food: almonds appear once at 1 portion and again at 1.5 under "nuts", so a map keyed by food id
 * would lose one of them. Per-unit portions are listed where a food needs its own: a plate of rice
 * counts 1.7 instead of the general 1.5, and a tablespoon of peanut butter 0.5 instead of 1. Grams
 * cannot be given a portion here, because the type excludes that key.
 */
export interface FoodAlias {
  /** Lower-case words or phrases that name the food. */
  aliases: readonly string[];
  /**
   * Id of the food the phrases stand for. It is a plain string, so the compiler does not catch a
   * misspelled id. The diet check looks foods up by id as well and treats one it does not list as
   * having no excluded traits: 'egg' is left out for a vegetarian, while 'pulao', which has no
   * entry there, fits every diet. When adding a food that contains egg, meat, dairy, nuts or
   * gluten, give it an entry in that trait table under exactly the same id.
   */
  foodId: string;
  /** Quantity assumed when the sentence gives none. */
  defaultQty: number;
  /** Default portions per unit, for units where this food differs from the defaults. */
  units?: Partial<Record<Exclude<MealUnit, 'g'>, number>>;
}

/** Default portions per unit; grams have none because a weight is taken as it is. */
export const DEFAULT_UNIT_MULTIPLIERS: Readonly<Record<Exclude<MealUnit, 'g'>, number>> = {
  bowl: 1,
  cup: 1,
  plate: 1.5,
  piece: 1,
  slice: 1,
  glass: 1,
  tbsp: 1,
  tsp: 1,
  scoop: 1,
  // A serving ladle of dal or curry holds about half a katori.
  ladle: 0.5,
};

// "nuts" and "mixed nuts" name almonds at 1.5 portions beside the plain almonds entry.
export const FOOD_ALIASES: readonly FoodAlias[] = [
  { foodId: 'rice_cooked', defaultQty: 1, units: { bowl: 1, plate: 1.7, cup: 0.9 }, aliases: ['white rice', 'rice', 'chawal', 'steamed rice', 'plain rice', 'jeera rice'] },
  { foodId: 'biryani', defaultQty: 1, units: { bowl: 0.8, plate: 1 }, aliases: ['biryani', 'biriyani'] },
  { foodId: 'pulao', defaultQty: 1, units: { bowl: 0.8, plate: 1 }, aliases: ['pulao', 'pulav', 'fried rice'] },
  { foodId: 'dal', defaultQty: 1, units: { bowl: 1, plate: 1.3, cup: 0.9 }, aliases: ['dal', 'daal', 'dhal', 'lentils', 'toor dal', 'moong dal', 'dal fry', 'dal tadka'] },
  { foodId: 'sambar', defaultQty: 1, units: { bowl: 1, cup: 0.9 }, aliases: ['sambar', 'sambhar', 'rasam'] },
  { foodId: 'rajma', defaultQty: 1, aliases: ['rajma', 'kidney beans'] },
  { foodId: 'chana', defaultQty: 1, aliases: ['chana', 'chickpeas', 'chole', 'chana masala'] },
  { foodId: 'sprouts', defaultQty: 1, aliases: ['sprouts', 'sprout salad', 'moong sprouts'] },
  { foodId: 'egg', defaultQty: 2, units: { piece: 1, plate: 2.5 }, aliases: ['egg', 'eggs', 'boiled egg', 'boiled eggs', 'omelette', 'omelet', 'scrambled egg', 'scrambled eggs', 'anda', 'anda bhurji', 'egg bhurji', 'egg curry'] },
  { foodId: 'egg_white', defaultQty: 3, aliases: ['egg white', 'egg whites'] },
  { foodId: 'chicken_breast', defaultQty: 1, aliases: ['chicken breast', 'grilled chicken', 'chicken'] },
  { foodId: 'chicken_curry', defaultQty: 1, units: { bowl: 1, plate: 1.4 }, aliases: ['chicken curry', 'chicken gravy', 'butter chicken'] },
  { foodId: 'fish', defaultQty: 1, aliases: ['fish', 'grilled fish', 'fish curry'] },
  { foodId: 'paneer', defaultQty: 1, aliases: ['paneer', 'cottage cheese', 'paneer bhurji', 'paneer curry', 'paneer tikka'] },
  { foodId: 'tofu', defaultQty: 1, aliases: ['tofu'] },
  { foodId: 'soya_chunks', defaultQty: 1, aliases: ['soya', 'soya chunks', 'soy chunks', 'soya bean'] },
  { foodId: 'curd', defaultQty: 1, units: { bowl: 1, cup: 1 }, aliases: ['curd', 'yogurt', 'yoghurt', 'dahi', 'raita'] },
  { foodId: 'greek_yogurt', defaultQty: 1, aliases: ['greek yogurt'] },
  { foodId: 'milk', defaultQty: 1, units: { glass: 1, cup: 0.9 }, aliases: ['milk', 'doodh'] },
  { foodId: 'lassi', defaultQty: 1, aliases: ['lassi'] },
  { foodId: 'chai', defaultQty: 1, units: { cup: 1, glass: 1 }, aliases: ['chai', 'tea', 'masala chai'] },
  { foodId: 'cheese_slice', defaultQty: 1, aliases: ['cheese', 'cheese slice'] },
  { foodId: 'oats', defaultQty: 1, aliases: ['oats', 'oatmeal', 'porridge'] },
  { foodId: 'muesli', defaultQty: 1, aliases: ['muesli', 'granola'] },
  { foodId: 'roti', defaultQty: 2, units: { piece: 1, plate: 3 }, aliases: ['roti', 'rotis', 'chapati', 'chapattis', 'phulka', 'whole wheat roti'] },
  { foodId: 'paratha', defaultQty: 1, units: { piece: 1 }, aliases: ['paratha', 'parathas', 'aloo paratha'] },
  { foodId: 'bread', defaultQty: 2, units: { slice: 1, piece: 1 }, aliases: ['bread', 'toast', 'bread slice', 'sandwich bread'] },
  { foodId: 'poha', defaultQty: 1, aliases: ['poha', 'pohe'] },
  { foodId: 'idli', defaultQty: 2, units: { piece: 1 }, aliases: ['idli', 'idlis'] },
  { foodId: 'dosa', defaultQty: 1, units: { piece: 1 }, aliases: ['dosa', 'dose'] },
  { foodId: 'upma', defaultQty: 1, aliases: ['upma'] },
  { foodId: 'pasta', defaultQty: 1, aliases: ['pasta', 'noodles pasta'] },
  { foodId: 'maggi', defaultQty: 1, aliases: ['maggi', 'instant noodles', 'noodles'] },
  { foodId: 'quinoa', defaultQty: 1, aliases: ['quinoa'] },
  { foodId: 'potato', defaultQty: 1, aliases: ['potato', 'boiled potato', 'aloo', 'potato curry'] },
  { foodId: 'sweet_potato', defaultQty: 1, aliases: ['sweet potato', 'shakarkandi'] },
  { foodId: 'fries', defaultQty: 1, aliases: ['fries', 'french fries'] },
  { foodId: 'banana', defaultQty: 1, units: { piece: 1 }, aliases: ['banana', 'bananas', 'kela'] },
  { foodId: 'apple', defaultQty: 1, units: { piece: 1 }, aliases: ['apple', 'apples'] },
  { foodId: 'orange', defaultQty: 1, units: { piece: 1 }, aliases: ['orange', 'oranges'] },
  { foodId: 'mango', defaultQty: 1, aliases: ['mango'] },
  { foodId: 'dates', defaultQty: 3, aliases: ['dates'] },
  { foodId: 'fruit_salad', defaultQty: 1, aliases: ['fruit', 'fruit bowl', 'fruit salad'] },
  { foodId: 'salad', defaultQty: 1, aliases: ['salad', 'green salad', 'vegetable salad', 'cucumber'] },
  { foodId: 'mixed_veg', defaultQty: 1, aliases: ['vegetables', 'veg', 'sabzi', 'mixed veg', 'bhaji', 'greens', 'beans', 'bhindi'] },
  { foodId: 'spinach', defaultQty: 1, aliases: ['spinach', 'palak', 'palak paneer'] },
  { foodId: 'peanut_butter', defaultQty: 1, units: { tbsp: 0.5, tsp: 0.2 }, aliases: ['peanut butter', 'pb', 'peanut'] },
  { foodId: 'almonds', defaultQty: 1, aliases: ['almonds', 'badam'] },
  { foodId: 'walnuts', defaultQty: 1, aliases: ['walnuts', 'walnut'] },
  { foodId: 'cashews', defaultQty: 1, aliases: ['cashews', 'kaju'] },
  { foodId: 'almonds', defaultQty: 1.5, aliases: ['nuts', 'mixed nuts'] },
  { foodId: 'seeds', defaultQty: 1, aliases: ['seeds', 'chia', 'flax'] },
  { foodId: 'ghee', defaultQty: 1, units: { tsp: 1, tbsp: 3 }, aliases: ['ghee'] },
  { foodId: 'olive_oil', defaultQty: 1, units: { tsp: 0.33, tbsp: 1 }, aliases: ['olive oil', 'oil'] },
  { foodId: 'coconut', defaultQty: 1, aliases: ['coconut'] },
  { foodId: 'samosa', defaultQty: 2, units: { piece: 1 }, aliases: ['samosa', 'samosas'] },
  { foodId: 'pizza_slice', defaultQty: 2, units: { slice: 1, piece: 1 }, aliases: ['pizza'] },
  { foodId: 'burger', defaultQty: 1, units: { piece: 1 }, aliases: ['burger'] },
  { foodId: 'ice_cream', defaultQty: 1, units: { scoop: 1, cup: 2 }, aliases: ['ice cream', 'icecream'] },
  { foodId: 'chocolate', defaultQty: 1, aliases: ['chocolate', 'chocolates'] },
  { foodId: 'soft_drink', defaultQty: 1, aliases: ['coke', 'pepsi', 'soft drink', 'soda', 'cola'] },
  { foodId: 'whey', defaultQty: 1, units: { scoop: 1 }, aliases: ['whey', 'protein shake', 'protein scoop'] },
  { foodId: 'protein_shake', defaultQty: 1, aliases: ['peanut shake', 'banana shake', 'smoothie'] },
  { foodId: 'curd_rice', defaultQty: 1, aliases: ['curd rice'] },
  { foodId: 'egg_rice', defaultQty: 1, aliases: ['egg rice', 'egg fried rice'] },
];
/**
 * Aliases that name a dish which other foods go into: a food word right before one of them
 * names the kind of dish ("egg biryani", "paneer paratha", "mango lassi"), not a food of its own.
 */
export const DISH_ALIASES: ReadonlySet<string> = new Set([
  'biryani', 'biriyani', 'pulao', 'pulav', 'fried rice', 'paratha', 'parathas', 'dosa', 'dose', 'pizza', 'burger',
  'maggi', 'noodles', 'instant noodles', 'lassi', 'smoothie',
]);
