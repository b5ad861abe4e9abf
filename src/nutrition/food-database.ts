// The built-in food table: 68 foods with one default portion each, in the picker's order.
// Food ids are stored in every logged meal, so they never change.

export type FoodCategory = 'protein' | 'carb' | 'fat' | 'dairy' | 'fruit' | 'veg' | 'combo';
/**
 * 'all' exists only as a filter choice. Keeping it out of FoodCategory means no food can be tagged
 * with it, and filterFoods treats it as a case that skips the category test.
 */
export type FoodFilter = 'all' | FoodCategory;

/**
 * The nutrient fields describe one whole default portion, not 100 g. The egg row says 72 kcal for
 * its 50 g, while chicken breast says 165 kcal for 100 g, so two rows compare fairly only after
 * division by grams. When a portion changes, unit, grams and the five nutrient values have to
 * change together.
 */
export interface FoodItem {
  /**
   * Key of both lookup maps below, so it must be unique in the table. With a duplicate, the maps
   * would keep the later row while filterFoods would still list both.
   */
  id: string;
  /**
   * The only text that filterFoods searches. Words found only in the id or unit don't match:
   * "aloo" finds Aloo Paratha but not Boiled Potato.
   */
  name: string;
  /**
   * A food sits under exactly one category filter besides 'all'. Peanut butter, for example, is
   * listed among the protein rows but tagged 'fat', so the Protein filter leaves it out.
   */
  category: FoodCategory;
  /** Shown description of one default portion. */
  unit: string;
  /** Weight of one default portion; millilitres of drinks count as grams. */
  grams: number;
  /**
   * Entered by hand rather than computed from the macros, so the two agree only roughly. For the
   * egg, 4 × 6.3 + 4 × 0.4 + 9 × 4.8 gives 70, while the row says 72.
   */
  kcal: number;
  /**
   * Grams of protein in the default portion; carbs, fat and fiber use the same unit and basis.
   */
  protein: number;
  carbs: number;
  fat: number;
  /**
   * Known only per portion: the per-gram table below leaves fiber out, so a scaled amount has to
   * be worked out from this field and grams.
   */
  fiber: number;
}

/**
 * Factors to multiply by a weight in grams. They are kept unrounded, because rounding such small
 * numbers before scaling would multiply the error by the weight.
 */
export interface NutrientsPerGram {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
}

/** The food picker's category filters, in their shown order. */
export const FOOD_FILTERS: readonly { id: FoodFilter; label: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'protein', label: 'Protein' },
  { id: 'carb', label: 'Carbs' },
  { id: 'fat', label: 'Fats' },
  { id: 'dairy', label: 'Dairy' },
  { id: 'fruit', label: 'Fruit' },
  { id: 'veg', label: 'Veg' },
  { id: 'combo', label: 'Meals' },
];

/**
 * Row order is behaviour, since filterFoods returns matches in this order. Each grams value must
 * be above zero because it is a divisor further down; a zero would yield Infinity or NaN. The
 * weight inside unit is display text that nothing here parses, so it must be kept in step with
 * grams by hand. Meals are plain rows too: peanut butter toast holds bread plus peanut butter (30
 * + 32 = 62 g, 78 + 188 = 266 kcal), and editing either ingredient doesn't update it.
 */
export const FOODS: readonly FoodItem[] = [
  { id: 'egg', name: 'Whole Egg', category: 'protein', unit: '1 large egg (50g)', grams: 50, kcal: 72, protein: 6.3, carbs: 0.4, fat: 4.8, fiber: 0 },
  { id: 'egg_white', name: 'Egg Whites', category: 'protein', unit: '2 whites (66g)', grams: 66, kcal: 34, protein: 7.2, carbs: 0.5, fat: 0.1, fiber: 0 },
  { id: 'chicken_breast', name: 'Chicken Breast (grilled)', category: 'protein', unit: '100 g', grams: 100, kcal: 165, protein: 31, carbs: 0, fat: 3.6, fiber: 0 },
  { id: 'chicken_curry', name: 'Home Chicken Curry', category: 'protein', unit: '1 bowl (150g)', grams: 150, kcal: 248, protein: 24, carbs: 6, fat: 14, fiber: 1 },
  { id: 'paneer', name: 'Paneer', category: 'protein', unit: '100 g', grams: 100, kcal: 265, protein: 18, carbs: 3.4, fat: 20.8, fiber: 0 },
  { id: 'soya_chunks', name: 'Soya Chunks (cooked)', category: 'protein', unit: '100 g', grams: 100, kcal: 172, protein: 26, carbs: 9, fat: 3.5, fiber: 5 },
  { id: 'dal', name: 'Dal (toor/moong)', category: 'protein', unit: '1 bowl (150g)', grams: 150, kcal: 198, protein: 11, carbs: 30, fat: 3, fiber: 6 },
  { id: 'rajma', name: 'Rajma (kidney beans)', category: 'protein', unit: '1 bowl (150g)', grams: 150, kcal: 190, protein: 11, carbs: 30, fat: 1.5, fiber: 9 },
  { id: 'chana', name: 'Chana / Chickpeas', category: 'protein', unit: '1 bowl (150g)', grams: 150, kcal: 210, protein: 12, carbs: 33, fat: 3, fiber: 9 },
  { id: 'sprouts', name: 'Sprouts Bowl', category: 'protein', unit: '1 bowl (100g)', grams: 100, kcal: 100, protein: 8, carbs: 14, fat: 0.6, fiber: 4 },
  { id: 'tofu', name: 'Tofu', category: 'protein', unit: '100 g', grams: 100, kcal: 144, protein: 15, carbs: 3, fat: 8, fiber: 1 },
  { id: 'whey', name: 'Whey Protein Scoop', category: 'protein', unit: '1 scoop (30g)', grams: 30, kcal: 120, protein: 24, carbs: 3, fat: 1.5, fiber: 0 },
  { id: 'peanut_butter', name: 'Peanut Butter', category: 'fat', unit: '2 tbsp (32g)', grams: 32, kcal: 188, protein: 8, carbs: 6, fat: 16, fiber: 2 },
  { id: 'fish', name: 'Grilled Fish (rohu)', category: 'protein', unit: '100 g', grams: 100, kcal: 165, protein: 22, carbs: 0, fat: 8, fiber: 0 },
  { id: 'milk', name: 'Toned Milk', category: 'dairy', unit: '1 glass (250ml)', grams: 250, kcal: 130, protein: 8, carbs: 12, fat: 4.5, fiber: 0 },
  { id: 'whole_milk', name: 'Full-fat Milk', category: 'dairy', unit: '1 glass (250ml)', grams: 250, kcal: 163, protein: 8, carbs: 12, fat: 8, fiber: 0 },
  { id: 'curd', name: 'Curd / Yogurt', category: 'dairy', unit: '1 bowl (150g)', grams: 150, kcal: 98, protein: 5.4, carbs: 7, fat: 5, fiber: 0 },
  { id: 'greek_yogurt', name: 'Greek Yogurt', category: 'dairy', unit: '1 cup (170g)', grams: 170, kcal: 100, protein: 17, carbs: 6, fat: 0.7, fiber: 0 },
  { id: 'lassi', name: 'Sweet Lassi', category: 'dairy', unit: '1 glass (200ml)', grams: 200, kcal: 160, protein: 5, carbs: 24, fat: 4, fiber: 0 },
  { id: 'cheese_slice', name: 'Cheese Slice', category: 'dairy', unit: '1 slice (20g)', grams: 20, kcal: 70, protein: 4, carbs: 1, fat: 5.5, fiber: 0 },
  { id: 'oats', name: 'Oats (dry)', category: 'carb', unit: '50 g', grams: 50, kcal: 190, protein: 6.5, carbs: 33, fat: 3.5, fiber: 5 },
  { id: 'muesli', name: 'Muesli (no added sugar)', category: 'carb', unit: '50 g', grams: 50, kcal: 185, protein: 5, carbs: 32, fat: 4, fiber: 4 },
  { id: 'rice_cooked', name: 'Cooked Rice', category: 'carb', unit: '1 bowl (150g)', grams: 150, kcal: 195, protein: 4, carbs: 42, fat: 0.5, fiber: 1 },
  { id: 'roti', name: 'Whole-wheat Roti', category: 'carb', unit: '1 medium (40g)', grams: 40, kcal: 110, protein: 3.5, carbs: 22, fat: 1, fiber: 3 },
  { id: 'bread', name: 'Whole-wheat Bread', category: 'carb', unit: '1 slice (30g)', grams: 30, kcal: 78, protein: 3.5, carbs: 13, fat: 1, fiber: 2 },
  { id: 'poha', name: 'Poha', category: 'carb', unit: '1 bowl (150g)', grams: 150, kcal: 250, protein: 5, carbs: 45, fat: 6, fiber: 2 },
  { id: 'idli', name: 'Idli', category: 'carb', unit: '2 pieces (100g)', grams: 100, kcal: 140, protein: 4, carbs: 29, fat: 0.6, fiber: 2 },
  { id: 'dosa', name: 'Plain Dosa', category: 'carb', unit: '1 medium (80g)', grams: 80, kcal: 155, protein: 3.5, carbs: 26, fat: 4, fiber: 1 },
  { id: 'upma', name: 'Upma', category: 'carb', unit: '1 bowl (150g)', grams: 150, kcal: 230, protein: 5, carbs: 38, fat: 6.5, fiber: 3 },
  { id: 'potato', name: 'Boiled Potato', category: 'carb', unit: '1 medium (150g)', grams: 150, kcal: 130, protein: 3, carbs: 30, fat: 0.2, fiber: 3 },
  { id: 'sweet_potato', name: 'Sweet Potato', category: 'carb', unit: '1 medium (150g)', grams: 150, kcal: 135, protein: 2.4, carbs: 31, fat: 0.2, fiber: 5 },
  { id: 'pasta', name: 'Cooked Pasta', category: 'carb', unit: '1 bowl (150g)', grams: 150, kcal: 230, protein: 8, carbs: 45, fat: 1.5, fiber: 2.5 },
  { id: 'quinoa', name: 'Quinoa (cooked)', category: 'carb', unit: '1 bowl (150g)', grams: 150, kcal: 180, protein: 6.6, carbs: 32, fat: 3, fiber: 4 },
  { id: 'banana', name: 'Banana', category: 'fruit', unit: '1 medium (120g)', grams: 120, kcal: 105, protein: 1.3, carbs: 27, fat: 0.4, fiber: 3 },
  { id: 'apple', name: 'Apple', category: 'fruit', unit: '1 medium (180g)', grams: 180, kcal: 95, protein: 0.5, carbs: 25, fat: 0.3, fiber: 4 },
  { id: 'orange', name: 'Orange', category: 'fruit', unit: '1 medium (150g)', grams: 150, kcal: 62, protein: 1.2, carbs: 15, fat: 0.2, fiber: 3 },
  { id: 'dates', name: 'Dates', category: 'fruit', unit: '3 pieces (24g)', grams: 24, kcal: 66, protein: 0.5, carbs: 18, fat: 0.1, fiber: 1.6 },
  { id: 'mango', name: 'Mango (1 cup)', category: 'fruit', unit: '1 cup (165g)', grams: 165, kcal: 99, protein: 1.4, carbs: 25, fat: 0.6, fiber: 3 },
  { id: 'almonds', name: 'Almonds', category: 'fat', unit: '10 pieces (14g)', grams: 14, kcal: 82, protein: 3, carbs: 3, fat: 7, fiber: 1.8 },
  { id: 'walnuts', name: 'Walnuts', category: 'fat', unit: '4 halves (16g)', grams: 16, kcal: 105, protein: 2.4, carbs: 2.2, fat: 10.5, fiber: 1 },
  { id: 'cashews', name: 'Cashews', category: 'fat', unit: '10 pieces (14g)', grams: 14, kcal: 78, protein: 2.6, carbs: 4.3, fat: 6.1, fiber: 0.5 },
  { id: 'ghee', name: 'Ghee', category: 'fat', unit: '1 tsp (5g)', grams: 5, kcal: 45, protein: 0, carbs: 0, fat: 5, fiber: 0 },
  { id: 'olive_oil', name: 'Olive Oil', category: 'fat', unit: '1 tbsp (14g)', grams: 14, kcal: 119, protein: 0, carbs: 0, fat: 13.5, fiber: 0 },
  { id: 'seeds', name: 'Mixed Seeds (chia/flax)', category: 'fat', unit: '1 tbsp (12g)', grams: 12, kcal: 60, protein: 2.2, carbs: 2.4, fat: 4.5, fiber: 3 },
  { id: 'coconut', name: 'Fresh Coconut', category: 'fat', unit: '2 pieces (30g)', grams: 30, kcal: 106, protein: 1, carbs: 4.5, fat: 9.5, fiber: 2.7 },
  { id: 'mixed_veg', name: 'Mixed Vegetables (sabzi)', category: 'veg', unit: '1 bowl (150g)', grams: 150, kcal: 95, protein: 3, carbs: 12, fat: 4, fiber: 5 },
  { id: 'spinach', name: 'Palak / Spinach', category: 'veg', unit: '1 bowl (100g)', grams: 100, kcal: 45, protein: 3, carbs: 6, fat: 1, fiber: 3 },
  { id: 'salad', name: 'Cucumber-Tomato Salad', category: 'veg', unit: '1 bowl (150g)', grams: 150, kcal: 35, protein: 1.5, carbs: 7, fat: 0.3, fiber: 2 },
  { id: 'pb_toast', name: 'Peanut Butter Toast', category: 'combo', unit: '1 slice + 2 tbsp', grams: 62, kcal: 266, protein: 11.5, carbs: 19, fat: 17, fiber: 4 },
  { id: 'oats_milk_bowl', name: 'Oats + Milk + Banana', category: 'combo', unit: '1 bowl', grams: 320, kcal: 425, protein: 15.8, carbs: 72, fat: 8.4, fiber: 8 },
  { id: 'curd_rice', name: 'Curd Rice', category: 'combo', unit: '1 bowl (250g)', grams: 250, kcal: 293, protein: 9.4, carbs: 49, fat: 5.5, fiber: 1 },
  { id: 'egg_rice', name: 'Egg Fried Rice', category: 'combo', unit: '1 plate (250g)', grams: 250, kcal: 430, protein: 18, carbs: 55, fat: 14, fiber: 2 },
  { id: 'paneer_bhurji', name: 'Paneer Bhurji', category: 'combo', unit: '1 bowl (150g)', grams: 150, kcal: 300, protein: 19, carbs: 7, fat: 22, fiber: 1.5 },
  { id: 'protein_shake', name: 'Banana Peanut Shake', category: 'combo', unit: '1 glass (350ml)', grams: 350, kcal: 395, protein: 16, carbs: 44, fat: 17, fiber: 4 },
  { id: 'biryani', name: 'Chicken Biryani', category: 'combo', unit: '1 plate (350g)', grams: 350, kcal: 620, protein: 26, carbs: 78, fat: 22, fiber: 3 },
  { id: 'pulao', name: 'Veg Pulao', category: 'combo', unit: '1 plate (300g)', grams: 300, kcal: 430, protein: 9, carbs: 68, fat: 14, fiber: 4 },
  { id: 'sambar', name: 'Sambar', category: 'protein', unit: '1 bowl (150g)', grams: 150, kcal: 120, protein: 6, carbs: 15, fat: 4, fiber: 4 },
  { id: 'paratha', name: 'Aloo Paratha', category: 'carb', unit: '1 piece (110g)', grams: 110, kcal: 290, protein: 6, carbs: 40, fat: 11, fiber: 3 },
  { id: 'samosa', name: 'Samosa', category: 'combo', unit: '1 piece (60g)', grams: 60, kcal: 210, protein: 4, carbs: 24, fat: 11, fiber: 1.5 },
  { id: 'pizza_slice', name: 'Pizza Slice', category: 'combo', unit: '1 slice (110g)', grams: 110, kcal: 285, protein: 12, carbs: 34, fat: 11, fiber: 2 },
  { id: 'burger', name: 'Veg/Chicken Burger', category: 'combo', unit: '1 burger (160g)', grams: 160, kcal: 420, protein: 17, carbs: 44, fat: 19, fiber: 2 },
  { id: 'fries', name: 'French Fries', category: 'combo', unit: '1 medium (110g)', grams: 110, kcal: 340, protein: 4, carbs: 43, fat: 16, fiber: 4 },
  { id: 'maggi', name: 'Instant Noodles (Maggi)', category: 'combo', unit: '1 pack (70g)', grams: 70, kcal: 313, protein: 7, carbs: 42, fat: 13, fiber: 1.5 },
  { id: 'ice_cream', name: 'Ice Cream', category: 'combo', unit: '1 scoop (60g)', grams: 60, kcal: 125, protein: 2, carbs: 14, fat: 7, fiber: 0 },
  { id: 'chocolate', name: 'Chocolate (milk)', category: 'combo', unit: '2 squares (20g)', grams: 20, kcal: 108, protein: 1.5, carbs: 12, fat: 6, fiber: 0.6 },
  { id: 'soft_drink', name: 'Soft Drink', category: 'combo', unit: '1 can (330ml)', grams: 330, kcal: 139, protein: 0, carbs: 35, fat: 0, fiber: 0 },
  { id: 'chai', name: 'Masala Chai (with milk)', category: 'dairy', unit: '1 cup (150ml)', grams: 150, kcal: 90, protein: 3.2, carbs: 11, fat: 3.6, fiber: 0 },
  { id: 'fruit_salad', name: 'Fruit Bowl', category: 'fruit', unit: '1 bowl (200g)', grams: 200, kcal: 120, protein: 1.6, carbs: 29, fat: 0.4, fiber: 5 },
];

/**
 * Built once when the module loads, so a lookup needs no scan of the table. The map holds the same
 * objects as FOODS, not copies.
 */
const FOODS_BY_ID: ReadonlyMap<string, FoodItem> = new Map(FOODS.map((f) => [f.id, f]));
/**
 * Also computed once at load, dividing each portion value by the portion's grams. The egg becomes
 * 72 / 50 = 1.44 kcal and 6.3 / 50 = 0.126 g protein per gram. These are separate objects, so
 * changing a food's fields at run time would not update them.
 */
const PER_GRAM_BY_ID: ReadonlyMap<string, NutrientsPerGram> = new Map(
  FOODS.map((f) => [
    f.id,
    { kcal: f.kcal / f.grams, protein: f.protein / f.grams, carbs: f.carbs / f.grams, fat: f.fat / f.grams },
  ]),
);

/** The food with this id, or undefined ("custom-vision" and unknown ids find nothing). */
export function findFood(id: string): FoodItem | undefined {
  // The match is exact and case-sensitive: 'egg' finds the food and 'Egg' doesn't. Callers receive
  // the shared table object, so they must copy it before changing a field. A Map also keeps names
  // such as "constructor" from finding something inherited, as they would on a plain object.
  return FOODS_BY_ID.get(id);
}

/** kcal and macros per gram of the food, or undefined when no food has this id. */
export function nutrientsPerGram(id: string): NutrientsPerGram | undefined {
  // Multiply the result by the eaten weight: grilled chicken breast gives 1.65 kcal per gram, so
  // 150 g is 247.5 kcal. Callers must handle undefined first, since an item logged under an id
  // outside the table has no factors here and needs its own nutrient values.
  return PER_GRAM_BY_ID.get(id);
}

/** Foods of the category (any for "all") whose name contains the query, ignoring case, in table order. */
export function filterFoods(filter: FoodFilter, query = ''): FoodItem[] {
  // Only outer spaces are trimmed, so "  RICE " becomes "rice" while spaces between words must
  // match the name. A query made of spaces ends up empty and therefore doesn't narrow the list.
  const needle = query.trim().toLowerCase();
  // Both conditions must hold. "rice" with 'all' gives Cooked Rice, Curd Rice and Egg Fried Rice;
  // with 'carb' only Cooked Rice remains, because the other two are tagged 'combo'. No match gives
  // an empty array. The array is new on each call and may be sorted or cut, but its elements are
  // still the shared table objects.
  return FOODS.filter(
    (f) => (filter === 'all' || f.category === filter) && (needle === '' || f.name.toLowerCase().includes(needle)),
  );
}
