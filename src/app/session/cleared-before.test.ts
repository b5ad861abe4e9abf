// "Reset all data" and "Clear chat" on a second device reach everything of that kind logged
// before them: on the first device (also what it logged offline and never sent), and in the
// cloud rows; a change made afterwards is kept everywhere.
import { describe, expect, it } from 'vitest';
import type { Clock } from '../../platform/clock';
import type { AppState, ChatMessage, DayLog, MealEntry } from '../../model/types';
import { bindStoreActions } from '../actions/bind-store-actions';
import { FakeCloudProvider } from '../../testing/fake-cloud-provider';
import { cloudDevice } from '../../testing/cloud-device';

const DAY = 86_400_000;
/**
 * Shared by the devices and by both tests, and moved forward by hand: which change is later
 * depends on these steps alone.
 */
let now = Date.UTC(2026, 8, 1, 9);
const clock: Clock = { now: () => now };

const meal = (id: string, at: number): MealEntry => ({ id, name: 'Poha', slot: 'breakfast', servings: 1, grams: 150, kcal: 250, protein: 6, carbs: 45, fat: 6, time: new Date(at).toISOString() });
const message = (id: string, at: number): ChatMessage => ({ id, role: 'user', text: id, ts: at });

/**
 * A device signed in to the given provider, with the store actions bound to a coach transport that
 * answers with empty text, so no network is used.
 */
async function device(provider: FakeCloudProvider, seed: number) {
  const d = await cloudDevice(provider, seed, clock);
  const actions = bindStoreActions(d.store, { transport: { streamChat: async () => '' } });
  return { ...d, actions };
}

/** The first device holds 200 days and 100 messages, all in the cloud; the second has restored them. */
async function twoDevices() {
  const provider = new FakeCloudProvider();
  // The session is in place before the first device is made, and its user id `u1` is the key under
  // which the rows are looked up later.
  provider.session = { user: { id: 'u1', email: 'two@example.com', provider: 'password' }, accessToken: 't' };
  const a = await device(provider, 1);
  const logs: Record<string, DayLog> = {};
  // Starts at 1, so today has no log yet: with `now` on 1 September 2026 the first date is
  // 2026-08-31.
  for (let i = 1; i <= 200; i++) {
    const date = new Date(now - i * DAY).toISOString().slice(0, 10);
    logs[date] = { date, meals: [meal(`old-${i}`, now - i * DAY)], waterMl: 1500, weightKg: 60 };
  }
  // The times run from `now - 1000` to `now - 901`, all before the later removal.
  const chat = Array.from({ length: 100 }, (_, i) => message(`u-old-${i}`, now - 1000 + i));
  a.store.updateState((s) => ({ ...s, onboarded: true, logs, chat }));
  await a.session.saveNow();
  const b = await device(provider, 2);
  // Confirms that the second device really restored everything; otherwise the removals below would
  // have nothing to prove.
  expect(Object.keys(b.store.getState().logs)).toHaveLength(200);
  expect(b.store.getState().chat).toHaveLength(100);
  // meanwhile the first device logs offline: parts only it holds, older than what follows
  a.network.set(false);
  // The offline entries are one second newer than the saved ones, and the step after them makes
  // the removal one second newer still.
  now += 1000;
  a.store.updateTodayLog((d) => ({ ...d, meals: [...d.meals, meal('offline-1', now)], waterMl: 500 }));
  a.store.updateState((s) => ({ ...s, chat: [...s.chat, message('u-offline-1', now)] }));
  now += 1000;
  return { provider, a, b };
}

/**
 * Meal ids are taken unfiltered, while chat ids are limited to those starting with `u-`, which
 * leaves out the `welcome` message that remains after a clear.
 */
const oldIds = (state: AppState) => [
  ...Object.values(state.logs).flatMap((d) => d.meals.map((m) => m.id)),
  ...state.chat.map((m) => m.id).filter((id) => id.startsWith('u-')),
];

/**
 * Includes rows whose `data` is null, so callers filter those out to see what still has content.
 */
const cloudRows = (provider: FakeCloudProvider, kind: string) => [...provider.rowStore.tables.get('u1')!.values()].filter((r) => r.kind === kind);

describe('a removal that reaches what this device never held', () => {
  it('"Reset all data" on the second device leaves nothing old on either device or in the cloud; a later change is kept', async () => {
    const { provider, a, b } = await twoDevices();
    b.actions.reset();
    // The removal reaches the cloud while the first device is still offline, so that device meets
    // it only on its next sync.
    await b.session.saveNow();
    a.network.set(true); // the first device comes back: one sync
    await a.session.actions.syncNow();
    // The second device syncs last, so anything old the first one had wrongly sent up would show
    // here too.
    await b.session.actions.syncNow();
    for (const d of [a, b]) {
      expect(oldIds(d.store.getState())).toEqual([]);
      expect(d.store.getState()).toMatchObject({ onboarded: false, profile: null, logs: {} });
    }
    expect(oldIds(provider.stateOf('u1'))).toEqual([]);
    // A removed row may remain with null data; what counts is that no day row still holds content.
    expect(cloudRows(provider, 'day').filter((r) => r.data !== null)).toEqual([]);
    expect(cloudRows(provider, 'chat').filter((r) => r.data !== null && (r.data as ChatMessage).id !== 'welcome')).toEqual([]);

    // Moves past the time of the reset, so the following changes count as later and must survive
    // it.
    now += 1000;
    a.store.updateState((s) => ({ ...s, onboarded: true }));
    a.store.updateTodayLog((d) => ({ ...d, meals: [...d.meals, meal('after', now)] }));
    await a.session.saveNow();
    await b.session.actions.syncNow();
    for (const state of [a.store.getState(), b.store.getState(), provider.stateOf('u1')]) expect(oldIds(state)).toEqual(['after']);
  });

  it('"Clear chat" on the second device removes every earlier message everywhere and keeps the days; a later message is kept', async () => {
    const { provider, a, b } = await twoDevices();
    // Clears only the chat, so the days serve as the control: they have to come through untouched,
    // offline ones included.
    b.actions.clearChat();
    await b.session.saveNow();
    a.network.set(true);
    await a.session.actions.syncNow();
    await b.session.actions.syncNow();
    for (const state of [a.store.getState(), b.store.getState(), provider.stateOf('u1')]) {
      expect(state.chat.map((m) => m.id)).toEqual(['welcome']);
      // The 200 restored days plus today, which the first device logged while offline.
      expect(Object.keys(state.logs)).toHaveLength(201);
    }
    // The offline meal is older than the clear but of another kind, so it stays.
    expect(a.store.getState().logs[a.store.getSnapshot().todayKey]!.meals.map((m) => m.id)).toEqual(['offline-1']);

    now += 1000;
    a.store.updateState((s) => ({ ...s, chat: [...s.chat, message('u-after', now)] }));
    await a.session.saveNow();
    await b.session.actions.syncNow();
    // The message from after the clear joins `welcome` on both devices and in the cloud, and none
    // of the 101 earlier ones comes back with it.
    for (const state of [a.store.getState(), b.store.getState(), provider.stateOf('u1')]) expect(state.chat.map((m) => m.id)).toEqual(['welcome', 'u-after']);
  });
});
