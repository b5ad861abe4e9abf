// The whole food table: the 68 built-in foods first (their ids, names and values as they
// were), then the standard recipes, then the national table. Loaded on first use; see
// food-table-loader.ts.
import { DISH_ALIASES, FOOD_ALIASES, type FoodAlias } from '../food-aliases';
import { FOODS, type FoodItem, type NutrientsPerGram } from '../food-database';
import { buildMealLexicon, type MealLexicon } from '../meal-lexicon';
import { buildMealSpelling } from '../meal-spelling';
import { IFCT_FOODS } from './ifct-foods';
import { MEAL_UNIT_OF, computeRecipes, type RecipeFood } from './recipe-calc';
import { searchForm } from './search-form';

type FoodSource = 'built-in' | 'recipe' | 'ifct' | 'mine';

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
  /** The meal parser's view of the whole table. */
  lexicon: MealLexicon;
  /** This table with the user's own foods and meals (as foods) added. */
  withMine(foods: readonly FoodItem[]): FoodTable;
}

/** The name without what stands in brackets: the form a person writes ("chole", "egg curry"). */
const plainName = (name: string) => searchForm(name.replace(/\([^)]*\)/g, ' ').split(',')[0] ?? name);

// Words too common or too short to name a food of the national table in a sentence.
const NOT_IFCT_ALIASES = new Set(['tea', 'sag', 'saag', 'kali', 'dana', 'meth', 'tar', 'til', 'ber', 'bel', 'gud', 'jira', 'rai']);
const IFCT_ALIAS_MIN = 4;

/** More ways of writing the built-in foods, beside their own aliases. */
const MORE_BUILT_IN_ALIASES: readonly FoodAlias[] = [
  { foodId: 'idli', defaultQty: 2, units: { piece: 1 }, aliases: ['idly', 'idlies', 'idlys'] },
  { foodId: 'roti', defaultQty: 2, units: { piece: 1, plate: 3 }, aliases: ['chapathi', 'chapatti', 'fulka', 'rotiyan', 'rotia'] },
  { foodId: 'milk', defaultQty: 1, units: { glass: 1, cup: 0.9 }, aliases: ['dudh', 'dood'] },
  { foodId: 'egg', defaultQty: 2, units: { piece: 1, plate: 2.5 }, aliases: ['anday', 'ande', 'ubla anda'] },
  { foodId: 'curd', defaultQty: 1, units: { bowl: 1, cup: 1 }, aliases: ['dahee', 'doi', 'thayir', 'mosaru'] },
  { foodId: 'rice_cooked', defaultQty: 1, units: { bowl: 1, plate: 1.7, cup: 0.9 }, aliases: ['chaawal', 'bhaat', 'bhat', 'annam', 'sadam'] },
];

/** Hinglish spellings of raw foods of the national table that its local names miss. */
const MORE_IFCT_ALIASES: Readonly<Record<string, readonly string[]>> = {
  G017: ['pyaaz', 'pyaz', 'pyaj', 'onion', 'onions', 'kanda'],
  D075: ['tamatar', 'tomato', 'tomatoes'],
  F002: ['gajar', 'carrot', 'carrots'],
  C020: ['methi', 'methi leaves'],
  D043: ['kheera', 'kakdi'],
  E021: ['amla', 'awla', 'amla fruit'],
  G014: ['adrak'],
  G011: ['lehsun', 'lahsun', 'lasun'],
  D061: ['matar', 'mutter', 'green peas'],
  E042: ['aam'],
};

/** Dishes that take a food named before them only when it is what they are made of ("amla achaar", not "roti achaar"). */
const MADE_FROM_DISHES: ReadonlySet<string> = new Set([
  'achaar', 'achar', 'aachar', 'pickle', 'halwa', 'kheer', 'chips', 'milkshake', 'pakora', 'pakoda', 'pakode', 'pakore', 'bhajiya',
]);

/** Hindi plurals of a word ending in "a" ("kela" → "kele", "samosa" → "samose"). */
const hindiPlural = (alias: string) => (!alias.includes(' ') && alias.length >= 4 && alias.endsWith('a') ? `${alias.slice(0, -1)}e` : undefined);

function recipeAlias(r: RecipeFood): FoodAlias {
  const portion = r.servings[0]!;
  const units: NonNullable<FoodAlias['units']> = {};
  for (const s of r.servings) units[MEAL_UNIT_OF[s.unit]] ??= s.grams / portion.grams;
  return { foodId: r.food.id, defaultQty: 1, units, aliases: [plainName(r.food.name), ...r.aliases] };
}

function perGramOf(food: FoodItem): NutrientsPerGram {
  return { kcal: food.kcal / food.grams, protein: food.protein / food.grams, carbs: food.carbs / food.grams, fat: food.fat / food.grams };
}

export interface ExtraFoods {
  /** The user's own foods, searched and parsed after the built-in ones. */
  foods: readonly FoodItem[];
  aliases: readonly FoodAlias[];
}

let recipesOnce: RecipeFood[] | undefined;

/** The table with the user's own foods and meals (as foods) searched and read right after the built-in ones. */
function withMine(foods: readonly FoodItem[]): FoodTable {
  return buildFoodTable({ foods, aliases: foods.map((f) => ({ foodId: f.id, defaultQty: 1, aliases: [plainName(f.name)] })) });
}

export function buildFoodTable(extra?: ExtraFoods): FoodTable {
  const recipes = (recipesOnce ??= computeRecipes());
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
    const own = entry.aliases.map(searchForm).filter(Boolean);
    const words = [...own, ...own.map(hindiPlural).filter((p): p is string => !!p)];
    const fresh = [...new Set(words)].filter((a) => !claimed.has(a));
    for (const a of fresh) claimed.add(a);
    return fresh.length > 0 ? { ...entry, aliases: fresh } : undefined;
  };
  const aliases: FoodAlias[] = [];
  // The built-in aliases keep their own order and words untouched.
  for (const a of FOOD_ALIASES) {
    aliases.push(a);
    for (const w of a.aliases) claimed.add(w);
  }
  // Their Hindi plurals ("kele", "samose", "parathe") and other spellings come after them.
  for (const a of [...FOOD_ALIASES, ...MORE_BUILT_IN_ALIASES]) {
    const kept = claim(a);
    if (kept) aliases.push(kept);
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
    const names = [...(MORE_IFCT_ALIASES[f.code] ?? []), plainName(f.food.name), ...f.hindiNames].filter((n) => n.length >= IFCT_ALIAS_MIN && !NOT_IFCT_ALIASES.has(n));
    const kept = claim({ foodId: f.food.id, defaultQty: 1, aliases: names });
    if (kept) aliases.push(kept);
  }

  const findFood = (id: string) => byId.get(id);
  return {
    entries,
    findFood,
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
    lexicon: buildMealLexicon(aliases, findFood, DISH_ALIASES, MADE_FROM_DISHES, buildMealSpelling),
    withMine,
  };
}
