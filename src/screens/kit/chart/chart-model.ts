// What a chart shows, independent of how it is drawn: its points, the one selected point, and
// the text a screen reader or the table reads for each.

type SeriesStyle = 'line' | 'dashed' | 'points' | 'bars';

export interface ChartSeries {
  label: string;
  /** One value per x position; null where there is nothing (a gap, never a zero). */
  values: ReadonlyArray<number | null>;
  style: SeriesStyle;
  /** A colour of the design's palette. */
  color: string;
}

export interface ChartData {
  /** The label of each x position (a date or a week). */
  labels: readonly string[];
  series: readonly ChartSeries[];
  /** Writes a value with its unit. */
  format(value: number): string;
}

/** The text for a missing value. */
const NO_VALUE = 'not logged';

/** The position an arrow or Home/End key moves the selection to, or null for other keys. */
export function movedIndex(key: string, index: number | null, count: number): number | null {
  if (count === 0) return null;
  const at = index ?? count - 1;
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, at - 1);
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(count - 1, at + 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** One line naming every series' value at a position, e.g. "12 Jan: Weight 61.2 kg, Average 61.0 kg". */
export function pointText(data: ChartData, index: number): string {
  const parts = data.series.map((s) => {
    const value = s.values[index];
    return `${s.label} ${value === null || value === undefined ? NO_VALUE : data.format(value)}`;
  });
  return `${data.labels[index] ?? ''}: ${parts.join(', ')}`;
}

/** The table's rows: a label and one cell per series. */
export function tableRows(data: ChartData): string[][] {
  return data.labels.map((label, i) => [
    label,
    ...data.series.map((s) => {
      const value = s.values[i];
      return value === null || value === undefined ? NO_VALUE : data.format(value);
    }),
  ]);
}
