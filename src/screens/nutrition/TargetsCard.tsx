import { memo } from 'react';
import type { NutritionTargets } from '../../nutrition/nutrition-targets';
import { fitsDiet } from '../../nutrition/diet-fit';
import type { Profile } from '../../model/types';
import { StatTile } from '../kit';

type DietAnswers = Pick<Profile, 'dietType' | 'avoids'> | null | undefined;

/** "a, b and c" */
function listed(words: readonly string[]): string {
  return words.length < 2 ? (words[0] ?? '') : `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}

/** The foods of a line that the diet answers allow, by food id, in the order given. */
const allowed = (profile: DietAnswers, foods: ReadonlyArray<readonly [string, string]>): string[] =>
  foods.filter(([id]) => fitsDiet(id, profile)).map(([, word]) => word);

/**
 * The one-line advice for the diet the athlete follows. It names only foods their answers allow:
 * no curd or paneer for someone who avoids dairy, no peanut butter for someone who avoids nuts.
 */
export function dietLine(profile: DietAnswers): string {
  const dietType = profile?.dietType;
  if (dietType === 'nonveg') {
    const sources = allowed(profile, [['egg', 'eggs'], ['chicken_breast', 'chicken'], ['fish', 'fish'], ['curd', 'curd'], ['dal', 'dal']]);
    return `Prioritise ${listed(sources)}. Keep one protein source in every meal.`;
  }
  const peanut = fitsDiet('peanut_butter', profile);
  if (dietType === 'vegan') {
    return peanut
      ? 'Combine dal + rice, soya chunks and peanut butter to cover all amino acids. Consider B12.'
      : 'Combine dal + rice, soya chunks and chana to cover all amino acids. Consider B12.';
  }
  const sources = allowed(profile, [['paneer', 'paneer'], ['curd', 'curd'], ['soya', 'soya chunks']]);
  return `Combine dal + rice, ${listed(sources)}.${peanut ? ' Add peanut butter for easy calories.' : ' Add a banana or dates for easy calories.'}`;
}

function TargetsCardView({ targets, profile }: { targets: NutritionTargets; profile?: DietAnswers }) {
  return (
    <section aria-labelledby="targets-title" className="rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm">
      <h2 id="targets-title" className="text-[17px] font-semibold text-slate-900">
        Your daily targets
      </h2>
      <div className="mt-3 grid grid-cols-2 gap-2 sm:grid-cols-4">
        <StatTile label="Calories" value={targets.calories} unit="kcal" />
        <StatTile label="Protein" value={targets.protein} unit="g" />
        <StatTile label="Carbs" value={targets.carbs} unit="g" />
        <StatTile label="Fats" value={targets.fat} unit="g" />
      </div>
      <p className="mt-3 text-[13px] text-slate-600">{dietLine(profile)}</p>
    </section>
  );
}

// Drawn again only when its own props change, not at every meal or glass logged on the screen.
export const TargetsCard = memo(TargetsCardView);
