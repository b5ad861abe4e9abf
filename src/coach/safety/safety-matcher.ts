// Reads a message for the safety check and finds the vocabulary's patterns in it. A pattern is
// words separated by spaces: "a|b" is either word, a trailing "*" takes any ending ("faint*"
// finds fainted, fainting), ".." skips up to three words, "#" is any number. A match does not
// reach across a sentence break or a "but", and one that starts right after a negation ("no
// chest pain", "never had chest pain") or is followed by "nahi" does not count.
import { NEGATIONS, SPELLINGS } from './safety-vocabulary';

/** Marks the end of a clause in the token list; patterns never match it. */
const BREAK = '|';
const CLAUSE_WORDS = new Set(['but', 'lekin', 'magar', 'par', 'though', 'although', 'except']);
const POST_NEGATIONS = new Set(['nahi', 'nahin', 'nhi', 'nai']);
const GAP = 3;

type Step =
  | { kind: 'word'; exact: ReadonlySet<string>; prefixes: readonly string[] }
  | { kind: 'number' }
  | { kind: 'gap' };

export interface Pattern {
  readonly source: string;
  readonly steps: readonly Step[];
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
    if (/^[.!?;,:\n]+$/.test(piece)) {
      if (out[out.length - 1] !== BREAK) out.push(BREAK);
      continue;
    }
    const bare = piece.replace(/^'+|'+$/g, '');
    if (!bare) continue;
    // "sooo", "plzzz": a run of three or more letters is one letter.
    const squeezed = bare.replace(/([a-z])\1{2,}/g, '$1');
    const spelled = SPELLINGS[squeezed] ?? squeezed;
    for (const word of spelled.split(' ')) out.push(CLAUSE_WORDS.has(word) ? BREAK : word);
  }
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
      const exact = new Set<string>();
      const prefixes: string[] = [];
      for (const option of part.split('|')) {
        if (option.endsWith('*')) prefixes.push(option.slice(0, -1));
        else exact.add(option);
      }
      return { kind: 'word', exact, prefixes };
    });
  return { source, steps };
}

function wordMatches(step: Step, token: string): boolean {
  if (token === BREAK) return false;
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

/**
 * The first occurrence of the pattern that is not masked and not negated within `window` words
 * before it (0: negation is not looked for), or null.
 */
export function findPattern(pattern: Pattern, tokens: readonly string[], masked: readonly boolean[], window: number): Found | null {
  for (let i = 0; i < tokens.length; i++) {
    const end = matchFrom(pattern.steps, 0, tokens, i, masked);
    if (end < 0) continue;
    if (window > 0 && negatedAt(tokens, i, end, window)) continue;
    return { start: i, end };
  }
  return null;
}

/** The message's words and every start of them, for a quick "could it hold this pattern" test. */
export interface TokenIndex {
  readonly words: ReadonlySet<string>;
  readonly heads: ReadonlySet<string>;
}

export function indexTokens(tokens: readonly string[]): TokenIndex {
  const words = new Set(tokens);
  const heads = new Set<string>();
  for (const token of words) for (let n = 1; n <= token.length; n++) heads.add(token.slice(0, n));
  return { words, heads };
}

/** Whether the message could hold the pattern at all: one of its first words occurs. */
export function mayHold(pattern: Pattern, index: TokenIndex): boolean {
  const first = pattern.steps[0];
  if (!first || first.kind !== 'word') return true;
  for (const w of first.exact) if (index.words.has(w)) return true;
  return first.prefixes.some((p) => index.heads.has(p));
}
