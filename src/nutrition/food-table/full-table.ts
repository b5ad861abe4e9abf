// The whole food table: the 68 built-in foods first (their ids, names and values as they
// were), then the standard recipes, then the national table. Loaded on first use; see
// food-table-loader.ts.
import { DISH_ALIASES, FOOD_ALIASES, type FoodAlias } from '../food-aliases';
import { FOODS, type FoodItem, type NutrientsPerGram } from '../food-database';
import { IFCT_FOODS } from './ifct-foods';
import { MEAL_UNIT_OF, computeRecipes, type RecipeFood } from './recipe-calc';
import { searchForm } from './search-form';

export { searchForm };

export type FoodSource = 'built-in' | 'recipe' | 'ifct' | 'mine';

export interface TableFood {
  food: FoodItem;
  source: FoodSource;
  /** Lower-case names and aliases the food is searched by; the first is its name. */
  words: readonly string[];
}

export interface FoodTable {
  entries: readonly TableFood[];
  findFood(id: string): FoodItem | undefined;
  nutrientsPerGram(id: string): NutrientsPerGram | undefined;
  /** Alias entries for the meal parser, in claim order: an alias belongs to its first entry. */
  aliases: readonly FoodAlias[];
  dishAliases: ReadonlySet<string>;
}

/** The name without what stands in brackets: the form a person writes ("chole", "egg curry"). */
const plainName = (name: string) => searchForm(name.replace(/\([^)]*\)/g, ' ').split(',')[0] ?? name);

// Words too common or too short to name a food of the national table in a sentence.
const NOT_IFCT_ALIASES = new Set(['tea', 'sag', 'saag', 'kali', 'dana', 'meth', 'tar', 'til', 'ber', 'bel', 'gud', 'jira', 'rai']);
const IFCT_ALIAS_MIN = 4;

/** Hindi plurals of a word ending in "a" ("kela" → "kele", "samosa" → "samose"). */
const hindiPlural = (alias: string) => (!alias.includes(' ') && alias.length >= 4 && alias.endsWith('a') ? `${alias.slice(0, -1)}e` : undefined);

function recipeAlias(r: RecipeFood): FoodAlias {
  const portion = r.servings[0]!;
  const units: NonNullable<FoodAlias['units']> = {};
  for (const s of r.servings) units[MEAL_UNIT_OF[s.unit]] ??= s.grams / portion.grams;
  return { foodId: r.food.id, defaultQty: 1, units, aliases: [plainName(r.food.name), ...r.aliases] };
}

export function perGramOf(food: FoodItem): NutrientsPerGram {
  return { kcal: food.kcal / food.grams, protein: food.protein / food.grams, carbs: food.carbs / food.grams, fat: food.fat / food.grams };
}

export interface ExtraFoods {
  /** The user's own foods, searched and parsed after the built-in ones. */
  foods: readonly FoodItem[];
  aliases: readonly FoodAlias[];
}

export function buildFoodTable(extra?: ExtraFoods): FoodTable {
  const recipes = computeRecipes();
  const builtInWords = new Map<string, string[]>();
  for (const a of FOOD_ALIASES) {
    const words = builtInWords.get(a.foodId) ?? [];
    words.push(...a.aliases);
    builtInWords.set(a.foodId, words);
  }
  const unique = (words: readonly string[]) => [...new Set(words.map(searchForm).filter(Boolean))];
  const entries: TableFood[] = [
    ...FOODS.map((food): TableFood => ({ food, source: 'built-in', words: unique([food.name, ...(builtInWords.get(food.id) ?? [])]) })),
    ...(extra?.foods ?? []).map((food): TableFood => ({ food, source: 'mine', words: unique([food.name]) })),
    ...recipes.map((r): TableFood => ({ food: r.food, source: 'recipe', words: unique([r.food.name, plainName(r.food.name), ...r.aliases]) })),
    ...IFCT_FOODS.map((f): TableFood => ({ food: f.food, source: 'ifct', words: unique([f.food.name, plainName(f.food.name), ...f.localNames]) })),
  ];
  const byId = new Map<string, FoodItem>();
  for (const e of entries) if (!byId.has(e.food.id)) byId.set(e.food.id, e.food);
  const perGram = new Map<string, NutrientsPerGram>();

  const claimed = new Set<string>();
  const claim = (entry: FoodAlias): FoodAlias | undefined => {
    const aliases = entry.aliases.map(searchForm).filter((a) => a && !claimed.has(a));
    const withPlurals = [...aliases];
    for (const a of aliases) {
      const plural = hindiPlural(a);
      if (plural && !claimed.has(plural) && !withPlurals.includes(plural)) withPlurals.push(plural);
    }
    for (const a of withPlurals) claimed.add(a);
    return withPlurals.length > 0 ? { ...entry, aliases: withPlurals } : undefined;
  };
  const aliases: FoodAlias[] = [];
  // The built-in aliases keep their own order and words untouched.
  for (const a of FOOD_ALIASES) {
    aliases.push(a);
    for (const w of a.aliases) claimed.add(w);
  }
  for (const a of extra?.aliases ?? []) {
    const kept = claim(a);
    if (kept) aliases.push(kept);
  }
  for (const r of recipes) {
    const kept = claim(recipeAlias(r));
    if (kept) aliases.push(kept);
  }
  for (const f of IFCT_FOODS) {
    const names = [plainName(f.food.name), ...f.hindiNames].filter((n) => n.length >= IFCT_ALIAS_MIN && !NOT_IFCT_ALIASES.has(n));
    const kept = claim({ foodId: f.food.id, defaultQty: 1, aliases: names });
    if (kept) aliases.push(kept);
  }

  return {
    entries,
    findFood: (id) => byId.get(id),
    nutrientsPerGram(id) {
      const known = perGram.get(id);
      if (known) return known;
      const food = byId.get(id);
      if (!food || !(food.grams > 0)) return undefined;
      const value = perGramOf(food);
      perGram.set(id, value);
      return value;
    },
    aliases,
    dishAliases: DISH_ALIASES,
  };
}
