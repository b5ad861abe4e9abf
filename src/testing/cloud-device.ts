// One device of a user on the scripted cloud, for the session tests: its own storage, store,
// network and timers, with the session started and the store hydrated.
import type { Clock } from '../platform/clock';
import { seededRandom } from '../platform/clock';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { MemoryNetworkStatus } from '../platform/network-status';
import { ManualTimers } from '../platform/timers';
import { attachSession } from '../app/session/session-wiring';
import { createAppStore } from '../app/store';
import type { FakeCloudProvider } from './fake-cloud-provider';

export async function cloudDevice(provider: FakeCloudProvider, seed: number, clock: Clock) {
  const kv = new MemoryKeyValueStore();
  const store = createAppStore({ kv, clock, random: seededRandom(seed) });
  const network = new MemoryNetworkStatus(true);
  const timers = new ManualTimers();
  const session = attachSession(store, { provider, network, timers });
  session.start();
  for (let i = 0; i < 200 && !store.getSnapshot().hydrated; i++) await new Promise((r) => setTimeout(r, 0));
  return { kv, store, session, network, timers };
}
