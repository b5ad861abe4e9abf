import type { CSSProperties } from 'react';
import './voice.css';

export interface LevelBarsProps {
  active: boolean;
  bars?: number;
}

const PEAKS = [4, 14, 7, 16, 5];

/** The bar heights and timing of bar i: peak px, seconds per swing, start delay in seconds. */
export function levelBar(i: number): { peak: number; swing: number; delay: number } {
  return { peak: PEAKS[i % PEAKS.length]!, swing: 0.7 + 0.15 * (i % 3), delay: 0.08 * i };
}

/** A row of thin bars that move while the microphone hears; 3 px high when idle. */
export function LevelBars({ active, bars = 5 }: LevelBarsProps) {
  return (
    <span className="inline-flex h-4 items-end gap-[3px]" aria-hidden="true" data-active={active || undefined}>
      {Array.from({ length: Math.max(0, Math.floor(bars)) }, (_, i) => {
        const { peak, swing, delay } = levelBar(i);
        return (
          <span
            key={i}
            className={`w-[3px] rounded-full bg-emerald-500 ${active ? 'voice-level' : ''}`}
            style={
              active
                ? ({ height: 3, '--voice-peak': `${peak}px`, animationDuration: `${swing}s`, animationDelay: `${delay}s` } as CSSProperties)
                : { height: 3 }
            }
          />
        );
      })}
    </span>
  );
}
