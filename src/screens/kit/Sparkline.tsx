/*
 * Draws a series of numbers as a line with a fading fill below it. sparklinePoints turns the data
 * into coordinates, and both shapes are built from them. The drawing is 100 units wide and
 * stretched to its container, so the stroke is set not to scale with it.
 */
import { useId } from 'react';
import { sparklinePoints } from './sparkline-points';

export interface SparklineProps {
  data: readonly number[];
  height?: number;
  color?: string;
  label?: string;
}

export function Sparkline({ data, height = 44, color = '#10B981', label }: SparklineProps) {
  // Unique per instance, so sparklines on one page do not share a gradient; the colons are removed
  // to keep the `url(#…)` reference simple.
  const fillId = `spark-${useId().replace(/:/g, '')}`;
  const points = sparklinePoints(data, height);
  // Without points, an empty box of the same height keeps the layout steady.
  if (points.length === 0) return <div style={{ height }} aria-hidden={label ? undefined : true} aria-label={label} />;
  const line = points.map((p) => `${p.x},${p.y}`).join(' ');
  // Closes the line down to the bottom edge, where y equals the height. With height 44 and points
  // (0,10) and (100,30) the path is `M0,44 L0,10 L100,30 L100,44 Z`.
  const area = `M0,${height} ${points.map((p) => `L${p.x},${p.y}`).join(' ')} L100,${height} Z`;
  return (
    <svg
      width="100%"
      height={height}
      viewBox={`0 0 100 ${height}`}
      preserveAspectRatio="none"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      className="block"
    >
      <defs>
        <linearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={color} stopOpacity={0.35} />
          <stop offset="100%" stopColor={color} stopOpacity={0} />
        </linearGradient>
      </defs>
      <path d={area} fill={`url(#${fillId})`} />
      <polyline
        points={line}
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        strokeLinecap="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}
