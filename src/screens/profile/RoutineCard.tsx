/*
 * Opens the routine editor and lists the newest routine fixes, each with a button that undoes it.
 * The list and the number in its heading come from two selectors over the same array, so they can
 * differ. Whether the editor is open is local state; the fixes live in the store, and an undo goes
 * through the store's actions by id. Messages to the user go out through notify.
 */
import { useState } from 'react';
import { ClipboardPaste, ShieldCheck, Undo2 } from 'lucide-react';
import { useActions, useAppSelector } from '../../app/app-provider';
import { PainSiteTable } from '../../training';
import type { RoutineFix } from '../../model/types';
import type { Notify } from '../tab-screen-props';
import { RoutineEditor } from '../workout';
import { selectFixCount, selectRecentFixes } from './profile-selectors';
import { CARD, CARD_TITLE, SECONDARY_BUTTON } from './ui-classes';

/**
 * Picks the small print under a fix: a quoted reason wins, and only without one does the source
 * decide. A fix with the reason "my wrist hurts" shows those words in quotes, whatever its source.
 */
function fixOrigin(fix: RoutineFix): string {
  if (fix.reason) return `“${fix.reason}”`;
  // The cast widens the type to string so the comparison compiles whatever values the declared
  // type lists. Every source other than "manual" gets the second label.
  return (fix.source as string) === 'manual' ? 'Imported routine' : 'Dadud EZ';
}

/** Imports and edits of the routine, and the joint adaptations in force with their undo. */
export function RoutineCard({ notify }: { notify: Notify }) {
  // Holds at most three fixes, newest first.
  const fixes = useAppSelector(selectRecentFixes);
  // Counts all fixes, not just the listed ones: with five in force the heading says (5) above
  // three rows.
  const count = useAppSelector(selectFixCount);
  const { undoRoutineFix } = useActions();
  const [editing, setEditing] = useState(false);
  return (
    <section className={CARD} aria-labelledby="routine-title" data-card="routine">
      <h2 id="routine-title" className={CARD_TITLE}>
        Your routine
      </h2>
      <p className="mt-1 text-sm text-slate-600">
        Bring a workout you already follow somewhere else, or fine-tune today's session. Imports map onto the Kinetrova library, so timers and form cues keep working.
      </p>
      <button type="button" onClick={() => setEditing(true)} className={`${SECONDARY_BUTTON} mt-3 w-full`}>
        <ClipboardPaste size={15} aria-hidden="true" />
        Paste or edit a routine
      </button>
      <RoutineEditor open={editing} onClose={() => setEditing(false)} notify={notify} />

      <h3 className="mt-4 text-sm font-semibold text-slate-900">
        Active adaptations {count > 0 ? `(${count})` : ''}
      </h3>
      {fixes.length === 0 ? (
        <p className="mt-1 text-sm text-slate-600">None yet. Tell Dadud EZ “my wrist hurts” and apply the fix it proposes.</p>
      ) : (
        <ul className="mt-2 space-y-2">
          {fixes.map((fix) => (
            <li key={fix.id} className="flex items-center gap-3 rounded-2xl bg-slate-50 p-3" data-fix={fix.id}>
              <ShieldCheck size={18} className="shrink-0 text-emerald-700" aria-hidden="true" />
              <div className="min-w-0 flex-1">
                <p className="text-sm font-semibold text-slate-900">
                  {PainSiteTable[fix.site]?.label ?? fix.site} protection · {fix.swaps.length} {fix.swaps.length === 1 ? 'swap' : 'swaps'}
                </p>
                <p className="text-xs break-words text-slate-600">{fixOrigin(fix)}</p>
              </div>
              <button
                type="button"
                onClick={() => {
                  // Undoes by id and not by position, because the rows are a reversed slice of the
                  // stored array and their index does not match it.
                  undoRoutineFix(fix.id);
                  notify('Adaptation reverted — generated plan restored');
                }}
                aria-label="Undo this adaptation"
                title="Undo this adaptation"
                className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full border border-slate-200 bg-white text-slate-700 hover:bg-slate-100"
              >
                <Undo2 size={16} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
