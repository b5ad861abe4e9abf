// Reads routines pasted from elsewhere into blocks of the app's own catalogue, so timers,
// form cues and joint swaps keep working on them. Forgiving on purpose: aliases and the
// longest whole-word name inside a line. The AI paths use the strict resolver instead.
import type { ExerciseBlock } from '../model/types';
import { exerciseById, exerciseCatalogue } from '../training';
import { roundHalfUp } from '../nutrition/rounding';
import { ExerciseAliases } from './exercise-aliases';

export interface RoutineLine {
  /** The line as written, trimmed. */
  raw: string;
  exerciseId?: string;
  /** The catalogue name when matched, else the line without its bullet or list number. */
  name: string;
  sets: number;
  /** "12" or a hold such as "45 sec". */
  reps: string;
  unmatched: boolean;
}

export interface RoutineSection {
  title: string;
  /** Never empty. */
  lines: RoutineLine[];
}

// Same as replacing /\([^)]*\)/g with a space, without rescanning an unclosed "(" per position.
function dropParenthesised(s: string): string {
  let out = '';
  let pos = 0;
  for (;;) {
    const open = s.indexOf('(', pos);
    if (open < 0) break;
    const close = s.indexOf(')', open + 1);
    if (close < 0) break;
    out += s.slice(pos, open) + ' ';
    pos = close + 1;
  }
  return out + s.slice(pos);
}

/** Lower-cases, turns dashes to "-", drops parenthesised parts and punctuation, and collapses spaces. */
export function normaliseExerciseText(text: string): string {
  return dropParenthesised(text.toLowerCase().replace(/[\u2013\u2014]/g, '-'))
    .replace(/[^a-z0-9\s+-]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function buildNameIndex(): ReadonlyMap<string, string> {
  const index = new Map<string, string>();
  // Map.set on an existing key keeps its first position, which is the order we want.
  for (const exercise of exerciseCatalogue) index.set(normaliseExerciseText(exercise.name), exercise.id);
  for (const [key, id] of Object.entries(ExerciseAliases)) index.set(key, id);
  return index;
}

/** Normalised catalogue names, then alias keys → catalogue id; built once. */
export const exerciseNameIndex: ReadonlyMap<string, string> = buildNameIndex();

/**
 * One word as the matcher compares it: a plural "s" (or "es" after ch, sh, x, ss) dropped, so
 * "push ups", "crunches" and "lunges" meet "push up", "crunch" and "lunge".
 */
function singular(word: string): string {
  if (word.length < 3 || !word.endsWith('s') || word.endsWith('ss')) return word;
  if (/(?:ch|sh|x|ss)es$/.test(word)) return word.slice(0, -2);
  return word.slice(0, -1);
}

/** The words of a normalised text, split at spaces and hyphens, each in its singular. */
const matchWords = (normalised: string): string[] => normalised.split(/[\s-]+/).filter(Boolean).map(singular);

/** White space as `\s` and `String.prototype.trim` know it, for one UTF-16 unit. */
function isJsSpace(c: number): boolean {
  if (c < 128) return c === 32 || (c >= 9 && c <= 13);
  return c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff;
}

const KELVIN = 0x212a; // lower-cases to "k"
const DOTTED_I = 0x130; // lower-cases to "i" and a combining dot, which is no letter

/**
 * The letter a name is matched on for one UTF-16 unit, as `toLowerCase` gives it (a–z, 0–9 or
 * "+"), or -1 for anything else: lowering a line unit by unit makes no copy of it. Of the units
 * outside ASCII only these two lower to ASCII letters.
 */
function wordCode(c: number): number {
  if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 43) return c;
  if (c >= 65 && c <= 90) return c + 32;
  if (c === KELVIN) return 107;
  if (c === DOTTED_I) return 105;
  return -1;
}

/** The end of a word's singular: `singular` on the word from `start` to `end` of `s`, as a new end. */
function singularEnd(s: string, start: number, end: number): number {
  if (end - start < 3 || wordCode(s.charCodeAt(end - 1)) !== 115) return end;
  const c2 = wordCode(s.charCodeAt(end - 2));
  if (c2 === 115) return end;
  if (c2 === 101) {
    const c3 = wordCode(s.charCodeAt(end - 3));
    const c4 = end - 4 >= start ? wordCode(s.charCodeAt(end - 4)) : 0;
    // "(ch|sh|x|ss)es"
    if (c3 === 120 || (c3 === 104 && (c4 === 99 || c4 === 115)) || (c3 === 115 && c4 === 115)) return end - 2;
  }
  return end - 1;
}

// Reused by every call: matching is synchronous, and a paste has thousands of lines.
const wordBounds: number[] = [];

/**
 * The words of `matchWords(normaliseExerciseText(text.slice(from)))` as start and end pairs into
 * `wordBounds`, over `text`; returns how many bounds it wrote. One pass, without cutting or
 * lowering any text: every line of a paste runs through it.
 */
function nameWords(text: string, from: number): number {
  let count = 0;
  let start = -1;
  let closeSearch = true;
  for (let i = from; i <= text.length; i++) {
    const unit = i < text.length ? text.charCodeAt(i) : 32;
    if (wordCode(unit) >= 0) {
      if (start < 0) start = i;
      if (unit !== DOTTED_I) continue;
      // Its combining dot ends the word right after it.
      wordBounds[count++] = start;
      wordBounds[count++] = singularEnd(text, start, i + 1);
      start = -1;
      continue;
    }
    if (start >= 0) {
      wordBounds[count++] = start;
      wordBounds[count++] = singularEnd(text, start, i);
      start = -1;
    }
    if (unit === 40 && closeSearch) {
      // A parenthesised part is left out; after an unclosed "(" nothing more is.
      const close = text.indexOf(')', i + 1);
      if (close < 0) closeSearch = false;
      else i = close;
    }
  }
  return count;
}

interface NameKey {
  id: string;
  /** Position in `exerciseNameIndex`: of two keys of one length, the earlier wins. */
  position: number;
  /** The catalogue name a matched line shows. */
  name: string | undefined;
}

// Keys with their words run together ("chin up", "chin-ups" and "chinups" are all "chinup"), so
// a name matches with or without a space or hyphen between its parts; kept as a letter tree in
// flat tables (a row of 37 letters per node, 0 for no child) so a line is matched by walking its
// letters, without cutting out any text. A form met again keeps its first position and takes the
// later target, as the index does.
const LETTERS = 37;
const letterSlot = (code: number) => (code >= 97 ? code - 97 : code === 43 ? 36 : code - 48 + 26);

const { children, keyOf, keys } = (() => {
  const rows: number[] = new Array<number>(LETTERS).fill(0);
  const ends: number[] = [-1];
  const found: NameKey[] = [];
  let position = 0;
  for (const [key, id] of exerciseNameIndex) {
    let node = 0;
    for (const word of matchWords(key)) {
      for (let i = 0; i < word.length; i++) {
        const at = node * LETTERS + letterSlot(word.charCodeAt(i));
        if (rows[at] === 0) {
          rows[at] = ends.length;
          ends.push(-1);
          for (let k = 0; k < LETTERS; k++) rows.push(0);
        }
        node = rows[at]!;
      }
    }
    const earlier = ends[node]! >= 0 ? found[ends[node]!] : undefined;
    ends[node] = found.length;
    found.push({ id, position: earlier ? earlier.position : position, name: exerciseById(id)?.name });
    position++;
  }
  return { children: Int32Array.from(rows), keyOf: Int32Array.from(ends), keys: found };
})();

/** The key matched in `text` from `from` on (see `matchExerciseName`), or undefined. */
function matchNameAt(text: string, from: number): NameKey | undefined {
  const count = nameWords(text, from);
  const bounds = wordBounds;
  let best: NameKey | undefined;
  let bestLength = 0;
  // From each word, walk the tree through the following words' letters; a key that ends at the
  // end of a word is a match. The whole text as a key is the longest match there can be.
  for (let i = 0; i < count; i += 2) {
    let node = 0;
    let length = 0;
    for (let j = i; j < count; j += 2) {
      const start = bounds[j]!;
      const end = bounds[j + 1]!;
      for (let k = start; k < end; k++) {
        node = children[node * LETTERS + letterSlot(wordCode(text.charCodeAt(k)))]!;
        if (node === 0) break;
      }
      if (node === 0) break;
      length += end - start;
      const at = keyOf[node]!;
      if (at >= 0 && length >= 3) {
        const key = keys[at]!;
        if (length > bestLength || (length === bestLength && key.position < best!.position)) {
          best = key;
          bestLength = length;
        }
      }
    }
  }
  return best;
}

/**
 * The catalogue id of a written movement name: the exact name or alias first, else the longest
 * name or alias found as whole words inside it (the most specific: "fist push ups" is the fist
 * push-up, not the push-up). Plurals, hyphens and spaces between a name's parts do not matter.
 */
export function matchExerciseName(text: string): string | undefined {
  return matchNameAt(text, 0)?.id;
}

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

const isDigit = (c: number) => c >= 48 && c <= 57;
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

// The dose last read by `readDose`: lines are read one at a time, so no object is made per line.
let doseSets = 3;
let doseReps = '10';

/** Reads the dose written in `text` from `from` on into `doseSets` and `doseReps`. */
function readDose(text: string, from: number): void {
  // Whitespace runs are collapsed so the scanners need only look for one space.
  let s = text;
  let at = from;
  if (needsCollapse(text, from)) {
    s = text.slice(from).replace(/\s+/g, ' ');
    at = 0;
  }
  if (findDose(s, at, Dose.SetsByReps)) {
    doseSets = clampSets(roundedNumberAt(s, firstStart, firstEnd));
    doseReps = countText(Math.max(1, roundedNumberAt(s, secondStart, secondEnd)));
    return;
  }
  if (findDose(s, at, Dose.SetsOfReps)) {
    doseSets = clampSets(roundedNumberAt(s, firstStart, firstEnd));
    doseReps = countText(roundedNumberAt(s, secondStart, secondEnd));
    return;
  }
  let reps: string | undefined;
  if (findDose(s, at, Dose.Hold)) reps = holdText(roundedNumberAt(s, firstStart, firstEnd));
  else if (findDose(s, at, Dose.MinutesHold)) reps = holdText(minutesAt(s, firstStart, firstEnd));
  else if (findDose(s, at, Dose.Reps)) reps = countText(roundedNumberAt(s, firstStart, firstEnd));
  if (reps === undefined) {
    doseSets = 3;
    doseReps = '10';
    return;
  }
  doseSets = findDose(s, at, Dose.SetCount) ? clampSets(roundedNumberAt(s, firstStart, firstEnd)) : 3;
  doseReps = reps;
}

/** Sets and reps written anywhere in a line ("3x12", "4 sets of 8", "45s", "1 min", "12 reps"); 3 × "10" when none. */
export function parseDose(text: string): { sets: number; reps: string } {
  readDose(text, 0);
  return { sets: doseSets, reps: doseReps };
}

/** Whether a text carries a dose that `parseDose` reads (not only its defaults). */
function hasDose(text: string): boolean {
  const s = needsCollapse(text, 0) ? text.replace(/\s+/g, ' ') : text;
  return (
    findDose(s, 0, Dose.SetsByReps) ||
    findDose(s, 0, Dose.SetsOfReps) ||
    findDose(s, 0, Dose.Hold) ||
    findDose(s, 0, Dose.MinutesHold) ||
    findDose(s, 0, Dose.Reps)
  );
}

const isBullet = (c: number) => c === 45 || c === 0x2022 || c === 42; // - • *

/** Where a trimmed line's text starts after its leading bullets ("- ", "• ", "**") or list number ("1. ", "2) "); 0 without either. */
function listMarkerEnd(line: string): number {
  let i = 0;
  while (isBullet(line.charCodeAt(i))) i++;
  if (i === 0) {
    while (isDigit(line.charCodeAt(i))) i++;
    const mark = line.charCodeAt(i);
    if (i === 0 || (mark !== 46 && mark !== 41) || !isJsSpace(line.charCodeAt(i + 1))) return 0;
    i++;
  }
  while (isJsSpace(line.charCodeAt(i))) i++;
  return i;
}

function onlyBullets(line: string): boolean {
  for (let i = 0; i < line.length; i++) if (!isBullet(line.charCodeAt(i))) return false;
  return true;
}

/** Where read lines go: a section's own list, or the chunks of a long one. */
interface LineSink {
  push(line: RoutineLine): unknown;
}

const CHUNK = 2048;

/**
 * A long list gathered in short arrays and joined once at the end. A 2 MB paste makes some
 * 95 000 lines; one array grown item by item to that length lives among the engine's large
 * objects, where every new item stored in it costs the young-generation collector extra work.
 */
class Chunks<T> {
  private readonly full: T[][] = [];
  private last: T[] = [];

  push(item: T): void {
    if (this.last.length === CHUNK) {
      this.full.push(this.last);
      this.last = [];
    }
    this.last.push(item);
  }

  toArray(): T[] {
    if (this.full.length === 0) return this.last;
    return ([] as T[]).concat(...this.full, this.last);
  }
}

/** Adds the line of a trimmed, non-empty text, unless it is bullets alone. */
function addLine(raw: string, lines: LineSink): void {
  if (onlyBullets(raw)) return;
  const from = listMarkerEnd(raw);
  const key = matchNameAt(raw, from);
  readDose(raw, from);
  lines.push({
    raw,
    exerciseId: key?.id,
    name: key?.name ?? (from > 0 ? raw.slice(from) : raw),
    sets: doseSets,
    reps: doseReps,
    unmatched: key === undefined,
  });
}

/** The text from `start` to `end` of `s` without white space at either end; `s` itself when that is all of it. */
function trimmed(s: string, start: number, end: number): string {
  while (start < end && isJsSpace(s.charCodeAt(start))) start++;
  while (end > start && isJsSpace(s.charCodeAt(end - 1))) end--;
  return s.slice(start, end);
}

/** "4x10 dips, 3x12 step ups, 2x40s wall sit" is three movements: a piece is cut at commas when every part carries a dose. */
function addPiece(s: string, start: number, end: number, lines: LineSink): void {
  const piece = trimmed(s, start, end);
  if (!piece) return;
  if (piece.includes(',')) {
    const parts = piece.split(',');
    if (parts.every((part) => part.trim() === '' || hasDose(part))) {
      for (const part of parts) {
        const raw = part.trim();
        if (raw) addLine(raw, lines);
      }
      return;
    }
  }
  addLine(piece, lines);
}

/**
 * Adds the lines of every piece of `s`. Pieces end at line breaks ("\r\n", "\r", "\n"), at ";"
 * and at a "|" with white space on both sides, as splitting at
 * /\r\n|\r|\n|;|(?<=\s)\|(?=\s)/ gives them, but without a list of the pieces.
 */
function addPieces(s: string, lines: LineSink): void {
  let start = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 10 || c === 59 || (c === 124 && isJsSpace(s.charCodeAt(i - 1)) && isJsSpace(s.charCodeAt(i + 1)))) {
      addPiece(s, start, i, lines);
      start = i + 1;
    } else if (c === 13) {
      addPiece(s, start, i, lines);
      if (s.charCodeAt(i + 1) === 10) i++;
      start = i + 1;
    }
  }
  addPiece(s, start, s.length, lines);
}

/** One RoutineLine per line, ";" or spaced "|" of the text (and per dosed part of a comma list), bullets and list numbers stripped. */
export function parseRoutineLines(text: string): RoutineLine[] {
  const lines = new Chunks<RoutineLine>();
  addPieces(text, lines);
  return lines.toArray();
}
/**
 * Adds the lines of one trimmed line of a section exactly as `parseRoutineLines` reads them in
 * the section's lines joined with line breaks, without building that text: a "|" at either end
 * of the line splits there only where a line break would stand beside it in the joined text,
 * that is, when a line of the section comes before (`afterLine`) or after (`beforeLine`) it.
 */
function addSectionLine(line: string, afterLine: boolean, beforeLine: boolean, out: LineSink): void {
  if (!line.includes(';') && !line.includes('|')) {
    addPiece(line, 0, line.length, out);
    return;
  }
  const pipeAtEnd = line.startsWith('|') || line.endsWith('|');
  addPieces(pipeAtEnd ? `${afterLine ? '\n' : ''}${line}${beforeLine ? '\n' : ''}` : line, out);
}

// A heading's start up to its title, read from after the line's leading bullets and the white
// space after them (sticky, so it is anchored there). The title is the rest of the line, so the
// first start found is the one the full heading pattern finds: /#*\s*(?:day|…)…\s*([\s\S]*)$/i.
const HEADING_PREFIX = /#*\s*(?:day|session|workout|training)\s*(?:\d{1,2})?\s*[:.\-–—\s]\s*/iy;
const DOSE_IN_TITLE = /\d\s*(?:x|×|set|rep|sec|s\b)/i;
const HEADING_START = /^[-•*#\s]*[dswt]/i;

function headingTitle(line: string): string | undefined {
  // Most lines cannot be headings; one cheap look at their start spares them the full pattern.
  if (!HEADING_START.test(line)) return undefined;
  let from = 0;
  while (isBullet(line.charCodeAt(from))) from++;
  if (from > 0) while (isJsSpace(line.charCodeAt(from))) from++;
  // A test makes no match list: a paste of many short days has thousands of headings.
  HEADING_PREFIX.lastIndex = from;
  if (!HEADING_PREFIX.test(line)) return undefined;
  const title = trimmed(line, HEADING_PREFIX.lastIndex, line.length);
  return DOSE_IN_TITLE.test(title) ? undefined : title;
}

/**
 * The lines of the section being read, in an array reused from section to section; each
 * section gets a copy of just its length, as many short days would leave most of a grown
 * array's room unused.
 */
class SectionLines implements LineSink {
  private readonly lines: RoutineLine[] = [];
  count = 0;

  push(line: RoutineLine): void {
    this.lines[this.count++] = line;
  }

  take(): RoutineLine[] {
    const taken = this.lines.slice(0, this.count);
    this.count = 0;
    return taken;
  }
}

/**
 * Splits a pasted week into sections at "Day 1 / Session 2 / Workout: …" headings; text before
 * any heading forms an untitled section. One pass over the text: each line is read as soon as
 * the next one shows whether its section goes on, so no list of the paste's lines is kept.
 */
export function splitRoutineDays(text: string): RoutineSection[] {
  const sections = new Chunks<RoutineSection>();
  const lines = new SectionLines();
  // The open section's title; undefined before the first line or heading.
  let title: string | undefined;
  let waiting: string | undefined;
  let waitingAfterLine = false;
  const readWaiting = (beforeLine: boolean) => {
    if (waiting !== undefined && title !== undefined) addSectionLine(waiting, waitingAfterLine, beforeLine, lines);
    waiting = undefined;
  };
  const closeSection = () => {
    readWaiting(false);
    if (title !== undefined && lines.count > 0) sections.push({ title, lines: lines.take() });
  };
  // The next "\r" at or after the line start, searched again only once passed.
  let cr = -1;
  for (let from = 0; from <= text.length; ) {
    // Line breaks are "\r\n", "\r" or "\n".
    let end = text.indexOf('\n', from);
    let next = end + 1;
    if (end < 0) {
      end = text.length;
      next = end + 1;
    }
    if (cr < from) {
      const found = text.indexOf('\r', from);
      cr = found < 0 ? Infinity : found;
    }
    if (cr < end) {
      next = text.charCodeAt(cr + 1) === 10 ? cr + 2 : cr + 1;
      end = cr;
    }
    // Cut out once, already trimmed.
    const line = trimmed(text, from, end);
    from = next;
    if (!line) continue;
    const heading = headingTitle(line);
    if (heading !== undefined) {
      closeSection();
      title = heading;
      waitingAfterLine = false;
      continue;
    }
    title ??= '';
    if (waiting !== undefined) {
      readWaiting(true);
      waitingAfterLine = true;
    }
    waiting = line;
  }
  closeSection();
  return sections.toArray();
}

/** The matched lines as blocks with 60 s rest, in order; unmatched lines are left out. */
export function toExerciseBlocks(lines: readonly RoutineLine[]): ExerciseBlock[] {
  return lines.flatMap((line) =>
    line.exerciseId ? [{ exerciseId: line.exerciseId, sets: line.sets, reps: line.reps, restSec: 60 }] : [],
  );
}

/** How many lines there are and how many matched a catalogue exercise. */
export function countMatches(lines: readonly RoutineLine[]): { total: number; matched: number; unmatched: number } {
  const matched = lines.filter((line) => line.exerciseId !== undefined).length;
  return { total: lines.length, matched, unmatched: lines.length - matched };
}
