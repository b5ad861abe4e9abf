// What the AI program cards say about the athlete and the current program, read from the state.
import type { Goal, Profile } from '../../model/types';
import { equipmentChipLabel } from './equipment-chip-label';

/** The goal the next program is written for: the program's own, else the profile's, else strength. */
export function currentGoal(programGoal: Goal | undefined, profile: Profile | null): Goal {
  return programGoal ?? profile?.goal ?? 'strength';
}

/** The sites the program guards: joint pain sites, then injuries, without "none". */
function guardedSites(profile: Profile | null): string[] {
  if (!profile) return [];
  return [...profile.jointPain, ...profile.injuries].filter((s) => s !== 'none');
}

/** The chips under a program card: level, equipment, days a week, minutes (when asked), guarded sites. */
export function programChips(profile: Profile | null, { withMinutes }: { withMinutes: boolean }): string[] {
  const chips = [
    `${profile?.experience ?? 'beginner'} level`,
    equipmentChipLabel(profile?.equipment),
    `${profile?.daysPerWeek ?? 4}×/week`,
  ];
  if (withMinutes) chips.push(`${profile?.sessionMinutes ?? 30} min`);
  const sites = guardedSites(profile);
  if (sites.length > 0) chips.push(`guarding ${sites.map((s) => s.replace(/_/g, ' ')).join(' · ')}`);
  return chips;
}
