// The national table's rows as foods of the picker: one 100 g portion each, the food group as
// the category, and the English and local names as search words.
import type { FoodCategory, FoodItem } from '../food-database';
import { IFCT_GROUPS, IFCT_ROWS, type IfctRow } from './ifct-table.generated';
import type { Nutrients100 } from './basic-ingredients';

const CATEGORY_OF_GROUP: Readonly<Record<string, FoodCategory>> = {
  'Cereals and Millets': 'carb',
  'Grain Legumes': 'protein',
  'Green Leafy Vegetables': 'veg',
  'Other Vegetables': 'veg',
  Fruits: 'fruit',
  'Roots and Tubers': 'carb',
  'Condiments and Spices': 'veg',
  'Nuts and Oil Seeds': 'fat',
  Sugars: 'carb',
  Mushrooms: 'veg',
  'Miscellaneous Foods': 'combo',
  'Milk and Milk Products': 'dairy',
  'Egg and Egg Products': 'protein',
  Poultry: 'protein',
  'Animal Meat': 'protein',
  'Marine Fish': 'protein',
  'Marine Shellfish': 'protein',
  'Marine Mollusks': 'protein',
  'Fresh Water Fish and Shellfish': 'protein',
  'Edible Oils and Fats': 'fat',
};

export interface IfctFood {
  food: FoodItem;
  code: string;
  group: string;
  /** Hindi names first, then the other local names. */
  localNames: readonly string[];
  hindiNames: readonly string[];
}

const ifctFoodId = (code: string) => `ifct_${code.toLowerCase()}`;

function toFood(row: IfctRow): IfctFood {
  const [code, name, group, kcal, protein, fat, carbs, fibre, hindi, local] = row;
  const groupName = IFCT_GROUPS[group] ?? '';
  const localNames = local ? local.split('|') : [];
  return {
    code,
    group: groupName,
    localNames,
    hindiNames: localNames.slice(0, hindi),
    food: { id: ifctFoodId(code), name, category: CATEGORY_OF_GROUP[groupName] ?? 'combo', unit: '100 g', grams: 100, kcal, protein, carbs, fat, fiber: fibre },
  };
}

export const IFCT_FOODS: readonly IfctFood[] = IFCT_ROWS.map(toFood);

const BY_CODE: ReadonlyMap<string, IfctFood> = new Map(IFCT_FOODS.map((f) => [f.code, f]));

/** Nutrients per 100 g of an IFCT code, or undefined. */
export function ifctNutrients(code: string): Nutrients100 | undefined {
  const f = BY_CODE.get(code)?.food;
  return f && { kcal: f.kcal, protein: f.protein, fat: f.fat, carbs: f.carbs, fibre: f.fiber };
}
