import { useId, type ReactNode } from 'react';
import { clampFraction, KIT_EASE } from './ease';
import { useDrawnValue } from './use-drawn-value';

export interface ProgressRingProps {
  /** Fraction done; clamped to [0, 1]. */
  value: number;
  size?: number;
  stroke?: number;
  track?: string;
  color?: string;
  /** Colours from top-left to bottom-right. */
  gradient?: readonly [string, string];
  children?: ReactNode;
}

/** Radius, circumference and drawn arc length of a ring. */
export function ringGeometry(value: number, size: number, stroke: number) {
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return { r, c, arc: c * clampFraction(value) };
}

export function ProgressRing({
  value,
  size = 96,
  stroke = 8,
  track = 'rgba(100, 116, 139, 0.16)',
  color = '#10B981',
  gradient,
  children,
}: ProgressRingProps) {
  const gradientId = `ring-${useId().replace(/:/g, '')}`;
  const drawn = useDrawnValue(clampFraction(value));
  const { r, c, arc } = ringGeometry(drawn, size, stroke);
  const mid = size / 2;
  return (
    <div className="relative inline-flex shrink-0 items-center justify-center" style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" className="absolute inset-0">
        {gradient && (
          <defs>
            {/* The arc is turned a quarter back so it starts at 12 o'clock, and its gradient box turns
                with it: running from the box's top-right to its bottom-left lands top-left to bottom-right. */}
            <linearGradient id={gradientId} x1="1" y1="0" x2="0" y2="1">
              <stop offset="0%" stopColor={gradient[0]} />
              <stop offset="100%" stopColor={gradient[1]} />
            </linearGradient>
          </defs>
        )}
        <circle cx={mid} cy={mid} r={r} fill="none" stroke={track} strokeWidth={stroke} />
        <circle
          data-part="arc"
          cx={mid}
          cy={mid}
          r={r}
          fill="none"
          stroke={gradient ? `url(#${gradientId})` : color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${arc} ${c}`}
          transform={`rotate(-90 ${mid} ${mid})`}
          style={{ transition: `stroke-dasharray 0.9s ${KIT_EASE}`, opacity: arc > 0 ? 1 : 0 }}
        />
      </svg>
      <div className="relative flex flex-col items-center justify-center text-center">{children}</div>
    </div>
  );
}
