// A joint-friendly change the coach proposes: which movements are swapped on which days, with
// one tap to apply it to the plan.
import { ShieldCheck, X } from 'lucide-react';
import type { RoutineFix } from '../../model/types';
import { exerciseById } from '../../training/exercise-catalogue';
import { PainSiteTable } from '../../training/pain-sites';
import { focusRing, primaryButton } from './styles';

export interface RoutineFixCardProps {
  fix: RoutineFix;
  applied: boolean;
  /**
   * Leaving out a callback removes its button, so a card without `onApply` and `onDismiss` is
   * read-only.
   */
  onApply?: () => void;
  onDismiss?: () => void;
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
/**
 * An id the catalogue does not know is shown as it is, so the row still names something.
 */
const nameOf = (id: string) => exerciseById(id)?.name ?? id;

/**
 * Days are counted through a Set, because one day can hold several swaps: swaps on days 1, 1 and 3
 * read "3 swaps over 2 days". A site without a table entry shows its own key.
 */
function fixHeadline(fix: RoutineFix): string {
  const days = new Set(fix.swaps.map((s) => s.day)).size;
  return `${PainSiteTable[fix.site]?.label ?? fix.site} protection · ${plural(fix.swaps.length, 'swap')} over ${plural(days, 'day')}`;
}

/**
 * Holds no state of its own: `applied` comes from the stored message through MessageBubble. Once
 * it is true, the Applied badge takes the place of the dismiss button and a confirmation takes the
 * place of the apply button, so neither callback can be fired from the card again.
 */
export function RoutineFixCard({ fix, applied, onApply, onDismiss }: RoutineFixCardProps) {
  // At most four swaps are listed and the rest only counted: six swaps give four rows and "+2
  // more". With four or fewer, `more` is 0 and that line is left out.
  const shown = fix.swaps.slice(0, 4);
  const more = fix.swaps.length - shown.length;
  return (
    <section aria-label="Routine fix" className="mt-3 rounded-[20px] border border-emerald-200 bg-emerald-50/60 p-3" data-routine-fix>
      <header className="flex items-start justify-between gap-2">
        <h3 className="flex items-center gap-1.5 text-sm font-semibold text-slate-900">
          <ShieldCheck aria-hidden className="h-4 w-4 shrink-0 text-emerald-700" />
          {fixHeadline(fix)}
        </h3>
        {applied ? (
          <span className="shrink-0 rounded-full bg-lime-100 px-2 py-0.5 text-xs font-semibold text-emerald-800">Applied</span>
        ) : (
          onDismiss && (
            <button type="button" aria-label="Dismiss routine fix" title="Dismiss routine fix" onClick={onDismiss} className={`-m-2 inline-flex h-11 w-11 shrink-0 items-center justify-center rounded-xl text-slate-600 hover:bg-white ${focusRing}`}>
              <X aria-hidden className="h-4 w-4" />
            </button>
          )
        )}
      </header>
      <ul className="mt-2 space-y-1">
        {shown.map((s, i) => (
          <li key={`${s.day}-${s.fromId}-${i}`} className="flex justify-between gap-2 text-[13px]">
            <span className="min-w-0">
              <s className="text-slate-500">{nameOf(s.fromId)}</s> → <span className="font-medium text-slate-900">{nameOf(s.toId)}</span>
            </span>
            <span className="shrink-0 text-slate-600">day {s.day}</span>
          </li>
        ))}
      </ul>
      {more > 0 && <p className="mt-1 text-xs text-slate-600">+{more} more later this week</p>}
      {applied ? (
        <p className="mt-2 text-[13px] text-emerald-800">Your plan is updated — the swapped movements appear in Today and in the workout player.</p>
      ) : (
        onApply && (
          <button type="button" className={`${primaryButton} mt-3 w-full text-left`} onClick={onApply}>
            Apply Suggested Routine Fix to Active Workout
          </button>
        )
      )}
    </section>
  );
}
