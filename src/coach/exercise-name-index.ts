// Movement names as people write them, matched to catalogue ids: the exact name or alias first,
// else the longest name or alias found as whole words inside a line.
import { exerciseById, exerciseCatalogue } from '../training';
import { ExerciseAliases } from './exercise-aliases';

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

export interface NameKey {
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
export function matchNameAt(text: string, from: number): NameKey | undefined {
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

