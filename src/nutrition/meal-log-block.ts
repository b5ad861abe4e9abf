// Reads the MEAL_LOG tag that ends a vision model's answer ("[MEAL_LOG: {...}]"),
// tolerating the usual faults of model-written JSON, and removes it from the shown text.
import type { AnalyzedMealItem, MealLog } from '../model/types';
import { systemClock, type Clock } from '../platform/clock';
import { roundHalfUp } from './rounding';

const MARKER = 'MEAL_LOG';
const MARKER_ANY_CASE = /meal_log/gi;

interface BraceScan {
  start: number;
  /** Index just after the closing brace, or the text's length when it had to be appended. */
  end: number;
  closed: boolean;
}

function scanBraceBlock(text: string, from = 0): BraceScan | undefined {
  const start = text.indexOf('{', from);
  if (start === -1) return undefined;
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      if (ch === '\\') i++;
      else if (ch === '"') inString = false;
    } else if (ch === '"') inString = true;
    else if (ch === '{') depth++;
    else if (ch === '}' && --depth === 0) return { start, end: i + 1, closed: true };
  }
  return depth > 0 ? { start, end: text.length, closed: false } : undefined;
}

/** The first balanced {...} block of the text (strings respected); a cut-off block gets one closing brace. */
export function extractBraceBlock(text: string): string | undefined {
  const scan = scanBraceBlock(String(text));
  if (!scan) return undefined;
  const body = String(text).slice(scan.start, scan.end);
  return scan.closed ? body : `${body}}`;
}

function markerIndices(text: string): number[] {
  return [...text.matchAll(MARKER_ANY_CASE)].map((m) => m.index);
}

type Json = Record<string, unknown>;

const KEYS = {
  calories: ['calories', 'kcal', 'calories_kcal', 'energy_kcal'],
  dish_name: ['dish_name', 'dish', 'name', 'food'],
  portion: ['portion', 'portion_size', 'serving'],
  protein_g: ['protein_g', 'protein', 'protein_grams'],
  carbs_g: ['carbs_g', 'carbs', 'carbohydrate_g'],
  fat_g: ['fat_g', 'fat', 'fats', 'fat_grams'],
  health_tip: ['health_tip', 'health_insight', 'tip'],
} as const;

function pick(obj: Json, keys: readonly string[]): unknown {
  for (const key of keys) if (Object.hasOwn(obj, key) && obj[key] !== null && obj[key] !== undefined) return obj[key];
  return undefined;
}

const FIRST_NUMBER = /[+-]?(?:\d+(?:\.\d+)?|\.\d+)/;

function readNumber(value: unknown, min: number, max: number): number | undefined {
  let n: number | undefined;
  if (typeof value === 'number' && Number.isFinite(value)) n = value;
  else if (typeof value === 'string') {
    const m = FIRST_NUMBER.exec(value);
    if (m) n = Number(m[0]);
  }
  if (n === undefined || !Number.isFinite(n)) return undefined;
  return Math.min(max, Math.max(min, roundHalfUp(n)));
}

function readText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const TRAILING_COMMAS = /,(?=\s*[}\]])/g;
const TRAILING_COMMAS_BEFORE_BRACE = /,(?=\s*\})/g;
const BARE_KEY = /([{,]\s*)([A-Za-z_][A-Za-z0-9_]*)\s*:/g;

function readings(block: string): string[] {
  return [
    block,
    block.replace(TRAILING_COMMAS, ''),
    block.replace(/'/g, '"').replace(TRAILING_COMMAS_BEFORE_BRACE, ''),
    block.replace(BARE_KEY, '$1"$2":').replace(/'/g, '"'),
  ];
}

function mealLogFrom(obj: Json): MealLog | undefined {
  const rawCalories = pick(obj, KEYS.calories);
  if (rawCalories === undefined) return undefined;
  const calories = readNumber(rawCalories, 0, 4000);
  const dish = readText(pick(obj, KEYS.dish_name), '');
  if (calories === undefined || calories <= 0 || dish === '') return undefined;
  return {
    dish_name: dish,
    portion: readText(pick(obj, KEYS.portion), '1 serving'),
    calories,
    protein_g: readNumber(pick(obj, KEYS.protein_g), 0, 300) ?? 0,
    carbs_g: readNumber(pick(obj, KEYS.carbs_g), 0, 400) ?? 0,
    fat_g: readNumber(pick(obj, KEYS.fat_g), 0, 250) ?? 0,
    health_tip: readText(pick(obj, KEYS.health_tip), ''),
  };
}

/** The meal estimate of the last MEAL_LOG tag (marker in capitals), or undefined; never throws. */
export function parseMealLog(answer: string): MealLog | undefined {
  const text = typeof answer === 'string' ? answer : '';
  if (text === '' || !text.includes(MARKER)) return undefined;
  const marks = markerIndices(text);
  const block = extractBraceBlock(text.slice(marks[marks.length - 1]));
  if (block === undefined) return undefined;
  for (const reading of readings(block)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(reading);
    } catch {
      continue;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) continue;
    const log = mealLogFrom(parsed as Json);
    if (log) return log;
  }
  return undefined;
}

/** The answer as it should be shown: without the first MEAL_LOG tag (any case), empty fences or runs of blank lines. */
export function stripMealLog(answer: string): string {
  let text = typeof answer === 'string' ? answer : '';
  if (text === '') return '';
  const marker = markerIndices(text)[0];
  if (marker !== undefined) {
    // Only a bracket that opens the tag itself is cut; an earlier "[" elsewhere in the prose stays.
    const opening = /\[\s*$/.exec(text.slice(0, marker));
    const cutStart = opening ? opening.index : marker;
    const scan = scanBraceBlock(text, marker);
    const blockEnd = scan && scan.closed ? scan.end : text.length;
    const closing = /^\s*\]/.exec(text.slice(blockEnd));
    const cutEnd = closing ? blockEnd + closing[0].length : blockEnd;
    text = text.slice(0, cutStart) + text.slice(cutEnd);
  }
  return text
    .replace(/```json\s*```/gi, '')
    .replace(/```\s*$/, '')
    .replace(/(?:\r?\n){3,}/g, '\n\n')
    .trim();
}

/** The tag's health tip, else the last sentence of the answer outside the tag (at most 180 characters), else "". */
export function healthTipOf(answer: string, log?: MealLog): string {
  if (log && log.health_tip) return log.health_tip;
  const pieces = stripMealLog(answer)
    .replace(/[*_#]/g, '')
    .split(/(?<=[.!?])\s+/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return pieces.length === 0 ? '' : pieces[pieces.length - 1]!.slice(0, 180);
}

/** One editable item for the meal photo dialog; grams follow from the calories (÷ 1.6, 50 … 1200 g). */
export function mealLogToItem(log: MealLog, id?: string, clock: Clock = systemClock): AnalyzedMealItem {
  return {
    id: id ?? `meal-${clock.now()}`,
    foodId: 'custom-vision',
    name: log.portion ? `${log.dish_name} · ${log.portion}` : log.dish_name,
    grams: Math.min(1200, Math.max(50, roundHalfUp(log.calories / 1.6))),
    kcal: log.calories,
    protein: log.protein_g,
    carbs: log.carbs_g,
    fat: log.fat_g,
    confidence: 0.85,
    source: 'vision',
    reason: 'Estimated from your photo by the Indian meal analyser',
  };
}
