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

/** The rows as the database would hand them back. */
const stored = (state: AppState): StoredRow[] => [...rowsOfState(state).values()].map((r, i) => ({ ...structuredClone(r), revision: 1, changeNo: i + 1 }));
const ledgerOf = (state: AppState): RowLedger => {
  const ledger = emptyLedger();
  for (const [id, row] of rowsOfState(state)) ledger.rows[id] = [1, rowFingerprint(row)];
  return ledger;
};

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
    const back = mergeStates(defaultAppState(T0), stateFromRows(stored(state)));
    // the stamps come back too, with fields never changed marked as older than any change
    const withoutThumbs = (s: AppState) => canonicalJson({ ...s, updatedAt: 0, syncMeta: undefined, logs: JSON.parse(JSON.stringify(s.logs).replace(/,"thumb":"[^"]*"/g, '')) });
    expect(JSON.parse(withoutThumbs(back))).toEqual(JSON.parse(withoutThumbs(state)));
    expect(back.syncMeta!.removed).toEqual(state.syncMeta!.removed);
    expect(back.syncMeta!.changed).toMatchObject(state.syncMeta!.changed);
  });

  it('a save finds only the row that changed; rows read back in another key order count as unchanged', () => {
    const device = sample();
    const ledger = emptyLedger();
    for (const row of stored(device.state).reverse()) {
      const { c, r } = row.stamps as { c: Record<string, string>; r: Record<string, string> };
      const reverse = (m: Record<string, string>) => Object.fromEntries(Object.entries(m).reverse());
      const reordered = { ...row, stamps: { r: reverse(r), c: reverse(c) } };
      ledger.rows[`${row.kind}:${row.key}`] = [1, rowFingerprint(reordered)];
    }
    expect(changedRows(ledger, device.state)).toEqual([]);
    device.addWater(250);
    expect(changedRows(ledgerOf(sample().state), device.state).map((c) => c.id)).toEqual([`day:${DAY}`]);
  });
});
