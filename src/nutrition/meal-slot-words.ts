// The meal slot a note names ("… for lunch", "nashta: poha", "raat ka khana"): what the person
// says wins over the hour of the day.
import type { MealSlot } from '../model/types';

const SLOT_PATTERNS: readonly [MealSlot, RegExp][] = [
  ['dinner', /\b(?:dinner|supper|raat ka khana|raat ke khane|raat)\b/],
  ['lunch', /\b(?:lunch|din ka khana|dopahar ka khana|dopahar|khana|khaana)\b/],
  ['breakfast', /\b(?:breakfast|nashta|naashta|nashte|nasta)\b/],
  ['snacks', /\b(?:snacks?|evening snack|tiffin)\b/],
];

/** The slot named first in the text, or undefined when it names none. */
export function mealSlotNamed(text: string): MealSlot | undefined {
  const lower = typeof text === 'string' ? text.toLowerCase() : '';
  let best: { slot: MealSlot; at: number } | undefined;
  for (const [slot, pattern] of SLOT_PATTERNS) {
    const m = pattern.exec(lower);
    if (m && (!best || m.index < best.at)) best = { slot, at: m.index };
  }
  return best?.slot;
}
