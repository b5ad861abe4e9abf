/*
 * Recomputes the kcal per 100 g of each paired built-in food, compares it with the national
 * table's value, and requires a finished Markdown row in the docs for each pair beyond the limit.
 * The docs are read as plain text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { findFood } from '../food-database';
import { IFCT_FOODS } from './ifct-foods';
import { DIFFERENCE_LISTED, SAME_FOOD_IN_IFCT } from './ifct-comparison';

const DOCS = readFileSync(new URL('../../../docs/food-table.md', import.meta.url), 'utf8');

describe('built-in foods against the national table', () => {
  it('lists in the docs every built-in food whose kcal per 100 g differs by more than 15 %', () => {
    const differing: string[] = [];
    for (const [id, code] of Object.entries(SAME_FOOD_IN_IFCT)) {
      const food = findFood(id)!;
      const ifct = IFCT_FOODS.find((f) => f.code === code)!.food;
      const own = (food.kcal / food.grams) * 100;
      // Relative to the national value: 120 against 100 gives 0.2, shown as "+20 %".
      const diff = (own - ifct.kcal) / ifct.kcal;
      if (Math.abs(diff) > DIFFERENCE_LISTED) differing.push(`| ${id} | ${code} ${ifct.name} | ${Math.round(own)} | ${ifct.kcal} | ${diff > 0 ? '+' : ''}${Math.round(diff * 100)} % |`);
    }
    console.log(differing.join('\n'));
    // Matches whole rows, spacing and rounding included.
    for (const row of differing) expect(DOCS).toContain(row);
  });
});
