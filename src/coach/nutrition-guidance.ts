// The general food answer: the day's targets, cheap surplus meals that fit the user's diet, and
// the four rules that matter.
import { fitsDiet } from '../nutrition';
import type { CoachReply, RuleContext, RuleTargets } from './rule-context';

/**
 * Composes the general food answer by passing fixed lists of meals and protein foods through the
 * diet check and keeping the first few that fit. The targets arrive already worked out and are
 * printed as given. Protein keys from the profile take two routes: one table turns them into food
 * ids for the diet check, the other into words for the reply. Nothing is stored between calls.
 * Unlike a joiner that filters its parts, this one keeps an empty part as a blank gap.
 */
const paragraphs = (...parts: string[]) => parts.join('\n\n');
const lines = (...parts: string[]) => parts.join('\n');

// Cheap surplus meals; each names the foods of the table it is made of, for the diet check.
const SURPLUS_MEALS: ReadonlyArray<{ text: string; foods: readonly string[] }> = [
  { text: 'Peanut butter banana toast + a glass of milk — about 550 kcal, 22 g protein', foods: ['pb_toast', 'banana', 'milk'] },
  { text: 'Paneer bhurji with 2 rotis — about 600 kcal, 30 g protein', foods: ['paneer_bhurji', 'roti'] },
  { text: 'Soya chunk pulao with curd — about 650 kcal, 35 g protein', foods: ['soya_chunks', 'pulao', 'curd'] },
  { text: '3-egg omelette, 2 slices of bread, a banana — about 550 kcal, 26 g protein', foods: ['egg', 'bread', 'banana'] },
  { text: 'Dal, rice and curd bowl with ghee — about 700 kcal, 28 g protein', foods: ['dal', 'rice_cooked', 'curd', 'ghee'] },
  { text: 'Rajma chawal with a side of roasted chana — about 650 kcal, 25 g protein', foods: ['rajma', 'rice_cooked', 'chana'] },
  { text: 'Soya chunk curry with 2 rotis — about 550 kcal, 35 g protein', foods: ['soya_chunks', 'roti'] },
  { text: 'Tofu and vegetable stir-fry with rice — about 550 kcal, 25 g protein', foods: ['tofu', 'mixed_veg', 'rice_cooked'] },
  { text: 'Chana masala with rice and a banana — about 600 kcal, 20 g protein', foods: ['chana', 'rice_cooked', 'banana'] },
];

/**
 * Display wording for a protein key. A key without an entry is still shown, with underscores
 * turned into spaces when it comes from the profile.
 */
const PROTEIN_WORDS: Readonly<Record<string, string>> = {
  eggs: 'eggs', curd: 'curd', paneer: 'paneer', milk: 'milk', peanut_butter: 'peanut butter', soya: 'soya', dal: 'dal', chicken: 'chicken',
};
/**
 * The diet check takes food ids, which differ from the protein keys in places: 'eggs' is checked
 * as 'egg' and 'soya' as 'soya_chunks'. A key with no entry is checked under its own name, so a
 * new protein whose id differs needs a line here.
 */
const PROTEIN_FOOD: Readonly<Record<string, string>> = {
  eggs: 'egg', curd: 'curd', paneer: 'paneer', milk: 'milk', peanut_butter: 'peanut_butter', soya: 'soya_chunks', dal: 'dal', chicken: 'chicken_breast',
};

/** The targets, five surplus meals that fit the diet, four rules and the user's own protein foods. */
export function nutritionGuidance(name: string, targets: RuleTargets, context: RuleContext): CoachReply {
  const profile = context.profile;
  // A meal stays only if all its foods fit, and filtering comes before the cut so that unfit meals
  // use up no place. List order is the priority: if only egg is ruled out, the omelette goes and
  // the rajma meal moves up to fifth. With fewer than five left, the heading says "A few".
  const meals = SURPLUS_MEALS.filter((m) => m.foods.every((f) => fitsDiet(f, profile))).slice(0, 5);
  const preferred = (profile?.proteins ?? [])
    .filter((p) => fitsDiet(PROTEIN_FOOD[p] ?? p, profile))
    .slice(0, 3)
    .map((p) => PROTEIN_WORDS[p] ?? p.replaceAll('_', ' '));
  // Used when the profile names no proteins or none of them fits the diet. If everything fits,
  // this gives eggs, curd and peanut butter; without eggs it gives curd, peanut butter and dal.
  const fallback = (['eggs', 'curd', 'peanut_butter', 'dal', 'soya'] as const)
    .filter((p) => fitsDiet(PROTEIN_FOOD[p] ?? p, profile))
    .slice(0, 3)
    .map((p) => PROTEIN_WORDS[p] ?? p);
  return {
    tag: 'Nutrition guidance',
    text: paragraphs(
      `Your daily targets, ${name}: **${targets.calories} kcal · ${targets.protein} g protein · ${targets.carbs} g carbs · ${targets.fat} g fat.**`,
      lines(`${meals.length === 5 ? 'Five' : 'A few'} cheap surplus meals:`, ...meals.map((m) => `• ${m.text}`)),
      lines(
        'Four rules:',
        `1. Divide protein across ${targets.mealsPerDay} meals — 25–35 g each.`,
        "2. Don't skip breakfast: it's the easiest 500 kcal of the day.",
        `3. Drink calories when you're not hungry: ${fitsDiet('milk', profile) ? 'milk, lassi, a banana shake' : 'a banana and oats shake made with water, fresh juice'}.`,
        '4. Weigh yourself once a week, same morning, same conditions.',
      ),
      `Build your meals around ${preferred.length > 0 ? preferred.join(', ') : fallback.join(', ')}, and use **Snap Meal** to check what's on your plate.`,
    ),
    chips: ['Snap my plate', 'High-calorie shake recipe', 'Vegetarian protein sources'],
  };
}
