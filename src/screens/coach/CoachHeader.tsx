// The coach's name, which engine answers, the day and the conversation controls.
import { memo } from 'react';
import { BarChart3, RotateCcw } from 'lucide-react';
import { useAppSelector } from '../../app/app-provider';
import { countRender } from './render-count';
import { infoChip, secondaryButton } from './styles';

/**
 * Plain values instead of the whole AI state, so the memoised header redraws when one of these
 * changes and not whenever the state object is replaced.
 */
export interface CoachHeaderProps {
  ready: boolean;
  /**
   * Shown in full in the status line, but the badge beside the name takes just the first word: "My
   * server" becomes "My".
   */
  provider: string;
  error: string;
  /**
   * On a wide screen the header shows the day chip and spells out "New conversation". On a narrow
   * one it shows the metrics toggle, and that label is left to screen readers.
   */
  wide: boolean;
  /**
   * Used just for `aria-expanded` on the narrow layout's toggle; the panel itself is drawn by
   * CoachScreen.
   */
  metricsOpen: boolean;
  onToggleMetrics(): void;
  onNewConversation(): void;
}

/**
 * The order of the tests matters: an error counts only when a provider is ready. Without one the
 * rule engine line appears, whatever `error` holds.
 */
function statusLine(ready: boolean, provider: string, error: string): string {
  if (ready && error) return 'AI error — rule engine standing by';
  if (ready) return `${provider} · streaming live`;
  return 'Rule engine · plan-aware · add any provider for full AI';
}

export const CoachHeader = memo(function CoachHeader({ ready, provider, error, wide, metricsOpen, onToggleMetrics, onNewConversation }: CoachHeaderProps) {
  countRender('CoachHeader');
  // Selects the single number it needs, so the day can change here without CoachScreen passing it
  // down.
  const activeDay = useAppSelector((d) => d.state.activeDay);
  // Mirrors the three cases of `statusLine`: green when ready, amber when ready with an error,
  // grey when no provider is ready. Change the two together, or the dot and the words will
  // disagree.
  const dot = ready && !error ? 'bg-emerald-500' : ready ? 'bg-amber-500' : 'bg-slate-400';
  return (
    <header className="flex flex-wrap items-center justify-between gap-2 pb-3" data-coach-header>
      <div className="min-w-0">
        <h2 className="flex items-center gap-2 text-lg font-bold text-slate-900">
          Dadud EZ
          <span
            className="rounded-full bg-lime-100 px-2 py-0.5 text-xs font-semibold text-emerald-800"
            title={ready ? `Replies stream from ${provider}` : 'Deterministic rule engine'}
          >
            {ready ? provider.split(/\s+/)[0] : 'Rules'}
          </span>
        </h2>
        <p className="flex items-center gap-1.5 text-xs text-slate-600" data-coach-status>
          <span aria-hidden className={`h-2 w-2 shrink-0 rounded-full ${dot}`} />
          {statusLine(ready, provider, error)}
        </p>
      </div>
      <div className="flex items-center gap-2">
        {wide ? (
          <span className={infoChip}>Day {activeDay}/60</span>
        ) : (
          <button type="button" className={secondaryButton} aria-expanded={metricsOpen} onClick={onToggleMetrics}>
            <BarChart3 aria-hidden className="h-4 w-4" />
            Show live metrics
          </button>
        )}
        <button type="button" className={`${secondaryButton} min-w-11`} onClick={onNewConversation} title="New conversation">
          <RotateCcw aria-hidden className="h-4 w-4" />
          <span className={wide ? undefined : 'sr-only'}>New conversation</span>
        </button>
      </div>
    </header>
  );
});
