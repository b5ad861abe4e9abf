// The cloud drops tombstones every recent device has read. A device that kept reporting lets go
// of its own copies of them; a device away longer than the cloud keeps them gives up what they
// removed, and keeps everything it changed itself while away.
import { describe, expect, it } from 'vitest';
import type { Clock } from '../../platform/clock';
import type { ChatMessage } from '../../model/types';
import { FakeCloudProvider } from '../../testing/fake-cloud-provider';
import { cloudDevice } from '../../testing/cloud-device';
import { metaOf } from '../sync/sync-paths';
import { REPORT_EVERY_MS } from './dropped-rows-check';

/**
 * One clock for the whole suite: both devices and the message helper read it at call time. Tests
 * move it forward and nothing resets it, so rely on time passed, not on the date.
 */
let now = Date.UTC(2026, 8, 1, 9);
const clock: Clock = { now: () => now };
const message = (id: string): ChatMessage => ({ id, role: 'user', text: id, ts: now });
/**
 * Keeps only the messages these tests add, leaving out others such as a welcome message, and sorts
 * them so that merge order does not matter.
 */
const ids = (chat: ChatMessage[]) => chat.map((m) => m.id).filter((id) => id.startsWith('u-')).sort();

const device = (provider: FakeCloudProvider, seed: number) => cloudDevice(provider, seed, clock);

/** Two devices sharing three messages, then the first removes one and both read the removal. */
async function setUp() {
  const provider = new FakeCloudProvider();
  provider.session = { user: { id: 'u1', email: 'two@example.com', provider: 'password' }, accessToken: 't' };
  const a = await device(provider, 1);
  // Without onboarded (or a profile) a state with no ledger rows counts as blank, and saveNow
  // would write nothing.
  a.store.updateState((s) => ({ ...s, onboarded: true, chat: [...s.chat, message('u-1'), message('u-2'), message('u-3')] }));
  await a.session.saveNow();
  // Created after the first save, so its three messages can only have come from the cloud.
  const b = await device(provider, 2);
  expect(ids(b.store.getState().chat)).toEqual(['u-1', 'u-2', 'u-3']);
  return { provider, a, b };
}

/**
 * A removed message lives on as a stamp under r, keyed by its row id; this gathers those keys, so
 * an empty list means no chat tombstone is held.
 */
const removalStamps = (state: Parameters<typeof metaOf>[0]) => Object.values(metaOf(state).rows).flatMap((row) => Object.keys(row.r)).filter((p) => p.startsWith('chat:'));

describe('tombstones the cloud has dropped', () => {
  it('a device that kept reporting lets go of its own tombstone; nothing comes back', async () => {
    const { provider, a, b } = await setUp();
    now += 1000;
    a.store.updateState((s) => ({ ...s, chat: s.chat.filter((m) => m.id !== 'u-2') }));
    await a.session.saveNow();
    await b.session.actions.syncNow();
    expect(ids(b.store.getState().chat)).toEqual(['u-1', 'u-3']);
    // The device id is drawn once and kept in the ledger, so repeated reports do not add entries.
    expect(provider.rowStore.devices.get('u1')?.size).toBe(2);

    const gone = provider.rowStore.dropTombstones('u1', Number.MAX_SAFE_INTEGER);
    expect(gone).toEqual(['chat:u-2']);
    // Reports are skipped until six hours (21,600,000 ms) after the last one; without this step
    // neither sync would ask what was dropped.
    now += REPORT_EVERY_MS;
    for (const d of [a, b]) {
      expect(removalStamps(d.store.getState())).toEqual(['chat:u-2']);
      await d.session.actions.syncNow();
      expect(removalStamps(d.store.getState())).toEqual([]);
      expect(ids(d.store.getState().chat)).toEqual(['u-1', 'u-3']);
    }
    // a later change on either device does not bring the message back anywhere
    now += 1000;
    a.store.updateState((s) => ({ ...s, chat: [...s.chat, message('u-4')] }));
    await a.session.saveNow();
    await b.session.actions.syncNow();
    expect(ids(b.store.getState().chat)).toEqual(['u-1', 'u-3', 'u-4']);
    expect(ids(provider.rowStore.stateOf('u1').chat)).toEqual(['u-1', 'u-3', 'u-4']);
  });

  it('a device away for longer gives up what the dropped tombstone removed and keeps what it changed while away', async () => {
    const { provider, a, b } = await setUp();
    // the second device goes away; meanwhile the first removes a message, and later the cloud drops the tombstone
    b.network.set(false);
    now += 1000;
    // Written offline, so this message has no ledger entry. The check for dropped rows goes
    // through ledger entries only and cannot give it up.
    b.store.updateState((s) => ({ ...s, chat: [...s.chat, message('u-away')] }));
    a.store.updateState((s) => ({ ...s, chat: s.chat.filter((m) => m.id !== 'u-2') }));
    await a.session.saveNow();
    provider.rowStore.dropTombstones('u1', Number.MAX_SAFE_INTEGER);

    // 100 days, past the 90 the cloud waits, and far past the six hours after which a report is
    // due.
    now += 100 * 86_400_000;
    b.network.set(true);
    // Syncs are queued, so this also waits for one that coming online may have started.
    await b.session.actions.syncNow();
    // The second device's cursor is below the dropped change number, so every droppable row it
    // knows is looked up. u-2 is absent and matches its ledger fingerprint, so it goes.
    expect(ids(b.store.getState().chat)).toEqual(['u-1', 'u-3', 'u-away']);
    expect(removalStamps(b.store.getState())).toEqual([]);
    await a.session.actions.syncNow();
    expect(ids(a.store.getState().chat)).toEqual(['u-1', 'u-3', 'u-away']);
    expect(ids(provider.rowStore.stateOf('u1').chat)).toEqual(['u-1', 'u-3', 'u-away']);
  });

  it('a row the away device changed itself stays, even when the cloud dropped its tombstone', async () => {
    const { provider, a, b } = await setUp();
    b.network.set(false);
    now += 1000;
    a.store.updateState((s) => ({ ...s, chat: s.chat.filter((m) => m.id !== 'u-2') }));
    await a.session.saveNow();
    now += 1000;
    // The edit makes the row's fingerprint differ from the ledger's. The check then deletes only
    // the ledger entry, and the row is written again with base revision 0.
    b.store.updateState((s) => ({ ...s, chat: s.chat.map((m) => (m.id === 'u-2' ? { ...m, text: 'edited while away' } : m)) }));
    provider.rowStore.dropTombstones('u1', Number.MAX_SAFE_INTEGER);
    now += 100 * 86_400_000;
    b.network.set(true);
    await b.session.actions.syncNow();
    expect(b.store.getState().chat.find((m) => m.id === 'u-2')?.text).toBe('edited while away');
    expect(provider.rowStore.stateOf('u1').chat.find((m) => m.id === 'u-2')?.text).toBe('edited while away');
  });

  it('a report that fails puts the clean-up off and the sync goes on', async () => {
    const { provider, a } = await setUp();
    provider.rowStore.reportError = new TypeError('network down');
    // Makes a report due; otherwise the error set above would never be met.
    now += REPORT_EVERY_MS;
    a.store.updateState((s) => ({ ...s, chat: [...s.chat, message('u-5')] }));
    await a.session.saveNow();
    // saveNow need not read, and reports follow reads, so this call is what reaches the failing
    // report. The error is caught there, and the report time stays unset for another try.
    await a.session.actions.syncNow();
    expect(a.store.getSnapshot().sync.status).toBe('synced');
    expect(ids(provider.rowStore.stateOf('u1').chat)).toContain('u-5');
  });
});
