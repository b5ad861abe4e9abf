/*
 * Shows the daily calorie, protein, carb and fat targets as four tiles, with one line of diet
 * advice below. The numbers are displayed as the parent passes them, and the advice is picked from
 * the diet type alone.
 */
import type { NutritionTargets } from '../../nutrition/nutrition-targets';
import type { DietType } from '../../model/types';
import { StatTile } from '../kit';

/** The one-line advice for the diet the athlete follows. */
export function dietLine(dietType: DietType | string | undefined): string {
  // Matches the exact, case-sensitive value.
  if (dietType === 'nonveg') return 'Prioritise eggs, chicken, fish, curd and dal. Keep one protein source in every meal.';
  if (dietType === 'vegan') return 'Combine dal + rice, soya chunks and peanut butter to cover all amino acids. Consider B12.';
  // The fallback for everything else, including undefined, so its text names no meat, fish or
  // eggs.
  return 'Combine dal + rice, paneer, curd and soya chunks. Add peanut butter for easy calories.';
}

/**
 * `dietType` may be missing, for instance when targets exist without a profile; the fallback
 * advice then appears.
 */
export function TargetsCard({ targets, dietType }: { targets: NutritionTargets; dietType?: DietType }) {
  return (
    <section aria-labelledby="targets-title" className="rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm">
      <h2 id="targets-title" className="text-[17px] font-semibold text-slate-900">
        Your daily targets
      </h2>
      <div className="mt-3 grid grid-cols-2 gap-2 sm:grid-cols-4">
        <StatTile label="Calories" value={targets.calories} unit="kcal" />
        <StatTile label="Protein" value={targets.protein} unit="g" />
        <StatTile label="Carbs" value={targets.carbs} unit="g" />
        <StatTile label="Fats" value={targets.fat} unit="g" />
      </div>
      <p className="mt-3 text-[13px] text-slate-600">{dietLine(dietType)}</p>
    </section>
  );
}
