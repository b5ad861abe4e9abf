// The repairing building blocks of the stored-state schema, on top of valibot. A stored record
// is repaired, never rejected: a bad item of a list is dropped (not the list), a bad entry of a
// map is dropped (not the map), a number outside its range is clamped, a bad field falls back to
// its default, and fields this version does not know are kept as they are. Keys that could
// reach an object's prototype ("__proto__", "constructor", "prototype") are never copied.
//
// Most of a stored record is sound already (written by the app itself): each building block
// also knows how to tell, without building anything, that a value would come out of its repair
// unchanged, and a list's items, a map's values and an optional field that are sound are taken
// as they are. A two-year log is then checked, not rebuilt.
import * as v from 'valibot';
import { isRecord } from '../is-record';

/** Any schema of this module: reads unknown input. */
export type Schema<T = unknown> = v.GenericSchema<unknown, T>;

/**
 * Whether the repair of a value gives it back unchanged: the same fields in the same order with
 * the same values, so the value itself can stand for the repaired one.
 */
type Sound = (value: unknown) => boolean;

const soundness = new WeakMap<object, Sound>();

/** The schema, which now also tells a value it leaves unchanged. */
export function withSoundCheck<T>(schema: Schema<T>, check: Sound): Schema<T> {
  soundness.set(schema, check);
  return schema;
}

let shortcuts = true;

/** True when the schema's repair would give the value back unchanged; false when that is not known cheaply. */
export function isSound(schema: Schema, value: unknown): boolean {
  const check = shortcuts ? soundness.get(schema) : undefined;
  return check !== undefined && check(value);
}

/** Runs `work` with every value rebuilt by its repair, sound or not: what the checks must agree with. */
export function rebuildingEverything<T>(work: () => T): T {
  shortcuts = false;
  try {
    return work();
  } finally {
    shortcuts = true;
  }
}

/** The value the schema makes of the input, or undefined when the input does not fit. */
function tryParse<T>(schema: Schema<T>, input: unknown): T | undefined {
  if (isSound(schema, input)) return input as T;
  const result = v.safeParse(schema, input);
  return result.success ? result.output : undefined;
}

const FORBIDDEN_KEYS = ['__proto__', 'constructor', 'prototype'] as const;
const hasForbiddenKey = (value: object) => FORBIDDEN_KEYS.some((key) => Object.hasOwn(value, key));

/** A record with the given fields; unknown fields are kept, and the type has only the known ones. */
export function shape<E extends v.ObjectEntries>(entries: E): Schema<v.InferOutput<v.ObjectSchema<E, undefined>>> {
  // A list is an object to valibot, never a record to us. The fields keep the order they were
  // stored in, so a sound record is written back exactly as it was read.
  const fields = v.looseObject(entries);
  const schema = v.pipe(
    v.unknown(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const input = dataset.value;
      const result = isRecord(input) ? v.safeParse(fields, input) : null;
      if (!result?.success) {
        addIssue({ message: 'not a record of these fields' });
        return NEVER;
      }
      return inInputOrder(input as Record<string, unknown>, result.output);
    }),
  ) as unknown as Schema<v.InferOutput<v.ObjectSchema<E, undefined>>>;
  // Sound when every field is: known only when every field's schema can tell.
  const checks = Object.entries(entries).map(([key, entry]) => [key, soundness.get(entry)] as const);
  if (checks.every(([, check]) => check !== undefined)) {
    withSoundCheck(schema, (value) => {
      if (!isRecord(value) || hasForbiddenKey(value)) return false;
      for (const [key, check] of checks) if (!check!(value[key])) return false;
      return true;
    });
  }
  return schema;
}

function inInputOrder(input: Record<string, unknown>, output: Record<string, unknown>): Record<string, unknown> {
  const ordered: Record<string, unknown> = {};
  for (const key of Object.keys(input)) if (Object.hasOwn(output, key)) ordered[key] = output[key];
  for (const key of Object.keys(output)) if (!Object.hasOwn(ordered, key)) ordered[key] = output[key];
  return ordered;
}

/** The schema, or the fallback when the input does not fit. */
export function orDefault<T>(schema: Schema<T>, fallback: T | (() => T)): Schema<T> {
  const out = v.fallback(schema, fallback as T) as unknown as Schema<T>;
  const check = soundness.get(schema);
  return check ? withSoundCheck(out, check) : out;
}

/** An optional field: absent when missing or when it does not fit. */
export function maybe<T>(schema: Schema<T>) {
  const out = v.optional(v.pipe(v.unknown(), v.transform((input) => tryParse(schema, input))));
  const check = soundness.get(schema);
  if (check) soundness.set(out, (value) => value === undefined || check(value));
  return out;
}

/** A list whose items that do not fit are dropped; anything but a list is an empty one. */
export function listOf<T>(item: Schema<T>, maxItems = Infinity): Schema<T[]> {
  const list = v.pipe(
    v.unknown(),
    v.transform((input): T[] => {
      if (!Array.isArray(input)) return [];
      const out: T[] = [];
      for (const value of input) {
        const parsed = tryParse(item, value);
        if (parsed !== undefined) out.push(parsed);
        if (out.length >= maxItems) break;
      }
      return out;
    }),
  );
  // A missing list is an empty one (a new one each time: records never share it).
  const out = orDefault(list, () => []);
  const check = soundness.get(item);
  if (check) withSoundCheck(out, (value) => Array.isArray(value) && value.length <= maxItems && value.every(check));
  return out;
}

/** Whether a key may be copied into a repaired object (never one that could reach its prototype). */
export const ownKey = (key: string) => key !== '__proto__' && key !== 'constructor' && key !== 'prototype';

/**
 * A map whose entries with a bad key or value are dropped; anything but a plain object is an
 * empty map. The value schema is made per key, so a value may depend on its key; `sound`, when
 * given, tells a value of a key its repair leaves unchanged without making that key's schema.
 */
export function mapOf<T>(
  keyOk: (key: string) => boolean,
  value: (key: string) => Schema<T>,
  sound?: (key: string, value: unknown) => boolean,
): Schema<Record<string, T>> {
  // A value schema that does not depend on its key is made once, not once per entry.
  const same = value.length === 0 ? value('') : null;
  const valueOf = same ? () => same : value;
  const soundValue = (key: string, input: unknown) => (sound && shortcuts ? sound(key, input) : isSound(valueOf(key), input));
  const map = v.pipe(
    v.unknown(),
    v.transform((input): Record<string, T> => {
      const out: Record<string, T> = {};
      if (!isRecord(input)) return out;
      for (const key of Object.keys(input)) {
        if (!ownKey(key) || !keyOk(key)) continue;
        const parsed = soundValue(key, input[key]) ? (input[key] as T) : tryParse(valueOf(key), input[key]);
        if (parsed !== undefined) out[key] = parsed;
      }
      return out;
    }),
  );
  return withSoundCheck(orDefault(map, () => ({})), (input) => {
    if (!isRecord(input)) return false;
    for (const key of Object.keys(input)) if (!ownKey(key) || !keyOk(key) || !soundValue(key, input[key])) return false;
    return true;
  });
}

/** A finite number brought into lo..hi (rounded to a whole number when `whole`). */
export function clamped(lo: number, hi: number, whole = false): Schema<number> {
  const schema = v.pipe(
    v.number(),
    v.finite(),
    v.transform((n) => Math.min(hi, Math.max(lo, whole ? Math.round(n) : n))),
  );
  return withSoundCheck(schema, (n) => typeof n === 'number' && n >= lo && n <= hi && (whole ? Number.isInteger(n) : Number.isFinite(n)));
}

/** A text cut to at most `max` characters. */
export function text(max: number): Schema<string> {
  const schema = v.pipe(
    v.string(),
    v.transform((s) => (s.length > max ? s.slice(0, max) : s)),
  );
  return withSoundCheck(schema, (s) => typeof s === 'string' && s.length <= max);
}

/** true or false. */
export function flag(): Schema<boolean> {
  return withSoundCheck(v.boolean(), (value) => typeof value === 'boolean');
}

/** One of the given values. */
export function oneOf<const T extends readonly (string | number)[]>(values: T): Schema<T[number]> {
  return withSoundCheck(v.picklist(values) as unknown as Schema<T[number]>, (value) => (values as readonly unknown[]).includes(value));
}
