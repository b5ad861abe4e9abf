// Sign-in, reconciliation and auto-save end to end: the real cloud provider against the local
// Supabase-compatible server, whose rows live in a real PostgreSQL behind the shipped policies.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudAccountProvider } from '../../accounts/cloud-account-provider';
import { SupabaseTestServer } from '../../testing/supabase/supabase-test-server';
import { FixedClock, seededRandom } from '../../platform/clock';
import { MemoryCredentialStore } from '../../platform/credential-store';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemoryNetworkStatus } from '../../platform/network-status';
import { createAppStore } from '../store';
import { ManualTimers } from '../../platform/timers';
import { AUTO_SAVE_MS } from './session-controller';
import { defaultAppState } from '../../model/default-state';
import { stateFromRows } from '../sync/cloud-rows';
import { mergeStates } from '../sync/merge-states';
import { attachSession } from './session-wiring';

/**
 * The server, the provider and the store of each device read this one clock, so token ages and
 * save times move together, and only when a test advances it. August is month 7 here, as months
 * count from 0.
 */
const clock = new FixedClock(Date.UTC(2026, 7, 1, 6, 0));
const server = new SupabaseTestServer({ now: () => clock.now() });

// Starting the server includes a real PostgreSQL, so the hook gets a minute rather than the
// runner's default.
beforeAll(() => server.start(), 60_000);
afterAll(() => server.stop());

/**
 * Each call builds its own key-value store and credential store, so two devices in a test share
 * nothing but the server. The timers are manual: a change is not auto-saved until the test fires
 * them.
 */
async function device() {
  const kv = new MemoryKeyValueStore();
  const credentials = new MemoryCredentialStore();
  const provider = new CloudAccountProvider({ url: server.url, anonKey: server.anonKey, kv, credentials, clock, fetch: globalThis.fetch });
  const store = createAppStore({ kv, clock, random: seededRandom(5) });
  const timers = new ManualTimers();
  const session = attachSession(store, { provider, network: new MemoryNetworkStatus(true), timers });
  session.start();
  // Real time passes here, up to 50 waits of 5 ms. The loop then gives up silently, so a start
  // that takes longer shows as a failed expectation in the test.
  for (let i = 0; i < 50 && !store.getSnapshot().hydrated; i++) await new Promise((r) => setTimeout(r, 5));
  return { kv, credentials, provider, store, timers, session, snap: () => store.getSnapshot() };
}

/** The record the user's cloud rows hold. */
const cloudRow = async (userId: string) => {
  // Queries the table through the server's own pool rather than a provider, so the check does not
  // depend on the code under test to read back what it wrote.
  const rows = (await server.pool!.query('select kind, key, data, stamps, revision, change_no from public.kinetrova_rows where user_id = $1', [userId])).rows;
  // Null keeps "no rows at all" apart from a record that merely equals the defaults.
  if (rows.length === 0) return null;
  return mergeStates(defaultAppState(0), stateFromRows(rows.map((r) => ({ ...r, revision: Number(r.revision), changeNo: Number(r.change_no) }))));
};

describe('cloud session end to end', () => {
  it('signs up, auto-saves to the row, and a second device adopts the newer cloud copy', async () => {
    const phone = await device();
    expect(phone.snap()).toMatchObject({ auth: { status: 'signed-out', cloud: true }, sync: { status: 'idle' } });
    await phone.session.actions.signUp('Meera@Example.com', 'hunter22', 'Meera');
    const { userId } = phone.snap();
    expect(phone.snap()).toMatchObject({ auth: { status: 'signed-in', user: { email: 'meera@example.com', name: 'Meera' } }, sync: { status: 'idle' } });

    clock.advance(1000);
    phone.store.updateState((s) => ({ ...s, onboarded: true, streak: 3 }));
    // The delays returned by the fired timers must include AUTO_SAVE_MS, which shows that the
    // change itself armed the save.
    expect(phone.timers.fire()).toContain(AUTO_SAVE_MS);
    await phone.session.saveNow(); // waits for the save the timer started
    expect(phone.snap().sync).toMatchObject({ status: 'synced', lastSyncedAt: clock.now() });
    expect(await cloudRow(userId!)).toMatchObject({ onboarded: true, streak: 3 });

    // The tablet starts with empty storage, so a streak of 3 can only have come from the server.
    const tablet = await device();
    await tablet.session.actions.signIn('meera@example.com', 'hunter22');
    expect(tablet.snap()).toMatchObject({ userId, state: { onboarded: true, streak: 3 }, sync: { status: 'synced' } });

    // tokens stay out of the page's state, the stored records and the cloud row
    await phone.store.flush();
    const token = (await phone.provider.getSession())!.accessToken!;
    const everything = [...phone.kv.data.values(), JSON.stringify(phone.snap()), JSON.stringify(await cloudRow(userId!))].join('\n');
    expect(everything).not.toContain(token);
    expect(everything).not.toContain((await phone.provider.getSession())!.refreshToken!);
  });

  it('shows the expired-session message when the refresh is refused at save time', async () => {
    const phone = await device();
    await phone.session.actions.signUp('ravi@example.com', 'hunter22', 'Ravi');
    // Revoked before the clock moves: 3,600,000 - 30,000 ms leaves a one-hour token 30 s to live,
    // so the save has to refresh first and is refused.
    server.revokeRefreshTokens();
    clock.advance(3600_000 - 30_000); // the token now expires within 60 seconds
    phone.store.updateState((s) => ({ ...s, onboarded: true }));
    phone.timers.fire();
    await phone.session.saveNow();
    expect(phone.snap().sync).toEqual({ status: 'error', lastSyncedAt: null, error: 'Session expired — log in again to keep syncing.' });
    // A failed save must not roll back the change on the device.
    expect(phone.snap().state.onboarded).toBe(true);
  });

  it('shows the server message of a failed sign-in and clears it on request', async () => {
    const phone = await device();
    await phone.session.actions.signIn('nobody@example.com', 'hunter22');
    expect(phone.snap().auth).toMatchObject({ status: 'signed-out', pending: false, error: 'Email or password is incorrect.' });
    phone.session.actions.clearAuthError();
    expect(phone.snap().auth.error).toBeNull();
  });
});
