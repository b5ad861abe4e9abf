// The sync's ledger (which revisions this device holds) is stored only once the record holding
// those revisions is: a ledger stored ahead of its record would let the next run write an older
// copy of a row on top of the revision it claims.
import { describe, expect, it } from 'vitest';
import { seededRandom, type Clock } from '../../platform/clock';
import { MemoryKeyValueStore, type KeyUpdate } from '../../platform/key-value-store';
import { MemoryNetworkStatus } from '../../platform/network-status';
import { ManualTimers } from '../../platform/timers';
import { STATE_KEY_PREFIX } from '../../model/storage-keys';
import { createAppStore } from '../store';
import { FakeCloudProvider } from '../../testing/fake-cloud-provider';
import { readLedger } from '../sync/row-ledger';
import { attachSession } from './session-wiring';

const clock: Clock = { now: () => Date.UTC(2026, 8, 1, 9) };

/** Storage that refuses the state record while told to, and takes everything else. */
class RecordRefusingStore extends MemoryKeyValueStore {
  refuseRecord = false;
  override async update(key: string, change: (current: string | null) => KeyUpdate): Promise<void> {
    if (this.refuseRecord && key.startsWith(STATE_KEY_PREFIX)) throw new Error('storage write refused');
    return super.update(key, change);
  }
}

describe('the ledger follows the record into storage', () => {
  it('is not stored while the record is refused, and is once the record is stored', async () => {
    const provider = new FakeCloudProvider();
    provider.session = { user: { id: 'u1', email: 'one@example.com', provider: 'password' }, accessToken: 't' };
    const kv = new RecordRefusingStore();
    const store = createAppStore({ kv, clock, random: seededRandom(1) });
    const session = attachSession(store, { provider, network: new MemoryNetworkStatus(true), timers: new ManualTimers() });
    session.start();
    for (let i = 0; i < 200 && !store.getSnapshot().hydrated; i++) await new Promise((r) => setTimeout(r, 0));

    kv.refuseRecord = true;
    store.updateState((s) => ({ ...s, onboarded: true, streak: 3 }));
    await session.saveNow();
    await store.flush();
    expect(provider.rowStore.stateOf('u1').streak).toBe(3);
    expect((await readLedger(kv, 'u1')).rows).toEqual({});

    kv.refuseRecord = false;
    store.updateState((s) => ({ ...s, streak: 4 }));
    await session.saveNow();
    await store.flush();
    await new Promise((r) => setTimeout(r, 0));
    expect(Object.keys((await readLedger(kv, 'u1')).rows)).toContain('main:');
  });
});
