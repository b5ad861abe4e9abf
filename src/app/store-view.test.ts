/*
 * Runs the memoised view against a real store with in-memory storage, a fixed clock and seeded
 * randomness. `setup` first gives the store a hydrated user, then builds the view. The tests
 * compare views and targets by identity as well as by content, because readers rely on getting the
 * same object back until something they depend on changes.
 */
import { describe, expect, it } from 'vitest';
import { computeNutritionTargets } from '../nutrition/nutrition-targets';
import { testProfile } from '../testing/test-profile';
import { FixedClock, seededRandom } from '../platform/clock';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { createAppStore } from './store';
import { createStoreView, type ActionBinding } from './store-view';

const START = Date.UTC(2026, 2, 3, 9);

function setup(bindings: ActionBinding[] = []) {
  const kv = new MemoryKeyValueStore();
  const store = createAppStore({ kv, clock: new FixedClock(START), random: seededRandom(1) });
  // The user goes from null to `u1`, so a state has to come along, here the default one handed
  // back. `stored: true` keeps this step from queuing a write, which is why storage can still be
  // empty after a flush.
  store.replaceSession({ userId: 'u1', state: store.getState(), hydrated: true, stored: true });
  return { kv, store, view: createStoreView(store, bindings) };
}

describe('store view', () => {
  it("shows an empty log for today without storing it, and the same view until the store changes", async () => {
    const { kv, store, view } = setup();
    const first = view.getView();
    expect(first.log).toEqual({ date: '2026-03-03', meals: [], waterMl: 0 });
    expect(view.getView()).toBe(first);
    expect(store.getState().logs).toEqual({});
    await store.flush();
    expect(kv.data.size).toBe(0);
    store.updateTodayLog((log) => ({ ...log, waterMl: 250 }));
    expect(view.getView()).not.toBe(first);
    expect(view.getView().log.waterMl).toBe(250);
  });

  it('computes the targets from the profile, none without one, and only again when the profile changes', () => {
    const { store, view } = setup();
    expect(view.getView().targets).toBeNull();
    const profile = testProfile();
    store.updateState((s) => ({ ...s, profile }));
    const targets = view.getView().targets;
    expect(targets).toEqual(computeNutritionTargets(profile));
    store.updateState((s) => ({ ...s, streak: 1 }));
    // The spread made a new state but kept the same profile object, and the targets are cached by
    // that reference.
    expect(view.getView().targets).toBe(targets);
    expect(view.getView().streak).toBe(1);
  });

  it('composes the bindings in order, later ones winning', () => {
    const a: ActionBinding = () => ({ one: 'a', two: 'a' }) as never;
    const b: ActionBinding = () => ({ two: 'b' }) as never;
    const { view } = setup([a, b]);
    expect(view.getView()).toMatchObject({ one: 'a', two: 'b' });
  });

  it('refuses a change of user without that user\'s state', () => {
    const { store } = setup();
    expect(() => store.replaceSession({ userId: 'u2' })).toThrow();
    // The check throws before the snapshot is replaced, so the refused call leaves no half-made
    // switch.
    expect(store.getSnapshot().userId).toBe('u1');
  });
});
