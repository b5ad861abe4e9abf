// Four suggested meals built from the foods the athlete said they enjoy.
import type { Profile } from '../model/types';
import type { NutritionTargets } from './nutrition-targets';
import { roundHalfUp } from './rounding';

export type MealIdeaSlot = 'Breakfast' | 'Lunch' | 'Snack' | 'Dinner';

export interface MealIdea {
  slot: MealIdeaSlot;
  title: string;
  /**
   * A share of the calorie target per meal, not the sum of the foods listed in items.
   */
  kcal: number;
  protein: number;
  /** Comma-separated list of what to eat. */
  items: string;
}

/** Always four ideas, in the order Breakfast, Lunch, Snack, Dinner; the diet type is not consulted. */
export function buildMealIdeas(profile: Profile, targets: NutritionTargets): MealIdea[] {
  // Proteins and carbs share one set because the choices below only ask whether a food is liked. A
  // missing list counts as empty, which leads to the fallback portions.
  const liked = new Set<string>([...(profile.proteins ?? []), ...(profile.carbs ?? [])]);
  const avoids = new Set<string>(profile.avoids ?? []);
  const likesOats = liked.has('oats') || liked.has('muesli');

  // The first liked food in this fixed order wins, so chicken and paneer together give 100 g
  // paneer. Milk is not a candidate; liking only milk ends at dal.
  const proteinPortion = liked.has('eggs')
    ? '3 eggs'
    : liked.has('paneer')
      ? '100 g paneer'
      : liked.has('soya')
        ? '60 g soya chunks'
        : liked.has('chicken')
          ? '120 g chicken'
          : liked.has('curd')
            ? '200 g curd'
            : '1 bowl dal';
  // Muesli counts as oats and outranks rice and roti.
  const carbPortion = likesOats
    ? '50 g oats'
    : liked.has('rice')
      ? '1 bowl rice'
      : liked.has('roti')
        ? '3 rotis'
        : '2 slices bread';
  // Milk matters only once nuts are avoided; otherwise the nut portion is used even when milk is
  // liked.
  const fatPortion = avoids.has('nuts')
    ? liked.has('milk')
      ? '1 glass full-fat milk'
      : '1 tsp ghee'
    : '2 tbsp peanut butter + 10 almonds';

  // Lunch and dinner take this amount whole, breakfast 0.95 and the snack 0.7 of it. With 873 that
  // gives 829, 873, 611 and 873.
  const cpm = targets.caloriesPerMeal;
  const prot = targets.protein;
  return [
    {
      slot: 'Breakfast',
      title: likesOats ? 'Oats bowl + eggs' : 'Roti + eggs',
      kcal: roundHalfUp(cpm * 0.95),
      protein: roundHalfUp(prot * 0.3),
      items: [carbPortion, proteinPortion, fatPortion].join(', '),
    },
    {
      slot: 'Lunch',
      title: liked.has('rice') ? 'Curd rice + paneer/dal' : 'Roti + dal + sabzi',
      kcal: roundHalfUp(cpm),
      protein: roundHalfUp(prot * 0.3),
      items: `${liked.has('rice') ? '1.5 bowls rice' : '3 rotis'}, 1 bowl dal, 1 bowl curd, salad`,
    },
    {
      slot: 'Snack',
      title: 'Mass-gain shake',
      kcal: roundHalfUp(cpm * 0.7),
      protein: roundHalfUp(prot * 0.2),
      items: avoids.has('lactose')
        ? 'Banana + peanut butter + oats shake (water)'
        : 'Milk + banana + peanut butter + oats',
    },
    {
      slot: 'Dinner',
      title: liked.has('chicken') ? 'Chicken + rice + veg' : 'Paneer/soya + roti + veg',
      kcal: roundHalfUp(cpm),
      protein: roundHalfUp(prot * 0.3),
      items: [proteinPortion, carbPortion, 'mixed vegetables'].join(', '),
    },
  ];
}
