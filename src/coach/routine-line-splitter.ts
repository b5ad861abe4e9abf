// Cuts a paste into movement lines (line breaks, ";", a spaced "|", dosed comma lists) and reads each.
import { matchNameAt } from './exercise-name-index';
import { doseReading, hasDose, readDose } from './routine-dose';
import { isBullet, isDigit, isJsSpace, trimmed } from './routine-text-chars';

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
export interface LineSink {
  push(line: RoutineLine): unknown;
}

const CHUNK = 2048;

/**
 * A long list gathered in short arrays and joined once at the end. A 2 MB paste makes some
 * 95 000 lines; one array grown item by item to that length lives among the engine's large
 * objects, where every new item stored in it costs the young-generation collector extra work.
 */
export class Chunks<T> {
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
    sets: doseReading.sets,
    reps: doseReading.reps,
    unmatched: key === undefined,
  });
}

/** "4x10 dips, 3x12 step ups, 2x40s wall sit" is three movements: a piece is cut at commas when every part carries a dose. */
export function addPiece(s: string, start: number, end: number, lines: LineSink): void {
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
export function addPieces(s: string, lines: LineSink): void {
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
