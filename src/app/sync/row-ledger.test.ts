import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { SYNC_LEDGER_KEY_PREFIX } from '../../model/storage-keys';
import { emptyLedger, readLedger, writeLedger } from './row-ledger';

const stored = async (text: string) => {
  const kv = new MemoryKeyValueStore();
  await kv.set(`${SYNC_LEDGER_KEY_PREFIX}.u1`, text);
  return readLedger(kv, 'u1');
};

describe('the stored ledger', () => {
  it.each<[string, string, object]>([
    ['one of builds before device reports: no device yet, nothing checked', JSON.stringify({ cursor: 7, moved: true, rows: { 'day:2026-01-01': [2, 'f'] } }), { cursor: 7, moved: true, device: '', droppedThrough: 0, rows: { 'day:2026-01-01': [2, 'f'] } }],
    ['a device id that could not be one of ours', JSON.stringify({ cursor: 1, rows: {}, device: 'a/b', droppedThrough: -4 }), { cursor: 1, device: '', droppedThrough: 0 }],
    ['unreadable text', '{"cursor":', emptyLedger()],
  ])('reads %s', async (_what, text, expected) => {
    expect(await stored(text)).toMatchObject(expected);
  });

  it('reads back what it wrote', async () => {
    const kv = new MemoryKeyValueStore();
    const ledger = { ...emptyLedger(), cursor: 12, device: 'abcdefgh12345678', droppedThrough: 9, rows: { 'chat:u-1': [3, 'x'] as [number, string] } };
    await writeLedger(kv, 'u1', ledger);
    expect(await readLedger(kv, 'u1')).toEqual(ledger);
  });
});
