// What a record carries so that two copies of it merge without losing a change (src/app/sync):
// hybrid-clock stamps of each part's last change and of each removal. A stamp that does not fit
// is dropped; a record without them merges as records did before stamps.
import { mapOf, orDefault, shape, text } from './repair';

/** Stamps are short texts ("{ms}.{counter}.{tab}"); anything longer is not one of ours. */
const stamp = () => text(80);
const anyPath = (key: string) => key.length <= 300;

export const syncMetaSchema = shape({
  /** The highest stamp this record has seen; the next change is stamped after it. */
  hlc: orDefault(stamp(), ''),
  /** Part → stamp of its last change ("profile", "day:{date}:weightKg", "meal:{date}:{id}", "chat:{id}", …). */
  changed: mapOf(anyPath, stamp),
  /** Removed item → stamp of the removal ("meal:{date}:{id}", "water:{date}:{id}", "chat:{id}", "fix:{id}"). */
  removed: mapOf(anyPath, stamp),
});
