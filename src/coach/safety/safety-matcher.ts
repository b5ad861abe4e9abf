// Reads a message for the safety check and finds the vocabulary's patterns in it. A pattern is
// words separated by spaces: "a|b" is either word, a trailing "*" takes any ending ("faint*"
// finds fainted, fainting), ".." skips up to three words, "#" is any number, "$" the end of a
// clause or of the message. A match does not
// reach across a sentence break or a "but", and one that starts right after a negation ("no
// chest pain", "never had chest pain") or is followed by "nahi" does not count.
import { JOINED, NEGATIONS, SPELLINGS } from './safety-vocabulary';

/** Marks the end of a clause in the token list; patterns never match it. */
const BREAK = '|';
const CLAUSE_WORDS = new Set(['but', 'lekin', 'magar', 'par', 'though', 'although', 'except']);
const POST_NEGATIONS = new Set(['nahi', 'nahin', 'nhi', 'nai']);
const GAP = 3;

type Step =
  | { kind: 'word'; exact: ReadonlySet<string>; prefixes: readonly string[]; end: boolean }
  | { kind: 'number' }
  | { kind: 'gap' }
  | { kind: 'end' };

export interface Pattern {
  readonly source: string;
  readonly steps: readonly Step[];
}

const SPELLED = new Map(Object.entries(SPELLINGS));
const JOINED_PAIRS = new Map(Object.entries(JOINED));
const PUNCTUATION = new Set(['.', '!', '?', ';', ',', ':', '\n']);

/** "sooo", "plzzz": a run of three or more of one letter is one letter. */
function squeeze(word: string): string {
  let out = '';
  for (let i = 0; i < word.length; i++) {
    const c = word[i] as string;
    if (c === word[i + 1] && c === word[i + 2] && c >= 'a' && c <= 'z') {
      out += c;
      while (word[i + 1] === c) i++;
      continue;
    }
    out += c;
  }
  return out;
}

/** The message as tokens: lower case, typos spelled out, clause breaks kept as their own token. */
export function tokenise(text: string): string[] {
  const lowered = text
    .toLowerCase()
    .replace(/[\u2018\u2019\u02bc`]/g, "'")
    .replace(/[-_/]/g, ' ')
    .replace(/(\d)([a-z])/g, '$1 $2');
  const raw = lowered.match(/[a-z0-9']+|[.!?;,:\n]+/g) ?? [];
  const out: string[] = [];
  for (const piece of raw) {
    if (PUNCTUATION.has(piece[0] as string)) {
      if (out[out.length - 1] !== BREAK) out.push(BREAK);
      continue;
    }
    const bare = piece.includes("'") ? piece.replace(/^'+|'+$/g, '') : piece;
    if (!bare) continue;
    const squeezed = squeeze(bare);
    const spelled = SPELLED.get(squeezed);
    if (spelled === undefined) out.push(CLAUSE_WORDS.has(squeezed) ? BREAK : squeezed);
    else for (const word of spelled.split(' ')) out.push(CLAUSE_WORDS.has(word) ? BREAK : word);
    const pair = out.length > 1 ? JOINED_PAIRS.get(`${out[out.length - 2]} ${out[out.length - 1]}`) : undefined;
    if (pair !== undefined) out.splice(out.length - 2, 2, pair);
  }
  // the message ends a clause too, so "$" in a pattern finds the end of either
  if (out[out.length - 1] !== BREAK) out.push(BREAK);
  return out;
}

/** Compiles one pattern of the vocabulary. */
export function compilePattern(source: string): Pattern {
  const steps = source
    .trim()
    .split(/\s+/)
    .map((part): Step => {
      if (part === '..') return { kind: 'gap' };
      if (part === '#') return { kind: 'number' };
      if (part === '$') return { kind: 'end' };
      const exact = new Set<string>();
      const prefixes: string[] = [];
      let end = false;
      for (const option of part.split('|')) {
        if (option === '$') end = true;
        else if (option.endsWith('*')) prefixes.push(option.slice(0, -1));
        else exact.add(option);
      }
      return { kind: 'word', exact, prefixes, end };
    });
  return { source, steps };
}

function wordMatches(step: Step, token: string): boolean {
  if (step.kind === 'end') return token === BREAK;
  if (token === BREAK) return step.kind === 'word' && step.end;
  if (step.kind === 'number') return /^\d+$/.test(token);
  if (step.kind !== 'word') return false;
  if (step.exact.has(token)) return true;
  return step.prefixes.some((p) => token.startsWith(p));
}

/** The index just past the match of steps[s..] starting at token i, or -1. */
function matchFrom(steps: readonly Step[], s: number, tokens: readonly string[], i: number, masked: readonly boolean[]): number {
  if (s === steps.length) return i;
  const step = steps[s] as Step;
  if (step.kind === 'gap') {
    for (let skip = 0; skip <= GAP; skip++) {
      const at = i + skip;
      if (at > tokens.length) break;
      // a gap never reaches across a clause or over a negation ("chest day, no pain")
      const skipped = tokens[at - 1] as string;
      if (skip > 0 && (skipped === BREAK || NEGATIONS.has(skipped))) break;
      const end = matchFrom(steps, s + 1, tokens, at, masked);
      if (end >= 0) return end;
    }
    return -1;
  }
  const token = tokens[i];
  if (token === undefined || masked[i] || !wordMatches(step, token)) return -1;
  return matchFrom(steps, s + 1, tokens, i + 1, masked);
}

function negatedAt(tokens: readonly string[], start: number, end: number, window: number): boolean {
  for (let k = start - 1; k >= 0 && k >= start - window; k--) {
    const token = tokens[k] as string;
    if (token === BREAK) break;
    if (NEGATIONS.has(token)) return true;
  }
  for (let k = end; k < tokens.length && k < end + 2; k++) {
    const token = tokens[k] as string;
    if (token === BREAK) break;
    if (POST_NEGATIONS.has(token)) return true;
  }
  return false;
}

export interface Found {
  start: number;
  end: number;
}

/** The message's words, where each stands, and the words each start of a word begins. */
export interface TokenIndex {
  readonly words: ReadonlySet<string>;
  readonly heads: ReadonlyMap<string, readonly string[]>;
  readonly positions: ReadonlyMap<string, readonly number[]>;
}

export function indexTokens(tokens: readonly string[]): TokenIndex {
  const positions = new Map<string, number[]>();
  tokens.forEach((token, i) => {
    const list = positions.get(token);
    if (list) list.push(i);
    else positions.set(token, [i]);
  });
  const heads = new Map<string, string[]>();
  for (const word of positions.keys()) {
    for (let n = 1; n <= word.length; n++) {
      const head = word.slice(0, n);
      const list = heads.get(head);
      if (list) list.push(word);
      else heads.set(head, [word]);
    }
  }
  return { words: new Set(positions.keys()), heads, positions };
}

/** The positions at which the pattern's first word stands, in order; every position when it starts with a number. */
function startsOf(pattern: Pattern, tokens: readonly string[], index: TokenIndex): readonly number[] {
  const first = pattern.steps[0];
  if (!first || first.kind !== 'word') return tokens.map((_, i) => i);
  const starts: number[] = [];
  const add = (word: string) => starts.push(...(index.positions.get(word) ?? []));
  for (const word of first.exact) add(word);
  for (const prefix of first.prefixes) for (const word of index.heads.get(prefix) ?? []) if (!first.exact.has(word)) add(word);
  return [...new Set(starts)].sort((x, y) => x - y);
}

/**
 * The first occurrence of the pattern at or after `from` that is not masked and not negated
 * within `window` words before it (0: negation is not looked for), or null.
 */
export function findPattern(pattern: Pattern, tokens: readonly string[], index: TokenIndex, masked: readonly boolean[], window: number, from = 0): Found | null {
  for (const i of startsOf(pattern, tokens, index)) {
    if (i < from) continue;
    const end = matchFrom(pattern.steps, 0, tokens, i, masked);
    if (end < 0) continue;
    if (window > 0 && negatedAt(tokens, i, end, window)) continue;
    return { start: i, end };
  }
  return null;
}

/** Whether the message could hold the pattern at all: one of its first words occurs. */
export function mayHold(pattern: Pattern, index: TokenIndex): boolean {
  const first = pattern.steps[0];
  if (!first || first.kind !== 'word') return true;
  for (const w of first.exact) if (index.words.has(w)) return true;
  return first.prefixes.some((p) => index.heads.has(p));
}
