/*
 * Shows today's water as litres against the target and as a row of cells, with buttons that add
 * 250 or 500 ml. A tap calls addWater on the store; the new total returns through selectWaterMl
 * and redraws both the text and the cells.
 */
import { Droplets, Plus } from 'lucide-react';
import { useActions, useAppSelector } from '../../app/app-provider';
import { filledWaterCells } from './dashboard-values';
import { selectWaterMl, selectWaterTarget } from './dashboard-selectors';
import { CARD } from './ui-classes';

/**
 * Numbered from 1, so that a cell's number can be compared directly with the count of filled
 * cells.
 */
const CELLS = Array.from({ length: 12 }, (_, i) => i + 1);

/** Today's water in twelve 250 ml cells, with two quick additions. */
export function HydrationCard() {
  const water = useAppSelector(selectWaterMl);
  const target = useAppSelector(selectWaterTarget);
  const { addWater } = useActions();
  // The count depends on the water alone, not on the target, so changing the target alters the
  // text but no cell.
  const filled = filledWaterCells(water);
  // Two decimals keep a 250 ml step visible: 1250 ml reads "1.25 L". With 5 filled, cells 1 to 5
  // are coloured; role img makes the row one labelled picture for screen readers.
  return (
    <section className={CARD} aria-labelledby="hydration-title" data-card="hydration">
      <div className="flex items-center justify-between gap-3">
        <div className="min-w-0">
          <h2 id="hydration-title" className="flex items-center gap-1.5 text-sm font-semibold text-slate-900">
            <Droplets size={16} className="text-sky-500" aria-hidden="true" />
            Hydration
          </h2>
          <p className="text-sm text-slate-600 tabular-nums" data-part="water-text">
            {(water / 1000).toFixed(2)} L of {(target / 1000).toFixed(1)} L
          </p>
        </div>
        <div className="flex gap-2">
          {[250, 500].map((ml) => (
            <button
              key={ml}
              type="button"
              onClick={() => addWater(ml)}
              aria-label={`Add ${ml} ml water`}
              className="inline-flex min-h-11 min-w-14 items-center justify-center gap-0.5 rounded-2xl bg-sky-50 px-3 text-sm font-semibold text-sky-800 hover:bg-sky-100"
            >
              <Plus size={14} aria-hidden="true" />
              {ml}
            </button>
          ))}
        </div>
      </div>
      <div className="mt-3 grid grid-cols-12 gap-1" role="img" aria-label={`${filled} of 12 glasses`} data-part="water-cells" data-filled={filled}>
        {CELLS.map((k) => (
          <span key={k} className={`h-7 rounded-md ${k <= filled ? 'bg-sky-400' : 'bg-slate-100'}`} data-filled={k <= filled} />
        ))}
      </div>
    </section>
  );
}
