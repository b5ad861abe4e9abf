// @vitest-environment node
// The profile's account card against the local Supabase-compatible server: "Sync now" for a
// cloud account writes the row and says so; a failed sync shows its message and is not
// reported as complete.
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CloudAccountProvider } from '../../accounts/cloud-account-provider';
import { SupabaseTestServer } from '../../testing/supabase/supabase-test-server';
import { AppProvider } from '../../app/app-provider';
import { appBindings } from '../../app/app-bindings';
import { attachSession } from '../../app/session/session-wiring';
import { createAppStore } from '../../app/store';
import { generateProgram } from '../../training';
import { testProfile } from '../../testing/test-profile';
import { FixedClock, seededRandom } from '../../platform/clock';
import { MemoryCredentialStore } from '../../platform/credential-store';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemoryNetworkStatus } from '../../platform/network-status';
import { ProfileScreen } from './ProfileScreen';

// The page is set up by hand: in a jsdom test file the server's own file address would be
// rewritten as a web asset, and it could no longer find its SQL files.
// The server's token signing also needs Node's own binary and URL types, which the page's would replace.
const page = await vi.hoisted(async () => {
  // `vi.hoisted` runs before this file's static imports, so the testing library and React already
  // find a document when they load.
  const { builtinEnvironments } = await import('vitest/runtime');
  const g = globalThis as Record<string, unknown>;
  // Keeps Node's own constructors before the page setup can replace them on the global object.
  const node = Object.fromEntries(['Uint8Array', 'ArrayBuffer', 'TextEncoder', 'TextDecoder', 'URL', 'URLSearchParams', 'Blob', 'fetch', 'Request', 'Response', 'Headers', 'AbortController', 'AbortSignal'].map((k) => [k, g[k]]));
  const env = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:3000/' } });
  // Puts them back once the page is set up. The order matters: saved before, restored after, so
  // the document comes from jsdom while binary data, URLs and fetch stay Node's.
  Object.assign(g, node);
  return env;
});

/**
 * Month 11 is December, so this is 19 December 2026, 13:35 UTC. The server, the stores and the
 * providers all read this one clock, so the times they compare agree.
 */
const clock = new FixedClock(Date.UTC(2026, 11, 19, 13, 35));
const server = new SupabaseTestServer({ now: () => clock.now() });
// Starting the server gets up to 60 seconds in place of the default hook timeout.
beforeAll(() => server.start(), 60_000);
afterAll(async () => {
  // The server stops first and the page goes last, with the short wait between them.
  await server.stop();
  // React finishes work it had scheduled (a deferred render) on the next turns; the page must still be there.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await page.teardown(globalThis);
});
// One server serves all the tests, so an intercept left in place would make the 503 of the failed
// sync leak into the tests after it.
afterEach(() => {
  cleanup();
  server.intercept = null;
});

// Auto-saves never fire, so only the button writes the row.
const idle = { setTimeout: () => 0, clearTimeout: () => {} };

/**
 * Signs up a fresh account and leaves a change on the device that has not been uploaded. Each
 * caller passes its own email, because accounts persist on the shared server between tests.
 */
async function signedInCloudUser(email: string) {
  const kv = new MemoryKeyValueStore();
  const provider = new CloudAccountProvider({ url: server.url, anonKey: server.anonKey, kv, credentials: new MemoryCredentialStore(), clock, fetch: globalThis.fetch });
  const store = createAppStore({ kv, clock, random: seededRandom(3) });
  const session = attachSession(store, { provider, network: new MemoryNetworkStatus(true), timers: idle });
  session.start();
  // Signing up waits until the store reports its state as loaded.
  await vi.waitFor(() => expect(store.getSnapshot().hydrated).toBe(true));
  await session.actions.signUp(email, 'squats42', 'Ravi');
  const profile = testProfile({ name: 'Ravi' });
  // Made after the sign-up and with timers that never fire, so day 4 and this profile exist only
  // on the device. Finding them in the cloud row later proves that the tested button sent them.
  store.updateState((s) => ({ ...s, onboarded: true, profile, program: generateProgram(profile, clock.now()), activeDay: 4 }));
  return { store, userId: store.getSnapshot().userId! };
}

function renderProfile(store: ReturnType<typeof createAppStore>) {
  const notify = vi.fn();
  render(
    <AppProvider store={store} startup={() => {}} bindings={appBindings} loadBindings={null}>
      <ProfileScreen notify={notify} />
    </AppProvider>,
  );
  return notify;
}

/**
 * A function, so each use finds the card as it is at that moment. The scope keeps buttons and
 * texts elsewhere on the profile screen from matching.
 */
const card = () => within(document.querySelector('[data-card="account"]') as HTMLElement);

describe('Sync now', () => {
  it('writes the device copy to the cloud rows and tells the user once it is done', async () => {
    const { store, userId } = await signedInCloudUser('ravi.sync@example.in');
    const notify = renderProfile(store);
    expect(card().getByText('ravi.sync@example.in')).toBeInTheDocument();
    fireEvent.click(card().getByRole('button', { name: 'Sync now' }));
    await waitFor(() => expect(notify).toHaveBeenCalledWith('Cloud sync complete'));
    // Guards against the notice repeating when the sync status changes or the card renders again.
    expect(notify).toHaveBeenCalledTimes(1);
    // Asks the database itself, not the store or the HTTP API, so the check rests on what was
    // really written.
    const row = await server.pool!.query("select data from public.kinetrova_rows where user_id = $1 and kind = 'main'", [userId]);
    expect(row.rows[0]?.data).toMatchObject({ activeDay: 4, profile: { name: 'Ravi' } });
    expect(card().getByText('Synced')).toBeInTheDocument();
    // The expected time is formatted in the zone of the machine running the test, as '1:35 PM'
    // under UTC, so the check does not depend on that zone.
    expect(document.querySelector('[data-part="account-kind"]')?.textContent).toBe(`Email account · synced ${new Date(clock.now()).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' })}`);
  });

  it('shows a failed sync as a sync issue with its message, and does not call it complete', async () => {
    const { store } = await signedInCloudUser('ravi.fail@example.in');
    const notify = renderProfile(store);
    // Set only after the sign-up has gone through, and limited to the data paths. The account
    // stays signed in, and just the reading and writing of rows fails with 503.
    server.intercept = (req) => (req.path.includes('/rest/v1/') ? { status: 503, body: '{"message":"Service Unavailable"}' } : undefined);
    await act(async () => {
      fireEvent.click(card().getByRole('button', { name: 'Sync now' }));
    });
    await waitFor(() => expect(notify).toHaveBeenCalledWith('Cloud sync failed — see the account card'));
    expect(notify).not.toHaveBeenCalledWith('Cloud sync complete');
    expect(card().getByText('Sync issue')).toBeInTheDocument();
    // Any non-empty message passes, so the wording can change without breaking this test.
    expect(document.querySelector('[data-part="sync-error"]')?.textContent).toBeTruthy();
  });
});

describe('Signing out', () => {
  // The last value is the number of sessions expected to remain: a local sign-out ends this
  // device's session and leaves the other one, a global one ends both. The button name is matched
  // as a whole, so 'Sign out' does not also pick 'Sign out everywhere'.
  it.each([
    ['Sign out', 'scope=local', 1],
    ['Sign out everywhere', 'scope=global', 0],
  ])('"%s" asks first, then ends the session with %s', async (button, scope, othersLeft) => {
    // The 1 or 0 in the address gives the two rows separate accounts, so sessions from one are not
    // counted in the other.
    const email = `ravi.out.${othersLeft}@example.in`;
    const { store, userId } = await signedInCloudUser(email);
    // the same account on a second device
    const other = new CloudAccountProvider({ url: server.url, anonKey: server.anonKey, kv: new MemoryKeyValueStore(), credentials: new MemoryCredentialStore(), clock, fetch: globalThis.fetch });
    // The second provider has its own storage and credentials, so this opens a session apart from
    // the first.
    await other.signIn(email, 'squats42');
    renderProfile(store);
    // The first click is declined and the second accepted, which covers both answers in one run.
    const ask = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    fireEvent.click(card().getByRole('button', { name: button }));
    expect(store.getSnapshot().auth.status).toBe('signed-in');
    // Emptied after the declined click, so the logout request found below can only come from the
    // accepted one.
    server.requests.length = 0;
    fireEvent.click(card().getByRole('button', { name: button }));
    await waitFor(() => expect(store.getSnapshot().auth.status).toBe('signed-out'));
    expect(ask).toHaveBeenCalledTimes(2);
    expect(server.requests.map((r) => r.path)).toContain(`/auth/v1/logout?${scope}`);
    // Counted on the server, which shows that the session was really ended there and not just
    // forgotten on the device.
    expect(server.openSessions(userId)).toHaveLength(othersLeft);
    ask.mockRestore();
  });

  it('sends the change not yet synced before signing out, instead of dropping it', async () => {
    const { store, userId } = await signedInCloudUser('ravi.pending@example.in');
    // the quiet period has not passed: nothing has gone up yet
    renderProfile(store);
    // The question is accepted straight away; "Sync now" is not clicked in this test.
    const ask = vi.spyOn(window, 'confirm').mockReturnValue(true);
    fireEvent.click(card().getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(store.getSnapshot().auth.status).toBe('signed-out'));
    const main = await server.pool!.query("select data from public.kinetrova_rows where user_id = $1 and kind = 'main'", [userId]);
    // With no manual sync and no timer firing, day 4 can reach the row only because signing out
    // uploads the pending change first.
    expect(main.rows[0]?.data).toMatchObject({ activeDay: 4, profile: { name: 'Ravi' } });
    ask.mockRestore();
  });
});
