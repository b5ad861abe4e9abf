/*
 * Draws two cards side by side, calories and protein, each with the amount eaten, the target, a
 * progress bar and what is left. All figures come from the single selectFuel result, so both cards
 * redraw together, and nothing here writes to the store.
 */
import { useAppSelector } from '../../app/app-provider';
import { ProgressBar } from '../kit';
import { selectFuel } from './dashboard-selectors';
import { CAPTION, CARD } from './ui-classes';

/** Today's calories and protein against the targets. */
export function FuelCards() {
  const fuel = useAppSelector(selectFuel);
  // Rounding is for the large figures only; the bars and the remainders use the exact amounts.
  // With 1499.6 eaten of 2000, the card shows 1500 and the remainder 500.4 reads 500.
  const kcal = Math.round(fuel.kcal);
  const protein = Math.round(fuel.protein);
  // Math.max stops the remainder at 0 once a target is passed: 2300 of 2000 kcal reads "0 kcal
  // left", not -300. Burned calories are only reported, hidden at 0, and enter neither the bar nor
  // the remainder worked out here.
  return (
    <div className="grid grid-cols-2 gap-3">
      <section className={CARD} aria-label="Calories" data-card="calories">
        <div className="flex items-baseline justify-between gap-2">
          <h2 className={CAPTION}>Calories</h2>
          <span className="text-xs text-slate-600 tabular-nums">{fuel.kcalTarget}</span>
        </div>
        <p className="mt-1 flex items-baseline gap-1">
          <span className="text-[28px] leading-none font-semibold tabular-nums text-slate-900">{kcal}</span>
          <span className="text-xs text-slate-600">kcal</span>
        </p>
        <div className="mt-3">
          <ProgressBar value={fuel.kcal / fuel.kcalTarget} label="Calories of target" />
        </div>
        <p className="mt-2 text-xs text-slate-600">{Math.max(0, Math.round(fuel.kcalTarget - fuel.kcal))} kcal left to hit surplus</p>
        {fuel.burned > 0 && <p className="mt-1 text-xs text-amber-700">+{fuel.burned} kcal burned today (est)</p>}
      </section>
      <section className={CARD} aria-label="Protein" data-card="protein">
        <div className="flex items-baseline justify-between gap-2">
          <h2 className={CAPTION}>Protein</h2>
          <span className="text-xs text-slate-600 tabular-nums">{fuel.proteinTarget} g</span>
        </div>
        <p className="mt-1 flex items-baseline gap-1">
          <span className="text-[28px] leading-none font-semibold tabular-nums text-slate-900">{protein}</span>
          <span className="text-xs text-slate-600">g</span>
        </p>
        <div className="mt-3">
          <ProgressBar value={fuel.protein / fuel.proteinTarget} gradient={['#7dd3fc', '#10B981']} label="Protein of target" />
        </div>
        <p className="mt-2 text-xs text-slate-600">{Math.max(0, Math.round(fuel.proteinTarget - fuel.protein))} g to go — spread it out</p>
      </section>
    </div>
  );
}
