// The repairing building blocks of the stored-state schema, on top of valibot. A stored record
// is repaired, never rejected: a bad item of a list is dropped (not the list), a bad entry of a
// map is dropped (not the map), a number outside its range is clamped, a bad field falls back to
// its default, and fields this version does not know are kept as they are. Keys that could
// reach an object's prototype ("__proto__", "constructor", "prototype") are never copied.
import * as v from 'valibot';
import { isRecord } from '../is-record';

/** Any schema of this module: reads unknown input. */
export type Schema<T = unknown> = v.GenericSchema<unknown, T>;

/** The value the schema makes of the input, or undefined when the input does not fit. */
function tryParse<T>(schema: Schema<T>, input: unknown): T | undefined {
  const result = v.safeParse(schema, input);
  return result.success ? result.output : undefined;
}

/** A record with the given fields; unknown fields are kept, and the type has only the known ones. */
export function shape<E extends v.ObjectEntries>(entries: E): Schema<v.InferOutput<v.ObjectSchema<E, undefined>>> {
  // A list is an object to valibot, never a record to us. The fields keep the order they were
  // stored in, so a sound record is written back exactly as it was read.
  const fields = v.looseObject(entries);
  return v.pipe(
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
}

function inInputOrder(input: Record<string, unknown>, output: Record<string, unknown>): Record<string, unknown> {
  const ordered: Record<string, unknown> = {};
  for (const key of Object.keys(input)) if (Object.hasOwn(output, key)) ordered[key] = output[key];
  for (const key of Object.keys(output)) if (!Object.hasOwn(ordered, key)) ordered[key] = output[key];
  return ordered;
}

/** The schema, or the fallback when the input does not fit. */
export function orDefault<T>(schema: Schema<T>, fallback: T | (() => T)): Schema<T> {
  return v.fallback(schema, fallback as T) as unknown as Schema<T>;
}

/** An optional field: absent when missing or when it does not fit. */
export function maybe<T>(schema: Schema<T>) {
  return v.optional(v.pipe(v.unknown(), v.transform((input) => tryParse(schema, input))));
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
  return orDefault(list, () => []);
}

/** Whether a key may be copied into a repaired object (never one that could reach its prototype). */
export const ownKey = (key: string) => key !== '__proto__' && key !== 'constructor' && key !== 'prototype';

/**
 * A map whose entries with a bad key or value are dropped; anything but a plain object is an
 * empty map. The value schema is made per key, so a value may depend on its key.
 */
export function mapOf<T>(keyOk: (key: string) => boolean, value: (key: string) => Schema<T>): Schema<Record<string, T>> {
  const map = v.pipe(
    v.unknown(),
    v.transform((input): Record<string, T> => {
      const out: Record<string, T> = {};
      if (!isRecord(input)) return out;
      for (const key of Object.keys(input)) {
        if (!ownKey(key) || !keyOk(key)) continue;
        const parsed = tryParse(value(key), input[key]);
        if (parsed !== undefined) out[key] = parsed;
      }
      return out;
    }),
  );
  return orDefault(map, () => ({}));
}

/** A finite number brought into lo..hi (rounded to a whole number when `whole`). */
export function clamped(lo: number, hi: number, whole = false): Schema<number> {
  return v.pipe(
    v.number(),
    v.finite(),
    v.transform((n) => Math.min(hi, Math.max(lo, whole ? Math.round(n) : n))),
  );
}

/** A text cut to at most `max` characters. */
export function text(max: number): Schema<string> {
  return v.pipe(
    v.string(),
    v.transform((s) => (s.length > max ? s.slice(0, max) : s)),
  );
}

/** One of the given values. */
export function oneOf<const T extends readonly (string | number)[]>(values: T): Schema<T[number]> {
  return v.picklist(values) as unknown as Schema<T[number]>;
}
