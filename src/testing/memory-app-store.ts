// A real app store on in-memory storage and a fixed clock, for the store's own tests.
import { FixedClock, seededRandom } from '../platform/clock';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { createAppStore, type AppStore, type AppStoreOptions } from '../app/store';
import { stateKey } from '../app/persistence';
import type { AppState } from '../model/types';

/** 10:00 in London (summer time) on 10 June 2026. */
export const START = Date.UTC(2026, 5, 10, 9, 0, 0);

/** A store not hydrated yet, with its storage and clock (both can be given). */
export function makeStore(overrides: Partial<AppStoreOptions> = {}) {
  const kv = (overrides.kv as MemoryKeyValueStore | undefined) ?? new MemoryKeyValueStore();
  const clock = (overrides.clock as FixedClock | undefined) ?? new FixedClock(START);
  const store = createAppStore({ kv, clock, random: seededRandom(1), ...overrides });
  return { store, kv, clock };
}

/** Makes the store's present state the user's stored one and starts its writes. */
export function hydrate(store: AppStore, userId: string | null = 'u1'): void {
  store.replaceSession({ userId, state: store.getState(), hydrated: true, stored: true });
}

/** The record stored for the user, as JSON, or null. */
export function storedRecord(kv: MemoryKeyValueStore, userId: string | null = 'u1'): AppState | null {
  const text = kv.data.get(stateKey(userId));
  return text ? (JSON.parse(text) as AppState) : null;
}
