// The catalogue's easier and harder variants of an exercise: the nearest level down or up in the
// same movement pattern, the same family first (a push-up for a push-up), only what the user's
// equipment and joints allow.
import type { Profile } from '../model/types';
import { exerciseCatalogue, isAvailableTo, isSafeFor, profilePainSites, type Exercise } from '../training';

const FAMILIES = ['pushup', 'pullup', 'squat', 'lunge', 'bridge', 'plank', 'row', 'dip', 'crunch', 'raise'];
// Holds and drills that are not a step on a strength ladder.
const NOT_A_STEP = new Set(['side_lying_leg_raise', 'calf_raise', 'deep_squat_hold', 'dead_hang', 'scap_pull', 'band_pull_apart']);

// The usual step back from a movement (coaches regress a push-up to an incline, a lunge to a
// split squat), and for the first steps of a ladder the gentler movement of the same pattern.
const GENTLER: Readonly<Record<string, string>> = {
  pushup: 'incline_pushup', decline_pushup: 'pushup', diamond_pushup: 'pushup', pike_pushup: 'pushup', knuckle_pushup: 'fist_pushup',
  pullup: 'negative_pullup', chinup: 'negative_pullup', reverse_lunge: 'split_squat', archer_squat: 'split_squat',
  single_leg_bridge: 'glute_bridge', plank: 'deadbug', side_plank: 'bird_dog', hollow_hold: 'deadbug',
  incline_pushup: 'wall_pushup', knee_pushup: 'incline_pushup', bodyweight_squat: 'box_squat', inverted_row: 'towel_row',
  glute_bridge: 'bird_dog', jumping_jacks: 'jog_in_place',
};

// At the top of a ladder, the movement of the same level that is harder in another way.
const SIDEWAYS: Readonly<Record<string, string>> = {
  diamond_pushup: 'decline_pushup', decline_pushup: 'pike_pushup', single_leg_bridge: 'nordic_curl_neg', split_squat: 'archer_squat',
};

const familyOf = (e: Exercise) => FAMILIES.find((f) => e.id.includes(f) || e.name.toLowerCase().replace(/-/g, '').includes(f));

/** The nearest easier (-1) or harder (+1) variant the user can do, or undefined when the catalogue has none. */
export function variantOf(exercise: Exercise, direction: -1 | 1, profile?: Profile | null): Exercise | undefined {
  const pains = profilePainSites(profile);
  const fitsUser = (e: Exercise | undefined): e is Exercise => e !== undefined && isAvailableTo(e, profile) && pains.every((site) => isSafeFor(e, site));
  const gentler = direction < 0 ? exerciseCatalogue.find((e) => e.id === GENTLER[exercise.id]) : undefined;
  if (fitsUser(gentler) && gentler.level <= exercise.level) return gentler;
  const family = familyOf(exercise);
  const usable = exerciseCatalogue.filter(
    (e) =>
      e.id !== exercise.id &&
      e.pattern === exercise.pattern &&
      !NOT_A_STEP.has(e.id) &&
      (direction < 0 ? e.level < exercise.level : e.level > exercise.level) &&
      fitsUser(e),
  );
  // The nearest level first, then the same family, then catalogue order.
  const rank = (e: Exercise) => Math.abs(e.level - exercise.level) * 10 + (family && familyOf(e) === family ? 0 : 1);
  const found = [...usable].sort((a, b) => rank(a) - rank(b))[0];
  const sideways = direction > 0 && !found ? exerciseCatalogue.find((e) => e.id === SIDEWAYS[exercise.id]) : undefined;
  return found ?? (fitsUser(sideways) ? sideways : undefined);
}
