// Sync that moves by itself: an offline week reaches the other device within one pull of the
// connection returning, with no new change and no reload; and moving over from the single row
// of older builds loses nothing an older build wrote meanwhile.
import { describe, expect, it } from 'vitest';
import { seededRandom, type Clock } from '../../platform/clock';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemoryNetworkStatus } from '../../platform/network-status';
import { ManualTimers } from '../../platform/timers';
import { defaultAppState } from '../../model/default-state';
import type { AppState, MealEntry } from '../../model/types';
import { FakeCloudProvider } from '../../testing/fake-cloud-provider';
import { createAppStore } from '../store';
import { PULL_EVERY_MS, RETRY_MS } from './session-controller';
import { attachSession } from './session-wiring';

const DAY = 86_400_000;
let now = Date.UTC(2026, 9, 5, 8);
const clock: Clock = { now: () => now };

const meal = (id: string, at: number): MealEntry => ({ id, name: 'Upma', slot: 'breakfast', servings: 1, grams: 180, kcal: 280, protein: 7, carbs: 40, fat: 9, time: new Date(at).toISOString() });
const mealIds = (state: AppState) => Object.values(state.logs).flatMap((d) => d.meals.map((m) => m.id)).sort();

async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0));
}

async function device(provider: FakeCloudProvider, seed: number) {
  const store = createAppStore({ kv: new MemoryKeyValueStore(), clock, random: seededRandom(seed) });
  const network = new MemoryNetworkStatus(true);
  const timers = new ManualTimers();
  const session = attachSession(store, { provider, network, timers });
  session.start();
  await settle();
  return { store, session, network, timers };
}

function signedIn(provider: FakeCloudProvider) {
  provider.session = { user: { id: 'u1', email: 'week@example.com', provider: 'password' }, accessToken: 't' };
}

describe('sync that moves by itself', () => {
  it('an offline week reaches the other device within one pull of the connection returning', async () => {
    const provider = new FakeCloudProvider();
    signedIn(provider);
    provider.rows.set('u1', { data: { ...defaultAppState(now), onboarded: true, updatedAt: 1 }, updatedAt: 1 });
    const phone = await device(provider, 1);
    const tablet = await device(provider, 2);
    phone.network.set(false);
    for (let d = 0; d < 7; d++) {
      now += DAY;
      const date = new Date(now).toISOString().slice(0, 10);
      phone.store.updateState((s) => ({ ...s, logs: { ...s.logs, [date]: { date, meals: [meal(`week-${d}`, now)], waterMl: 2000 } } }));
    }
    phone.timers.fire(); // the quiet periods pass while offline: nothing can go up
    await settle();
    expect(provider.rowStore.writes.filter((w) => w.rows.some((r) => r.kind === 'day'))).toEqual([]);
    phone.network.set(true); // no new change, no reload
    await settle();
    expect(phone.store.getSnapshot().sync.status).toBe('synced');
    // the tablet's next pull: the timer that reads every few minutes while the page is visible
    expect(tablet.timers.delays()).toContain(PULL_EVERY_MS);
    tablet.timers.advance(PULL_EVERY_MS);
    await settle();
    expect(mealIds(tablet.store.getState())).toEqual(['week-0', 'week-1', 'week-2', 'week-3', 'week-4', 'week-5', 'week-6']);
  });

  it('moving over from the single row keeps what an older build wrote to it after the new build read it', async () => {
    const provider = new FakeCloudProvider();
    signedIn(provider);
    const old = { ...defaultAppState(now), onboarded: true, updatedAt: now, logs: { '2026-10-01': { date: '2026-10-01', meals: [meal('from-old-row', now)], waterMl: 0 } } };
    provider.rows.set('u1', { data: old, updatedAt: now, revision: 3 });
    // an older build on another device saves to the old row just as the new build writes its rows
    const write = provider.rowStore.writeRows.bind(provider.rowStore);
    let olderBuildSaved = false;
    provider.rowStore.writeRows = async (userId, rows) => {
      if (!olderBuildSaved) {
        olderBuildSaved = true;
        const later = { ...old, logs: { ...old.logs, '2026-10-02': { date: '2026-10-02', meals: [meal('older-build-later', now)], waterMl: 0 } } };
        expect(await provider.saveState('u1', later, 3)).toEqual({ ok: true, revision: 4 });
      }
      return write(userId, rows);
    };
    const tablet = await device(provider, 3);
    expect(provider.rows.get('u1')?.moved).toBeUndefined(); // the mark on revision 3 was refused
    tablet.timers.advance(RETRY_MS[0]);
    await settle();
    expect(provider.rows.get('u1')?.moved).toBe(true);
    expect(mealIds(provider.stateOf('u1'))).toEqual(['from-old-row', 'older-build-later']);
    expect(mealIds(tablet.store.getState())).toEqual(['from-old-row', 'older-build-later']);
    // from now on the older build's saves are refused, so it reports "Sync failed" instead of writing where nobody reads
    expect(await provider.saveState('u1', old, 4)).toEqual({ ok: false, conflict: true });
  });
});
