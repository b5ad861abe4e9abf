// A small colour reading of a plate photo: which tones fill it and how much of it is covered.
import { coverPlan, type ImageCodec } from '../platform/image-codec';
import { roundTo } from './rounding';

const PLATE_TONES = ['pale', 'orange', 'brown', 'green', 'red', 'yellow', 'dark'] as const;
export type PlateTone = (typeof PLATE_TONES)[number];

export interface PlateReading {
  /** Share of the inner pixels in each tone, 3 decimals. */
  buckets: Record<PlateTone, number>;
  /** Share of inner pixels that differ clearly from the background, 3 decimals. */
  coverage: number;
  /** Tones other than dark with a share above 0.08, largest first. */
  dominant: Exclude<PlateTone, 'dark'>[];
}

/** Side of the square the photo is sampled on. */
const PLATE_SAMPLE_SIZE = 56;
const BORDER = 4;
const COVERED_DIFFERENCE = 70;
const DOMINANT_SHARE = 0.08;

function toneOf(r: number, g: number, b: number): PlateTone {
  // Worked on the 0…255 channel values with one division per quantity, so that colours lying
  // exactly on a threshold (hue 18 or 170, saturation 0.18 …) fall on the side the rules say.
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  const l = (max + min) / 510;
  const s = d === 0 ? 0 : d / (255 - Math.abs(max + min - 255));
  let h = 0;
  if (d !== 0) {
    if (max === r) h = (60 * (g - b) + (g < b ? 360 * d : 0)) / d;
    else if (max === g) h = (60 * (b - r) + 120 * d) / d;
    else h = (60 * (r - g) + 240 * d) / d;
  }
  if (l < 0.18) return 'dark';
  if (s < 0.16 && l > 0.55) return 'pale';
  if (h >= 40 && h <= 70 && s >= 0.25) return 'yellow';
  if (h >= 18 && h < 45 && l >= 0.32) return 'orange';
  if (h >= 10 && h < 45 && l < 0.32) return 'brown';
  if (h >= 70 && h <= 170 && s >= 0.18) return 'green';
  if ((h >= 330 || h < 18) && s >= 0.3) return 'red';
  if (h >= 170 && h < 330) return 'dark';
  return 'pale';
}

/** Classifies the inner pixels of a size × size RGBA square against the average of its 4-pixel border. */
export function classifyPlate(data: ArrayLike<number>, size = PLATE_SAMPLE_SIZE): PlateReading {
  if (data.length < size * size * 4 || size <= 2 * BORDER) throw new Error('not enough pixels for a plate reading');
  const inBorder = (x: number, y: number) => x < BORDER || y < BORDER || x >= size - BORDER || y >= size - BORDER;

  let br = 0;
  let bg = 0;
  let bb = 0;
  let borderCount = 0;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      if (!inBorder(x, y)) continue;
      const i = (y * size + x) * 4;
      br += data[i]!;
      bg += data[i + 1]!;
      bb += data[i + 2]!;
      borderCount++;
    }
  br /= borderCount;
  bg /= borderCount;
  bb /= borderCount;

  const counts: Record<PlateTone, number> = { pale: 0, orange: 0, brown: 0, green: 0, red: 0, yellow: 0, dark: 0 };
  let covered = 0;
  let inner = 0;
  for (let y = BORDER; y < size - BORDER; y++)
    for (let x = BORDER; x < size - BORDER; x++) {
      const i = (y * size + x) * 4;
      const r = data[i];
      const g = data[i + 1];
      const b = data[i + 2];
      counts[toneOf(r!, g!, b!)]++;
      if (Math.abs(r! - br) + Math.abs(g! - bg) + Math.abs(b! - bb) > COVERED_DIFFERENCE) covered++;
      inner++;
    }

  const buckets = {} as Record<PlateTone, number>;
  for (const tone of PLATE_TONES) buckets[tone] = roundTo(counts[tone] / inner, 3);
  // Judged on the shares as the reading reports them, so dominant never disagrees with buckets;
  // a stable sort keeps the table order of tones with equal shares.
  const dominant = PLATE_TONES.filter((t): t is Exclude<PlateTone, 'dark'> => t !== 'dark' && buckets[t] > DOMINANT_SHARE)
    .sort((a, b) => buckets[b] - buckets[a]);
  return { buckets, coverage: roundTo(covered / inner, 3), dominant };
}

/** The plate reading of a photo, or undefined when it cannot be decoded, drawn or read. */
export async function readPlate(image: string | Blob, codec: ImageCodec): Promise<PlateReading | undefined> {
  try {
    const decoded = await codec.decode(image);
    try {
      const plan = coverPlan(decoded.width, decoded.height, PLATE_SAMPLE_SIZE);
      const pixels = await codec.readPixels(decoded, plan);
      return classifyPlate(pixels.data, PLATE_SAMPLE_SIZE);
    } finally {
      decoded.close();
    }
  } catch {
    return undefined;
  }
}
