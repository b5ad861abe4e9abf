// The doses people write beyond "3x12": columns copied from a spreadsheet, EMOM and AMRAP
// blocks, ranges without the word "reps", holds as sets × seconds and reps × sets the other
// way round. Each reader takes the line (or, for the block and range readers, the line with its
// white space collapsed) and gives sets and a reps text, or undefined when the form is not there.
import { roundHalfUp } from '../nutrition/rounding';

export interface DoseRead {
  sets: number;
  reps: string;
}

const clampSets = (n: number) => Math.min(10, Math.max(1, n));
const round = (text: string) => roundHalfUp(Number(text));
const range = (low: number, high: number) => (low === high ? String(low) : `${Math.min(low, high)}–${Math.max(low, high)}`);

// What may follow the second number of "3x…" or "3 sets of …": a range's top, seconds or minutes.
const SECOND_TAIL = /\s?(?:[-–]\s?(\d+(?:\.\d+)?)(?!\d)|(s|sec|secs|second|seconds)\b|(min|mins|minute|minutes)\b)/iy;

/**
 * The reps text of the second number of a sets dose, from what follows it: "3x8-12" reads
 * "8–12", "4×20s" a hold of "20 sec", "3x1min" "60 sec"; undefined when nothing follows.
 */
export function secondWithTail(s: string, second: number, end: number): string | undefined {
  SECOND_TAIL.lastIndex = end;
  const m = SECOND_TAIL.exec(s);
  if (!m) return undefined;
  if (m[1] !== undefined) return range(second, round(m[1]));
  if (m[2] !== undefined) return `${second} sec`;
  return `${roundHalfUp(second * 60)} sec`;
}

/** "Squats 20x3": a first number that cannot be a set count next to one that can is reps × sets. */
export function reversedDose(first: number, second: number): DoseRead | undefined {
  return first > 10 && second >= 1 && second <= 10 && Number.isInteger(second) ? { sets: second, reps: String(first) } : undefined;
}

const CELL_SPLIT = /\t+| {2,}/;
const SETS_CELL = /^\d{1,2}$/;
const DOSE_CELL = /^(\d{1,4})(?:\s?[-–]\s?(\d{1,4}))?\s*(s|sec|secs|seconds|min|mins|minutes|reps?)?$/i;

/** A line of spreadsheet columns: name, sets, then reps (a count, a range or a hold) in cells split by tabs or runs of spaces. */
export function readColumns(line: string): DoseRead | undefined {
  const cells = line.split(CELL_SPLIT).map((c) => c.trim()).filter(Boolean);
  for (let i = 1; i + 1 < cells.length; i++) {
    if (!SETS_CELL.test(cells[i]!)) continue;
    const m = DOSE_CELL.exec(cells[i + 1]!);
    if (!m) continue;
    const low = Number(m[1]);
    const high = m[2] !== undefined ? Number(m[2]) : low;
    const unit = (m[3] ?? '').toLowerCase();
    const reps = unit.startsWith('m') ? `${high * 60} sec` : unit.startsWith('s') ? `${high} sec` : range(low, high);
    return { sets: clampSets(Number(cells[i])), reps };
  }
  return undefined;
}

const BLOCK = /\b(?:e(\d{0,2})mom|amrap)\b/i;
const BLOCK_MINUTES = /(?<!\d)(\d+)\s?(?:min|mins|minute|minutes)\b/i;
const AFTER_KEYWORD = /\b(?:e\d{0,2}mom|amrap)\s?[:x-]?\s?(\d+)(?!\d)(?!\s?(?:min|mins|minute|minutes)\b)/i;
const EXPLICIT_REPS = /(?<!\d)(\d+)\s?(?:rep|reps)\b/i;
const NUMBER = /(?<!\d)\d+(?!\d)/g;

/**
 * An EMOM or AMRAP block: its minutes are the rounds (every two minutes for "E2MOM" halves
 * them) and the bare count, or the count before "reps", is the reps: "EMOM 10 min: 5 pull ups"
 * reads 10 × "5".
 */
export function readBlock(s: string): DoseRead | undefined {
  const keyword = BLOCK.exec(s);
  if (!keyword) return undefined;
  const every = keyword[1] ? Math.max(1, Number(keyword[1])) : 1;
  const used: Array<[number, number]> = [[keyword.index, keyword.index + keyword[0].length]];
  let minutes: number | undefined;
  const written = BLOCK_MINUTES.exec(s);
  if (written) {
    minutes = Number(written[1]);
    used.push([written.index, written.index + written[0].length]);
  } else {
    const after = AFTER_KEYWORD.exec(s);
    if (after) {
      minutes = Number(after[1]);
      used.push([after.index, after.index + after[0].length]);
    }
  }
  if (minutes === undefined) return undefined;
  let reps: number | undefined;
  const explicit = EXPLICIT_REPS.exec(s);
  if (explicit) reps = Number(explicit[1]);
  else {
    for (const m of s.matchAll(NUMBER)) {
      const at = m.index;
      if (used.some(([a, b]) => at >= a && at < b)) continue;
      reps = Number(m[0]);
      break;
    }
  }
  if (reps === undefined || reps < 1) return undefined;
  return { sets: clampSets(Math.round(minutes / every)), reps: String(reps) };
}

const BARE_RANGE = /(?<![\d.])(\d{1,3})\s?[-–]\s?(\d{1,3})(?![\d.])/;
const BARE_TIMES = /(?:^|\s)[x×]\s?(\d{1,3})(?!\d)/i;

/** A range with no unit after it ("dips 6-10"), or a count after a lone "x" ("squats x 20"): the reps. */
export function readBareReps(s: string): string | undefined {
  const r = BARE_RANGE.exec(s);
  if (r) return range(Number(r[1]), Number(r[2]));
  const x = BARE_TIMES.exec(s);
  return x ? String(Number(x[1])) : undefined;
}

const RANGE_BEFORE = /(?<![\d.])(\d{1,3})\s?[-–]\s?$/;

/** The bottom of a range written just before a number ("12-20 reps"), if any. */
export function rangeBottomBefore(s: string, numberStart: number): number | undefined {
  const m = RANGE_BEFORE.exec(s.slice(Math.max(0, numberStart - 8), numberStart));
  return m ? Number(m[1]) : undefined;
}

export { range as rangeText };
