/*
 * Turns the stored profile, plus the split name from the generated program, into label and value
 * pairs and prints them as a description list. It only reads; changes made elsewhere arrive
 * through the two selectors.
 */
import { useAppSelector } from '../../app/app-provider';
import { equipmentLabel, locationLabel } from './profile-labels';
import { selectProfile, selectProgram } from './profile-selectors';
import { CARD, CARD_TITLE } from './ui-classes';

/** How the plan is set up: split, equipment, session length, place, timeline and strength. */
export function TrainingSetupCard() {
  const profile = useAppSelector(selectProfile);
  const program = useAppSelector(selectProgram);
  // Comes after both hooks, since React needs the same hooks to run on every render, and before
  // the rows, which read the profile without further checks.
  if (!profile) return null;
  // The labels double as React keys, so each must be unique. A missing program leaves the split
  // blank, and an empty equipment list reads the same as "none": Bodyweight only.
  const rows: Array<[string, string]> = [
    ['Split', program?.summary?.splitName ?? ''],
    ['Equipment', profile.equipment.length ? profile.equipment.map(equipmentLabel).join(', ') : equipmentLabel('none')],
    ['Session length', `${profile.sessionMinutes} min · ${profile.trainingTime}`],
    ['Training at', locationLabel(profile.trainingLocation)],
    ['Goal timeline', `${profile.goalTimelineWeeks} weeks`],
    ['Max push-ups', `${profile.pushupMax}+ clean reps`],
    ['Pull-ups', profile.pullups === 'none' ? 'Working toward first rep' : profile.pullups],
  ];
  return (
    <section className={CARD} aria-labelledby="training-title" data-card="training">
      <h2 id="training-title" className={CARD_TITLE}>
        Training setup
      </h2>
      <dl className="mt-2 divide-y divide-slate-100">
        {rows.map(([label, value]) => (
          <div key={label} className="flex items-baseline justify-between gap-4 py-2">
            <dt className="shrink-0 text-sm text-slate-600">{label}</dt>
            <dd className="text-right text-sm font-semibold text-slate-900">{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
