// The sets and reps written in one pasted line.
import { roundHalfUp } from '../nutrition/rounding';
import { isDigit, isJsSpace } from './routine-text-chars';
import { type DoseRead, rangeBottomBefore, rangeText, readBareReps, readBlock, readColumns, reversedDose, secondWithTail } from './routine-dose-forms';

// Doses are read by scanners that find exactly what these patterns find on text whose white
// space comes as single spaces, without the pattern engine's match lists (every line of a paste
// is asked); all are case-insensitive and no number starts inside another number's digits:
//   sets by reps   (?<!\d)(\d+(?:\.\d+)?)\s*[x×*]\s*(\d+(?:\.\d+)?)
//   sets of reps   (?<!\d)(\d+(?:\.\d+)?)\s*sets?\s*(?:of|x)?\s*(\d+(?:\.\d+)?)
//   hold           (?<!\d)(\d+(?:\.\d+)?)\s*(?:s|sec|secs|second|seconds)\b
//   minutes hold   (?<!\d)(\d+(?:\.\d+)?)\s*(?:min|mins|minute|minutes)\b
//   reps           (?<!\d)(\d+(?:\.\d+)?)\s*(?:rep|reps|repetition|repetitions)\b
//   set count      (?<!\d)(\d+(?:\.\d+)?)\s*sets?
// Only the longest number there can be is followed by what comes after it, so no other reading
// of a number need be tried.

const lowerLetter = (c: number) => (c >= 65 && c <= 90 ? c + 32 : c);
const isPatternWordChar = (c: number) => (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || isDigit(c) || c === 95;

/** The end of the number starting at `at` (digits, then "." and digits if there are some). */
function numberEnd(s: string, at: number): number {
  let i = at;
  while (isDigit(s.charCodeAt(i))) i++;
  if (s.charCodeAt(i) === 46 && isDigit(s.charCodeAt(i + 1))) {
    i += 2;
    while (isDigit(s.charCodeAt(i))) i++;
  }
  return i;
}

/** Whether `s` reads `word` (lower-case ASCII) from `at` on, in any letter case. */
function readsWord(s: string, at: number, word: string): boolean {
  if (at + word.length > s.length) return false;
  for (let k = 0; k < word.length; k++) if (lowerLetter(s.charCodeAt(at + k)) !== word.charCodeAt(k)) return false;
  return true;
}

const HOLD_UNITS: readonly string[] = ['s', 'sec', 'secs', 'second', 'seconds'];
const MINUTE_UNITS: readonly string[] = ['min', 'mins', 'minute', 'minutes'];
const REP_UNITS: readonly string[] = ['rep', 'reps', 'repetition', 'repetitions'];

/** Whether the whole word (letters, digits, "_") starting at `at` is one of `units`, in any letter case. */
function unitWordAt(s: string, at: number, units: readonly string[]): boolean {
  let end = at;
  while (isPatternWordChar(s.charCodeAt(end))) end++;
  for (const unit of units) if (unit.length === end - at && readsWord(s, at, unit)) return true;
  return false;
}

const enum Dose {
  SetsByReps,
  SetsOfReps,
  Hold,
  MinutesHold,
  Reps,
  SetCount,
}

// Where `findDose` found its numbers.
let firstStart = 0;
let firstEnd = 0;
let secondStart = 0;
let secondEnd = 0;

/** Whether the pattern of `shape` goes on after a number ending at `end`; leaves the second number's place for the two-number shapes. */
function doseAfter(s: string, end: number, shape: Dose): boolean {
  let i = end;
  if (s.charCodeAt(i) === 32) i++;
  switch (shape) {
    case Dose.SetsByReps: {
      const op = s.charCodeAt(i);
      if (op !== 120 && op !== 88 && op !== 215 && op !== 42) return false; // x X × *
      i++;
      break;
    }
    case Dose.SetsOfReps:
      if (!readsWord(s, i, 'set')) return false;
      i += 3;
      if (lowerLetter(s.charCodeAt(i)) === 115) i++;
      if (s.charCodeAt(i) === 32) i++;
      if (readsWord(s, i, 'of')) i += 2;
      else if (lowerLetter(s.charCodeAt(i)) === 120) i++;
      break;
    case Dose.Hold:
      return unitWordAt(s, i, HOLD_UNITS);
    case Dose.MinutesHold:
      return unitWordAt(s, i, MINUTE_UNITS);
    case Dose.Reps:
      return unitWordAt(s, i, REP_UNITS);
    case Dose.SetCount:
      return readsWord(s, i, 'set');
  }
  if (s.charCodeAt(i) === 32) i++;
  if (!isDigit(s.charCodeAt(i))) return false;
  secondStart = i;
  secondEnd = numberEnd(s, i);
  return true;
}

/** Finds the first match of `shape` in `s` from `from` on; its numbers' places are left in `firstStart` … `secondEnd`. */
function findDose(s: string, from: number, shape: Dose): boolean {
  for (let p = from; p < s.length; p++) {
    if (!isDigit(s.charCodeAt(p)) || (p > 0 && isDigit(s.charCodeAt(p - 1)))) continue;
    const end = numberEnd(s, p);
    if (!doseAfter(s, end, shape)) continue;
    firstStart = p;
    firstEnd = end;
    return true;
  }
  return false;
}

/** Whether a run of white space, or white space other than a plain space, comes at or after `from`. */
function needsCollapse(s: string, from: number): boolean {
  for (let i = from; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 32 ? isJsSpace(s.charCodeAt(i + 1)) : isJsSpace(c)) return true;
  }
  return false;
}

// The reps texts of whole numbers up to 100 and the holds up to 600 s, made once: most lines carry one of them.
const SMALL_COUNTS: readonly string[] = Array.from({ length: 101 }, (_, n) => String(n));
const countText = (n: number): string => (Number.isInteger(n) && n >= 0 && n <= 100 ? SMALL_COUNTS[n] : undefined) ?? String(n);
const SMALL_HOLDS: readonly string[] = Array.from({ length: 601 }, (_, n) => `${n} sec`);
const holdText = (n: number): string => (Number.isInteger(n) && n >= 0 && n <= 600 ? SMALL_HOLDS[n] : undefined) ?? `${n} sec`;

// Whole numbers, nearly every dose written, need no rounding.
const roundDose = (value: string) => (value.includes('.') ? roundHalfUp(Number(value)) : Number(value));
const clampSets = (n: number) => Math.min(10, Math.max(1, n));

/** The number from `start` to `end` of `s`, rounded half up; whole numbers of up to 9 digits are read without cutting them out. */
function roundedNumberAt(s: string, start: number, end: number): number {
  if (end - start > 9) return roundDose(s.slice(start, end));
  let n = 0;
  for (let i = start; i < end; i++) {
    const c = s.charCodeAt(i);
    if (c === 46) return roundDose(s.slice(start, end));
    n = n * 10 + (c - 48);
  }
  return n;
}

/** The seconds in the minutes from `start` to `end` of `s`, rounded half up. */
function minutesAt(s: string, start: number, end: number): number {
  const whole = end - start <= 9 && s.lastIndexOf('.', end - 1) < start;
  return whole ? roundedNumberAt(s, start, end) * 60 : roundHalfUp(Number(s.slice(start, end)) * 60);
}

/** The dose last read by `readDose`: lines are read one at a time, so no object is made per line. */
export const doseReading = { sets: 3, reps: '10' };

/** Reads the dose written in `text` from `from` on into `doseReading`. */
export function readDose(text: string, from: number): void {
  const read = readWrittenDose(text, from);
  doseReading.sets = read?.sets ?? 3;
  doseReading.reps = read?.reps ?? '10';
}

// One reading per line, without an object for the usual "3x12": the scanners fill these.
const scanned: DoseRead = { sets: 3, reps: '10' };

/** The dose written in `text` from `from` on, or undefined when none is (the defaults apply). */
function readWrittenDose(text: string, from: number): DoseRead | undefined {
  // Columns are told apart by their tabs and runs of spaces, so they are read before collapsing.
  const collapse = needsCollapse(text, from);
  if (collapse) {
    const columns = readColumns(from > 0 ? text.slice(from) : text);
    if (columns) return columns;
  }
  // Whitespace runs are collapsed so the scanners need only look for one space.
  let s = text;
  let at = from;
  if (collapse) {
    s = text.slice(from).replace(/\s+/g, ' ');
    at = 0;
  }
  if (mayBeBlock(s, at)) {
    const block = readBlock(at > 0 ? s.slice(at) : s);
    if (block) return block;
  }
  if (findDose(s, at, Dose.SetsByReps)) return pairDose(s, true);
  if (findDose(s, at, Dose.SetsOfReps)) return pairDose(s, false);
  let reps: string | undefined;
  if (findDose(s, at, Dose.Hold)) reps = holdText(roundedNumberAt(s, firstStart, firstEnd));
  else if (findDose(s, at, Dose.MinutesHold)) reps = holdText(minutesAt(s, firstStart, firstEnd));
  else if (findDose(s, at, Dose.Reps)) {
    const n = roundedNumberAt(s, firstStart, firstEnd);
    const bottom = rangeBottomBefore(s, firstStart);
    reps = bottom !== undefined ? rangeText(bottom, n) : countText(n);
  } else reps = readBareReps(at > 0 ? s.slice(at) : s);
  if (reps === undefined) return undefined;
  scanned.sets = findDose(s, at, Dose.SetCount) ? clampSets(roundedNumberAt(s, firstStart, firstEnd)) : 3;
  scanned.reps = reps;
  return scanned;
}

/** "3x12", "3x8-12", "4x20s", "20x3" (reps × sets) and "3 sets of 6-8", from the numbers `findDose` found. */
function pairDose(s: string, byReps: boolean): DoseRead {
  const first = roundedNumberAt(s, firstStart, firstEnd);
  const second = roundedNumberAt(s, secondStart, secondEnd);
  const tail = secondWithTail(s, second, secondEnd);
  const reversed = byReps && tail === undefined ? reversedDose(first, second) : undefined;
  if (reversed) return reversed;
  scanned.sets = clampSets(first);
  scanned.reps = tail ?? countText(byReps ? Math.max(1, second) : second);
  return scanned;
}

/** Whether the text holds "mom" or "amrap" at all: most lines do not, and skip the block reader. */
function mayBeBlock(s: string, from: number): boolean {
  for (let i = s.indexOf('m', from); i >= 0; i = s.indexOf('m', i + 1)) {
    if (readsWord(s, i, 'mom') || (i > 0 && readsWord(s, i - 1, 'amrap'))) return true;
  }
  for (let i = s.indexOf('M', from); i >= 0; i = s.indexOf('M', i + 1)) {
    if (readsWord(s, i, 'mom') || (i > 0 && readsWord(s, i - 1, 'amrap'))) return true;
  }
  return false;
}

/** Sets and reps written anywhere in a line ("3x12", "4 sets of 8", "45s", "1 min", "12 reps"); 3 × "10" when none. */
export function parseDose(text: string): { sets: number; reps: string } {
  readDose(text, 0);
  return { sets: doseReading.sets, reps: doseReading.reps };
}

/** Whether a text carries a dose that `parseDose` reads (not only its defaults). */
export function hasDose(text: string): boolean {
  return readWrittenDose(text, 0) !== undefined;
}
