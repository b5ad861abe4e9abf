/*
 * Lists the coming program days with title, focus and length, and offers a button to the full
 * plan. The selectNextUp selector picks the days and their tags; the card draws the rows in that
 * order and leaves navigation to onOpenPlan.
 */
import { useAppSelector } from '../../app/app-provider';
import { SectionHeader } from '../kit';
import { selectNextUp } from './dashboard-selectors';
import { CARD, TEXT_BUTTON } from './ui-classes';

/** The active day and the two after it. */
export function NextUp({ onOpenPlan }: { onOpenPlan(): void }) {
  const rows = useAppSelector(selectNextUp);
  // A row may lack a plan, hence the optional chaining: it then shares the "Active Recovery" title
  // with rest days and shows 0 min. The index serves as key, which suits rows that hold no state
  // of their own. A row without a tag gets no badge.
  return (
    <section className={CARD} data-card="next-up">
      <SectionHeader
        title="Next up"
        sub="Your next three sessions"
        action={
          <button type="button" onClick={onOpenPlan} className={TEXT_BUTTON}>
            Full plan
          </button>
        }
      />
      <ul className="mt-2 space-y-2">
        {rows.map((row, i) => (
          <li key={i} className="flex items-center gap-3 rounded-2xl bg-slate-50 p-2.5" data-day={row.day}>
            <span className="flex h-11 w-11 shrink-0 flex-col items-center justify-center rounded-xl bg-white text-slate-900 shadow-sm">
              <span className="text-[10px] leading-none text-slate-600">Day</span>
              <span className="text-base leading-tight font-semibold tabular-nums">{row.day}</span>
            </span>
            <div className="min-w-0 flex-1">
              <p className="text-sm font-semibold text-slate-900">{!row.plan || row.plan.isRest ? 'Active Recovery' : row.plan.title}</p>
              <p className="text-xs text-slate-600">
                {row.plan?.focus} · {row.plan?.estimatedMinutes ?? 0} min
              </p>
            </div>
            {row.tag && <span className="shrink-0 rounded-full bg-emerald-50 px-2 py-0.5 text-[11px] font-semibold text-emerald-800">{row.tag}</span>}
          </li>
        ))}
      </ul>
    </section>
  );
}
