/*
 * Drives a session attached to a store through start-up, sign-in, sign-out and auto-save, mostly
 * against an in-memory cloud provider. A test seeds the device storage and the provider first,
 * then boots, acts through the session's actions or the store, and reads the result from the
 * snapshot, the stored text and the provider's record of writes. Time is faked and stands still
 * unless a test advances it, so save delays are checked to the millisecond. Work that runs through
 * promises needs a settle before its outcome can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STATE_VERSION } from '../../model/schema';
import { AuthError } from '../../accounts/auth-error';
import { LocalAccountProvider } from '../../accounts/local-account-provider';
import type { AccountProvider } from '../../accounts/account-types';
import { seededRandom, systemClock } from '../../platform/clock';
import { MemoryCredentialStore } from '../../platform/credential-store';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemoryNetworkStatus } from '../../platform/network-status';
import { reset } from '../actions/daily-log-actions';
import { dateKey } from '../../model/date-key';
import { stateKey } from '../persistence';
import { createAppStore, type AppStore } from '../store';
import type { AppState } from '../../model/types';
import { yesterdayKey } from './demo-state';
import { deferred, FakeCloudProvider } from '../../testing/fake-cloud-provider';
import { GUEST_KEY } from './guest-record';
import { AUTO_SAVE_MS } from './session-controller';
import { attachSession } from './session-wiring';
import { MemoryTabHub } from '../../platform/tab-channel';
import type { SessionSignal } from './session-controller';

/**
 * Built from local date parts, so the calendar day is 14 July 2026 in whatever time zone the tests
 * run; the date keys in the expectations depend on that.
 */
const START = new Date(2026, 6, 14, 18, 30).getTime();

beforeEach(() => {
  // Date is faked together with the timers so that the system clock and the delays advance in
  // step. Promises stay real, which is why settle has to let them run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(START);
});
afterEach(() => {
  // Without this the fake clock would leak into whatever runs next in the same worker.
  vi.useRealTimers();
});

/** Lets pending promises and zero-delay timers (the store's writes) run. */
async function settle(): Promise<void> {
  // Advancing by 0 ms runs what is already due without moving the clock, so settling never brings
  // an auto-save nearer. One round can queue the next promise or timer, hence twenty of them; that
  // is a fixed bound, not a check that everything is finished.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Passing the storage or provider of an earlier boot imitates a restart on the same device;
 * whatever is left out starts fresh.
 */
interface Setup {
  provider?: AccountProvider;
  kv?: MemoryKeyValueStore;
  network?: MemoryNetworkStatus;
}

/**
 * The defaults are evaluated on each call, so two boots share nothing unless a test passes it in.
 * No timers are given to the session, and its delays then follow the fake clock. It returns after
 * settling even if the restore is still open, which the tear-down test relies on.
 */
async function boot({ provider = new FakeCloudProvider(), kv = new MemoryKeyValueStore(), network = new MemoryNetworkStatus(true) }: Setup = {}) {
  const store = createAppStore({ kv, clock: systemClock, random: seededRandom(1) });
  const session = attachSession(store, { provider, network });
  const stop = session.start();
  await settle();
  return { store, kv, network, session, stop, actions: session.actions, snap: () => store.getSnapshot() };
}

/**
 * Undefined means that nothing was ever written under that user's key. A null userId reads the
 * record kept while nobody is signed in.
 */
const stored = (kv: MemoryKeyValueStore, userId: string | null): AppState | undefined => {
  const text = kv.data.get(stateKey(userId));
  return text === undefined ? undefined : JSON.parse(text);
};

/**
 * A record that counts as real progress. The updatedAt given here decides which copy is newer when
 * device and cloud differ, and extra is spread last so that a test can override any default. The
 * activeDay of 9 differs from the demo's 3 and the fresh state's 1, so a test can tell whose
 * record it sees.
 */
const onboarded = (updatedAt: number, extra: Partial<AppState> = {}): Partial<AppState> => ({
  onboarded: true,
  updatedAt,
  version: STATE_VERSION,
  streak: 5,
  activeDay: 9,
  logs: {},
  chat: [],
  routineFixes: [],
  ...extra,
});

/**
 * Touches a single field, so the only row an upload should contain is the main one.
 */
const change = (store: AppStore, streak: number) => store.updateState((s) => ({ ...s, streak }));

describe('start-up', () => {
  it('shows the sign-in screen on a first start, and the guest button gives the demo', async () => {
    const { kv, actions, snap } = await boot({ provider: new FakeCloudProvider('local') });
    expect(snap()).toMatchObject({ hydrated: true, userId: null, auth: { status: 'signed-out', cloud: false }, sync: { status: 'local' } });

    await actions.continueAsGuest();
    await settle();
    const { state, auth, userId } = snap();
    expect(userId).toBe('guest');
    expect(auth).toMatchObject({ status: 'signed-in', user: { id: 'guest', name: 'Guest', provider: 'guest' } });
    // The demo is dated relative to the moment the guest enters: today is START's day, the seeded
    // workout of day 2 belongs to yesterday, and activeDay therefore stands at 3.
    expect(state).toMatchObject({ onboarded: true, activeDay: 3, streak: 2, lastOpen: dateKey(START), updatedAt: START });
    expect(state.profile).toMatchObject({ name: 'Arjun', age: 17, jointPain: ['wrists'], dietType: 'eggetarian' });
    expect(state.program?.days).toHaveLength(60);
    expect(state.chat.map((m) => m.id)).toEqual(['welcome']);
    const yesterday = state.logs[yesterdayKey(START)];
    expect(yesterday!.meals.map((m) => m.id)).toEqual(['d1', 'd2', 'd3', 'd4']);
    expect(yesterday).toMatchObject({ waterMl: 3000, weightKg: 54.5, energy: 7, workout: { day: 2, seconds: 1480, exercisesDone: 4, difficulty: 'just_right' } });
    const today = state.logs[dateKey(START)];
    expect(today!.meals.map((m) => [m.id, m.kcal])).toEqual([['t1', 425], ['t2', 144]]);
    expect(today).toMatchObject({ waterMl: 750, energy: 8 });
    expect(today!.meals.every((m) => m.time === new Date(START).toISOString() && m.source === undefined)).toBe(true);
    // The guest user and the guest's state are separate records; a restart needs the first to find
    // the guest at all and the second to find the progress.
    expect(JSON.parse(kv.data.get(GUEST_KEY)!)).toMatchObject({ id: 'guest', provider: 'guest', createdAt: new Date(START).toISOString() });
    expect(stored(kv, 'guest')).toMatchObject({ activeDay: 3, streak: 2 });
  });

  it('takes yesterday as the previous calendar day across a clock change', async () => {
    vi.setSystemTime(new Date(2026, 2, 29, 0, 30).getTime()); // the night the clocks go forward in London
    const { actions, snap } = await boot({ provider: new FakeCloudProvider('local') });
    await actions.continueAsGuest();
    expect(Object.keys(snap().state.logs).sort()).toEqual(['2026-03-28', '2026-03-29']);
  });

  it('finds the demo again when a guest resets and restarts before the assessment', async () => {
    const provider = new FakeCloudProvider('local');
    const first = await boot({ provider });
    await first.actions.continueAsGuest();
    // The reset goes through the store like any other change, with the store's own context and
    // start time, so it is persisted under the guest's key.
    first.store.updateState((s) => reset(s, undefined, { ...first.store.context(), startedAt: first.store.startedAt }));
    await settle();
    // Neither onboarded nor a profile is exactly the case in which needsDemo answers true, so the
    // next start seeds again.
    expect(stored(first.kv, 'guest')).toMatchObject({ onboarded: false, profile: null });
    // The first session is stopped before a second one opens the same storage, so that only one of
    // them is running on it.
    first.stop();

    // One day later, so the seeded logs must carry the new date; a demo merely read back from
    // storage would have no entry for it.
    vi.setSystemTime(START + 86_400_000);
    const again = await boot({ provider, kv: first.kv });
    expect(again.snap()).toMatchObject({ userId: 'guest', auth: { status: 'signed-in' }, state: { activeDay: 3, streak: 2, onboarded: true } });
    expect(again.snap().state.logs[dateKey(START + 86_400_000)]!.waterMl).toBe(750);
  });

  it("keeps a returning guest's own progress", async () => {
    const kv = new MemoryKeyValueStore();
    kv.data.set(GUEST_KEY, JSON.stringify({ id: 'guest', email: 'g@x.invalid', name: 'Guest', provider: 'guest' }));
    // The missing profile alone must not bring the demo back: needsDemo requires that onboarded is
    // false as well. A streak of 11 instead of the demo's 2 shows the record was left alone.
    kv.data.set(stateKey('guest'), JSON.stringify(onboarded(100, { streak: 11, profile: null })));
    const { snap } = await boot({ kv, provider: new FakeCloudProvider('local') });
    expect(snap().state).toMatchObject({ streak: 11, activeDay: 9 });
  });

  it.each([
    ['corrupt guest record, no session', '{"id":', null],
    ['guest record of someone else', '{"id":"x","email":"","provider":"guest"}', null],
  ])('%s: the sign-in screen', async (_label, text) => {
    const kv = new MemoryKeyValueStore();
    // Both texts make readGuestRecord return null by different routes: the first fails to parse
    // and is caught, the second parses but does not yield a user with the guest's id.
    kv.data.set(GUEST_KEY, text);
    const { snap } = await boot({ kv });
    expect(snap()).toMatchObject({ hydrated: true, auth: { status: 'signed-out' }, sync: { status: 'idle' } });
  });

  it('ends at the sign-in screen when the restore fails', async () => {
    const provider = new FakeCloudProvider();
    // The rejection must still end in a hydrated store, or the app would stay in "restoring" for
    // good. The backend is still reported as a cloud one, so sign-in remains possible.
    provider.restoreResult = Promise.reject(new TypeError('fetch failed'));
    const { snap } = await boot({ provider });
    expect(snap()).toMatchObject({ hydrated: true, userId: null, auth: { status: 'signed-out', cloud: true } });
  });

  it('sets nothing when the store is torn down before the provider answers', async () => {
    const provider = new FakeCloudProvider();
    const answer = deferred<null>();
    // The restore stays open beyond the settle in boot, so the stop comes first and the answer
    // arrives late. An unhydrated snapshot and an empty storage show that the late answer was
    // dropped.
    provider.restoreResult = answer.promise;
    const { stop, snap, kv } = await boot({ provider });
    stop();
    answer.resolve(null);
    await settle();
    expect(snap()).toMatchObject({ hydrated: false, auth: { status: 'restoring' } });
    expect(kv.data.size).toBe(0);
  });

  it('restores a cloud session and reconciles before showing it', async () => {
    const provider = new FakeCloudProvider();
    // A session that exists before boot is picked up by the restore, with no sign-in call.
    provider.session = { user: { id: 'u1', email: 'a@b.co', provider: 'password' } };
    provider.rows.set('u1', { data: onboarded(500, { streak: 7 }), updatedAt: 1 });
    const { snap } = await boot({ provider });
    expect(snap()).toMatchObject({ userId: 'u1', auth: { status: 'signed-in' }, state: { streak: 7 }, sync: { status: 'synced', lastSyncedAt: START } });
  });
});

describe('cloud sign-in reconciliation', () => {
  // Seeds both sides before signing in; null leaves that side empty. The row's outer updatedAt is
  // 1 in every case, so the tests vary only the updatedAt inside the two records: 100 on the
  // device against 200 in the cloud shows the cloud copy, 300 against 200 the device copy.
  async function signInWith(device: Partial<AppState> | null, row: Partial<AppState> | null) {
    const provider = new FakeCloudProvider();
    provider.addAccount('a@b.co', 'hunter22', 'u1');
    const kv = new MemoryKeyValueStore();
    if (device) kv.data.set(stateKey('u1'), JSON.stringify(device));
    if (row) provider.rows.set('u1', { data: row, updatedAt: 1 });
    const ctx = await boot({ provider, kv });
    await ctx.actions.signIn('a@b.co', 'hunter22');
    await settle();
    return { ...ctx, provider };
  }

  it('shows a cloud row newer than the device copy, and keeps it on the device', async () => {
    // The mystery field is unknown to the model and must survive the way from the cloud into the
    // live state and back into rows; dropping it would lose data written by a build that knows it.
    const { snap, kv, provider } = await signInWith(onboarded(100, { streak: 1 }), onboarded(200, { streak: 9, mystery: 'kept' } as Partial<AppState>));
    expect(snap().state).toMatchObject({ streak: 9, updatedAt: 200, mystery: 'kept' });
    expect(snap().sync).toEqual({ status: 'synced', lastSyncedAt: START, error: null });
    expect(stored(kv, 'u1')).toMatchObject({ streak: 9, updatedAt: 200 });
    // the old single row moves over as rows and is marked moved
    expect(provider.stateOf('u1')).toMatchObject({ streak: 9, mystery: 'kept' });
    expect(provider.rows.get('u1')?.moved).toBe(true);
    // The move must not go through the old single-record save, which would write the retired row
    // again.
    expect(provider.saves).toHaveLength(0);
  });

  it('pushes the device copy over an older row, the whole history as rows', async () => {
    // Sixty-one messages, u-0 to u-60, must all arrive, and in one write, so a history is neither
    // trimmed nor split on its way up.
    const chat = Array.from({ length: 61 }, (_, i) => ({ id: `u-${i}`, role: 'user' as const, text: `m${i}`, ts: i }));
    const { snap, provider } = await signInWith(onboarded(300, { streak: 4, chat }), onboarded(200, { streak: 9 }));
    expect(snap().state).toMatchObject({ streak: 4, updatedAt: 300 });
    expect(snap().state.chat).toHaveLength(61);
    expect(provider.rowStore.writes).toHaveLength(1);
    expect(provider.stateOf('u1').chat).toHaveLength(61);
    expect(provider.stateOf('u1').streak).toBe(4);
    expect(snap().sync.status).toBe('synced');
  });

  it('ends "idle" with no row and an empty device copy, writing nothing to the cloud', async () => {
    const { snap, provider } = await signInWith(null, null);
    // With no cloud row and nothing onboarded there is nothing worth sending. The status stays
    // "idle" rather than "synced", and no sync time is claimed.
    expect(snap().sync).toEqual({ status: 'idle', lastSyncedAt: null, error: null });
    expect([provider.saves.length, provider.rowStore.writes.length]).toEqual([0, 0]);
  });

  it('pushes an onboarded device copy when there is no row', async () => {
    const { snap, provider } = await signInWith(onboarded(300), null);
    expect(provider.rowStore.writes.map((s) => s.userId)).toEqual(['u1']);
    // older builds find a moved marker and write nothing where nobody reads
    expect(provider.rowStore.moved.has('u1')).toBe(true);
    expect(snap().sync.status).toBe('synced');
  });

  it.each([
    ['the load fails', 'load', new TypeError('fetch failed'), 'Could not load your data from the cloud — retrying'],
    ['the push fails', 'save', new AuthError('Session expired — log in again to keep syncing.', 'session_expired'), 'Session expired — log in again to keep syncing.'],
    ['the load fails with an expired session', 'load', new AuthError('Session expired — log in again to keep syncing.', 'session_expired'), 'Session expired — log in again to keep syncing.'],
  ])('keeps the device copy and shows "error" when %s', async (_label, where, err, message) => {
    const provider = new FakeCloudProvider();
    provider.addAccount('a@b.co', 'hunter22', 'u1');
    // A load error strikes while the cloud copy is read, a write error only once the device copy
    // goes up. The device record at 300 beats the row at 200, so the second case really does reach
    // the push.
    if (where === 'load') provider.loadError = err;
    else provider.rowStore.writeError = err;
    const kv = new MemoryKeyValueStore();
    kv.data.set(stateKey('u1'), JSON.stringify(onboarded(300, { streak: 4 })));
    provider.rows.set('u1', { data: onboarded(200, { streak: 9 }), updatedAt: 1 });
    const { actions, snap } = await boot({ provider, kv });
    await actions.signIn('a@b.co', 'hunter22');
    // A sync failure is not a sign-in failure: the user is signed in, auth carries no error and
    // the device copy is shown. The message appears under sync only, in the AuthError's own words
    // or, for another failure, as a general sentence.
    expect(snap()).toMatchObject({ auth: { status: 'signed-in', error: null }, state: { streak: 4 } });
    expect(snap().sync).toEqual({ status: 'error', lastSyncedAt: null, error: message });
  });

  it('ignores a row whose data is not a state record', async () => {
    // The cast gets a plain string past the type checker, as stored data can have any shape at run
    // time.
    const { snap } = await signInWith(onboarded(300, { streak: 4 }), 'garbage' as unknown as Partial<AppState>);
    expect(snap().state.streak).toBe(4);
  });

  it('writes nothing under the new user key until the reconciled state is live', async () => {
    const provider = new FakeCloudProvider();
    provider.addAccount('a@b.co', 'hunter22', 'u1');
    provider.rows.set('u1', { data: onboarded(900, { streak: 9 }), updatedAt: 1 });
    // Holds the sign-in between the accepted password and the loaded row, the window in which
    // storage could be written under the wrong user.
    const gate = deferred<void>();
    provider.loadGate = gate.promise;
    const { actions, snap, store, kv } = await boot({ provider });
    // Not awaited, because the call cannot finish before the gate opens.
    const signing = actions.signIn('a@b.co', 'hunter22');
    await settle();
    expect(snap().auth).toMatchObject({ status: 'signed-out', pending: true });
    change(store, 3); // a change on the sign-in screen belongs to nobody
    await settle();
    // The streak of 3 lands under the signed-out key alone. Had it reached u1's key, a stranger's
    // change would compete with the user's own record.
    expect(kv.data.has(stateKey('u1'))).toBe(false);
    expect(stored(kv, null)?.streak).toBe(3);
    gate.resolve();
    await signing;
    await settle();
    expect(snap()).toMatchObject({ userId: 'u1', auth: { status: 'signed-in', pending: false }, state: { streak: 9 } });
    expect(stored(kv, 'u1')?.streak).toBe(9);
  });
});

describe('a first restore of a whole history', () => {
  it('tells how many days it is restoring while it reads, and clears it once the user is shown', async () => {
    const provider = new FakeCloudProvider();
    provider.addAccount('a@b.co', 'hunter22', 'u1');
    // Only day rows are written, and with baseRevision 0, as nothing exists yet to build on. The
    // three of them are what the progress text counts.
    await provider.rowStore.writeRows(
      'u1',
      ['2026-07-01', '2026-07-02', '2026-07-03'].map((key) => ({ kind: 'day' as const, key, data: { date: key, meals: [], waterMl: 250 }, stamps: {}, baseRevision: 0 })),
    );
    // The gate is set after the rows are in place, so it holds the session's read. The text is
    // expected while that read is still open, so the number of days has to be known before the
    // rows arrive.
    const gate = deferred<void>();
    provider.rowStore.readGate = gate.promise;
    const { actions, snap } = await boot({ provider });
    const signing = actions.signIn('a@b.co', 'hunter22');
    await settle();
    expect(snap().sync.progress).toBe('Restoring 3 days…');
    gate.resolve();
    await signing;
    // Undefined rather than an empty text: the field is gone once the user is shown.
    expect(snap().sync.progress).toBeUndefined();
    expect(Object.keys(snap().state.logs)).toHaveLength(3);
  });
});

describe('sign-out across tabs', () => {
  it('signs the same user out in every tab at once, and leaves other users alone', async () => {
    // The hub stands for the channel between tabs and the shared storage for one browser profile.
    // Each tab still has its own store and its own provider, so a sign-out can reach another tab
    // only through what is shared.
    const hub = new MemoryTabHub<SessionSignal>();
    const kv = new MemoryKeyValueStore();
    const tab = async (provider: FakeCloudProvider) => {
      const store = createAppStore({ kv, clock: systemClock, random: seededRandom(1) });
      const session = attachSession(store, { provider, network: new MemoryNetworkStatus(true), signals: hub.open() });
      session.start();
      await settle();
      return { store, actions: session.actions };
    };
    const providers = [new FakeCloudProvider(), new FakeCloudProvider(), new FakeCloudProvider()];
    for (const p of providers) {
      p.addAccount('a@b.co', 'hunter22', 'u-a');
      p.addAccount('c@d.co', 'hunter22', 'u-c');
    }
    // Opened one after another in list order; each tab settles before the next starts on the same
    // storage.
    const [a, b, other] = [await tab(providers[0]!), await tab(providers[1]!), await tab(providers[2]!)];
    await a.actions.signIn('a@b.co', 'hunter22');
    await b.actions.signIn('a@b.co', 'hunter22');
    await other.actions.signIn('c@d.co', 'hunter22');
    await settle();
    // Only the first tab calls signOut. The second follows by the signal, and the third, which
    // holds u-c, must stay signed in although it listens on the same hub.
    await a.actions.signOut();
    await settle();
    expect(a.store.getSnapshot().auth.status).toBe('signed-out');
    expect(b.store.getSnapshot().auth.status).toBe('signed-out');
    expect(b.store.getSnapshot().userId).toBeNull();
    expect(other.store.getSnapshot().auth.status).toBe('signed-in');
  });
});

describe('sign-in wrappers and sign-out', () => {
  it('holds `pending` while the call runs; a failure leaves the message until clearAuthError', async () => {
    const provider = new FakeCloudProvider();
    const gate = deferred<void>();
    // Without the gate the call could finish before the pending state is looked at.
    provider.signInGate = gate.promise;
    const { actions, snap } = await boot({ provider });
    const call = actions.signIn('a@b.co', 'wrong');
    // Checked with no await in between, so pending has to be set in the synchronous part of the
    // call; a button could otherwise be pressed twice.
    expect(snap().auth).toMatchObject({ pending: true, error: null });
    gate.resolve();
    await call;
    expect(snap().auth).toMatchObject({ status: 'signed-out', pending: false, error: 'Email or password is incorrect.' });
    actions.clearAuthError();
    expect(snap().auth.error).toBeNull();
  });

  it.each([
    ['a failure without a message', Object.assign(new Error(''), {}), 'Something went wrong'],
    ['a network failure', new TypeError('fetch failed'), 'fetch failed'],
  ])('shows %s by its message, or a stand-in', async (_label, err, message) => {
    const provider = new FakeCloudProvider();
    // Replaced on this instance alone. An empty message gives the general text, any other is shown
    // as it is: "fetch failed" appears verbatim here, whereas a failed sync replaces it with its
    // own sentence.
    provider.signUp = () => Promise.reject(err);
    const { actions, snap } = await boot({ provider });
    await actions.signUp('a@b.co', 'hunter22', 'A');
    expect(snap().auth).toMatchObject({ pending: false, error: message });
  });

  it('shows the on-device Google message and starts the cloud redirect', async () => {
    const kv = new MemoryKeyValueStore();
    // Provider and store share one storage, as they would on a device.
    const local = new LocalAccountProvider({ kv, credentials: new MemoryCredentialStore(), clock: systemClock, random: seededRandom(2) });
    const a = await boot({ provider: local, kv });
    await a.actions.signInWithGoogle();
    expect(a.snap().auth).toMatchObject({ pending: false, error: 'Google sign-in needs a cloud backend. Add Supabase keys to enable it.' });
    const cloud = new FakeCloudProvider();
    const b = await boot({ provider: cloud });
    await b.actions.signInWithGoogle();
    // The redirect was started exactly once and left no error behind.
    expect([cloud.googleStarted, b.snap().auth.error]).toEqual([1, null]);
  });

  it('signs out and in again with the same on-device account, finding its program and logs', async () => {
    const kv = new MemoryKeyValueStore();
    const provider = new LocalAccountProvider({ kv, credentials: new MemoryCredentialStore(), clock: systemClock, random: seededRandom(3) });
    const { actions, snap, store } = await boot({ provider, kv });
    await actions.signUp('asha@example.com', 'hunter22', 'Asha');
    // Kept so that the later sign-in can be compared with it: the address then comes in capitals
    // with a trailing space and must still lead to the same account.
    const id = snap().userId!;
    store.updateState((s) => ({ ...s, onboarded: true, activeDay: 12, logs: { '2026-07-14': { date: '2026-07-14', meals: [], waterMl: 500 } } }));
    await settle();
    await actions.signOut();
    await settle();
    // The account's progress must leave the screen with the user: activeDay falls from 12 to the
    // fresh 1. The record itself stays under the user's key, where the next sign-in finds it.
    expect(snap()).toMatchObject({ userId: null, auth: { status: 'signed-out', user: null }, state: { activeDay: 1, onboarded: false }, sync: { status: 'local' } });
    expect(stored(kv, null)).toMatchObject({ onboarded: false });
    await actions.signIn('ASHA@example.com ', 'hunter22');
    await settle();
    expect(snap().userId).toBe(id);
    expect(snap().state).toMatchObject({ onboarded: true, activeDay: 12 });
    expect(snap().state.logs['2026-07-14']!.waterMl).toBe(500);
  });

  it('signing out removes the guest record and clears the sync status', async () => {
    const provider = new FakeCloudProvider();
    provider.session = { user: { id: 'u1', email: 'a@b.co', provider: 'password' } };
    // Makes the start end in "error", so there is a status for the sign-out to clear.
    provider.loadError = new Error('down');
    const { actions, snap, kv } = await boot({ provider });
    expect(snap().sync.status).toBe('error');
    // Planted by hand although a cloud user is signed in, to show that signing out removes the
    // guest record whoever the user is. Left behind, it could bring the guest back at the next
    // start.
    kv.data.set(GUEST_KEY, '{}');
    await actions.signOut();
    expect(kv.data.has(GUEST_KEY)).toBe(false);
    expect(snap().sync).toEqual({ status: 'idle', lastSyncedAt: null, error: null });
    expect(provider.session).toBeNull();
  });
});

describe('auto-save, manual sync and the network', () => {
  // Starts from an account that is already in sync, whose old single row has been moved over into
  // rows during boot.
  async function signedInCloud() {
    const provider = new FakeCloudProvider();
    provider.session = { user: { id: 'u1', email: 'a@b.co', provider: 'password' } };
    provider.rows.set('u1', { data: onboarded(100), updatedAt: 1 });
    const ctx = await boot({ provider });
    // Drops the writes of that move. The array is emptied in place because the provider keeps
    // pushing to this same one, and the counts below then cover only what the test causes.
    provider.rowStore.writes.length = 0;
    return { ...ctx, provider };
  }
  const writes = (provider: FakeCloudProvider) => provider.rowStore.writes;
  // Undefined when the write carries no main row, as when only a day changed.
  const mainOf = (write: { rows: { kind: string; data: unknown }[] }) => write.rows.find((r) => r.kind === 'main')?.data as AppState | undefined;

  it('saves once, 1400 ms after the last of three changes 500 ms apart', async () => {
    const { store, provider, snap } = await signedInCloud();
    // The changes fall at 0, 500 and 1000 ms and each restarts the wait, so the save is due at
    // 1000 + 1400 = 2400 ms. The loop ends at 1500; the 899 ms after it reach 2399 with nothing
    // sent, and the last 1 ms triggers the save.
    for (const streak of [1, 2, 3]) {
      change(store, streak);
      await vi.advanceTimersByTimeAsync(500);
    }
    // the last change was 500 ms ago: 899 ms more and still nothing
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS - 500 - 1);
    expect(writes(provider)).toHaveLength(0);
    // until the change is in the cloud, the badge does not say "Synced"
    expect(snap().sync.status).toBe('syncing');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(writes(provider)).toHaveLength(1);
    // only the row that changed goes up
    expect(writes(provider)[0]!.rows.map((r) => r.kind)).toEqual(['main']);
    expect(mainOf(writes(provider)[0]!)).toMatchObject({ streak: 3 });
    expect(snap().sync).toEqual({ status: 'synced', lastSyncedAt: Date.now(), error: null });
    // A further ten seconds without a change prove that the finished save does not arm another.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(writes(provider)).toHaveLength(1);
  });

  it('goes "offline" without saving, and sends what waited as soon as the connection returns', async () => {
    const { store, provider, snap, network } = await signedInCloud();
    network.set(false);
    expect(snap().sync.status).toBe('offline');
    change(store, 4);
    // The full delay passes offline, so the save comes due and has to be held back rather than
    // dropped.
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS);
    await settle();
    expect(writes(provider)).toHaveLength(0);
    expect(snap().sync.status).toBe('offline');
    // Only a settle follows and the clock does not move, so it is the returning connection that
    // sends the change, not a timer.
    network.set(true);
    await settle();
    expect(writes(provider).map((w) => mainOf(w)?.streak)).toEqual([4]);
    expect(snap().sync.status).toBe('synced');
  });

  it('leaves other statuses alone when the network comes back', async () => {
    const { network, snap } = await signedInCloud();
    expect(snap().sync.status).toBe('synced');
    // The network was online already; reporting it again must not disturb a status that is not
    // "offline".
    network.set(true);
    expect(snap().sync.status).toBe('synced');
  });

  it.each([
    ['an AuthError', new AuthError('Session expired — log in again to keep syncing.', 'session_expired'), 'Session expired — log in again to keep syncing.'],
    ['any other failure', new TypeError('fetch failed'), 'Could not reach the cloud'],
  ])('shows %s of a save as "error"', async (_label, err, message) => {
    const { store, provider, snap } = await signedInCloud();
    // Set after boot, so the start succeeds and the failure belongs to the auto-save. The earlier
    // sync time is cleared with it: lastSyncedAt returns to null.
    provider.rowStore.writeError = err;
    change(store, 6);
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS);
    await settle();
    expect(snap().sync).toEqual({ status: 'error', lastSyncedAt: null, error: message });
    expect(snap().state.streak).toBe(6);
  });

  it('tries a failed save again after 0.5, 2 and 5 s, then every minute, with no new change', async () => {
    const { store, provider, snap } = await signedInCloud();
    provider.rowStore.writeError = new TypeError('fetch failed');
    change(store, 6);
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS);
    await settle();
    // Attempts are counted by their reads, since reading still works while every write is refused.
    const tries = () => provider.rowStore.reads.length;
    const at: number[] = [];
    // Taken after the first failure, so the times below measure the waits that follow it.
    const begun = Date.now();
    let seen = tries();
    for (let ms = 0; ms < 130_000; ms += 100) {
      await vi.advanceTimersByTimeAsync(100);
      if (tries() !== seen) {
        seen = tries();
        at.push(Math.round((Date.now() - begun) / 100) / 10);
      }
    }
    // Times since the first failure, each wait added to the one before: 0.5, then 0.5 + 2 = 2.5,
    // 2.5 + 5 = 7.5, then a minute each to 67.5 and 127.5. The loop moves in steps of 100 ms, fine
    // enough to see the tenths.
    expect(at.slice(0, 5)).toEqual([0.5, 2.5, 7.5, 67.5, 127.5]);
    provider.rowStore.writeError = null;
    // The next attempt is due at 187.5 s and the loop stopped at 130, so another 60 s covers it.
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(mainOf(writes(provider).at(-1)!)?.streak).toBe(6);
    expect(snap().sync.status).toBe('synced');
  });

  it('cancels a pending save when the user signs out', async () => {
    const { store, provider, actions } = await signedInCloud();
    change(store, 8);
    // The change is still waiting for its timer. Signing out has to send it while the session is
    // valid, and then drop the timer.
    await actions.signOut();
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS * 2);
    // sent once at sign-out, not again by the timer
    expect(writes(provider).map((w) => mainOf(w)?.streak)).toEqual([8]);
  });

  it('syncNow takes what another device wrote, else pushes the device copy; a failed read shows "error"', async () => {
    const { store, provider, actions, snap } = await signedInCloud();
    // another device changes the streak: its main row, written on top of the one in the cloud
    const main = provider.rowStore.tables.get('u1')!.get('main:')!;
    const stamps = main.stamps as { c: Record<string, string>; r: Record<string, string> };
    // Everything except the streak and its stamp is copied from the current row, and baseRevision
    // names the revision being replaced, so the write is accepted as a regular update by another
    // device.
    await provider.rowStore.writeRows('u1', [
      { kind: 'main', key: '', data: { ...(main.data as object), streak: 40 }, stamps: { ...stamps, c: { ...stamps.c, streak: 'zzzzzzzzz.0000.other' } }, baseRevision: main.revision },
    ]);
    // The write above went through the same provider and would otherwise be counted as the
    // session's own.
    writes(provider).length = 0;
    await actions.syncNow();
    await settle();
    expect(snap().state).toMatchObject({ streak: 40 });
    expect(snap().sync.status).toBe('synced');
    // Twice the auto-save delay: taking over a value from the cloud must not count as a local
    // change and send it straight back.
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS * 2);
    expect(writes(provider)).toHaveLength(0);

    change(store, 41);
    // No time is advanced, so the push comes from syncNow itself and not from the auto-save that
    // the change armed.
    await actions.syncNow();
    expect(writes(provider).map((w) => mainOf(w)?.streak)).toEqual([41]);

    provider.rowStore.readError = new TypeError('fetch failed');
    await actions.syncNow();
    expect(snap().sync).toEqual({ status: 'error', lastSyncedAt: null, error: 'Could not load your data from the cloud — retrying' });
    expect(snap().state.streak).toBe(41);
  });

  it('never syncs the guest, even with a cloud backend', async () => {
    const provider = new FakeCloudProvider();
    const { actions, store, snap } = await boot({ provider });
    await actions.continueAsGuest();
    change(store, 3);
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS * 2);
    await actions.syncNow();
    await settle();
    // Covers the old single record as well as the rows, and reads as well as writes: a guest's
    // state must not even cause a lookup in the cloud.
    expect([provider.saves.length, provider.loads.length, writes(provider).length, provider.rowStore.reads.length]).toEqual([0, 0, 0, 0]);
    expect(snap().sync.status).toBe('idle');
  });

  it('never auto-saves with the on-device provider', async () => {
    const kv = new MemoryKeyValueStore();
    const provider = new LocalAccountProvider({ kv, credentials: new MemoryCredentialStore(), clock: systemClock, random: seededRandom(4) });
    // The spy still calls the real method; it only records whether anything asked for a save.
    const save = vi.spyOn(provider, 'saveState');
    const { actions, store, snap, network } = await boot({ provider, kv });
    await actions.signUp('a@b.co', 'hunter22', 'A');
    change(store, 3);
    // Going offline must not turn "local" into "offline", as nothing on this device waits for a
    // connection.
    network.set(false);
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS * 2);
    expect(save).not.toHaveBeenCalled();
    expect(snap().sync.status).toBe('local');
  });

  it('runs saves one at a time so an older copy never lands last', async () => {
    const { store, provider, session } = await signedInCloud();
    const order: number[] = [];
    const gates = [deferred<void>(), deferred<void>()];
    let n = 0;
    // The original is bound before it is replaced, so the wrapper can pass each write on; looking
    // it up later would call the wrapper itself.
    const write = provider.rowStore.writeRows.bind(provider.rowStore);
    provider.rowStore.writeRows = async (id, rows) => {
      // The counter goes up as soon as a write begins, before it waits, so it tells how many
      // writes have been started.
      const gate = gates[n++];
      await gate!.promise;
      // Noted after the gate opens, so the list shows the order in which the writes land.
      order.push((rows.find((r) => r.kind === 'main')!.data as AppState).streak);
      return write(id, rows);
    };
    change(store, 1);
    const first = session.saveNow();
    await settle();
    change(store, 2);
    const second = session.saveNow();
    await settle();
    // The second save has been requested but must not have started. Were both under way, opening
    // the gates in another order could leave streak 1 in the cloud after streak 2.
    expect(n).toBe(1);
    // Opening the first gate lets save one finish and save two begin; the second gate then
    // releases that one, and the order is 1, 2.
    gates[0]!.resolve();
    await settle();
    gates[1]!.resolve();
    await Promise.all([first, second]);
    expect(order).toEqual([1, 2]);
  });
});
