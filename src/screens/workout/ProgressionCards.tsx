/*
 * Shows plan changes that come from the workout log, first as proposals to accept or dismiss, then
 * as accepted changes to undo. Both cards share changeTitle for their wording, so a change reads
 * the same way before and after it is accepted. Neither card alters the plan or hides an entry
 * itself: the buttons call the parent, and the lists change when new props arrive.
 */
import { TrendingDown, TrendingUp, Undo2 } from 'lucide-react';
import type { ProgressionChange } from '../../model/types';
import { exerciseById, prescription, type ProgressionProposal } from '../../training';
import { Card, focusRing } from './player-ui';

/**
 * Falls back to the raw id when the catalogue doesn't know the exercise, so a title is never
 * missing its name.
 */
const nameOf = (id: string) => exerciseById(id)?.name ?? id;

/** "Knee Push-up → Push-up" or "Push-up: 6–12 → 8–14". */
export function changeTitle(change: Pick<ProgressionProposal, 'exerciseId' | 'toId' | 'toReps'>, fromReps?: string): string {
  // A target exercise decides the title, so any rep change that comes with a swap is left out.
  if (change.toId) return `${nameOf(change.exerciseId)} → ${nameOf(change.toId)}`;
  // Targets in seconds get no suffix, and anything else gets " reps". From "6–12" to "8–14" on
  // Push-up the title is "Push-up: 6–12 → 8–14 reps", and without fromReps it is "Push-up: 8–14
  // reps".
  const unit = prescription(change.toReps)?.unit === 'sec' ? '' : ' reps';
  return `${nameOf(change.exerciseId)}: ${fromReps ? `${fromReps} → ` : ''}${change.toReps ?? ''}${unit}`;
}

/**
 * Picks the arrow on a proposal: these two kinds point up in green, and every other kind points
 * down in amber.
 */
const up = (kind: ProgressionProposal['kind']) => kind === 'harder' || kind === 'more_reps';

/** What the log proposes, each to accept or dismiss. */
export function ProposalCard({ proposals, currentReps, onAccept, onDismiss }: {
  /**
   * The key of each proposal serves as its row's React key, so it must be unique within the list.
   */
  proposals: readonly ProgressionProposal[];
  /** The exercise's reps in the plan now, for "6–12 → 8–14". */
  currentReps(exerciseId: string): string | undefined;
  /**
   * Both callbacks get the whole proposal and not just its key, so the parent needn't look it up
   * again.
   */
  onAccept(p: ProgressionProposal): void;
  onDismiss(p: ProgressionProposal): void;
}) {
  // With nothing to propose, the card and its heading disappear together.
  if (proposals.length === 0) return null;
  return (
    <Card className="space-y-3">
      <div>
        <h3 className="font-semibold text-slate-900">From your log</h3>
        <p className="text-sm text-slate-600">Your last sessions say the plan can move. Accept to change the days still to come.</p>
      </div>
      <ul className="space-y-2">
        {proposals.map((p) => (
          <li key={p.key} className="rounded-2xl bg-slate-50 p-3" data-proposal={p.key}>
            <div className="flex items-start gap-2">
              {up(p.kind) ? <TrendingUp size={18} className="mt-0.5 shrink-0 text-emerald-700" aria-hidden="true" /> : <TrendingDown size={18} className="mt-0.5 shrink-0 text-amber-700" aria-hidden="true" />}
              <div className="min-w-0 flex-1">
                <p className="font-semibold text-slate-900">{changeTitle(p, currentReps(p.exerciseId))}</p>
                <p className="text-sm text-slate-600">{p.reason}</p>
              </div>
            </div>
            <div className="mt-2 grid grid-cols-2 gap-2">
              <button type="button" onClick={() => onAccept(p)} className={`min-h-11 rounded-xl bg-emerald-500 px-3 text-sm font-semibold text-slate-950 hover:bg-emerald-400 ${focusRing}`}>
                Accept
              </button>
              <button type="button" onClick={() => onDismiss(p)} className={`min-h-11 rounded-xl border border-slate-300 bg-white px-3 text-sm font-semibold text-slate-800 hover:bg-slate-50 ${focusRing}`}>
                Dismiss
              </button>
            </div>
          </li>
        ))}
      </ul>
    </Card>
  );
}

/** The changes accepted from the log, newest first, each with its undo. */
export function AcceptedChanges({ changes, onUndo }: { changes: readonly ProgressionChange[]; onUndo(id: string): void }) {
  // The list arrives oldest first and is turned round for display. It is copied before that
  // because reverse works in place and would reorder the caller's array.
  if (changes.length === 0) return null;
  return (
    <Card className="space-y-2">
      <h3 className="font-semibold text-slate-900">Plan changes from your log</h3>
      <ul className="divide-y divide-slate-100">
        {[...changes].reverse().map((c) => {
          // Gives the range and count under the title: blocks on days 10, 12 and 14 read "Days
          // 10–14 · 3 sessions". The length check matters because Math.min and Math.max of nothing
          // return Infinity and -Infinity. The title takes its "from" reps from the first block,
          // and leaves them out when there are no blocks.
          const days = c.blocks.map((b) => b.day);
          return (
            <li key={c.id} className="flex items-center justify-between gap-3 py-2" data-progression={c.id}>
              <div className="min-w-0">
                <p className="text-sm font-semibold text-slate-900">{changeTitle(c.toId ? c : { ...c, toId: undefined }, c.blocks[0]?.reps)}</p>
                <p className="text-xs text-slate-600">{days.length > 0 ? `Days ${Math.min(...days)}–${Math.max(...days)} · ${days.length} sessions` : ''}</p>
              </div>
              <button type="button" onClick={() => onUndo(c.id)} className={`inline-flex min-h-11 shrink-0 items-center gap-1.5 rounded-full border border-slate-300 bg-white px-3 text-sm font-semibold text-slate-800 hover:bg-slate-50 ${focusRing}`}>
                <Undo2 size={14} aria-hidden="true" />
                Undo
              </button>
            </li>
          );
        })}
      </ul>
    </Card>
  );
}
