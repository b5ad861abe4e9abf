export interface SparkPoint {
  x: number;
  y: number;
}

/** Points of a sparkline in a box 100 wide and `height` high; empty for fewer than 2 numbers. */
export function sparklinePoints(data: readonly number[], height: number): SparkPoint[] {
  if (data.length < 2) return [];
  const min = Math.min(...data);
  const max = Math.max(...data);
  const range = max - min || 1;
  const n = data.length;
  return data.map((value, i) => ({
    x: (i / (n - 1)) * 100,
    y: height - 4 - ((value - min) / range) * (height - 8),
  }));
}
