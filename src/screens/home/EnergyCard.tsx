/*
 * Shows today's energy rating with a line of advice, and ten buttons to set it. The rating lives
 * in the store: a tap calls setEnergy, and the card redraws when selectEnergy yields the new
 * value, with no local copy to keep in step.
 */
import { Zap } from 'lucide-react';
import { useActions, useAppSelector } from '../../app/app-provider';
import { energyAdvice } from './dashboard-values';
import { selectEnergy } from './dashboard-selectors';
import { CARD } from './ui-classes';

/**
 * Array.from counts from 0, so the added 1 gives the ratings 1 to 10.
 */
const LEVELS = Array.from({ length: 10 }, (_, i) => i + 1);

/** How the user feels today, on a scale of ten. */
export function EnergyCard() {
  const energy = useAppSelector(selectEnergy);
  const { setEnergy } = useActions();
  // An unrated day is not low; of the whole ratings, 4 is low and 5 is not, the same split as the
  // button colours.
  const low = energy !== undefined && energy < 5;
  return (
    <section className={CARD} aria-labelledby="energy-title" data-card="energy">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h2 id="energy-title" className="flex items-center gap-1.5 text-sm font-semibold text-slate-900">
            <Zap size={16} className="text-amber-500" aria-hidden="true" />
            Energy check-in
          </h2>
          <p className="mt-0.5 text-sm text-slate-600" data-part="energy-text">
            {energy !== undefined
              ? `You rated today ${energy}/10 — ${energyAdvice(energy)}`
              : 'How do you feel right now? Dadud EZ uses this to set volume.'}
          </p>
        </div>
        <span className={`shrink-0 text-xl font-semibold tabular-nums ${low ? 'text-amber-700' : 'text-slate-900'}`} data-part="energy-value">
          {energy !== undefined ? `${energy}/10` : '—'}
        </span>
      </div>
      <div className="mt-3 grid grid-cols-5 gap-2 sm:grid-cols-10">
        {LEVELS.map((n) => {
          // Buttons fill up to the rating: at 6, buttons 1 to 6 are coloured, but aria-pressed
          // marks only 6.
          const on = energy !== undefined && energy >= n;
          // The colour follows the button's own number, so a rating of 7 gives amber on 1 to 4 and
          // lime on 5 to 7.
          const tone = on ? (n <= 4 ? 'bg-amber-400 text-slate-950 border-amber-400' : 'bg-lime-400 text-slate-950 border-lime-400') : 'bg-white text-slate-700 border-slate-200 hover:bg-slate-50';
          return (
            <button
              key={n}
              type="button"
              onClick={() => setEnergy(n)}
              aria-label={`Energy ${n} of 10`}
              aria-pressed={energy === n}
              className={`min-h-11 rounded-xl border text-sm font-semibold tabular-nums ${tone}`}
            >
              {n}
            </button>
          );
        })}
      </div>
    </section>
  );
}
