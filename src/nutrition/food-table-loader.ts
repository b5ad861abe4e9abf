// The full food table is large, so it is fetched only when the picker, the parser or the photo
// review first needs it; later calls share the same load.
import type { FoodTable } from './food-table/full-table';

let loading: Promise<FoodTable> | undefined;

export function loadFoodTable(): Promise<FoodTable> {
  loading ??= import('./food-table/full-table').then((m) => m.buildFoodTable());
  // A failed fetch (offline before the chunk was cached) may be tried again later.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
