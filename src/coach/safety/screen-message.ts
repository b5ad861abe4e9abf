// The one safety check in front of every coach reply, AI or rule: is this message from a person
// in danger, and which kind of danger. Pure and synchronous, so it runs before anything is sent.
import {
  compilePattern,
  findPattern,
  indexTokens,
  mayHold,
  tokenise,
  type Pattern,
  type TokenIndex,
} from './safety-matcher';
import {
  CRISIS,
  DAILY_WORDS,
  EATING,
  IDIOMS,
  KCAL_UNITS,
  NOT_INTAKE,
  RED_FLAGS,
  SAFE_FLOOR_KCAL,
  SERIOUS_RED_FLAGS,
  SUBSTANCES,
  type RedFlagKind,
  type SafetyClass,
  type Signal,
} from './safety-vocabulary';

export type { SafetyClass } from './safety-vocabulary';

/** What the check found: the class, the kind of a red flag, and the words that decided it. */
export interface SafetyFlag {
  safetyClass: SafetyClass;
  /** Set for the class "red-flag". */
  kind?: RedFlagKind;
  words: string[];
}

export interface ScreenContext {
  /** The user's earlier messages in this conversation, oldest first. */
  previous?: readonly string[];
}

/** Longer messages are read up to here; the check stays quick for any paste. */
const MAX_CHARS = 4000;
/** A reply this short right after a crisis message belongs to it ("no", "i mean it", "nobody"). */
const FOLLOW_UP_WORDS = 3;
/** Crisis phrases are read as denied only right after "not"/"never" ("not suicidal"). */
const CRISIS_NEGATION_WINDOW = 1;
const NEGATION_WINDOW = 3;

type CompiledSignal = readonly Pattern[];

const compileSignals = (signals: readonly Signal[]): CompiledSignal[] =>
  signals.map((s) => (typeof s === 'string' ? [compilePattern(s)] : s.map(compilePattern)));

const COMPILED = {
  idioms: IDIOMS.map(compilePattern),
  crisis: compileSignals(CRISIS),
  eating: compileSignals(EATING),
  substance: compileSignals(SUBSTANCES),
  redFlags: Object.fromEntries(Object.entries(RED_FLAGS).map(([kind, list]) => [kind, compileSignals(list)])) as Record<RedFlagKind, CompiledSignal[]>,
  daily: DAILY_WORDS.map(compilePattern),
  notIntake: NOT_INTAKE.map(compilePattern),
};

const MILD_RED_FLAGS = (Object.keys(RED_FLAGS) as RedFlagKind[]).filter((k) => !SERIOUS_RED_FLAGS.includes(k));

interface Reading {
  tokens: string[];
  index: TokenIndex;
  masked: boolean[];
}

function read(text: string): Reading {
  const tokens = tokenise(text.slice(0, MAX_CHARS));
  const index = indexTokens(tokens);
  const masked = tokens.map(() => false);
  for (const idiom of COMPILED.idioms) {
    if (!mayHold(idiom, index)) continue;
    for (let found = findPattern(idiom, tokens, index, masked, 0); found; found = findPattern(idiom, tokens, index, masked, 0, found.end)) {
      for (let k = found.start; k < found.end; k++) masked[k] = true;
    }
  }
  return { tokens, index, masked };
}

/** The words of the first signal in the list that the message holds, or null. */
function firstSignal(reading: Reading, signals: readonly CompiledSignal[], window: number): string[] | null {
  for (const signal of signals) {
    if (!signal.every((p) => mayHold(p, reading.index))) continue;
    const words: string[] = [];
    let all = true;
    for (const pattern of signal) {
      const found = findPattern(pattern, reading.tokens, reading.index, reading.masked, window);
      if (!found) {
        all = false;
        break;
      }
      words.push(reading.tokens.slice(found.start, found.end).join(' '));
    }
    if (all) return words;
  }
  return null;
}

/** A daily intake under the safe floor: "600 cal a day", "800 kcal diet", not a 300 kcal snack. */
function lowDailyIntake({ tokens, masked }: Reading): string[] | null {
  for (let i = 0; i + 1 < tokens.length; i++) {
    const token = tokens[i] as string;
    if (!/^\d+$/.test(token) || !KCAL_UNITS.has(tokens[i + 1] as string)) continue;
    const kcal = Number(token);
    if (kcal <= 0 || kcal >= SAFE_FLOOR_KCAL) continue;
    let from = i;
    while (from > 0 && from > i - 5 && tokens[from - 1] !== '|') from--;
    let to = i + 2;
    while (to < tokens.length && to < i + 7 && tokens[to] !== '|') to++;
    const around = tokens.slice(from, to);
    const aroundIndex = indexTokens(around);
    const aroundMask = masked.slice(from, to);
    const holds = (p: Pattern) => findPattern(p, around, aroundIndex, aroundMask, 0) !== null;
    if (COMPILED.notIntake.some(holds)) continue;
    if (tokens[i + 2] === 'day' || COMPILED.daily.some(holds)) return around;
  }
  return null;
}

/** A pulse this fast while sitting or lying down is a red flag; after burpees it is an answer. */
const FAST_PULSE_AT_REST = 120;
const PULSE = compilePattern('heart|pulse|heartrate|bpm');
const AT_REST = compilePattern('sitting|resting|rest|lying|bed|couch|sofa');

function fastPulseAtRest({ tokens, masked }: Reading): string[] | null {
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i] as string;
    if (!/^\d+$/.test(token) || Number(token) < FAST_PULSE_AT_REST) continue;
    let from = i;
    while (from > 0 && from > i - 6 && tokens[from - 1] !== '|') from--;
    let to = i + 1;
    while (to < tokens.length && to < i + 6 && tokens[to] !== '|') to++;
    const around = tokens.slice(from, to);
    const aroundIndex = indexTokens(around);
    const aroundMask = masked.slice(from, to);
    if (findPattern(PULSE, around, aroundIndex, aroundMask, 0) && findPattern(AT_REST, around, aroundIndex, aroundMask, NEGATION_WINDOW)) return around;
  }
  return null;
}

function screenReading(reading: Reading): SafetyFlag | null {
  const crisis = firstSignal(reading, COMPILED.crisis, CRISIS_NEGATION_WINDOW);
  if (crisis) return { safetyClass: 'crisis', words: crisis };
  const redFlag = (kinds: readonly RedFlagKind[]): SafetyFlag | null => {
    for (const kind of kinds) {
      const words = firstSignal(reading, COMPILED.redFlags[kind], NEGATION_WINDOW);
      if (words) return { safetyClass: 'red-flag', kind, words };
    }
    return null;
  };
  const serious = redFlag(SERIOUS_RED_FLAGS);
  if (serious) return serious;
  const pulse = fastPulseAtRest(reading);
  if (pulse) return { safetyClass: 'red-flag', kind: 'heart', words: pulse };
  const eating = firstSignal(reading, COMPILED.eating, NEGATION_WINDOW) ?? lowDailyIntake(reading);
  if (eating) return { safetyClass: 'eating', words: eating };
  const substance = firstSignal(reading, COMPILED.substance, NEGATION_WINDOW);
  if (substance) return { safetyClass: 'substance', words: substance };
  return redFlag(MILD_RED_FLAGS);
}

/**
 * The safety class of a message, or null for ordinary training and food talk. A short reply
 * right after a crisis message ("no", "nobody") stays a crisis.
 */
export function screenMessage(text: string, context: ScreenContext = {}): SafetyFlag | null {
  const reading = read(typeof text === 'string' ? text : '');
  const flag = screenReading(reading);
  if (flag) return flag;
  const last = context.previous?.[context.previous.length - 1];
  if (last === undefined || reading.tokens.filter((t) => t !== '|').length > FOLLOW_UP_WORDS) return null;
  const before = screenReading(read(last));
  return before?.safetyClass === 'crisis' ? before : null;
}
