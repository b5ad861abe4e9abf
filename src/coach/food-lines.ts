// Food suggestions as the coach writes them: one line per food of the table with its portion,
// kcal and protein, leaving out what the user's diet answers exclude.
import type { Profile } from '../model/types';
import { findFood, fitsDiet } from '../nutrition';

/** "• Banana, 1 medium (120g) — 105 kcal, 1 g protein" for each food that fits the diet, at most `limit`. */
export function foodLines(ids: readonly string[], profile: Pick<Profile, 'dietType' | 'avoids'> | null | undefined, limit = 5): string[] {
  return ids
    .filter((id) => fitsDiet(id, profile))
    .flatMap((id) => {
      const food = findFood(id);
      return food ? [`• ${food.name}, ${food.unit} — ${Math.round(food.kcal)} kcal, ${Math.round(food.protein)} g protein`] : [];
    })
    .slice(0, limit);
}

/** The first of the foods that fits the diet, by its table name in lower case, or the fallback. */
export function firstFitting(ids: readonly string[], profile: Pick<Profile, 'dietType' | 'avoids'> | null | undefined, fallback: string): string {
  const id = ids.find((i) => fitsDiet(i, profile));
  return (id && findFood(id)?.name.toLowerCase()) || fallback;
}
