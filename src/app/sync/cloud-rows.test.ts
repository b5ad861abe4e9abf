/*
 * Checks the cut of a record into cloud rows and the way back, together with the fingerprints that
 * tell which rows a save has to send. sample() builds a record through stamped Device edits,
 * stored() gives its rows the shape of rows read from the database, and ledgerOf() notes their
 * fingerprints as after a save. The tests pass these forms to stateFromRows, mergeStates and
 * changedRows and compare the results. Several fingerprint checks depend on object identity, so
 * which objects are cloned and which are shared matters here.
 */
import { describe, expect, it } from 'vitest';
import type { StoredRow } from '../../accounts/cloud-row-types';
import { defaultAppState } from '../../model/default-state';
import type { AppState } from '../../model/types';
import { DAY, Device, T0 } from '../../testing/sync-fixture';
import { canonicalJson } from './canonical-json';
import { rowFingerprint, rowsOfState, stateFromRows } from './cloud-rows';
import { mergeStates } from './merge-states';
import { changedRows } from './row-diff';
import { emptyLedger, type RowLedger } from './row-ledger';
import { metaOf } from './sync-paths';

/** Every change (c) or removal (r) stamp of a record, whatever row holds it. */
const allStamps = (state: AppState, which: 'c' | 'r') => Object.assign({}, ...Object.values(metaOf(state).rows).map((row) => row[which])) as Record<string, string>;

/** The rows as the database would hand them back. */
const stored = (state: AppState): StoredRow[] => [...rowsOfState(state).values()].map((r, i) => ({ ...structuredClone(r), revision: 1, changeNo: i + 1 }));
/**
 * Files each row's fingerprint under its row id, so changedRows run against this ledger reports
 * just the rows that differ from this state.
 */
const ledgerOf = (state: AppState): RowLedger => {
  const ledger = emptyLedger();
  for (const [id, row] of rowsOfState(state)) ledger.rows[id] = [1, rowFingerprint(row)];
  return ledger;
};

/**
 * Message u-2 is added in one change and filtered out in the next. The two steps are needed: a
 * message that never stood in the record would get no removal stamp, and no row with null data.
 */
function sample(): Device {
  return Device.fresh('a')
    .addMeal('m1', DAY, { thumb: 'data:image/jpeg;base64,AAAA' })
    .addMeal('m2', '2026-06-14')
    .addWater(500)
    .change((s) => ({ ...s, onboarded: true, streak: 3, chat: [{ id: 'u-1', role: 'user', text: 'hi', ts: T0, image: 'data:image/jpeg;base64,BBBB' }, { id: 'u-2', role: 'user', text: 'bye', ts: T0 + 1 }] }))
    .change((s) => ({ ...s, chat: s.chat.filter((m) => m.id !== 'u-2') }));
}

describe('the record as cloud rows', () => {
  it('puts a day, a message and the rest in rows of their own; a removed message is a row with no data', () => {
    const rows = rowsOfState(sample().state);
    // chat:u-2 appears although the message is gone, because rowsOfState ends by adding a null row
    // for each id that has only stamps left.
    expect([...rows.keys()].sort()).toEqual(['chat:u-1', 'chat:u-2', 'day:2026-06-14', `day:${DAY}`, 'main:', 'program:']);
    expect(rows.get('chat:u-2')!.data).toBeNull();
    expect(rows.get('chat:u-2')!.stamps.r).toHaveProperty('chat:u-2');
    // meal thumbnails stay on the device; a chat photo travels with its message
    expect(JSON.stringify(rows.get(`day:${DAY}`)!.data)).not.toContain('AAAA');
    expect(JSON.stringify(rows.get('chat:u-1')!.data)).toContain('BBBB');
    expect(rows.get('main:')!.data).toMatchObject({ onboarded: true, streak: 3 });
  });

  it('come back as the same record on a new device, thumbnails apart', () => {
    const state = sample().state;
    // Rows give a partial record, so it is merged into a default state, as on a device that has
    // just been set up.
    const back = mergeStates(defaultAppState(T0), stateFromRows(stored(state)));
    // the stamps come back too, with fields never changed marked as older than any change
    const withoutThumbs = (s: AppState) => canonicalJson({ ...s, updatedAt: 0, syncMeta: undefined, logs: JSON.parse(JSON.stringify(s.logs).replace(/,"thumb":"[^"]*"/g, '')) });
    expect(JSON.parse(withoutThumbs(back))).toEqual(JSON.parse(withoutThumbs(state)));
    expect(allStamps(back, 'r')).toEqual(allStamps(state, 'r'));
    // Matched loosely, since rowsOfState adds an old stamp for main and program fields that had
    // none, so the copy read back may hold more change stamps than the original.
    expect(allStamps(back, 'c')).toMatchObject(allStamps(state, 'c'));
  });

  it('a save finds only the row that changed; rows read back in another key order count as unchanged', () => {
    const device = sample();
    const ledger = emptyLedger();
    for (const row of stored(device.state).reverse()) {
      const { c, r } = row.stamps as { c: Record<string, string>; r: Record<string, string> };
      const reverse = (m: Record<string, string>) => Object.fromEntries(Object.entries(m).reverse());
      const reordered = { ...row, stamps: { r: reverse(r), c: reverse(c) } };
      // The reversed maps are new objects, so no kept fingerprint can answer for them; the match
      // has to come from stampsText sorting the keys.
      ledger.rows[`${row.kind}:${row.key}`] = [1, rowFingerprint(reordered)];
    }
    expect(changedRows(ledger, device.state)).toEqual([]);
    device.addWater(250);
    // Depends on sample() giving equal data and stamps at every call; otherwise more rows than the
    // day would differ.
    expect(changedRows(ledgerOf(sample().state), device.state).map((c) => c.id)).toEqual([`day:${DAY}`]);
  });

  it('a change leaves every other row\'s stamps as the same object, so their fingerprints are not worked out again', () => {
    const before = sample().state;
    const after = new Device(before, 'a', 0, T0 + 60_000).addWater(250).state;
    const rowsBefore = rowsOfState(before);
    const rowsAfter = rowsOfState(after);
    for (const [id, row] of rowsAfter) {
      if (id === `day:${DAY}`) expect(row.stamps).not.toBe(rowsBefore.get(id)!.stamps);
      else expect(row.stamps).toBe(rowsBefore.get(id)!.stamps);
    }
  });

  it('takes in rows of a build that filed set stamps in the main row: each stamp goes to its day, none is lost', () => {
    const date = '2026-06-14';
    const set = `set:${date}:s-1:0:1`;
    const rows: StoredRow[] = [
      { kind: 'main', key: '', data: { streak: 2 }, stamps: { c: { streak: '00mf1.0000.a', [set]: '00mf3.0000.a' }, r: {} }, revision: 1, changeNo: 1 },
      { kind: 'day', key: date, data: { date, meals: [], waterMl: 0, sets: [] }, stamps: { c: { [`day:${date}:weightKg`]: '00mf2.0000.a' }, r: { [set]: '00mf2.0000.a' } }, revision: 1, changeNo: 2 },
    ];
    const meta = metaOf(stateFromRows(rows));
    expect(meta.rows['main:']).toEqual({ c: { streak: '00mf1.0000.a' }, r: {} });
    // The set keeps both its stamps, the removal at 00mf2 and the change at 00mf3 that came out of
    // the main row.
    expect(meta.rows[`day:${date}`]).toEqual({ c: { [`day:${date}:weightKg`]: '00mf2.0000.a', [set]: '00mf3.0000.a' }, r: { [set]: '00mf2.0000.a' } });
    expect(meta.hlc).toBe('00mf3.0000.a');
  });
});
