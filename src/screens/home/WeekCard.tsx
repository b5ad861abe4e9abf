/*
 * Draws the week as a row of squares and counts the logged sessions against a goal. Each entry's
 * state picks its colours and spoken label from one table and its icon from a small component. The
 * visible letter and icon are hidden from screen readers, which get a full sentence per day
 * instead.
 */
import { Check, Flame, Moon } from 'lucide-react';
import { useAppSelector } from '../../app/app-provider';
import { SectionHeader } from '../kit';
import type { WeekEntry, WeekState } from './dashboard-values';
import { selectWeek } from './dashboard-selectors';
import { CARD, TEXT_BUTTON } from './ui-classes';

/**
 * Keyed by WeekState, so a new state will not compile until it has a look here. The box classes
 * style the square; the label ends the spoken text.
 */
const LOOK: Record<WeekState, { box: string; label: string }> = {
  done: { box: 'bg-lime-400 text-slate-950', label: 'session logged' },
  today: { box: 'bg-amber-50 text-amber-700 ring-1 ring-amber-300', label: 'today' },
  rest: { box: 'bg-slate-100 text-slate-500', label: 'rest day' },
  missed: { box: 'bg-white text-slate-400 ring-1 ring-slate-200', label: 'missed' },
  before: { box: 'bg-transparent text-slate-300 ring-1 ring-dashed ring-slate-200', label: 'before you started' },
};

/**
 * Whatever is not tested for by name falls through to the grey dot, which today means 'missed'. A
 * new state would get that dot too unless it is handled above.
 */
function Mark({ state }: { state: WeekState }) {
  if (state === 'done') return <Check size={16} aria-hidden="true" />;
  if (state === 'today') return <Flame size={16} aria-hidden="true" />;
  if (state === 'rest') return <Moon size={15} aria-hidden="true" />;
  if (state === 'before') return null;
  return <span className="h-1.5 w-1.5 rounded-full bg-slate-300" aria-hidden="true" />;
}

/**
 * Built once for the module, since creating a formatter is costly compared with using it.
 */
const longDate = new Intl.DateTimeFormat('en-IN', { weekday: 'long', day: 'numeric', month: 'short' });

/**
 * The date is taken apart by hand because parsing a bare date string gives midnight UTC, which is
 * the previous day in zones west of it. Local noon keeps the weekday right; month "03" becomes
 * index 2.
 */
function label(entry: WeekEntry): string {
  const [y, m, d] = entry.date.split('-').map(Number);
  return `${longDate.format(new Date(y!, m! - 1, d, 12))}: ${LOOK[entry.state].label}`;
}

/** The last seven days against the weekly goal: done, today, rest, missed, or before the account began. */
export function WeekCard({ onOpenProgress }: { onOpenProgress?(): void }) {
  const week = useAppSelector(selectWeek);
  // Without a positive goal, the total is the days that are neither rest nor before the start:
  // with two rest days and one earlier day, 7 - 3 = 4.
  const goal = useAppSelector((d) => d.state.profile?.daysPerWeek);
  // Not capped at the goal, so five sessions against a goal of three read "5 of 3".
  const done = week.filter((e) => e.state === 'done').length;
  return (
    <section className={CARD} data-card="week">
      <SectionHeader
        title="This week"
        sub={`${done} of ${typeof goal === 'number' && goal > 0 ? goal : week.filter((e) => e.state !== 'rest' && e.state !== 'before').length} sessions this week`}
        action={
          onOpenProgress && (
            <button type="button" className={TEXT_BUTTON} onClick={onOpenProgress} aria-label="See your progress over the weeks">
              Progress
            </button>
          )
        }
      />
      <ol className="mt-3 grid grid-cols-7 gap-1.5">
        {week.map((entry) => (
          <li key={entry.date} className="flex flex-col items-center gap-1" aria-label={label(entry)} data-state={entry.state}>
            <span className="text-[11px] font-semibold text-slate-600" aria-hidden="true">
              {entry.letter}
            </span>
            <span className={`flex aspect-square w-full max-w-11 items-center justify-center rounded-xl ${LOOK[entry.state].box}`}>
              <Mark state={entry.state} />
            </span>
          </li>
        ))}
      </ol>
    </section>
  );
}
