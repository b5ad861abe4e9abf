// Foods a plate's colour tones suggest, weighted by how much of the plate shows the tone.
import type { ParsedFood } from './meal-parser';
import type { PlateReading, PlateTone } from './meal-photo-plate';
import { roundHalfUp } from './rounding';

/**
 * In the rule table, weight is a base strength and reason a bare phrase. In the ranked result,
 * weight has been scaled by the tone's share and the note boost, and reason has become a full
 * sentence.
 */
export interface ToneCandidate {
  foodId: string;
  weight: number;
  reason: string;
}

interface ToneRule {
  /**
   * A plate that shows only dark yields no candidates, because no rule can name that tone.
   */
  tone: Exclude<PlateTone, 'dark'>;
  /**
   * Fraction of the plate, compared inclusively: pale qualifies from exactly 0.16.
   */
  minShare: number;
  candidates: readonly ToneCandidate[];
}

// "charred bread" under brown names the pan-fried flatbread of the table, the aloo paratha,
// so that it can fill a photo-only place with a real food instead of an empty slot.
const TONE_RULES: readonly ToneRule[] = [
  {
    tone: 'pale',
    minShare: 0.16,
    candidates: [
      { foodId: 'rice_cooked', weight: 1, reason: 'pale, bright grains filling the plate' },
      { foodId: 'curd', weight: 0.3, reason: 'smooth white scoop — curd or raita' },
      { foodId: 'idli', weight: 0.35, reason: 'soft white rounds' },
      { foodId: 'poha', weight: 0.3, reason: 'pale flaked texture' },
    ],
  },
  {
    tone: 'orange',
    minShare: 0.12,
    candidates: [
      { foodId: 'dal', weight: 0.9, reason: 'orange-brown lentil pool' },
      { foodId: 'chicken_curry', weight: 0.5, reason: 'amber gravy' },
      { foodId: 'potato', weight: 0.3, reason: 'golden starchy chunks' },
    ],
  },
  {
    tone: 'brown',
    minShare: 0.1,
    candidates: [
      { foodId: 'chicken_breast', weight: 0.8, reason: 'browned protein pieces' },
      { foodId: 'samosa', weight: 0.6, reason: 'deep-fried golden-brown crust' },
      { foodId: 'paratha', weight: 0.5, reason: 'charred bread' },
      { foodId: 'almonds', weight: 0.2, reason: 'dark nutty specks' },
    ],
  },
  {
    tone: 'green',
    minShare: 0.1,
    candidates: [
      { foodId: 'mixed_veg', weight: 1, reason: 'green vegetable section' },
      { foodId: 'salad', weight: 0.8, reason: 'fresh greens on the side' },
      { foodId: 'spinach', weight: 0.5, reason: 'dark leafy greens' },
    ],
  },
  {
    tone: 'red',
    minShare: 0.08,
    candidates: [
      { foodId: 'chicken_curry', weight: 0.7, reason: 'red-orange curry' },
      { foodId: 'sambar', weight: 0.5, reason: 'reddish lentil broth' },
      { foodId: 'mixed_veg', weight: 0.35, reason: 'tomato-based sabzi' },
    ],
  },
  {
    tone: 'yellow',
    minShare: 0.08,
    candidates: [
      { foodId: 'egg', weight: 0.9, reason: 'yellow yolk highlight' },
      { foodId: 'pulao', weight: 0.5, reason: 'saffron-tinted rice' },
      { foodId: 'banana', weight: 0.3, reason: 'yellow fruit' },
    ],
  },
];

/**
 * Matches anywhere in the note and in any case, so "eggs" and "ANDA bhurji" both count. Without
 * the g flag, test() carries no position over between calls.
 */
const EGG_WORDS = /egg|omelette|anda/i;
const NOTE_BOOST = 1.8;

/** Candidate foods of the reading, one per food, highest weight first; eggs only when the note names them. */
export function rankPhotoCandidates(
  reading: PlateReading,
  matches: readonly ParsedFood[],
  note: string | undefined,
): ToneCandidate[] {
  const eggsAllowed = EGG_WORDS.test(note ?? '');
  const matched = new Set(matches.map((m) => m.foodId));
  const best = new Map<string, ToneCandidate>();
  for (const rule of TONE_RULES) {
    const share = reading.buckets[rule.tone];
    // Written as a negation so that an undefined or NaN share is skipped too; `share <
    // rule.minShare` would let both through.
    if (!(share >= rule.minShare)) continue;
    for (const c of rule.candidates) {
      if (c.foodId === 'egg' && !eggsAllowed) continue;
      // Rice on a plate that is 45% pale weighs 1 × 0.45 = 0.45, or 0.81 once the note names it
      // too.
      const weight = c.weight * share * (matched.has(c.foodId) ? NOTE_BOOST : 1);
      const kept = best.get(c.foodId);
      // A food may stand under several tones, as chicken_curry does under orange and red. Only its
      // heaviest entry stays, with that tone's reason, and on a tie the earlier rule wins.
      if (kept && weight <= kept.weight) continue;
      best.set(c.foodId, { foodId: c.foodId, weight, reason: `${roundHalfUp(share * 100)}% of the plate shows ${c.reason}` });
    }
  }
  // The sort is stable, so foods of equal weight keep the order in which the rules first reached
  // them.
  return [...best.values()].sort((a, b) => b.weight - a.weight);
}
