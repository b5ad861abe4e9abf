/*
 * Draws the dashboard card listing logged sessions, or a short hint when there are none. The
 * entries come from the store through selectFeed with their texts ready, so the card only lays
 * them out and changes no state. Its Plan button hands control to the parent through onOpenPlan.
 */
import { Activity } from 'lucide-react';
import { useAppSelector } from '../../app/app-provider';
import { SectionHeader } from '../kit';
import { selectFeed } from './dashboard-selectors';
import { CARD, TEXT_BUTTON } from './ui-classes';

/** The five newest finished sessions. */
export function ActivityFeed({ onOpenPlan }: { onOpenPlan(): void }) {
  // Order and length of the list are settled by the selector; the rows are drawn as they come.
  const feed = useAppSelector(selectFeed);
  // An empty feed also removes the Plan button. Calories are tested against undefined, so an
  // estimate of 0 still prints "0 kcal est", while an empty date text disappears together with its
  // separator.
  return (
    <section className={CARD} data-card="feed">
      <SectionHeader
        title="Activity feed"
        sub="Your logged sessions"
        action={
          feed.length > 0 ? (
            <button type="button" onClick={onOpenPlan} className={TEXT_BUTTON}>
              Plan
            </button>
          ) : undefined
        }
      />
      {feed.length === 0 ? (
        <p className="mt-3 text-sm text-slate-600">Nothing logged yet. Finish today's session in the guided player and it lands here.</p>
      ) : (
        <ul className="mt-2 divide-y divide-slate-100">
          {feed.map((entry) => (
            <li key={entry.key} className="flex items-center gap-3 py-2.5" data-part="feed-entry">
              <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-xl bg-emerald-50 text-emerald-700">
                <Activity size={17} aria-hidden="true" />
              </span>
              <div className="min-w-0 flex-1">
                <p className="truncate text-sm font-semibold text-slate-900">{entry.title}</p>
                <p className="text-xs text-slate-600">
                  {entry.minutes} min
                  {entry.kcal !== undefined ? ` · ${entry.kcal} kcal est` : ''}
                  {entry.dateText ? ` · ${entry.dateText}` : ''}
                </p>
              </div>
              <span className="shrink-0 rounded-full bg-slate-100 px-2 py-0.5 text-[11px] font-semibold text-slate-700">Kinetrova</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
