// The start-up sweep of stored photos that no stored record refers to.
import type { KeyValueStore } from '../platform/key-value-store';
import { diagnostics } from '../platform/diagnostics-log';
import type { AppState } from '../model/types';
import { photoKeysOf, removeOrphanPhotos } from './photo-store';
import type { RecordWriter } from './record-writer';
import type { WriteQueue } from './write-queue';

/**
 * Removes the stored photos that no stored record refers to, between the store's writes. Only for
 * a moment when no other tab of the app runs (another tab may hold photos it has not written
 * yet). Photos named by key in `live` (the record in memory) or in a write still waiting stay:
 * the record in memory holds no copy of them. Resolves with the keys removed, never rejects.
 */
export function sweepOrphanPhotos(kv: KeyValueStore, queue: WriteQueue, writer: RecordWriter, live: () => AppState): Promise<string[]> {
  let removed: string[] = [];
  const inUse = () => {
    const keys = photoKeysOf(live());
    for (const state of queue.waiting()) for (const key of photoKeysOf(state)) keys.add(key);
    return keys;
  };
  return queue
    .exclusive(async () => {
      try {
        removed = await removeOrphanPhotos(kv, inUse);
      } catch (err) {
        diagnostics().note('storage', 'the sweep of unused photos failed', err);
        removed = [];
      }
      // Kept pieces may name a removed photo; the next write finds its photo anew.
      if (removed.length > 0) writer.reset();
    })
    .then(() => removed);
}
