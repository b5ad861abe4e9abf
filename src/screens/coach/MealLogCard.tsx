// The meal estimate read from a coach reply, with the button that adds it to today's meals.
import type { MealLog } from '../../model/types';

export interface MealLogCardProps {
  log: MealLog;
  tip: string;
  /** "puter" when the vision model answered, anything else for the on-device estimator. */
  engine?: string;
  logged: boolean;
  onLog?: () => void;
}

/** Shows dish, portion, the four macro cells and the tip; offers "Log to Daily Nutrition" until logged. */
export function MealLogCard({ log, tip, engine, logged, onLog }: MealLogCardProps) {
  const badge = logged ? 'Logged' : engine === 'puter' ? 'AI vision' : 'On-device';
  const cells: [string, string][] = [
    [String(log.calories), 'kcal'],
    [`${log.protein_g} g`, 'protein'],
    [`${log.carbs_g} g`, 'carbs'],
    [`${log.fat_g} g`, 'fat'],
  ];
  return (
    <section
      aria-label={`Meal estimate: ${log.dish_name}`}
      className="rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm"
    >
      <header className="flex items-start justify-between gap-3">
        <h3 className="text-[15px] font-semibold text-slate-900">{log.dish_name}</h3>
        <span
          className={`shrink-0 rounded-full px-2 py-0.5 text-xs font-medium ${
            logged ? 'bg-lime-100 text-emerald-700' : 'bg-slate-100 text-slate-600'
          }`}
        >
          {badge}
        </span>
      </header>
      {log.portion && <p className="mt-0.5 text-[13px] text-slate-600">{log.portion}</p>}
      <dl className="mt-3 grid grid-cols-4 gap-2">
        {cells.map(([value, label]) => (
          <div key={label} className="flex flex-col-reverse rounded-xl bg-slate-50 px-2 py-2 text-center">
            <dt className="text-xs text-slate-600">{label}</dt>
            <dd className="text-base font-semibold tabular-nums text-slate-900">{value}</dd>
          </div>
        ))}
      </dl>
      {tip && <p className="mt-3 text-[13px] text-slate-600">{tip}</p>}
      {!logged && onLog && (
        <button
          type="button"
          onClick={onLog}
          className="mt-3 min-h-11 w-full rounded-xl bg-emerald-500 px-4 text-[15px] font-semibold text-slate-950 hover:bg-emerald-400 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700"
        >
          Log to Daily Nutrition
        </button>
      )}
      {logged && (
        <p className="mt-3 text-[13px] text-emerald-700">Added to today's meals — the calorie and protein counters updated.</p>
      )}
    </section>
  );
}
