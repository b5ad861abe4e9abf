/*
 * Shows estimated heart rate, calories and elapsed time side by side for the running session. It
 * holds no state: the figures are worked out from the props at each render, so they move on only
 * when the caller passes new ones.
 */
import { Flame, Heart, Timer } from 'lucide-react';
import type { SessionPhase } from './session-state';
import { formatClock } from './session-clock';
import { estimatedCalories, estimatedHeartRate } from './session-estimates';

/**
 * The heart icon gets its `player-heart` class in the work phase only. The label under the clock
 * reads "resting" during a rest and "working" in the other phases, warm-up and summary included. A
 * missing weight is handed on as undefined for `estimatedCalories` to deal with.
 */
export function StatusStrip({ phase, elapsedSeconds, weightKg }: { phase: SessionPhase; elapsedSeconds: number; weightKg: number | undefined }) {
  return (
    <div className="grid grid-cols-3 gap-2 rounded-[20px] bg-[#070B0F] px-3 py-3 text-white" data-part="status-strip">
      <div className="flex items-center gap-2">
        <Heart size={18} className={`shrink-0 text-rose-400 ${phase === 'work' ? 'player-heart' : ''}`} aria-hidden="true" fill="currentColor" />
        <div>
          <div className="text-lg leading-none font-semibold tabular-nums" data-testid="heart-rate">{estimatedHeartRate(phase, elapsedSeconds)}</div>
          <div className="text-[11px] text-slate-300">bpm · est</div>
        </div>
      </div>
      <div className="flex items-center gap-2">
        <Flame size={18} className="shrink-0 text-amber-400" aria-hidden="true" />
        <div>
          <div className="text-lg leading-none font-semibold tabular-nums" data-testid="calories">{estimatedCalories(phase, elapsedSeconds, weightKg)}</div>
          <div className="text-[11px] text-slate-300">kcal burned</div>
        </div>
      </div>
      <div className="flex items-center gap-2">
        <Timer size={18} className="shrink-0 text-lime-300" aria-hidden="true" />
        <div>
          <div className="text-lg leading-none font-semibold tabular-nums">{formatClock(elapsedSeconds)}</div>
          <div className="text-[11px] text-slate-300">{phase === 'rest' ? 'resting' : 'working'}</div>
        </div>
      </div>
    </div>
  );
}
