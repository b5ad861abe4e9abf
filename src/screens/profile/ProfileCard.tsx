/*
 * Introduces the user at the top of the profile: avatar letter, name, level, training days, streak
 * and body measures. It only reads; the profile, the active day and the streak come from three
 * separate selectors, so the card follows a change in any of them.
 */
import { Flame } from 'lucide-react';
import { useAppSelector } from '../../app/app-provider';
import { experienceLabel } from './profile-labels';
import { avatarLetter } from './profile-values';
import { selectActiveDay, selectProfile, selectStreak } from './profile-selectors';
import { CARD, CHIP } from './ui-classes';

/**
 * One measure as a dt and dd pair, so it belongs inside a dl. The value is printed as given,
 * without rounding: 60.5 stays 60.5.
 */
function Measure({ label, value, unit }: { label: string; value: number | string; unit: string }) {
  return (
    <div className="rounded-2xl bg-slate-50 p-3">
      <dt className="text-xs text-slate-600">{label}</dt>
      <dd className="mt-0.5 flex items-baseline gap-1">
        <span className="text-xl font-semibold tabular-nums text-slate-900">{value}</span>
        <span className="text-xs text-slate-600">{unit}</span>
      </dd>
    </div>
  );
}

/** Who the profile is: name, age, level, days, streak and body measures. */
export function ProfileCard() {
  const profile = useAppSelector(selectProfile);
  // The active day comes from its own selector and not from the profile; the chip shows it out of
  // the same 60 days that PhaseCard divides by.
  const day = useAppSelector(selectActiveDay);
  const streak = useAppSelector(selectStreak);
  // Without a profile there is nothing to show. The check sits below the selectors because a hook
  // skipped on some renders would break React's hook order.
  if (!profile) return null;
  return (
    <section className={CARD} aria-label="Profile" data-card="profile">
      <div className="flex items-center gap-4">
        <span className="flex h-16 w-16 shrink-0 items-center justify-center rounded-[22px] bg-gradient-to-br from-lime-400 to-emerald-500 text-2xl font-bold text-slate-950" aria-hidden="true">
          {avatarLetter([profile.name], 'A')}
        </span>
        <div className="min-w-0">
          <p className="text-lg font-semibold break-words text-slate-900">{profile.name}</p>
          <p className="text-sm text-slate-600">
            {profile.age} yrs · {experienceLabel(profile.experience)} · {profile.daysPerWeek}×/week
          </p>
          <div className="mt-1.5 flex flex-wrap gap-1.5">
            <span className={`${CHIP} bg-amber-50 text-amber-800`}>
              <Flame size={13} aria-hidden="true" />
              {streak} streak
            </span>
            <span className={CHIP}>Day {day}/60</span>
          </div>
        </div>
      </div>
      <dl className="mt-4 grid grid-cols-3 gap-2">
        <Measure label="Height" value={profile.heightCm} unit="cm" />
        <Measure label="Current" value={profile.currentWeightKg} unit="kg" />
        <Measure label="Target" value={profile.targetWeightKg} unit="kg" />
      </dl>
    </section>
  );
}
