// What a record carries so that two copies of it merge without losing a change (src/app/sync):
// hybrid-clock stamps of each part's last change and of each removal, kept by the cloud row that
// holds the part (../sync-meta.ts). A stamp that does not fit is dropped; a record without them
// merges as records did before stamps. Flat maps (`changed`, `removed`) of a build before rows,
// from a backup file or a copy not migrated, are folded into the rows, so no stamp is lost.
//
// Checked by hand rather than with the schema's building blocks: a two-year record holds several
// thousand stamps in a thousand rows, and a check per entry through the schema library would
// cost several milliseconds at every start.
import * as v from 'valibot';
import { isRecord } from '../is-record';
import { filedByRow, withFlatStamps, type RowStamps, type Stamp, type SyncMeta } from '../sync-meta';
import { ownKey } from './repair';

/** Stamps are short texts ("{ms}.{counter}.{tab}"); anything longer is cut, as texts are. */
const MAX_STAMP = 80;
/** Part names ("profile", "day:{date}:weightKg", "meal:{date}:{id}", "chat:{id}", …) and row ids of any sound record are shorter. */
const MAX_PATH = 300;

const keyOk = (key: string) => key.length <= MAX_PATH && ownKey(key);

/** Part → stamp, bad entries dropped; the map itself when every entry is sound. */
function stampMap(input: unknown): Record<string, Stamp> {
  if (!isRecord(input)) return {};
  let out: Record<string, Stamp> | null = null;
  const keys = Object.keys(input);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const value = input[key];
    const sound = typeof value === 'string' && value.length <= MAX_STAMP && keyOk(key);
    if (sound && out === null) continue;
    if (out === null) {
      out = {};
      for (let j = 0; j < i; j++) out[keys[j]!] = input[keys[j]!] as Stamp;
    }
    if (typeof value === 'string' && keyOk(key)) out[key] = value.slice(0, MAX_STAMP);
  }
  return out ?? (input as Record<string, Stamp>);
}

/** Row id → `{c, r}`; a row that is no record, or holds no stamp, is dropped. */
function rowMap(input: unknown): Record<string, RowStamps> {
  const out: Record<string, RowStamps> = {};
  if (!isRecord(input)) return out;
  for (const id of Object.keys(input)) {
    const row = input[id];
    if (!keyOk(id) || !isRecord(row)) continue;
    const c = stampMap(row.c);
    const r = stampMap(row.r);
    if (Object.keys(c).length === 0 && Object.keys(r).length === 0) continue;
    out[id] = c === row.c && r === row.r && Object.keys(row).length === 2 ? (row as unknown as RowStamps) : { c, r };
  }
  return out;
}

export const syncMetaSchema = v.pipe(
  v.unknown(),
  v.rawTransform(({ dataset, addIssue, NEVER }): SyncMeta => {
    const input = dataset.value;
    if (!isRecord(input)) {
      addIssue({ message: 'not a record of change stamps' });
      return NEVER;
    }
    const { changed, removed, hlc, rows, ...unknownFields } = input;
    const kept: Record<string, unknown> = {};
    for (const key of Object.keys(unknownFields)) if (ownKey(key)) kept[key] = unknownFields[key];
    let meta = filedByRow({ hlc: typeof hlc === 'string' ? hlc.slice(0, MAX_STAMP) : '', rows: rowMap(rows) });
    if (isRecord(changed) || isRecord(removed)) meta = withFlatStamps(meta, { changed: stampMap(changed), removed: stampMap(removed) });
    return { ...kept, hlc: meta.hlc, rows: meta.rows } as SyncMeta;
  }),
);
