/*
 * Shows three figures that selectTotals derives from the log; the fixed "/ 60" matches the 60
 * sessions that count as 100 percent there.
 */
import { useAppSelector } from '../../app/app-provider';
import { StatTile } from '../kit';
import { selectTotals } from './profile-selectors';

/** Sessions, minutes and the share of the program logged. */
export function ProgressTiles() {
  // The percentage is not capped: 61 sessions give 102%.
  const totals = useAppSelector(selectTotals);
  return (
    <div className="grid grid-cols-3 gap-3" data-card="totals">
      <StatTile label="Sessions" value={totals.sessions} unit="/ 60" />
      <StatTile label="Minutes" value={totals.minutes} unit="min" />
      <StatTile label="Program" value={`${totals.programPercent}%`} />
    </div>
  );
}
