/*
 * Holds the record writer to one rule: its text must equal `JSON.stringify` of the same state,
 * except that a new photo is replaced by its key. A writer is used over several writes, with
 * `stored` called or skipped after each, so text kept from an earlier write is tested against
 * later changes. The cases cover random edits, how often change stamps are serialised, values JSON
 * drops or turns into null, and photos, which go through `prepare` before `write`.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { defaultAppState } from '../model/default-state';
import type { AppState, DayLog } from '../model/types';
import { RecordWriter } from './record-writer';
import { nextStamp } from './sync/hybrid-clock';
import { recordChanges } from './sync/record-changes';
import { metaOf } from './sync/sync-paths';

const START = Date.UTC(2026, 5, 10, 9);

/**
 * Dates repeat: 0 and 28 both give 2026-01-01. `withDays` avoids clashes by keying its logs `d0`,
 * `d1` and so on instead of by date.
 */
const day = (d: number, water: number): DayLog => ({ date: `2026-${String(1 + (d >> 5)).padStart(2, '0')}-${String(1 + (d % 28)).padStart(2, '0')}`, meals: [], waterMl: water });
const withDays = (count: number): AppState => {
  const logs: Record<string, DayLog> = {};
  for (let d = 0; d < count; d++) logs[`d${d}`] = day(d, 250 * (d % 5));
  const chat = Array.from({ length: count }, (_, i) => ({ id: `c${i}`, role: 'user' as const, text: `message ${i} é “quoted”`, ts: i }));
  return { ...defaultAppState(START), logs, chat };
};

describe('the record text built from kept pieces', () => {
  it('equals JSON.stringify after any series of changes to days and messages, stored or not', () => {
    // a change: [which day or message, new water or text, whether the write was stored]
    const change = fc.tuple(fc.nat(150), fc.nat(6000), fc.boolean(), fc.constantFrom('day', 'message', 'remove day', 'add day'));
    fc.assert(
      fc.property(fc.nat(150), fc.array(change, { maxLength: 12 }), (count, changes) => {
        // A fresh writer for each run keeps pieces from one random series out of the next.
        const writer = new RecordWriter(new MemoryKeyValueStore());
        let state = withDays(count);
        const first = writer.write(state);
        expect(first.text).toBe(JSON.stringify(state));
        first.stored();
        for (const [at, value, stored, kind] of changes) {
          const dates = Object.keys(state.logs);
          if (kind === 'day' && dates.length > 0) {
            const date = dates[at % dates.length]!;
            // Only the edited day becomes a new object; the others keep their identity, as they do
            // when a message is edited below.
            state = { ...state, logs: { ...state.logs, [date]: { ...state.logs[date]!, waterMl: value } } };
          } else if (kind === 'remove day' && dates.length > 0) {
            const { [dates[at % dates.length]!]: _gone, ...logs } = state.logs;
            state = { ...state, logs };
          } else if (kind === 'add day') state = { ...state, logs: { ...state.logs, [`new${value}`]: day(at, value) } };
          else if (state.chat.length > 0) {
            // Day edits and removals also end up here once no days are left. With no messages
            // either, the unchanged state is simply written again.
            const i = at % state.chat.length;
            state = { ...state, chat: state.chat.map((m, j) => (j === i ? { ...m, text: `edited ${value}` } : m)) };
          }
          const written = writer.write(state);
          expect(written.text).toBe(JSON.stringify(state));
          // Skipping this leaves the write unconfirmed, and the next text must still be exact.
          if (stored) written.stored();
        }
      }),
      { numRuns: 150 },
    );
  });

  it('writes the change stamps row by row: after a change only its own row\'s stamps are serialised again', () => {
    const writer = new RecordWriter(new MemoryKeyValueStore());
    // Keying by date folds the 60 logs into 56, the later of two equal dates winning. Water starts
    // at 250, so no day has the zero that `withDays` gives every fifth one.
    const days = Object.values(withDays(60).logs).map((d, i) => ({ ...d, waterMl: 250 + i }));
    let state = recordChanges(defaultAppState(START), { ...withDays(60), logs: Object.fromEntries(days.map((d) => [d.date, d])) }, nextStamp(undefined, START, 'a'));
    const rows = metaOf(state).rows;
    expect(Object.keys(rows).length).toBeGreaterThan(100);
    // Each row's stamps count their serialisations (toJSON is not enumerable: the text stays the same).
    const serialised = new Map<string, number>();
    for (const [id, row] of Object.entries(rows)) {
      // `JSON.stringify` calls `toJSON` even when it is not enumerable, but a spread copy of the
      // row loses it, so only the original row objects are counted.
      Object.defineProperty(row, 'toJSON', { enumerable: false, value: () => (serialised.set(id, (serialised.get(id) ?? 0) + 1), { c: row.c, r: row.r }) });
    }
    const first = writer.write(state);
    expect(first.text).toBe(JSON.stringify(state));
    first.stored();
    // The first write and the comparison with `JSON.stringify` have both serialised rows by now,
    // so the counts start again from nothing.
    serialised.clear();
    const date = Object.keys(state.logs)[7]!;
    state = recordChanges(state, { ...state, logs: { ...state.logs, [date]: { ...state.logs[date]!, waterMl: 750 } } }, nextStamp(metaOf(state).hlc, START + 1000, 'a'));
    const second = writer.write(state);
    // This has to come before the next comparison, whose own `JSON.stringify` would count every
    // untouched row.
    expect([...serialised.keys()]).toEqual([]); // the changed row is a new object; no other row was serialised
    expect(second.text).toBe(JSON.stringify(state));
    expect(JSON.parse(second.text).syncMeta.rows[`day:${date}`].c).toHaveProperty(`water:${date}:${metaOf(state).hlc}`);
  });

  it('leaves out what JSON.stringify leaves out and writes null where it does', () => {
    const writer = new RecordWriter(new MemoryKeyValueStore());
    // The undefined program, the function and the undefined day `d3` vanish from the text, while
    // `d35` stays as null.
    const odd = { ...withDays(40), program: undefined, extra: () => 1, logs: { ...withDays(40).logs, d3: undefined, d35: null } } as unknown as AppState;
    // In an array both null and undefined are written as null, since leaving one out would shift
    // the messages after it.
    const sparse = { ...odd, chat: [null, undefined, ...withDays(3).chat] } as unknown as AppState;
    // One writer takes all three states in turn, the last having neither logs nor chat.
    for (const state of [odd, sparse, {} as AppState]) expect(writer.write(state).text).toBe(JSON.stringify(state));
  });

  it('writes photos already named by their keys as they are, alone or beside new ones, and stores only the new', async () => {
    const writer = new RecordWriter(new MemoryKeyValueStore());
    const key = `kinetrova.photo.v1.${'a'.repeat(64)}`;
    const fresh = `data:image/jpeg;base64,${'F'.repeat(3000)}`;
    const base = withDays(3);
    const state: AppState = {
      ...base,
      chat: [{ ...base.chat[0]!, image: key }, { ...base.chat[1]!, image: fresh }, base.chat[2]!],
      logs: { ...base.logs, d1: { ...base.logs.d1!, meals: [{ id: 'm', name: 'Dal', slot: 'lunch', servings: 1, grams: 1, kcal: 1, protein: 0, carbs: 0, fat: 0, time: '', thumb: key }] } },
    };
    // The new photo's key has to be ready before `write`, which returns its text directly.
    await writer.prepare(state);
    const written = writer.write(state);
    // The writer chooses the key, so the test reads it back from `newPhotos` instead of predicting
    // it.
    const freshKey = Object.keys(written.newPhotos);
    expect(freshKey).toHaveLength(1);
    expect(written.newPhotos[freshKey[0]!]).toBe(fresh);
    expect(written.text).toBe(JSON.stringify({ ...state, chat: state.chat.map((m) => (m.image === fresh ? { ...m, image: freshKey[0] } : m)) }));
    // with nothing new, the text is the record's own
    const keysOnly = { ...state, chat: state.chat.filter((m) => m.image !== fresh) };
    // Null rather than a promise means there is nothing to wait for, and `write` can follow at
    // once.
    expect(writer.prepare(keysOnly)).toBeNull();
    expect(writer.write(keysOnly)).toMatchObject({ text: JSON.stringify(keysOnly), newPhotos: {} });
  });
});
