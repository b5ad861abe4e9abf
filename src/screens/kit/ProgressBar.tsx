import { clampFraction, KIT_EASE } from './ease';
import { useDrawnValue } from './use-drawn-value';

export interface ProgressBarProps {
  /** Fraction done; the fill is clamped to the track. */
  value: number;
  /** CSS colours of the fill, left to right. */
  gradient?: readonly [string, string];
  height?: number;
  /** Seconds before the fill starts growing. */
  delay?: number;
  label?: string;
}

export function ProgressBar({ value, gradient = ['#A3E635', '#10B981'], height = 8, delay = 0, label }: ProgressBarProps) {
  const fraction = clampFraction(value);
  const drawn = useDrawnValue(fraction);
  return (
    <div
      className="w-full overflow-hidden rounded-full bg-slate-200/70"
      style={{ height }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <div
        data-part="fill"
        className="h-full rounded-full"
        style={{
          width: `${drawn * 100}%`,
          background: `linear-gradient(90deg, ${gradient[0]}, ${gradient[1]})`,
          transition: `width 0.8s ${KIT_EASE} ${delay}s`,
        }}
      />
    </div>
  );
}
