// A real store on in-memory storage and a fixed clock, with the actions bound, for tests.

import type { ChatTurn, StreamChatOptions } from '../ai';
import { FixedClock, seededRandom } from '../platform/clock';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { ManualTimers } from '../platform/timers';
import { createAppStore, type AppStore } from '../app/store';
import type { AppState } from '../model/types';
import { bindStoreActions } from '../app/actions/bind-store-actions';
import type { StoreActions } from '../app/actions/store-actions';
import { NOON, STARTED_AT } from './action-fixtures';


export interface Harness {
  store: AppStore;
  kv: MemoryKeyValueStore;
  clock: FixedClock;
  actions: StoreActions;
  /** What the fake transport answers next; a rejected promise for a failure. */
  reply: (turns: readonly ChatTurn[], options?: StreamChatOptions) => Promise<string>;
}

/** A hydrated store of user "u1" holding the state; its timers never run, so writes wait for `flush`. */
export function harness(state: AppState, userId = 'u1'): Harness {
  const kv = new MemoryKeyValueStore();
  const clock = new FixedClock(NOON);
  const store = createAppStore({ kv, clock, random: seededRandom(7), startedAt: STARTED_AT, timers: new ManualTimers() });
  store.replaceSession({ userId, state, hydrated: true, stored: true, auth: { status: 'signed-in' } });
  const h: Harness = { store, kv, clock, actions: undefined as unknown as StoreActions, reply: async () => '' };
  h.actions = bindStoreActions(store, { transport: { streamChat: (turns, options) => h.reply(turns, options) } });
  return h;
}
