// Choosing a replacement that trains the same thing without loading a sore joint: a fixed
// table of preferred swaps first, then the closest safe entry of the same pattern.
import type { PainSite, Profile } from '../model/types';
import type { Exercise } from './exercise-catalogue';
import { Exercises, exerciseById } from './exercise-catalogue';
import { listField } from './training-constraints';

const preferred: Readonly<Record<PainSite, Readonly<Record<string, string>>>> = {
  wrists: {
    pushup: 'knuckle_pushup', incline_pushup: 'knuckle_pushup', knee_pushup: 'knuckle_pushup', diamond_pushup: 'knuckle_pushup',
    decline_pushup: 'band_chest_press', pike_pushup: 'band_chest_press', bench_dip: 'band_chest_press',
    mountain_climber: 'high_knees', l_sit_tuck: 'deadbug',
  },
  shoulders: {
    pushup: 'wall_pushup', diamond_pushup: 'wall_pushup', decline_pushup: 'wall_pushup',
    pike_pushup: 'band_pull_apart', bench_dip: 'band_pull_apart', plank: 'deadbug', side_plank: 'bird_dog',
    mountain_climber: 'high_knees',
  },
  knees: {
    bodyweight_squat: 'glute_bridge', split_squat: 'glute_bridge', reverse_lunge: 'glute_bridge', archer_squat: 'glute_bridge',
    wall_sit: 'glute_bridge', nordic_curl_neg: 'glute_bridge', jumping_jacks: 'glute_bridge', high_knees: 'glute_bridge',
    jog_in_place: 'glute_bridge', deep_squat_hold: 'cat_cow',
  },
  lower_back: { bodyweight_goodmorning: 'glute_bridge' },
};

/** True when the exercise does not load the site. */
export function isSafeFor(exercise: Exercise, site: PainSite): boolean {
  return !(exercise.avoidIf ?? []).includes(site);
}

/** True when the profile has what the exercise needs; without a profile only bodyweight and wall work is. */
export function isAvailableTo(exercise: Exercise, profile: Profile | null | undefined): boolean {
  if (exercise.equipment === 'none' || exercise.equipment === 'wall') return true;
  return listField(profile?.equipment).includes(exercise.equipment);
}

/** A replacement for the exercise that spares the site and that the profile can do, or undefined. */
export function findJointSafeSwap(
  exercise: Exercise,
  site: PainSite,
  profile: Profile | null | undefined,
  chosen: ReadonlySet<string> | readonly string[] = [],
): Exercise | undefined {
  const isChosen = (id: string) => ('has' in chosen ? chosen.has(id) : chosen.includes(id));
  const usable = (e: Exercise) => e.id !== exercise.id && isSafeFor(e, site) && isAvailableTo(e, profile);

  const preferredId = preferred[site]?.[exercise.id];
  const first = preferredId === undefined ? undefined : exerciseById(preferredId);
  if (first && usable(first) && !isChosen(first.id)) return first;

  const levelLimit = Math.max(1, exercise.level);
  let best: Exercise | undefined;
  for (const e of Exercises) {
    if (e.pattern !== exercise.pattern || e.level > levelLimit || !usable(e) || isChosen(e.id)) continue;
    // Strictly closer only, so ties keep the earlier catalogue entry.
    if (!best || Math.abs(e.level - exercise.level) < Math.abs(best.level - exercise.level)) best = e;
  }
  return best ?? Exercises.find((e) => e.pattern === 'mobility' && usable(e));
}
