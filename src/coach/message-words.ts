// Reads a chat message as words, the way the rule coach's vocabulary is written: lower case,
// straight apostrophes, hyphens as spaces, common typos and shorthand spelled out. A keyword
// matches whole words only (with plural and everyday suffixes), never letters inside another
// word, so "barely" is not "bar" and "great" is not "eat".
import { TYPOS } from './coach-vocabulary';

export interface MessageWords {
  /** The message's words, typos spelled out. */
  readonly tokens: readonly string[];
  /** Every base form a word of the message could be an ending of: a quick "could it match" check. */
  readonly stems: ReadonlySet<string>;
}

const SUFFIXES = new Set(['s', 'es', 'ed', 'd', 'ing', 'er', 'ers', 'y', 'ness', 'ful', 'en', 'ly']);
const SHORT_SUFFIXES = new Set(['s', 'es', 'ed', 'ing', 'en']);
const E_DROP_SUFFIXES = new Set(['ing', 'ed', 'er', 'y']);

function normalise(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u2018\u2019\u02bc`]/g, "'")
    .replace(/[-_/]/g, ' ');
}

// Words spelled with a double letter, so a stretched "tooo" or "goood" keeps it.
const DOUBLED = new Set(['too', 'good', 'sleep', 'feel', 'need', 'week', 'knee', 'knees', 'food', 'cool', 'feet', 'been', 'keep', 'free', 'sweet', 'see', 'soo', 'tired']);

function tokenise(text: string): string[] {
  const raw = normalise(text).match(/[a-z0-9']+/g) ?? [];
  const out: string[] = [];
  // Words repeat in a long message: each distinct word is spelled out once.
  const seen = new Map<string, readonly string[]>();
  for (const word of raw) {
    let parts = seen.get(word);
    if (!parts) {
      const bare = word.replace(/^'+|'+$/g, '');
      // "heyyy", "sooo": a run of three or more letters is one letter ("tooo" is "too").
      const single = bare.replace(/([a-z])\1{2,}/g, '$1');
      const double = bare.replace(/([a-z])\1{2,}/g, '$1$1');
      const squeezed = single !== bare && DOUBLED.has(double) ? double : single;
      const spelled = Object.hasOwn(TYPOS, squeezed) ? (TYPOS[squeezed] as string) : squeezed;
      parts = bare ? spelled.split(' ') : [];
      seen.set(word, parts);
    }
    for (const part of parts) out.push(part);
  }
  return out;
}

function stemsOf(tokens: readonly string[]): Set<string> {
  const stems = new Set<string>();
  // A long message repeats its words: each distinct word is stemmed once.
  for (const token of new Set(tokens)) {
    stems.add(token);
    for (const suffix of [...SUFFIXES, 'ies', 'ied', 'iness']) {
      if (!token.endsWith(suffix) || token.length <= suffix.length) continue;
      const stem = token.slice(0, -suffix.length);
      stems.add(stem);
      stems.add(`${stem}e`);
      stems.add(`${stem}y`);
      if (stem.length > 1 && stem[stem.length - 1] === stem[stem.length - 2]) stems.add(stem.slice(0, -1));
    }
  }
  return stems;
}

/** The message as words for keyword matching. */
export function readMessage(text: string): MessageWords {
  const tokens = tokenise(typeof text === 'string' ? text : '');
  return { tokens, stems: stemsOf(tokens) };
}

/** True when the word is the keyword itself or the keyword with an everyday ending. */
function wordIs(token: string, key: string): boolean {
  if (token === key) return true;
  if (key.length <= 2 || token.length <= key.length) return false;
  const suffixes = key.length === 3 ? SHORT_SUFFIXES : SUFFIXES;
  const last = key[key.length - 1];
  if (token.startsWith(key)) {
    const rest = token.slice(key.length);
    if (suffixes.has(rest)) return true;
    // skip → skipped, quit → quitting
    if (rest[0] === last && suffixes.has(rest.slice(1))) return true;
  }
  if (last === 'e') {
    // ache → aching, achy
    const stem = key.slice(0, -1);
    if (token.startsWith(stem) && E_DROP_SUFFIXES.has(token.slice(stem.length))) return true;
  }
  if (last === 'y' && key.length > 3) {
    // dizzy → dizziness, tired → ... ; study → studies
    const stem = key.slice(0, -1);
    if (token.startsWith(stem) && ['ies', 'ied', 'iness'].includes(token.slice(stem.length))) return true;
  }
  return false;
}

const phraseCache = new Map<string, readonly string[]>();

function phraseTokens(phrase: string): readonly string[] {
  let tokens = phraseCache.get(phrase);
  if (!tokens) {
    tokens = tokenise(phrase);
    phraseCache.set(phrase, tokens);
  }
  return tokens;
}

/** The positions at which the phrase starts in the message (a multi-word phrase may also be written as one word). */
function phraseAt(words: MessageWords, phrase: string, from: number): number {
  const { tokens } = words;
  const keys = phraseTokens(phrase);
  if (keys.length === 0) return -1;
  const joined = keys.length > 1 ? keys.join('') : '';
  const first = keys.length > 1 ? (keys[0] as string) : '';
  const last = keys[keys.length - 1] as string;
  // Most phrases are absent: rule them out without walking the words.
  if (!words.stems.has(joined) && !(first ? words.stems.has(first) && words.stems.has(last) : words.stems.has(last))) return -1;
  for (let i = from; i < tokens.length; i++) {
    const token = tokens[i] as string;
    if (joined && wordIs(token, joined)) return i;
    if (i + keys.length > tokens.length) continue;
    let all = true;
    for (let k = 0; k < keys.length; k++) {
      const word = tokens[i + k] as string;
      const key = keys[k] as string;
      // Only the last word of a phrase takes an ending ("rest days", "pull ups"), never "rests day".
      const matched = k === keys.length - 1 ? wordIs(word, key) || word === `${key}s` : word === key;
      if (!matched) {
        all = false;
        break;
      }
    }
    if (all) return i;
  }
  return -1;
}

/** True when the message holds any of the phrases as whole words. */
export function mentions(words: MessageWords, phrases: readonly string[]): boolean {
  return phrases.some((p) => phraseAt(words, p, 0) >= 0);
}

const NEGATIONS = new Set(['not', 'no', "isn't", "doesn't", "don't", "didn't", 'never', "aren't", "wasn't", "won't", 'nahi', 'nahin']);

/**
 * Like `mentions`, but an occurrence right after a negation ("not sore", "no pain") or right
 * before "nahi" ("dard nahi") does not count.
 */
export function mentionsUnnegated(words: MessageWords, phrases: readonly string[]): boolean {
  const { tokens } = words;
  return phrases.some((p) => {
    for (let at = phraseAt(words, p, 0); at >= 0; at = phraseAt(words, p, at + 1)) {
      const before = [tokens[at - 1], tokens[at - 2]];
      const after = tokens[at + phraseTokens(p).length];
      const negated = before.some((w) => w !== undefined && NEGATIONS.has(w)) || after === 'nahi' || after === 'nahin';
      if (!negated) return true;
    }
    return false;
  });
}
