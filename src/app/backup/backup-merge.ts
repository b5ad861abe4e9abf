// Importing a backup into the record on the device by merging: what the device lacks is added,
// and where both hold a day its parts are merged the way two synced devices merge (meals by id,
// the later change of each field winning, removals kept), so nothing either side holds is lost.
import type { AppState } from '../../model/types';
import { canonicalJson } from '../sync/canonical-json';
import { mergeStates } from '../sync/merge-states';

export interface MergeCounts {
  /** Days only the file had. */
  daysAdded: number;
  /** Days both had that changed by the merge. */
  daysUpdated: number;
  /** Meals the device did not have. */
  mealsAdded: number;
}

/** The device's record with the backup merged in, and what the merge added. */
export function mergeBackup(current: AppState, incoming: AppState): { state: AppState; counts: MergeCounts } {
  const state = mergeStates(current, incoming);
  const counts: MergeCounts = { daysAdded: 0, daysUpdated: 0, mealsAdded: 0 };
  for (const [date, day] of Object.entries(state.logs)) {
    const before = current.logs[date];
    if (!before) {
      counts.daysAdded++;
      counts.mealsAdded += day.meals.length;
      continue;
    }
    if (canonicalJson(before) !== canonicalJson(day)) counts.daysUpdated++;
    const known = new Set(before.meals.map((m) => m.id));
    counts.mealsAdded += day.meals.filter((m) => !known.has(m.id)).length;
  }
  return { state, counts };
}
