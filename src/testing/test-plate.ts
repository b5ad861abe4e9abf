// Synthetic 56 × 56 plate rasters with known tone counts, for tests and benchmarks.
import { paintRaster, type Pixels } from '../platform/image-codec';

const PLATE_COLOURS = {
  background: [255, 255, 255],
  /** Pale but too close to the white background to count as covered. */
  paleLight: [250, 250, 250],
  /** Pale grey that counts as covered. */
  paleGrey: [180, 180, 180],
  orange: [230, 140, 40],
  brown: [110, 60, 20],
  green: [60, 160, 60],
  red: [200, 30, 40],
  yellow: [240, 210, 40],
  dark: [20, 20, 20],
} as const;

export type PlateColour = keyof typeof PLATE_COLOURS;

/** A 56 × 56 raster: white 4-pixel border, and the 2304 inner pixels painted with these counts in order (the rest background). */
export function plateRaster(counts: Partial<Record<PlateColour, number>>): Pixels {
  const order: [PlateColour, number][] = Object.entries(counts) as [PlateColour, number][];
  const inner: (readonly number[])[] = [];
  for (const [colour, n] of order) for (let i = 0; i < n; i++) inner.push(PLATE_COLOURS[colour]);
  return paintRaster(56, 56, (x, y) => {
    if (x < 4 || y < 4 || x > 51 || y > 51) return PLATE_COLOURS.background;
    return inner[(y - 4) * 48 + (x - 4)] ?? PLATE_COLOURS.background;
  });
}

/** The reading of the worked example: pale 0.45, orange 0.2, green 0.12, coverage 0.62 (dark fills the rest). */
export const EXAMPLE_PLATE_COUNTS = { paleLight: 876, paleGrey: 161, orange: 461, green: 276, dark: 530 } as const;
