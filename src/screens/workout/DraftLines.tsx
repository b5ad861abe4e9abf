/*
 * Shows the lines read from a pasted routine, letting the user match the unrecognised ones to an
 * exercise from the catalogue. Recognised lines are plain rows, while the others get a select
 * whose choice goes to the parent through onPick and comes back in picks. The only state held here
 * is how many lines are drawn. That count grows by a page when the last row scrolls into view or
 * its button is pressed, and the row disappears once nothing is left to show.
 */
import { useEffect, useRef, useState } from 'react';
import { exerciseCatalogue } from '../../training';
import { focusRing } from './player-ui';
import type { Picks, ShownLine } from './routine-draft';

/** Lines drawn at once; more follow as the list scrolls into view. */
const FIRST_LINES = 60;
/**
 * With 200 lines, 60 are drawn first and the button offers 120 more of 140. The next step draws
 * 180 and offers 20 more of 20, and the one after raises the count to 300, which slice cuts to the
 * 200 that exist.
 */
const MORE_LINES = 120;

/**
 * The read lines of a paste: the first ones at once, the rest a page at a time as the end of
 * the list comes into view (or on the button, where the browser has no observer).
 */
export function DraftLines({ lines, picks, onPick }: { lines: readonly ShownLine[]; picks: Picks; onPick(index: number, id: string): void }) {
  const [shown, setShown] = useState(FIRST_LINES);
  const end = useRef<HTMLLIElement>(null);
  // Goes to zero or below once every line is drawn, so both the effect and the last row test for
  // more than 0.
  const more = lines.length - shown;

  // Depends on more, so each added page sets up a new observer. An observer reports once as soon
  // as it starts watching, so if the end row is still in view after a page is added, the next page
  // follows without another scroll.
  useEffect(() => {
    const mark = end.current;
    if (!mark || more <= 0 || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver((seen) => {
      if (seen.some((e) => e.isIntersecting)) setShown((n) => n + MORE_LINES);
    });
    watch.observe(mark);
    return () => watch.disconnect();
  }, [more]);

  // The slice starts at 0, so i is the line's index in the whole list. The picks map and onPick
  // rely on that same index.
  return (
    <ul className="mt-2 space-y-2">
      {lines.slice(0, shown).map((line, i) =>
        line.recognised ? (
          <li key={i} className="flex justify-between gap-3 rounded-xl bg-emerald-50 px-3 py-2 text-sm">
            <span className="font-semibold text-slate-900">{line.name}</span>
            <span className="shrink-0 text-slate-700 tabular-nums">
              {line.sets} × {line.reps}
            </span>
          </li>
        ) : (
          <li key={i} className="rounded-xl bg-amber-50 px-3 py-2 text-sm">
            <div className="font-semibold text-slate-900">{line.raw}</div>
            <div className="text-amber-900">Not in the library — pick one or drop it</div>
            <select
              aria-label={`Exercise for “${line.raw}”`}
              value={picks.get(i) ?? ''}
              onChange={(e) => onPick(i, e.target.value)}
              className="mt-1 min-h-11 w-full rounded-xl border border-slate-300 bg-white px-2 text-sm text-slate-900 focus-visible:outline-2 focus-visible:outline-emerald-700"
            >
              <option value="">Pick…</option>
              {exerciseCatalogue.map((ex) => (
                <option key={ex.id} value={ex.id}>
                  {ex.name}
                </option>
              ))}
            </select>
          </li>
        ),
      )}
      {more > 0 && (
        <li ref={end}>
          <button type="button" onClick={() => setShown((n) => n + MORE_LINES)} className={`min-h-11 w-full rounded-xl border border-slate-300 bg-white text-sm font-semibold text-slate-800 ${focusRing}`}>
            Show {Math.min(more, MORE_LINES)} more of {more} lines
          </button>
        </li>
      )}
    </ul>
  );
}
