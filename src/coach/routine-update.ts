// The routine update block a coach reply may end with, "[ROUTINE_UPDATE: {…}]", read back
// into a RoutineFix the user can apply with one tap.
import type { PainSite, Profile, Program, RoutineFix, RoutineSwap } from '../model/types';
import { exerciseById, isoInstant } from '../training';
import { resolveExerciseName } from './exercise-name-resolver';
import { findJsonObjectRange, indexOfIgnoringCase, jsonObjectEnd, parseJsonSafely } from './json-object';
import { isRecord } from '../model/is-record';

interface ReplacedExercise {
  original: string;
  replacement: string;
  duration?: string;
}

export interface RoutineUpdate {
  day?: string;
  replaced_exercises: ReplacedExercise[];
}

/** What a coach reply is read against. */
export interface RoutineReplyContext {
  program?: Program | null;
  activeDay: number;
  profile?: Profile | null;
  /** The user's message that asked. */
  reason?: string;
  /** Pain sites detected in that message, in site order; may be empty. */
  sites: readonly PainSite[];
  /** The instant the fix is made, ms. */
  now: number;
}

const ROUTINE_MARKERS = ['routine_update', 'routine_fix'] as const;

const MAX_SWAPS_PER_REPLY = 8;

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Position of the block marker: the first ROUTINE_UPDATE anywhere, else the first ROUTINE_FIX; -1 without either. */
function routineMarkerPosition(text: string): number {
  const update = indexOfIgnoringCase(text, 'routine_update');
  return update >= 0 ? update : indexOfIgnoringCase(text, 'routine_fix');
}

/** The routine update block of a reply (marker in any letter case, then one JSON object), or undefined. */
export function parseRoutineUpdate(text: string): RoutineUpdate | undefined {
  const at = routineMarkerPosition(text);
  if (at < 0) return undefined;
  const range = findJsonObjectRange(text, at);
  if (!range) return undefined;
  const block = parseJsonSafely(text.slice(range.start, range.end));
  if (!isRecord(block)) return undefined;

  const entries: ReplacedExercise[] = [];
  if (Array.isArray(block.replaced_exercises)) {
    for (const entry of block.replaced_exercises) {
      if (!isRecord(entry)) continue;
      const original = asText(entry.original);
      const replacement = asText(entry.replacement);
      if (!original || !replacement) continue;
      const duration = asText(entry.duration);
      entries.push(duration === undefined ? { original, replacement } : { original, replacement, duration });
    }
  }
  for (const list of [block.swaps, block.changes]) {
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      if (!isRecord(entry)) continue;
      const from = asText(entry.from) || asText(entry.fromId);
      const to = asText(entry.to) || asText(entry.toId);
      if (from && to) entries.push({ original: from, replacement: to });
    }
  }
  if (entries.length === 0) return undefined;
  const day = asText(block.day);
  return day === undefined ? { replaced_exercises: entries } : { day, replaced_exercises: entries };
}

const HOLD_WORD = String.raw`(?:s|sec|secs|second|seconds)`;
const WHOLE_HOLD = new RegExp(String.raw`^(\d{1,3})\s*${HOLD_WORD}$`);
const LEADING_HOLD = new RegExp(String.raw`^(\d{1,3})\s*${HOLD_WORD}\b`);
const SETS_BY_REPS = /^(\d{1,2})\s*[x×]\s*(\d{1,3})$/;
const REP_COUNT = /^(\d{1,3})(?:\s*(?:rep|reps|repetition|repetitions))?$/;

/** The reps text a coach duration prescribes ("45s" → "45 sec", "3x12" → "12", "10 reps" → "10"), or undefined. */
export function repsFromDuration(text: string | undefined | null): string | undefined {
  if (!text) return undefined;
  const s = String(text).trim().toLowerCase();
  if (!s) return undefined;
  let m = WHOLE_HOLD.exec(s);
  if (m) return `${Number(m[1])} sec`;
  m = LEADING_HOLD.exec(s);
  if (m && !/[x×]/.test(s)) return `${Number(m[1])} sec`;
  m = SETS_BY_REPS.exec(s);
  if (m) return String(Number(m[2]));
  m = REP_COUNT.exec(s);
  if (m) return String(Number(m[1]));
  return undefined;
}

/** The set count of a "{sets}x{reps}" duration, clamped to 1..6, or undefined. */
export function setsFromDuration(text: string | undefined | null): number | undefined {
  if (!text) return undefined;
  const m = SETS_BY_REPS.exec(String(text).trim().toLowerCase());
  return m ? Math.min(6, Math.max(1, Number(m[1]))) : undefined;
}

const SITE_WORDS: Readonly<Record<string, PainSite>> = {
  wrists: 'wrists',
  wrist: 'wrists',
  carpal: 'wrists',
  shoulders: 'shoulders',
  shoulder: 'shoulders',
  rotator: 'shoulders',
  knees: 'knees',
  knee: 'knees',
  patella: 'knees',
  lower_back: 'lower_back',
  'lower back': 'lower_back',
  back: 'lower_back',
  lumbar: 'lower_back',
  spine: 'lower_back',
};

/** The pain site a single joint word names ("knee" → "knees", "lumbar" → "lower_back"), or undefined. */
export function siteFromWord(text: string | undefined | null): PainSite | undefined {
  if (typeof text !== 'string') return undefined;
  const word = text.trim().toLowerCase();
  return Object.hasOwn(SITE_WORDS, word) ? SITE_WORDS[word] : undefined;
}

/** Swaps from the reply's routine update block that are real, distinct and safe for the detected site; undefined when none survive. */
export function buildRoutineFixFromReply(text: string, context: RoutineReplyContext): RoutineFix | undefined {
  const update = parseRoutineUpdate(text);
  if (!update) return undefined;
  const site = context.sites[0];
  const siteWords = site?.replace('_', ' ');

  const swaps: RoutineSwap[] = [];
  const reps: Record<string, string> = {};
  const takenFrom = new Set<string>();
  for (const entry of update.replaced_exercises.slice(0, MAX_SWAPS_PER_REPLY)) {
    const fromId = resolveExerciseName(entry.original);
    const toId = resolveExerciseName(entry.replacement);
    if (!fromId || !toId || fromId === toId || takenFrom.has(fromId)) continue;
    const from = exerciseById(fromId);
    const to = exerciseById(toId);
    if (!from || !to) continue;
    if (site && to.avoidIf?.includes(site)) continue;
    takenFrom.add(fromId);
    swaps.push({
      day: context.activeDay,
      fromId,
      toId,
      why: site
        ? `${to.name} trains the same pattern without loading the ${siteWords}.`
        : `${to.name} trains the same pattern.`,
    });
    const entryReps = repsFromDuration(entry.duration);
    if (entryReps !== undefined) reps[toId] = entryReps;
  }
  if (swaps.length === 0) return undefined;

  const sets: Record<string, number> = {};
  for (const entry of update.replaced_exercises) {
    const toId = resolveExerciseName(entry.replacement);
    const entrySets = setsFromDuration(entry.duration);
    if (toId && entrySets !== undefined) sets[toId] = entrySets;
  }

  const fix: RoutineFix = {
    id: `fix-${site ?? 'ai'}-${context.now}`,
    createdAt: isoInstant(context.now),
    site: site ?? 'wrists',
    source: 'coach',
    swaps,
  };
  if (context.reason !== undefined) fix.reason = context.reason;
  if (Object.keys(reps).length > 0) fix.reps = reps;
  if (Object.keys(sets).length > 0) fix.sets = sets;
  return fix;
}

const isBlank = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

const lowerAscii = (code: number) => (code >= 0x41 && code <= 0x5a ? code + 0x20 : code);

// The kept text as ranges of the reply (start and end pairs, none empty, in a typed array that
// doubles as it fills), with cheap edits at its end: a reply of thousands of blocks is cut without
// a string per block.
class KeptRanges {
  private bounds = new Int32Array(64);
  private count = 0;
  // The last characters kept, read out for the marker check; reused.
  private readonly tailCodes: number[] = [];

  constructor(private readonly text: string) {}

  push(start: number, end: number): void {
    if (end <= start) return;
    if (this.count + 2 > this.bounds.length) {
      const grown = new Int32Array(this.bounds.length * 2);
      grown.set(this.bounds);
      this.bounds = grown;
    }
    this.bounds[this.count++] = start;
    this.bounds[this.count++] = end;
  }

  /**
   * How many of the last kept characters a marker takes that starts in them and runs on into
   * the reply from `pos` (the kept tail and the reply's next characters read as one text, A–Z as
   * a–z); 0 when there is none.
   */
  spanning(marker: string, pos: number): number {
    const codes = this.tailCodes;
    let count = 0;
    for (let i = this.count - 2; i >= 0 && count < marker.length - 1; i -= 2) {
      for (let k = this.bounds[i + 1]! - 1; k >= this.bounds[i]! && count < marker.length - 1; k--) codes[count++] = this.text.charCodeAt(k);
    }
    // `codes` holds the tail backwards: codes[count - 1] is its first character.
    for (let offset = 0; offset < count; offset++) {
      let j = 0;
      for (; j < marker.length; j++) {
        const at = offset + j;
        const code = at < count ? codes[count - 1 - at]! : pos + at - count < this.text.length ? this.text.charCodeAt(pos + at - count) : -1;
        if (lowerAscii(code) !== marker.charCodeAt(j)) break;
      }
      if (j === marker.length) return count - offset;
    }
    return 0;
  }

  dropTail(n: number): void {
    const bounds = this.bounds;
    while (n > 0 && this.count > 0) {
      const last = bounds[this.count - 1]! - bounds[this.count - 2]!;
      if (last <= n) {
        n -= last;
        this.count -= 2;
      } else {
        bounds[this.count - 1] = bounds[this.count - 1]! - n;
        n = 0;
      }
    }
  }

  /** Removes a "[" that ends the kept text, with any blanks after it. */
  dropOpeningBracket(): void {
    const bounds = this.bounds;
    for (let i = this.count - 2; i >= 0; i -= 2) {
      let k = bounds[i + 1]! - 1;
      while (k >= bounds[i]! && isBlank(this.text.charCodeAt(k))) k--;
      if (k < bounds[i]!) continue;
      if (this.text.charCodeAt(k) === 0x5b) {
        bounds[i + 1] = k;
        this.count = k > bounds[i]! ? i + 2 : i;
      }
      return;
    }
  }

  toString(): string {
    const { bounds, count, text } = this;
    if (count === 2) return text.slice(bounds[0], bounds[1]);
    if (count <= 64) {
      const parts: string[] = [];
      for (let i = 0; i < count; i += 2) parts.push(text.slice(bounds[i], bounds[i + 1]));
      return parts.join('');
    }
    // Many short ranges are copied out as character codes and made into strings a page at a time.
    let length = 0;
    for (let i = 0; i < count; i += 2) length += bounds[i + 1]! - bounds[i]!;
    const codes = new Uint16Array(length);
    let at = 0;
    for (let i = 0; i < count; i += 2) for (let k = bounds[i]!; k < bounds[i + 1]!; k++) codes[at++] = text.charCodeAt(k);
    const pages: string[] = [];
    for (let from = 0; from < length; from += PAGE) pages.push(String.fromCharCode.apply(null, codes.subarray(from, from + PAGE) as unknown as number[]));
    return pages.join('');
  }
}

const PAGE = 8192;

// Removes every block of one marker in a single pass, as if each first occurrence were cut in
// turn: a marker that only appears once a block is cut (text joined across the gap) is cut too.
// Work stays linear in the reply's length however many blocks a reply carries.
function cutBlocks(text: string, marker: string): string {
  const kept = new KeptRanges(text);
  let pos = 0;
  for (;;) {
    const spanning = kept.spanning(marker, pos);
    if (spanning > 0) {
      // The marker starts in the kept text and runs on into the rest of the reply.
      kept.dropTail(spanning);
    } else {
      const at = indexOfIgnoringCase(text, marker, pos);
      if (at < 0) break;
      kept.push(pos, at);
      pos = at;
    }
    kept.dropOpeningBracket();
    const end = jsonObjectEnd(text, pos);
    if (end < 0) return kept.toString();
    let next = end;
    while (next < text.length && isBlank(text.charCodeAt(next))) next++;
    pos = next < text.length && text.charCodeAt(next) === 0x5d ? next + 1 : end;
  }
  kept.push(pos, text.length);
  return kept.toString();
}

const isSpaceOrTab = (code: number) => code === 0x20 || code === 0x09;

/**
 * The text with its line breaks as "\n", the spaces and tabs at the end of every line removed
 * and no two blank lines in a row, trimmed: as replacing /\r\n?/g with "\n", trimming each line's
 * end, replacing /\n{3,}/g with "\n\n" and trimming, in one walk over the lines that copies out
 * only what changes (a long reply is read a few times over, and each reading costs).
 */
function tidyLines(text: string): string {
  const parts: string[] = [];
  // The source range not yet copied out that the result goes on with.
  let runStart = 0;
  let runEnd = 0;
  let previousBlank = false;
  let cr = -1;
  for (let from = 0; from <= text.length; ) {
    let end = text.indexOf('\n', from);
    if (end < 0) end = text.length;
    if (cr < from) {
      const found = text.indexOf('\r', from);
      cr = found < 0 ? Infinity : found;
    }
    const crlf = cr < end;
    if (crlf) end = cr;
    const next = crlf ? (text.charCodeAt(end + 1) === 0x0a ? end + 2 : end + 1) : end + 1;
    let trimmedEnd = end;
    while (trimmedEnd > from && isSpaceOrTab(text.charCodeAt(trimmedEnd - 1))) trimmedEnd--;
    const blank = trimmedEnd === from;
    if (blank && previousBlank) {
      // A second blank line in a row is left out, with its break.
      if (runEnd > runStart) parts.push(text.slice(runStart, runEnd));
      runStart = runEnd = Math.min(next, text.length);
    } else {
      if (runEnd !== from) {
        if (runEnd > runStart) parts.push(text.slice(runStart, runEnd));
        runStart = from;
      }
      runEnd = trimmedEnd;
      if (end < text.length) {
        if (crlf) {
          if (runEnd > runStart) parts.push(text.slice(runStart, runEnd));
          parts.push('\n');
          runStart = runEnd = next;
        } else if (runEnd === end) {
          runEnd = end + 1;
        } else {
          parts.push(text.slice(runStart, runEnd));
          runStart = end;
          runEnd = end + 1;
        }
      }
    }
    previousBlank = blank;
    from = next;
  }
  if (runEnd > runStart || parts.length === 0) parts.push(text.slice(runStart, runEnd));
  // Blank pieces at the end go with the trim; a single run left is a slice of the text, not a copy.
  while (parts.length > 1 && parts[parts.length - 1]!.trim() === '') parts.pop();
  return (parts.length === 1 ? parts[0]! : parts.join('')).trim();
}

/** The reply without its routine blocks, empty code fences, trailing spaces and runs of blank lines. */
export function stripRoutineBlocks(text: string): string {
  let out = text;
  // Cutting the second kind of block can, in a contrived reply, join text into the first kind;
  // a cut leaves no block of its own kind, so the cuts are done when the second finds none.
  for (;;) {
    const cut = cutBlocks(out, ROUTINE_MARKERS[0]);
    out = cutBlocks(cut, ROUTINE_MARKERS[1]);
    if (out === cut) break;
  }
  return tidyLines(out.replace(/```[A-Za-z]*\s*```/g, ''));
}
