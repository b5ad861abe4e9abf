// The start-up sweep of stored photos that no stored record refers to.
import type { KeyValueStore } from '../platform/key-value-store';
import { diagnostics } from '../platform/diagnostics-log';
import { removeOrphanPhotos } from './photo-store';
import type { RecordWriter } from './record-writer';
import type { WriteQueue } from './write-queue';

/**
 * Removes the stored photos that no stored record refers to, between the store's writes. Only for
 * a moment when no other tab of the app runs (another tab may hold photos it has not written
 * yet); resolves with the keys removed, never rejects.
 */
export function sweepOrphanPhotos(kv: KeyValueStore, queue: WriteQueue, writer: RecordWriter): Promise<string[]> {
  let removed: string[] = [];
  return queue
    .exclusive(async () => {
      try {
        removed = await removeOrphanPhotos(kv);
      } catch (err) {
        diagnostics().note('storage', 'the sweep of unused photos failed', err);
        removed = [];
      }
      // Kept pieces may name a removed photo; the next write finds its photo anew.
      if (removed.length > 0) writer.reset();
    })
    .then(() => removed);
}
