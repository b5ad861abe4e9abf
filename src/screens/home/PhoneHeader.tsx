/*
 * Draws the narrow-screen header from three store values: active day, streak and profile name. The
 * day becomes a phase text and the name a single initial through helpers, and the round button
 * calls onOpenProfile.
 */
import { Flame } from 'lucide-react';
import { useAppSelector } from '../../app/app-provider';
import { phaseLabel } from '../../training';
import { initialOf } from './dashboard-values';
import { selectActiveDay, selectProfileName, selectStreak } from './dashboard-selectors';

/** Brand, phase and streak on phones; the shell's header takes its place on wide screens. */
export function PhoneHeader({ onOpenProfile }: { onOpenProfile(): void }) {
  const day = useAppSelector(selectActiveDay);
  const streak = useAppSelector(selectStreak);
  const name = useAppSelector(selectProfileName);
  // The lg:hidden class hides the header by style alone, so on wide screens the component stays
  // mounted and keeps following the store. The streak's visible text is a bare number and the
  // profile button's only an initial, so both carry an aria-label saying what they mean.
  return (
    <div className="flex items-center justify-between gap-3 pt-2 lg:hidden">
      <div className="min-w-0">
        <p className="text-[17px] font-bold tracking-tight text-slate-900">Kinetrova AI</p>
        <p className="text-xs text-slate-600">{phaseLabel(day)}</p>
      </div>
      <div className="flex items-center gap-2">
        <span className="inline-flex items-center gap-1 rounded-full border border-amber-200 bg-amber-50 px-3 py-1.5 text-sm font-semibold tabular-nums text-amber-800" aria-label={`${streak} day streak`}>
          <Flame size={15} aria-hidden="true" />
          {streak}
        </span>
        <button
          type="button"
          onClick={onOpenProfile}
          aria-label="Open profile"
          className="flex h-11 w-11 items-center justify-center rounded-full bg-gradient-to-br from-lime-400 to-emerald-500 text-base font-semibold text-slate-950"
        >
          {initialOf(name)}
        </button>
      </div>
    </div>
  );
}
