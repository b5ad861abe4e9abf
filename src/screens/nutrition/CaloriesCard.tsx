/*
 * Shows the day's logged calories and macros against their targets. The totals and targets arrive
 * as props and nothing is stored, so the card is recomputed on each render. Ratios for the ring
 * and bars use the unrounded amounts; rounding is applied only to the printed numbers.
 */
import type { NutritionTargets } from '../../nutrition/nutrition-targets';
import { roundHalfUp } from '../../nutrition/rounding';
import type { MealTotals } from '../../model/day-log';
import { ProgressBar, ProgressRing } from '../kit';

/**
 * A target of zero or less gives 0 instead of a division by zero. The ratio is not capped here:
 * 150 g logged against 120 g yields 1.25.
 */
const fraction = (logged: number, target: number) => (target > 0 ? logged / target : 0);

export function CaloriesCard({ totals, targets }: { totals: MealTotals; targets: NutritionTargets }) {
  // The rounded figure is used both in the ring and for the calories left, so the two printed
  // numbers add up to the target. With 1499.6 logged and a target of 2400, the card shows 1500 and
  // "900 left".
  const kcal = roundHalfUp(totals.kcal);
  // Compared before rounding, and strictly, so hitting the target exactly still reads as "0 left"
  // in green.
  const over = totals.kcal > targets.calories;
  // Tuples of label, logged grams and target grams. The label is also the React key, and the
  // position sets the bar's delay: 0, 0.08, then 0.16.
  const macros: Array<[string, number, number]> = [
    ['Protein', totals.protein, targets.protein],
    ['Carbs', totals.carbs, targets.carbs],
    ['Fats', totals.fat, targets.fat],
  ];
  return (
    <section aria-labelledby="calories-title" className="rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm">
      <div className="flex items-center gap-4">
        <ProgressRing value={fraction(totals.kcal, targets.calories)} size={112} stroke={10} gradient={['#A3E635', '#10B981']}>
          <span className="text-[26px] leading-none font-bold text-slate-900 tabular-nums">{kcal}</span>
          <span className="text-[12px] text-slate-600 tabular-nums">of {targets.calories}</span>
        </ProgressRing>
        <div className="min-w-0">
          <h2 id="calories-title" className="text-[15px] font-semibold text-slate-900">
            Calories today
          </h2>
          <p className={`text-[20px] font-bold tabular-nums ${over ? 'text-amber-700' : 'text-emerald-700'}`} data-part="calories-left">
            {over ? `${roundHalfUp(totals.kcal - targets.calories)} over` : `${Math.max(0, targets.calories - kcal)} left`}
          </p>
          <p className="text-[12px] text-slate-600">
            Surplus target +{targets.surplus} kcal over your {targets.tdee} kcal maintenance.
          </p>
        </div>
      </div>
      <div className="mt-4 flex flex-col gap-3">
        {macros.map(([label, logged, target], i) => (
          <div key={label}>
            <p className="mb-1 flex justify-between text-[13px]">
              <span className="font-semibold text-slate-800">{label}</span>
              <span className="text-slate-600 tabular-nums">
                {roundHalfUp(logged)}/{target} g
              </span>
            </p>
            <ProgressBar value={fraction(logged, target)} label={label} delay={i * 0.08} />
          </div>
        ))}
      </div>
    </section>
  );
}
