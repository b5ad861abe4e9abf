// A recipe calculation: the nutrients of the raw ingredients and the fat of one serving, added
// up and spread over the cooked weight (raw weight × yield factor); household servings are
// cooked grams of that.
import type { FoodItem } from '../food-database';
import type { MealUnit } from '../food-aliases';
import { roundTo } from '../rounding';
import { BASIC_INGREDIENTS, type Nutrients100 } from './basic-ingredients';
import { ifctNutrients } from './ifct-foods';
import { RECIPES, type Recipe } from './recipes';

export type HouseholdUnit = 'katori' | 'plate' | 'piece' | 'glass' | 'ladle' | 'cup' | 'tbsp' | 'tsp';

interface Serving {
  unit: HouseholdUnit;
  grams: number;
}

/**
 * The rounded food is for one portion, the first serving; per100 stays unrounded, so a recipe that
 * uses this one does not build on rounded values.
 */
export interface RecipeFood {
  recipe: Recipe;
  food: FoodItem;
  /** Nutrients per 100 g of the cooked dish. */
  per100: Nutrients100;
  /** Cooked weight of the recipe's serving. */
  cookedGrams: number;
  servings: readonly Serving[];
  aliases: readonly string[];
}

/** The parser's unit for each household serving. */
export const MEAL_UNIT_OF: Readonly<Record<HouseholdUnit, Exclude<MealUnit, 'g'>>> = {
  katori: 'bowl', plate: 'plate', piece: 'piece', glass: 'glass', ladle: 'ladle', cup: 'cup', tbsp: 'tbsp', tsp: 'tsp',
};

const SERVING_WORDS: Readonly<Record<HouseholdUnit, string>> = {
  katori: 'katori', plate: 'plate', piece: 'piece', glass: 'glass', ladle: 'ladle', cup: 'cup', tbsp: 'tbsp', tsp: 'tsp',
};

/**
 * Reads comma-separated pairs such as "katori 150, piece 40". An unknown unit throws, and so do
 * missing, zero or non-numeric grams, because Number then gives 0 or NaN.
 */
function parseServings(text: string): Serving[] {
  return text.split(',').map((part) => {
    const [unit, grams] = part.trim().split(/\s+/);
    if (!unit || !(unit in SERVING_WORDS) || !Number(grams)) throw new Error(`Bad serving "${part}"`);
    return { unit: unit as HouseholdUnit, grams: Number(grams) };
  });
}

/**
 * Reads pairs split by whitespace, such as "X_SUGAR:20 X_WATER:80". Empty pieces are dropped, so
 * an empty text gives no ingredients.
 */
function parseIngredients(text: string): [code: string, grams: number][] {
  return text
    .split(/\s+/)
    .filter(Boolean)
    .map((part) => {
      const [code, grams] = part.split(':');
      if (!code || !Number(grams)) throw new Error(`Bad ingredient "${part}"`);
      return [code, Number(grams)];
    });
}

const ZERO: Nutrients100 = { kcal: 0, protein: 0, fat: 0, carbs: 0, fibre: 0 };
const KEYS = ['kcal', 'protein', 'fat', 'carbs', 'fibre'] as const;

/** Computes every recipe; a recipe may use another (pav in vada pav) by its id. */
export function computeRecipes(recipes: readonly Recipe[] = RECIPES): RecipeFood[] {
  const byId = new Map(recipes.map((r) => [r.id, r]));
  const done = new Map<string, RecipeFood>();
  // Ids of the recipes whose calculation has begun but not ended; meeting one again means a cycle,
  // which would otherwise recurse without end.
  const visiting = new Set<string>();

  // Table codes win over recipe ids. Only a code found in neither table is looked up as a recipe,
  // which is then computed on the spot, so the list may hold recipes in any order.
  const per100Of = (code: string): Nutrients100 => {
    const known = ifctNutrients(code) ?? BASIC_INGREDIENTS[code];
    if (known) return known;
    const sub = byId.get(code);
    if (!sub) throw new Error(`Unknown ingredient ${code}`);
    return compute(sub).per100;
  };

  function compute(recipe: Recipe): RecipeFood {
    const cached = done.get(recipe.id);
    if (cached) return cached;
    if (visiting.has(recipe.id)) throw new Error(`Recipe ${recipe.id} uses itself`);
    visiting.add(recipe.id);
    // The fat is written like the ingredients, so it adds to the raw weight as well as to the
    // nutrients.
    const parts = parseIngredients(`${recipe.ingredients} ${recipe.oil}`);
    const total = { ...ZERO };
    let rawGrams = 0;
    for (const [code, grams] of parts) {
      const n = per100Of(code);
      rawGrams += grams;
      for (const k of KEYS) total[k] += (n[k] * grams) / 100;
    }
    // Cooking changes the weight, not the total: X_SUGAR:20 with X_WATER:80 holds 80 kcal in 100 g
    // raw, and a yield factor of 0.8 leaves 80 g, so 100 kcal per 100 g.
    const cookedGrams = rawGrams * recipe.yieldFactor;
    const per100 = { ...ZERO };
    for (const k of KEYS) per100[k] = (total[k] * 100) / cookedGrams;
    const servings = parseServings(recipe.servings);
    // Always present: split gives at least one part, and a bad part has already thrown.
    const portion = servings[0]!;
    const of = (k: (typeof KEYS)[number]) => roundTo((per100[k] * portion.grams) / 100, 1);
    const volume = portion.unit === 'glass' || portion.unit === 'cup' ? 'ml' : 'g';
    const food: FoodItem = {
      id: recipe.id,
      name: recipe.name,
      category: recipe.category,
      unit: `1 ${SERVING_WORDS[portion.unit]} (${portion.grams}${volume})`,
      grams: portion.grams,
      kcal: Math.round((per100.kcal * portion.grams) / 100),
      protein: of('protein'),
      carbs: of('carbs'),
      fat: of('fat'),
      fiber: of('fibre'),
    };
    const aliases = recipe.aliases ? recipe.aliases.split('|').map((a) => a.trim().toLowerCase()).filter(Boolean) : [];
    const result: RecipeFood = { recipe, food, per100, cookedGrams, servings, aliases };
    visiting.delete(recipe.id);
    done.set(recipe.id, result);
    return result;
  }

  // Results follow the order of the input, even where a recipe was computed earlier as an
  // ingredient of another.
  return recipes.map(compute);
}
