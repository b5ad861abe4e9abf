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

const isWordChar = (c: number) => (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 43; // a–z, 0–9, "+"
const lowerAscii = (c: number) => (c >= 65 && c <= 90 ? c + 32 : c);
const NON_ASCII = /[\u0080-\uffff]/;

/** The end of a word's singular: `singular` on the word from `start` to `end` of `s`, as a new end. */
function singularEnd(s: string, start: number, end: number): number {
  const at = (i: number) => lowerAscii(s.charCodeAt(i));
  if (end - start < 3 || at(end - 1) !== 115 || at(end - 2) === 115) return end;
  if (at(end - 2) === 101) {
    const c3 = at(end - 3);
    const c4 = end - 4 >= start ? at(end - 4) : 0;
    // "(ch|sh|x|ss)es"
    if (c3 === 120 || (c3 === 104 && (c4 === 99 || c4 === 115)) || (c3 === 115 && c4 === 115)) return end - 2;
  }
  return end - 1;
}

/**
 * The words of `matchWords(normaliseExerciseText(text))` as start and end pairs (into `wordBounds`,
 * their count returned in `wordCount`) over the returned text,
 * found in one pass without cutting any text out: every line of a paste runs through it.
 * ASCII lines are read as they are (letters lowered on the way); others are lower-cased first.
 */
function nameWords(text: string): string {
  const s = NON_ASCII.test(text) ? text.toLowerCase() : text;
  let count = 0;
  let start = -1;
  let closeSearch = true;
  for (let i = 0; i <= s.length; i++) {
    const c = i < s.length ? lowerAscii(s.charCodeAt(i)) : 32;
    if (isWordChar(c)) {
      if (start < 0) start = i;
      continue;
    }
    if (start >= 0) {
      wordBounds[count++] = start;
      wordBounds[count++] = singularEnd(s, start, i);
      start = -1;
    }
    if (c === 40 && closeSearch) {
      // A parenthesised part is left out; after an unclosed "(" nothing more is.
      const close = s.indexOf(')', i + 1);
      if (close < 0) closeSearch = false;
      else i = close;
    }
  }
  wordCount = count;
  return s;
}

// Reused by every call: matching is synchronous, and a paste has thousands of lines.
const wordBounds: number[] = [];
let wordCount = 0;

interface NameKey {
  id: string;
  /** Position in `exerciseNameIndex`: of two keys of one length, the earlier wins. */
  position: number;
}

interface TrieNode {
  next: Map<number, TrieNode>;
  /** A key ends here. */
  key?: NameKey;
}

// Keys with their words run together ("chin up", "chin-ups" and "chinups" are all "chinup"), so
// a name matches with or without a space or hyphen between its parts; kept as a letter tree so a
// line is matched by walking its letters, without cutting out any text. A form met again keeps
// its first position and takes the later target, as the index does.
const keyTree: TrieNode = (() => {
  const root: TrieNode = { next: new Map() };
  let position = 0;
  for (const [key, id] of exerciseNameIndex) {
    let node = root;
    for (const word of matchWords(key)) {
      for (let i = 0; i < word.length; i++) {
        const c = word.charCodeAt(i);
        let child = node.next.get(c);
        if (!child) node.next.set(c, (child = { next: new Map() }));
        node = child;
      }
    }
    node.key = { id, position: node.key ? node.key.position : position };
    position++;
  }
  return root;
})();

/**
 * The catalogue id of a written movement name: the exact name or alias first, else the longest
 * name or alias found as whole words inside it (the most specific: "fist push ups" is the fist
 * push-up, not the push-up). Plurals, hyphens and spaces between a name's parts do not matter.
 */
export function matchExerciseName(text: string): string | undefined {
  const source = nameWords(text);
  const bounds = wordBounds;
  const count = wordCount;
  let best: NameKey | undefined;
  let bestLength = 0;
  // From each word, walk the tree through the following words' letters; a key that ends at the
  // end of a word is a match. The whole text as a key is the longest match there can be.
  for (let i = 0; i < count; i += 2) {
    let node: TrieNode | undefined = keyTree;
    let length = 0;
    for (let j = i; j < count && node; j += 2) {
      const start = bounds[j]!;
      const end = bounds[j + 1]!;
      for (let k = start; k < end && node; k++) node = node.next.get(lowerAscii(source.charCodeAt(k)));
      if (!node) break;
      length += end - start;
      const key = node.key;
      if (key && length >= 3 && (length > bestLength || (length === bestLength && key.position < best!.position))) {
        best = key;
        bestLength = length;
      }
    }
  }
  return best?.id;
}

// A number never starts inside another number's digits; that keeps the leftmost match the same
// while sparing the engine a rescan from every digit of a long run.
const NUM = String.raw`(?<!\d)(\d+(?:\.\d+)?)`;
// Case-insensitive, so no lower-cased copy of each line is made.
const SETS_BY_REPS = new RegExp(String.raw`${NUM}\s*[x×*]\s*${NUM}`, 'i');
const SETS_OF_REPS = new RegExp(String.raw`${NUM}\s*sets?\s*(?:of|x)?\s*${NUM}`, 'i');
const HOLD = new RegExp(String.raw`${NUM}\s*(?:s|sec|secs|second|seconds)\b`, 'i');
// "plank 1 min": a hold written in minutes is that many seconds times sixty.
const MINUTES_HOLD = new RegExp(String.raw`${NUM}\s*(?:min|mins|minute|minutes)\b`, 'i');
const REPS = new RegExp(String.raw`${NUM}\s*(?:rep|reps|repetition|repetitions)\b`, 'i');
const SET_COUNT = new RegExp(String.raw`${NUM}\s*sets?`, 'i');
const SPACE_TO_COLLAPSE = /\s\s|[^\S ]/;

// The reps texts of whole numbers up to 100, made once: most lines carry one of them.
const SMALL_COUNTS: readonly string[] = Array.from({ length: 101 }, (_, n) => String(n));
const countText = (n: number): string => (Number.isInteger(n) && n >= 0 && n <= 100 ? SMALL_COUNTS[n] : undefined) ?? String(n);

// Whole numbers, nearly every dose written, need no rounding.
const roundDose = (value: string) => (value.includes('.') ? roundHalfUp(Number(value)) : Number(value));
const clampSets = (value: string) => Math.min(10, Math.max(1, roundDose(value)));

const isDigit = (c: number) => c >= 48 && c <= 57;

/** The end of the number starting at `at` (digits, then "." and digits if there are some), as the pattern `NUM` reads it. */
function numberEnd(s: string, at: number): number {
  let i = at;
  while (isDigit(s.charCodeAt(i))) i++;
  if (s.charCodeAt(i) === 46 && isDigit(s.charCodeAt(i + 1))) {
    i += 2;
    while (isDigit(s.charCodeAt(i))) i++;
  }
  return i;
}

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

// Where `setsByReps` found its two numbers.
let firstStart = 0;
let firstEnd = 0;
let secondStart = 0;
let secondEnd = 0;

/**
 * Finds the first "3x12" of a line exactly where `SETS_BY_REPS` finds it (on text whose white
 * space comes as single spaces), without the engine's match list: every line of a paste is
 * asked. The numbers' places are left in `firstStart` … `secondEnd`.
 */
function setsByReps(s: string): boolean {
  for (let p = 0; p < s.length; p++) {
    if (!isDigit(s.charCodeAt(p)) || (p > 0 && isDigit(s.charCodeAt(p - 1)))) continue;
    const first = numberEnd(s, p);
    let i = first;
    if (s.charCodeAt(i) === 32) i++;
    const op = s.charCodeAt(i);
    if (op !== 120 && op !== 88 && op !== 215 && op !== 42) continue; // x X × *
    i++;
    if (s.charCodeAt(i) === 32) i++;
    if (!isDigit(s.charCodeAt(i))) continue;
    firstStart = p;
    firstEnd = first;
    secondStart = i;
    secondEnd = numberEnd(s, i);
    return true;
  }
  return false;
}

// The dose last read by `readDose`: lines are read one at a time, so no object is made per line.
let doseSets = 3;
let doseReps = '10';

function readDose(text: string): void {
  // Whitespace runs are collapsed so adjacent optional spaces cannot backtrack against each other.
  const s = SPACE_TO_COLLAPSE.test(text) ? text.replace(/\s+/g, ' ') : text;
  if (setsByReps(s)) {
    doseSets = Math.min(10, Math.max(1, roundedNumberAt(s, firstStart, firstEnd)));
    doseReps = countText(Math.max(1, roundedNumberAt(s, secondStart, secondEnd)));
    return;
  }
  let m = SETS_OF_REPS.exec(s);
  if (m) {
    doseSets = clampSets(m[1]!);
    doseReps = countText(roundDose(m[2]!));
    return;
  }
  const setCount = () => {
    const found = SET_COUNT.exec(s);
    return found ? clampSets(found[1]!) : 3;
  };
  m = HOLD.exec(s);
  if (m) {
    doseSets = setCount();
    doseReps = `${roundDose(m[1]!)} sec`;
    return;
  }
  m = MINUTES_HOLD.exec(s);
  if (m) {
    doseSets = setCount();
    doseReps = `${roundHalfUp(Number(m[1]!) * 60)} sec`;
    return;
  }
  m = REPS.exec(s);
  if (m) {
    doseSets = setCount();
    doseReps = countText(roundDose(m[1]!));
    return;
  }
  doseSets = 3;
  doseReps = '10';
}

/** Sets and reps written anywhere in a line ("3x12", "4 sets of 8", "45s", "1 min", "12 reps"); 3 × "10" when none. */
export function parseDose(text: string): { sets: number; reps: string } {
  readDose(text);
  return { sets: doseSets, reps: doseReps };
}

const PIECE_BREAK = /\r\n|\r|\n|;|(?<=\s)\|(?=\s)/;
const ONLY_BULLETS = /^[-•*]+$/;
const LEADING_BULLETS = /^[-•*]+\s*/;
const LEADING_NUMBER = /^\d+[.)]\s+/;

function stripListMarker(piece: string): string {
  if (LEADING_BULLETS.test(piece)) return piece.replace(LEADING_BULLETS, '');
  return piece.replace(LEADING_NUMBER, '');
}

/** Whether a text carries a dose that `parseDose` reads (not only its defaults). */
const hasDose = (text: string): boolean => {
  const s = SPACE_TO_COLLAPSE.test(text) ? text.replace(/\s+/g, ' ') : text;
  return SETS_BY_REPS.test(s) || SETS_OF_REPS.test(s) || HOLD.test(s) || MINUTES_HOLD.test(s) || REPS.test(s);
};

function addLine(part: string, lines: RoutineLine[]): void {
  const raw = part.trim();
  if (!raw || ONLY_BULLETS.test(raw)) return;
  const stripped = stripListMarker(raw);
  const exerciseId = matchExerciseName(stripped);
  readDose(stripped);
  lines.push({
    raw,
    exerciseId,
    name: exerciseId ? (exerciseById(exerciseId)?.name ?? stripped) : stripped,
    sets: doseSets,
    reps: doseReps,
    unmatched: exerciseId === undefined,
  });
}

/** "4x10 dips, 3x12 step ups, 2x40s wall sit" is three movements: a piece is cut at commas when every part carries a dose. */
function addPiece(piece: string, lines: RoutineLine[]): void {
  if (piece.includes(',')) {
    const parts = piece.split(',');
    if (parts.every((part) => part.trim() === '' || hasDose(part))) {
      for (const part of parts) addLine(part, lines);
      return;
    }
  }
  addLine(piece, lines);
}

/** One RoutineLine per line, ";" or spaced "|" of the text (and per dosed part of a comma list), bullets and list numbers stripped. */
export function parseRoutineLines(text: string): RoutineLine[] {
  const lines: RoutineLine[] = [];
  for (const piece of text.split(PIECE_BREAK)) addPiece(piece, lines);
  return lines;
}

/**
 * Adds the lines of one trimmed line of a section exactly as `parseRoutineLines` reads them in
 * the section's lines joined with line breaks, without building that text: a "|" at either end
 * of the line splits there only where a line break would stand beside it in the joined text,
 * that is, when a line of the section comes before (`afterLine`) or after (`beforeLine`) it.
 */
function addSectionLine(line: string, afterLine: boolean, beforeLine: boolean, out: RoutineLine[]): void {
  if (!line.includes(';') && !line.includes('|')) {
    addPiece(line, out);
    return;
  }
  const pipeAtEnd = line.startsWith('|') || line.endsWith('|');
  const context = pipeAtEnd ? `${afterLine ? '\n' : ''}${line}${beforeLine ? '\n' : ''}` : line;
  for (const piece of context.split(PIECE_BREAK)) addPiece(piece, out);
}

const DAY_HEADING = /^#*\s*(?:day|session|workout|training)\s*(?:\d{1,2})?\s*[:.\-–—\s]\s*([\s\S]*)$/i;
const DOSE_IN_TITLE = /\d\s*(?:x|×|set|rep|sec|s\b)/i;
const HEADING_START = /^[-•*#\s]*[dswt]/i;

function headingTitle(line: string): string | undefined {
  // Most lines cannot be headings; one cheap look at their start spares them the full pattern.
  if (!HEADING_START.test(line)) return undefined;
  const m = DAY_HEADING.exec(line.replace(LEADING_BULLETS, ''));
  if (!m || DOSE_IN_TITLE.test(m[1]!)) return undefined;
  return m[1]!.trim();
}

/**
 * Splits a pasted week into sections at "Day 1 / Session 2 / Workout: …" headings; text before
 * any heading forms an untitled section. One pass over the text: each line is read as soon as
 * the next one shows whether its section goes on, so no list of the paste's lines is kept.
 */
export function splitRoutineDays(text: string): RoutineSection[] {
  const sections: RoutineSection[] = [];
  let section: RoutineSection | undefined;
  let waiting: string | undefined;
  let waitingAfterLine = false;
  const readWaiting = (beforeLine: boolean) => {
    if (waiting !== undefined && section) addSectionLine(waiting, waitingAfterLine, beforeLine, section.lines);
    waiting = undefined;
  };
  const closeSection = () => {
    readWaiting(false);
    if (section && section.lines.length > 0) sections.push(section);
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
    const line = text.slice(from, end).trim();
    from = next;
    if (!line) continue;
    const title = headingTitle(line);
    if (title !== undefined) {
      closeSection();
      section = { title, lines: [] };
      waitingAfterLine = false;
      continue;
    }
    section ??= { title: '', lines: [] };
    if (waiting !== undefined) {
      readWaiting(true);
      waitingAfterLine = true;
    }
    waiting = line;
  }
  closeSection();
  return sections;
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
