/*
 * Sums up the nutrition side of the profile: a grid of tiles, the liked proteins as chips, and a
 * joint care note. Settings come from the profile and daily amounts from the separately selected
 * targets, so the card can render before targets exist.
 */
import { HeartPulse } from 'lucide-react';
import { useAppSelector } from '../../app/app-provider';
import { cardioLabel, dietLabel } from './profile-labels';
import { proteinChipLabel } from './profile-values';
import { selectProfile, selectTargets } from './profile-selectors';
import { CARD, CARD_TITLE, CHIP } from './ui-classes';

/** Diet and the daily targets the profile gives, the proteins liked, and joint care. */
export function NutritionSetupCard() {
  const profile = useAppSelector(selectProfile);
  const targets = useAppSelector(selectTargets);
  // Returns only after both selectors have run, because hooks must be called in the same order on
  // every render.
  if (!profile) return null;
  // Label and value pairs in display order; the label is also the React key, so it must stay
  // unique. Water is kept in millilitres and shown in litres: 2500 becomes '2.5 L'.
  const tiles: Array<[string, string]> = [
    ['Diet', dietLabel(profile.dietType)],
    ['Meals/day', String(profile.mealsPerDay)],
    ['Calories', `${targets?.calories ?? '—'} kcal`],
    ['Protein', `${targets?.protein ?? '—'} g`],
    ['Water', `${((targets?.waterMl ?? 0) / 1000).toFixed(1)} L`],
    ['Sleep', `${profile.sleepHours} h`],
    ['Cardio', cardioLabel(profile.cardioPreference)],
    ['Check-in', profile.reminderTime],
  ];
  // 'none' is an answer, not a joint. A list of just 'none' ends up empty and hides the note,
  // while ['knees'] shows it.
  const sites = profile.jointPain.filter((p) => p !== 'none');
  return (
    <section className={CARD} aria-labelledby="nutrition-title" data-card="nutrition">
      <h2 id="nutrition-title" className={CARD_TITLE}>
        Nutrition setup
      </h2>
      <dl className="mt-3 grid grid-cols-2 gap-2 sm:grid-cols-4">
        {tiles.map(([label, value]) => (
          <div key={label} className="rounded-2xl bg-slate-50 p-3">
            <dt className="text-xs text-slate-600">{label}</dt>
            <dd className="mt-0.5 text-sm font-semibold text-slate-900">{value}</dd>
          </div>
        ))}
      </dl>
      {profile.proteins.length > 0 && (
        <ul className="mt-3 flex flex-wrap gap-1.5" aria-label="Proteins you eat">
          {profile.proteins.map((p) => (
            <li key={p} className={CHIP}>
              {proteinChipLabel(p)}
            </li>
          ))}
        </ul>
      )}
      {sites.length > 0 && (
        <p className="mt-3 flex items-start gap-2 rounded-2xl bg-amber-50 p-3 text-xs text-amber-900" data-part="joint-care">
          <HeartPulse size={15} className="mt-px shrink-0" aria-hidden="true" />
          Joint care active: {sites.join(', ')}. Those movements are filtered out of your plan.
        </p>
      )}
    </section>
  );
}
