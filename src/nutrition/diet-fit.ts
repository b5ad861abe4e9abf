// Which foods of the table fit the assessment's diet answers (vegetarian, eggetarian, vegan, and
// lactose, nuts or gluten avoided), so every suggestion the app makes can leave out what the
// user does not eat. Foods the table describes loosely ("Veg/Chicken Burger") count as fitting.
import type { Profile } from '../model/types';

type FoodTrait = 'egg' | 'meat' | 'dairy' | 'nuts' | 'gluten';

const TRAITS: Readonly<Record<string, readonly FoodTrait[]>> = {
  egg: ['egg'],
  egg_white: ['egg'],
  egg_rice: ['egg'],
  chicken_breast: ['meat'],
  chicken_curry: ['meat'],
  biryani: ['meat'],
  fish: ['meat'],
  whey: ['dairy'],
  milk: ['dairy'],
  whole_milk: ['dairy'],
  curd: ['dairy'],
  greek_yogurt: ['dairy'],
  lassi: ['dairy'],
  cheese_slice: ['dairy'],
  paneer: ['dairy'],
  paneer_bhurji: ['dairy'],
  chai: ['dairy'],
  curd_rice: ['dairy'],
  oats_milk_bowl: ['dairy', 'gluten'],
  ghee: ['dairy'],
  ice_cream: ['dairy'],
  chocolate: ['dairy'],
  pizza_slice: ['dairy', 'gluten'],
  protein_shake: ['dairy', 'nuts'],
  peanut_butter: ['nuts'],
  pb_toast: ['nuts', 'gluten'],
  almonds: ['nuts'],
  walnuts: ['nuts'],
  cashews: ['nuts'],
  roti: ['gluten'],
  bread: ['gluten'],
  paratha: ['gluten'],
  pasta: ['gluten'],
  samosa: ['gluten'],
  burger: ['gluten'],
  maggi: ['gluten'],
  upma: ['gluten'],
};

/** What a food contains that some diets leave out; nothing for an unknown id. */
function foodTraits(foodId: string): readonly FoodTrait[] {
  return Object.hasOwn(TRAITS, foodId) ? (TRAITS[foodId] ?? []) : [];
}

/** The traits the profile's diet leaves out; none without a profile. */
function excludedTraits(profile: Pick<Profile, 'dietType' | 'avoids'> | null | undefined): ReadonlySet<FoodTrait> {
  const out = new Set<FoodTrait>();
  if (!profile) return out;
  if (profile.dietType === 'vegetarian' || profile.dietType === 'vegan') out.add('egg');
  if (profile.dietType !== 'nonveg') out.add('meat');
  if (profile.dietType === 'vegan') out.add('dairy');
  const avoids = profile.avoids ?? [];
  if (avoids.includes('lactose')) out.add('dairy');
  if (avoids.includes('nuts')) out.add('nuts');
  if (avoids.includes('gluten')) out.add('gluten');
  return out;
}

/** True when the food fits the profile's diet answers. */
export function fitsDiet(foodId: string, profile: Pick<Profile, 'dietType' | 'avoids'> | null | undefined): boolean {
  const excluded = excludedTraits(profile);
  return foodTraits(foodId).every((t) => !excluded.has(t));
}

const TRAIT_WORDS: Readonly<Record<FoodTrait, string>> = { egg: 'eggs', meat: 'meat and fish', dairy: 'dairy', nuts: 'nuts', gluten: 'gluten' };

/** "no eggs, meat and fish or dairy", or '' when the diet leaves nothing out: for prompts and notes. */
export function dietSummary(profile: Pick<Profile, 'dietType' | 'avoids'> | null | undefined): string {
  const excluded = [...excludedTraits(profile)].map((t) => TRAIT_WORDS[t]);
  if (excluded.length === 0) return '';
  const last = excluded.pop() as string;
  return `no ${excluded.length > 0 ? `${excluded.join(', ')} or ${last}` : last}`;
}
