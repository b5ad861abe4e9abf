// Resetting while signed in with a cloud account: the empty record replaces the device copy
// and, once the quiet period is over, the cloud rows as well.

import { describe, expect, it } from 'vitest';
import { FixedClock, seededRandom } from '../../platform/clock';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemoryNetworkStatus } from '../../platform/network-status';
import { stateKey } from '../persistence';
import { FakeCloudProvider } from '../../testing/fake-cloud-provider';
import { ManualTimers } from '../../platform/timers';
import { AUTO_SAVE_MS } from '../session/session-controller';
import { attachSession } from '../session/session-wiring';
import { createAppStore } from '../store';
import type { AppState } from '../../model/types';
import { bindStoreActions } from './bind-store-actions';
import { NOON, STARTED_AT, onboardedState } from '../../testing/action-fixtures';

describe('reset with a cloud account', () => {
  it('leaves an empty, not onboarded record on the device and in the cloud rows', async () => {
    const userId = 'id-meera';
    // Stamped an hour before the clock's start, so the record written by the reset is the newer
    // one.
    const old: AppState = { ...onboardedState(), updatedAt: NOON - 3_600_000 };
    const provider = new FakeCloudProvider('cloud');
    provider.session = { user: { id: userId, email: 'meera@example.com', provider: 'password' }, accessToken: 'token' };
    // The cloud row and the device copy start out as the same onboarded record, so an empty one
    // found later in either place must come from the reset.
    provider.rows.set(userId, { data: old, updatedAt: old.updatedAt });
    const kv = new MemoryKeyValueStore();
    await kv.set(stateKey(userId), JSON.stringify(old));
    const clock = new FixedClock(NOON);
    const store = createAppStore({ kv, clock, random: seededRandom(2), startedAt: STARTED_AT });
    const timers = new ManualTimers();
    const session = attachSession(store, { provider, network: new MemoryNetworkStatus(true), timers });
    const stop = session.start();
    // Starting the session is asynchronous. This polls up to 100 times, 5 ms apart, and the
    // expectation below fails if the store is still not hydrated by then.
    for (let i = 0; i < 100 && !store.getSnapshot().hydrated; i++) await new Promise((r) => setTimeout(r, 5));
    expect(store.getSnapshot()).toMatchObject({ userId, state: { onboarded: true } });

    // Moving the clock by a minute gives the reset a stamp of its own, NOON + 60,000, which the
    // device copy is checked for below.
    clock.advance(60_000);
    bindStoreActions(store, { transport: { streamChat: async () => '' } }).reset();
    // Timers fire only by hand here, so no real waiting is needed. The auto-save delay among the
    // fired ones shows that the reset scheduled a save.
    expect(timers.fire()).toContain(AUTO_SAVE_MS);
    // Both the session's save and the store's pending writes are awaited before either copy is
    // read.
    await session.saveNow();
    await store.flush();

    const empty = { onboarded: false, profile: null, program: null, logs: {}, streak: 0, updatedAt: NOON + 60_000 };
    expect(JSON.parse(kv.data.get(stateKey(userId))!)).toMatchObject(empty);
    // The stamp is left out for the cloud, where only the emptied fields are compared.
    const { updatedAt: _at, ...inCloud } = empty;
    expect(provider.stateOf(userId)).toMatchObject(inCloud);
    stop();
  });
});
