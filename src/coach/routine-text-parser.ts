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

// Longest first; Array.prototype.sort is stable, so equal lengths keep index order.
const keysLongestFirst: readonly string[] = [...exerciseNameIndex.keys()]
  .filter((key) => key.length >= 3)
  .sort((a, b) => b.length - a.length);

function occursAsWords(haystack: string, needle: string): boolean {
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + 1)) {
    const end = at + needle.length;
    if ((at === 0 || haystack[at - 1] === ' ') && (end === haystack.length || haystack[end] === ' ')) return true;
  }
  return false;
}

/** The catalogue id of a written movement name: exact name or alias first, else the longest whole-word key inside it. */
export function matchExerciseName(text: string): string | undefined {
  const s = normaliseExerciseText(text);
  if (!s) return undefined;
  const exact = exerciseNameIndex.get(s);
  if (exact) return exact;
  for (const key of keysLongestFirst) {
    if (occursAsWords(s, key)) return exerciseNameIndex.get(key);
  }
  return undefined;
}

// A number never starts inside another number's digits; that keeps the leftmost match the same
// while sparing the engine a rescan from every digit of a long run.
const NUM = String.raw`(?<!\d)(\d+(?:\.\d+)?)`;
const SETS_BY_REPS = new RegExp(String.raw`${NUM}\s*[x×*]\s*${NUM}`);
const SETS_OF_REPS = new RegExp(String.raw`${NUM}\s*sets?\s*(?:of|x)?\s*${NUM}`);
const HOLD = new RegExp(String.raw`${NUM}\s*(?:s|sec|secs|second|seconds)\b`);
const REPS = new RegExp(String.raw`${NUM}\s*(?:rep|reps|repetition|repetitions)\b`);
const SET_COUNT = new RegExp(String.raw`${NUM}\s*sets?`);

const clampSets = (value: string) => Math.min(10, Math.max(1, roundHalfUp(Number(value))));

/** Sets and reps written anywhere in a line ("3x12", "4 sets of 8", "45s", "12 reps"); 3 × "10" when none. */
export function parseDose(text: string): { sets: number; reps: string } {
  // Whitespace runs are collapsed so adjacent optional spaces cannot backtrack against each other.
  const s = text.toLowerCase().replace(/\s+/g, ' ');
  let m = SETS_BY_REPS.exec(s);
  if (m) return { sets: clampSets(m[1]), reps: String(Math.max(1, roundHalfUp(Number(m[2])))) };
  m = SETS_OF_REPS.exec(s);
  if (m) return { sets: clampSets(m[1]), reps: String(roundHalfUp(Number(m[2]))) };
  const setCount = () => {
    const found = SET_COUNT.exec(s);
    return found ? clampSets(found[1]) : 3;
  };
  m = HOLD.exec(s);
  if (m) return { sets: setCount(), reps: `${roundHalfUp(Number(m[1]))} sec` };
  m = REPS.exec(s);
  if (m) return { sets: setCount(), reps: String(roundHalfUp(Number(m[1]))) };
  return { sets: 3, reps: '10' };
}

const PIECE_BREAK = /\r\n|\r|\n|;|(?<=\s)\|(?=\s)/;
const ONLY_BULLETS = /^[-•*]+$/;
const LEADING_BULLETS = /^[-•*]+\s*/;
const LEADING_NUMBER = /^\d+[.)]\s+/;

function stripListMarker(piece: string): string {
  if (LEADING_BULLETS.test(piece)) return piece.replace(LEADING_BULLETS, '');
  return piece.replace(LEADING_NUMBER, '');
}

/** One RoutineLine per line, ";" or spaced "|" of the text, bullets and list numbers stripped. */
export function parseRoutineLines(text: string): RoutineLine[] {
  const lines: RoutineLine[] = [];
  for (const part of text.split(PIECE_BREAK)) {
    const raw = part.trim();
    if (!raw || ONLY_BULLETS.test(raw)) continue;
    const stripped = stripListMarker(raw);
    const exerciseId = matchExerciseName(stripped);
    const { sets, reps } = parseDose(stripped);
    lines.push({
      raw,
      exerciseId,
      name: exerciseId ? (exerciseById(exerciseId)?.name ?? stripped) : stripped,
      sets,
      reps,
      unmatched: exerciseId === undefined,
    });
  }
  return lines;
}

const DAY_HEADING = /^#*\s*(?:day|session|workout|training)\s*(?:\d{1,2})?\s*[:.\-–—\s]\s*([\s\S]*)$/i;
const DOSE_IN_TITLE = /\d\s*(?:x|×|set|rep|sec|s\b)/i;

function headingTitle(line: string): string | undefined {
  const m = DAY_HEADING.exec(line.replace(LEADING_BULLETS, ''));
  if (!m || DOSE_IN_TITLE.test(m[1])) return undefined;
  return m[1].trim();
}

/** Splits a pasted week into sections at "Day 1 / Session 2 / Workout: …" headings; text before any heading forms an untitled section. */
export function splitRoutineDays(text: string): RoutineSection[] {
  const drafts: { title: string; lines: string[] }[] = [];
  for (const rawLine of text.split(/\r\n|\r|\n/)) {
    const line = rawLine.trim();
    if (!line) continue;
    const title = headingTitle(line);
    if (title !== undefined) drafts.push({ title, lines: [] });
    else if (drafts.length === 0) drafts.push({ title: '', lines: [line] });
    else drafts[drafts.length - 1].lines.push(line);
  }
  return drafts
    .map((draft) => ({ title: draft.title, lines: parseRoutineLines(draft.lines.join('\n')) }))
    .filter((section) => section.lines.length > 0);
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
