/*
 * Pins the food table, its filter and lookup functions, and the alias table that points into it.
 * Many checks are exact counts, positions or orders, so adding, removing or moving a food or alias
 * means updating the numbers here on purpose. The two tables are also checked against each other:
 * each alias entry must lead to a food, and foods without an alias are listed by name.
 */
import { describe, expect, it } from 'vitest';
import { FOODS, FOOD_FILTERS, filterFoods, findFood, nutrientsPerGram } from './food-database';
import { FOOD_ALIASES } from './food-aliases';

describe('food table', () => {
  it('holds 68 foods with unique ids and positive portions', () => {
    expect(FOODS).toHaveLength(68);
    expect(new Set(FOODS.map((f) => f.id)).size).toBe(68);
    expect(FOODS[0]!.id).toBe('egg');
    expect(FOODS[67]!.id).toBe('fruit_salad');
    // Nutrients are also given per gram, which has no meaning for a portion of zero grams.
    for (const f of FOODS) expect(f.grams).toBeGreaterThan(0);
  });

  it('lists the filters in order, "all" never being a category', () => {
    expect(FOOD_FILTERS.map((f) => f.label)).toEqual(['All', 'Protein', 'Carbs', 'Fats', 'Dairy', 'Fruit', 'Veg', 'Meals']);
    // The cast to string lets the comparison compile even when the category type does not contain
    // "all".
    expect(FOODS.some((f) => (f.category as string) === 'all')).toBe(false);
  });

  it('lists the 16 meals from pb_toast to soft_drink under "combo"', () => {
    const combos = filterFoods('combo');
    expect(combos).toHaveLength(16);
    expect(combos[0]!.id).toBe('pb_toast');
    expect(combos[15]!.id).toBe('soft_drink');
  });

  // The query ignores case and surrounding spaces and matches part of a name. Category and query
  // must both hold: "paneer" finds two foods under "all" but only one under "protein".
  it.each([
    ['all', 'paneer', ['Paneer', 'Paneer Bhurji']],
    ['all', '  PANEER ', ['Paneer', 'Paneer Bhurji']],
    ['protein', 'paneer', ['Paneer']],
    ['fruit', 'xyz', []],
  ] as const)('filter %s with "%s"', (filter, query, names) => {
    expect(filterFoods(filter, query).map((f) => f.name)).toEqual(names);
  });

  it('gives every food when unfiltered', () => {
    expect(filterFoods('all')).toEqual(FOODS);
  });
});

describe('findFood and nutrientsPerGram', () => {
  it('gives per-gram values of cooked rice', () => {
    const rice = nutrientsPerGram('rice_cooked')!;
    // Exact figures are compared to 10 decimals; 0.0267 and 0.0033 are themselves rounded, so
    // those are held to 4. The last check scales back up: 1.3 kcal times 300 g is 390.
    expect(rice.kcal).toBeCloseTo(1.3, 10);
    expect(rice.protein).toBeCloseTo(0.0267, 4);
    expect(rice.carbs).toBeCloseTo(0.28, 10);
    expect(rice.fat).toBeCloseTo(0.0033, 4);
    expect(Math.round(rice.kcal * 300)).toBe(390);
  });

  // Ids match exactly, so "EGG" does not find "egg". The last two are names that plain objects
  // inherit, which a bare property lookup would wrongly report as found.
  it.each(['custom-vision', 'fried_roti', '', 'EGG', '__proto__', 'constructor'])('finds nothing for "%s"', (id) => {
    expect(findFood(id)).toBeUndefined();
    expect(nutrientsPerGram(id)).toBeUndefined();
  });

  it('finds a food by id', () => {
    expect(findFood('paneer_bhurji')?.name).toBe('Paneer Bhurji');
  });
});

describe('alias table', () => {
  it('holds 65 entries with 184 unique aliases, each naming a food', () => {
    expect(FOOD_ALIASES).toHaveLength(65);
    const all = FOOD_ALIASES.flatMap((e) => e.aliases);
    expect(all).toHaveLength(184);
    expect(new Set(all).size).toBe(184);
    // The second argument to expect is the failure message, so a broken entry is reported by its
    // foodId.
    for (const e of FOOD_ALIASES) expect(findFood(e.foodId), e.foodId).toBeDefined();
    for (const a of all) expect(a).toBe(a.toLowerCase());
  });

  // The 65 entries name 64 different foods, since almonds appears twice, which leaves 4 of the 68.
  // The expected ids follow the order of FOODS.
  it('reaches every food but the four picker-only ones', () => {
    const named = new Set(FOOD_ALIASES.map((e) => e.foodId));
    expect(FOODS.filter((f) => !named.has(f.id)).map((f) => f.id)).toEqual([
      'whole_milk', 'pb_toast', 'oats_milk_bowl', 'paneer_bhurji',
    ]);
  });

  it('gives almonds two entries: plain at 1 and "nuts" at 1.5', () => {
    // Filtering keeps table order, so the plain entry has to stand before the "nuts" one.
    const almonds = FOOD_ALIASES.filter((e) => e.foodId === 'almonds');
    expect(almonds.map((e) => [e.defaultQty, e.aliases])).toEqual([
      [1, ['almonds', 'badam']],
      [1.5, ['nuts', 'mixed nuts']],
    ]);
  });
});
