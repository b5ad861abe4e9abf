// In development and tests the store freezes every record it makes live, so a change that edits
// an object in place throws where it does so, instead of being saved as it was: the record
// writer keeps the text of each object it wrote and writes it again while the object lives
// (./record-writer.ts). Production builds skip it (the check is compiled away), and so do
// benchmarks, which measure what the user's browser does.
const FREEZE = import.meta.env.DEV && import.meta.env.MODE !== 'benchmark';

/** The record, frozen through and through in development and tests; parts frozen already are not walked again. */
export function freezeRecord<T>(record: T): T {
  if (FREEZE) freezeDeep(record);
  return record;
}

function freezeDeep(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const key of Object.keys(value)) freezeDeep((value as Record<string, unknown>)[key]);
}
