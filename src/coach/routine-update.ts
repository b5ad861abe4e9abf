// The routine update block a coach reply may end with, "[ROUTINE_UPDATE: {…}]", read back
// into a RoutineFix the user can apply with one tap.
import type { PainSite, Profile, Program, RoutineFix, RoutineSwap } from '../model/types';
import { exerciseById, isoInstant } from '../training';
import { resolveExerciseName } from './exercise-name-resolver';
import { asciiLower, findJsonObjectRange, parseJsonSafely } from './json-object';
import { isRecord } from '../model/is-record';

export interface ReplacedExercise {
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

export const ROUTINE_MARKERS = ['routine_update', 'routine_fix'] as const;

const MAX_SWAPS_PER_REPLY = 8;

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Position of the block marker: the first ROUTINE_UPDATE anywhere, else the first ROUTINE_FIX; -1 without either. */
export function routineMarkerPosition(text: string): number {
  const lower = asciiLower(text);
  const update = lower.indexOf('routine_update');
  return update >= 0 ? update : lower.indexOf('routine_fix');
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

// The kept text, as slices of the reply, with cheap edits at its end.
class KeptText {
  private parts: string[] = [];

  push(part: string): void {
    if (part) this.parts.push(part);
  }

  /** The last `n` characters (fewer when there are not that many). */
  tail(n: number): string {
    let out = '';
    for (let i = this.parts.length - 1; i >= 0 && out.length < n; i--) out = this.parts[i] + out;
    return out.slice(Math.max(0, out.length - n));
  }

  dropTail(n: number): void {
    while (n > 0 && this.parts.length > 0) {
      const last = this.parts[this.parts.length - 1];
      if (last!.length <= n) {
        n -= last!.length;
        this.parts.pop();
      } else {
        this.parts[this.parts.length - 1] = last!.slice(0, last!.length - n);
        n = 0;
      }
    }
  }

  /** Removes a "[" that ends the kept text, with any blanks after it. */
  dropOpeningBracket(): void {
    for (let i = this.parts.length - 1; i >= 0; i--) {
      const part = this.parts[i];
      let k = part!.length - 1;
      while (k >= 0 && isBlank(part!.charCodeAt(k))) k--;
      if (k < 0) continue;
      if (part![k] === '[') {
        this.parts[i] = part!.slice(0, k);
        this.parts.length = i + 1;
      }
      return;
    }
  }

  toString(): string {
    return this.parts.join('');
  }
}

// Removes every block of one marker in a single pass, as if each first occurrence were cut in
// turn: a marker that only appears once a block is cut (text joined across the gap) is cut too.
// Work stays linear in the reply's length however many blocks a reply carries.
function cutBlocks(text: string, marker: string): string {
  const lower = asciiLower(text);
  const kept = new KeptText();
  let pos = 0;
  for (;;) {
    const tail = asciiLower(kept.tail(marker.length - 1));
    const joined = tail + lower.slice(pos, pos + marker.length - 1);
    const spanning = tail ? joined.indexOf(marker) : -1;
    if (spanning >= 0 && spanning < tail.length) {
      // The marker starts in the kept text and runs on into the rest of the reply.
      kept.dropTail(tail.length - spanning);
    } else {
      const at = lower.indexOf(marker, pos);
      if (at < 0) break;
      kept.push(text.slice(pos, at));
      pos = at;
    }
    kept.dropOpeningBracket();
    const range = findJsonObjectRange(text, pos);
    if (!range) return kept.toString();
    let next = range.end;
    while (next < text.length && isBlank(text.charCodeAt(next))) next++;
    pos = next < text.length && text[next] === ']' ? next + 1 : range.end;
  }
  kept.push(text.slice(pos));
  return kept.toString();
}

function trimLineEnds(text: string): string {
  return text
    .split('\n')
    .map((line) => {
      let end = line.length;
      while (end > 0 && (line[end - 1] === ' ' || line[end - 1] === '\t')) end--;
      return line.slice(0, end);
    })
    .join('\n');
}

/** The reply without its routine blocks, empty code fences, trailing spaces and runs of blank lines. */
export function stripRoutineBlocks(text: string): string {
  let out = text;
  // Cutting the second kind of block can, in a contrived reply, join text into the first kind.
  while (ROUTINE_MARKERS.some((marker) => asciiLower(out).includes(marker))) {
    for (const marker of ROUTINE_MARKERS) out = cutBlocks(out, marker);
  }
  out = out.replace(/```[A-Za-z]*\s*```/g, '');
  return trimLineEnds(out.replace(/\r\n?/g, '\n'))
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
