/*
 * Shows the totals derived from the logs as three tiles, with a button to the charts below them
 * only when the caller passes `onOpenProgress`.
 */
import { useAppSelector } from '../../app/app-provider';
import { StatTile } from '../kit';
import { selectTotals } from './profile-selectors';

/** Sessions, minutes and the share of the program logged. */
export function ProgressTiles({ onOpenProgress }: { onOpenProgress?(): void }) {
  // The percentage isn't capped at 100: 61 sessions give Math.round(61 / 60 * 100) = 102, so the
  // tile then reads 102%.
  const totals = useAppSelector(selectTotals);
  return (
    <div>
      <div className="grid grid-cols-3 gap-3" data-card="totals">
        <StatTile label="Sessions" value={totals.sessions} unit="/ 60" />
        <StatTile label="Minutes" value={totals.minutes} unit="min" />
        <StatTile label="Program" value={`${totals.programPercent}%`} />
      </div>
      {onOpenProgress && (
        <button
          type="button"
          onClick={onOpenProgress}
          className="mt-2 inline-flex min-h-11 w-full items-center justify-center rounded-2xl border border-slate-200 bg-white text-sm font-semibold text-emerald-800 hover:bg-emerald-50"
        >
          See progress charts
        </button>
      )}
    </div>
  );
}
