// The sets and reps written in one pasted line.
import { roundHalfUp } from '../nutrition/rounding';
import { isDigit, isJsSpace } from './routine-text-chars';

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
  // Whitespace runs are collapsed so the scanners need only look for one space.
  let s = text;
  let at = from;
  if (needsCollapse(text, from)) {
    s = text.slice(from).replace(/\s+/g, ' ');
    at = 0;
  }
  if (findDose(s, at, Dose.SetsByReps)) {
    doseReading.sets = clampSets(roundedNumberAt(s, firstStart, firstEnd));
    doseReading.reps = countText(Math.max(1, roundedNumberAt(s, secondStart, secondEnd)));
    return;
  }
  if (findDose(s, at, Dose.SetsOfReps)) {
    doseReading.sets = clampSets(roundedNumberAt(s, firstStart, firstEnd));
    doseReading.reps = countText(roundedNumberAt(s, secondStart, secondEnd));
    return;
  }
  let reps: string | undefined;
  if (findDose(s, at, Dose.Hold)) reps = holdText(roundedNumberAt(s, firstStart, firstEnd));
  else if (findDose(s, at, Dose.MinutesHold)) reps = holdText(minutesAt(s, firstStart, firstEnd));
  else if (findDose(s, at, Dose.Reps)) reps = countText(roundedNumberAt(s, firstStart, firstEnd));
  if (reps === undefined) {
    doseReading.sets = 3;
    doseReading.reps = '10';
    return;
  }
  doseReading.sets = findDose(s, at, Dose.SetCount) ? clampSets(roundedNumberAt(s, firstStart, firstEnd)) : 3;
  doseReading.reps = reps;
}

/** Sets and reps written anywhere in a line ("3x12", "4 sets of 8", "45s", "1 min", "12 reps"); 3 × "10" when none. */
export function parseDose(text: string): { sets: number; reps: string } {
  readDose(text, 0);
  return { sets: doseReading.sets, reps: doseReading.reps };
}

/** Whether a text carries a dose that `parseDose` reads (not only its defaults). */
export function hasDose(text: string): boolean {
  const s = needsCollapse(text, 0) ? text.replace(/\s+/g, ' ') : text;
  return (
    findDose(s, 0, Dose.SetsByReps) ||
    findDose(s, 0, Dose.SetsOfReps) ||
    findDose(s, 0, Dose.Hold) ||
    findDose(s, 0, Dose.MinutesHold) ||
    findDose(s, 0, Dose.Reps)
  );
}
