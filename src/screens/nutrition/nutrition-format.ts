// The small texts the nutrition screens repeat.
import { roundHalfUp } from '../../nutrition/rounding';

/** "P6 C0 F5": macros rounded to whole grams. */
export function macroLine(m: { protein: number; carbs: number; fat: number }): string {
  return `P${roundHalfUp(m.protein)} C${roundHalfUp(m.carbs)} F${roundHalfUp(m.fat)}`;
}

/** "1 item" / "3 items". */
export const itemsWord = (n: number): string => (n === 1 ? 'item' : 'items');

/** Servings as typed: 1.5 stays 1.5, 2 stays 2. */
export const servingsText = (servings: number): string => String(Math.round(servings * 100) / 100);
