// The full food table for a screen, fetched the first time `wanted` is true. Until it has
// arrived (or when the fetch fails, offline before the chunk was cached) it is undefined and the
// screen works with the built-in foods.
import { useEffect, useState } from 'react';
import { loadFoodTable } from '../nutrition/food-table-loader';
import type { FoodTable } from '../nutrition/food-table/full-table';

export function useFoodTable(wanted: boolean): FoodTable | undefined {
  const [table, setTable] = useState<FoodTable | undefined>(undefined);
  useEffect(() => {
    if (!wanted || table) return;
    let live = true;
    loadFoodTable().then(
      (loaded) => {
        if (live) setTable(loaded);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [wanted, table]);
  return table;
}
