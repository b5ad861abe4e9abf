// A render counter for the smoothness benchmark and browser tests: when the page defines
// `__coachRenders` (an object), each counted component adds one per render. Costs one property
// read otherwise.
type Counts = Record<string, number>;

export function countRender(name: string): void {
  const counts = (globalThis as { __coachRenders?: Counts }).__coachRenders;
  if (counts) counts[name] = (counts[name] ?? 0) + 1;
}
