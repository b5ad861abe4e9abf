// The one rule for eating after training, shared by the session summary and the coach so they
// never disagree: protein and carbs within a couple of hours, no 30-minute race, and examples
// that fit the user's diet.
import type { Profile } from '../model/types';
import { fitsDiet } from './diet-fit';

type DietAnswers = Pick<Profile, 'dietType' | 'avoids'> | null | undefined;

// Post-workout meals, best first; each names the foods of the table it is made of.
const MEALS: ReadonlyArray<{ text: string; foods: readonly string[] }> = [
  { text: 'dal, rice and curd', foods: ['dal', 'rice_cooked', 'curd'] },
  { text: 'paneer bhurji with 2 rotis', foods: ['paneer_bhurji', 'roti'] },
  { text: 'egg fried rice', foods: ['egg_rice'] },
  { text: 'chicken curry with rice', foods: ['chicken_curry', 'rice_cooked'] },
  { text: 'a glass of milk and a banana', foods: ['milk', 'banana'] },
  { text: 'soya chunk pulao', foods: ['soya_chunks', 'rice_cooked'] },
  { text: 'rajma or chana with rice', foods: ['rajma', 'chana', 'rice_cooked'] },
  { text: 'tofu with rice and veg', foods: ['tofu', 'rice_cooked', 'mixed_veg'] },
];

/** Two post-workout meals that fit the diet answers. */
function postWorkoutMeals(profile: DietAnswers): string[] {
  return MEALS.filter((m) => m.foods.every((f) => fitsDiet(f, profile))).slice(0, 2).map((m) => m.text);
}

/** The post-workout rule in one short paragraph, with examples that fit the diet. */
export function postWorkoutAdvice(profile: DietAnswers, protein = '25–35 g'): string {
  const [first, second] = postWorkoutMeals(profile);
  const examples = first ? ` — ${second ? `${first}, or ${second}` : first}` : '';
  return `Within the next couple of hours, eat a meal with about ${protein} protein and some carbs${examples}. There is no 30-minute window to race: the whole day's protein matters more than the timing.`;
}
