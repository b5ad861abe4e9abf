// The strict resolver used on model output: ids, id-like spellings and exact names (with a
// plural either way), no aliases and no partial matches, so a model cannot smuggle in a
// loosely similar movement.
import { exerciseCatalogue } from '../training';

const catalogueIds: ReadonlySet<string> = new Set(exerciseCatalogue.map((e) => e.id));
const strippedNames: ReadonlyArray<{ id: string; name: string }> = exerciseCatalogue.map((e) => ({
  id: e.id,
  name: e.name.toLowerCase().replace(/[^a-z0-9]/g, ''),
}));

/** A catalogue id for a model-written exercise id or name, or undefined when it names nothing exactly. */
export function resolveExerciseName(text: string | undefined | null): string | undefined {
  if (!text) return undefined;
  const s = String(text).trim().toLowerCase();
  if (!s) return undefined;
  if (catalogueIds.has(s)) return s;
  const u = s.replace(/[^a-z0-9]+/g, '_').replace(/^_/, '').replace(/_$/, '');
  if (catalogueIds.has(u)) return u;
  const c = s.replace(/[^a-z0-9]/g, '');
  if (!c) return undefined;
  const exact = strippedNames.find((e) => e.name === c);
  if (exact) return exact.id;
  // Plural tolerance both ways: "wall pushups" and "jumping jack" both resolve.
  return strippedNames.find((e) => e.name + 's' === c || e.name === c + 's')?.id;
}
