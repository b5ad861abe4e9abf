/*
 * Shows the log of one exercise as dated rows, with the best set beside the heading. It relies on
 * the caller to pass sessions newest first, since it cuts the list without sorting it.
 */
import { bestSet, bestSetText, setsText, type ExerciseSession } from '../../training';

const shownDate = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
/**
 * The most rows drawn; the rest are only counted. With 15 sessions the list shows 12 and then "and
 * 3 earlier sessions".
 */
const SHOWN = 12;

/**
 * Builds the date from its parts in local time, at noon. Parsing "2025-03-09" directly would mean
 * midnight UTC, which is still 8 March in time zones behind UTC. Months count from 0 in Date, so
 * March is passed as 2.
 */
function dateText(key: string): string {
  const [y, m, d] = key.split('-').map(Number);
  return shownDate.format(new Date(y!, m! - 1, d!, 12));
}

/** Each logged session of one exercise, newest first, and the best set. */
export function ExerciseHistory({ sessions }: { sessions: readonly ExerciseSession[] }) {
  // Looks at all sessions, so the best set may come from one older than the rows shown.
  const best = bestSet(sessions);
  return (
    <div data-testid="exercise-history">
      <div className="flex items-baseline justify-between">
        <h4 className="text-sm font-semibold text-slate-900">History</h4>
        {best && <span className="text-xs font-semibold text-emerald-800">Best set {bestSetText(best)} · {dateText(best.date)}</span>}
      </div>
      <ol className="mt-1 divide-y divide-slate-100">
        {sessions.slice(0, SHOWN).map((s) => (
          <li key={`${s.session}:${s.date}:${s.done.length}`} className="flex justify-between gap-3 py-1.5 text-sm">
            <span className="text-slate-600">
              {dateText(s.date)} · Day {s.day}
            </span>
            <span className="font-semibold text-slate-800 tabular-nums">{setsText(s)}</span>
          </li>
        ))}
      </ol>
      {sessions.length > SHOWN && <p className="text-xs text-slate-600">and {sessions.length - SHOWN} earlier sessions</p>}
    </div>
  );
}
