// Picking one exercise for a movement slot: candidates in catalogue order, then tiers of
// level and phase, then the hash among what is left. All lists stay in catalogue order so
// that the hash sees the same list on every device.
import type { Exercise, MovementPattern } from './exercise-catalogue';
import { Exercises } from './exercise-catalogue';
import { hashIndex, pickByHash } from './selection-hash';
import type { TrainingConstraints } from './training-constraints';

export type Phase = 1 | 2;

/** Jumping or running in place: kept out of hostel rooms. */
const HOSTEL_EXCLUDED: readonly string[] = ['jumping_jacks', 'high_knees', 'jog_in_place'];

function withinLimits(exercise: Exercise, constraints: TrainingConstraints, phase: Phase): boolean {
  const cap = phase === 1 ? constraints.levelCap : constraints.levelCap + 1;
  return (
    exercise.level <= cap &&
    constraints.allowedEquipment.includes(exercise.equipment) &&
    !(exercise.avoidIf ?? []).some((site) => constraints.avoid.includes(site))
  );
}

/** The entries of a pattern that the constraints allow in this phase, in catalogue order. */
function candidatesFor(pattern: MovementPattern, constraints: TrainingConstraints, phase: Phase): Exercise[] {
  const hostel = constraints.profile.trainingLocation === 'hostel';
  return Exercises.filter(
    (e) => e.pattern === pattern && withinLimits(e, constraints, phase) && !(hostel && HOSTEL_EXCLUDED.includes(e.id)),
  );
}

const byLevelDescending = (a: Exercise, b: Exercise) => b.level - a.level;

function tiersFor(pattern: MovementPattern, constraints: TrainingConstraints, phase: Phase): Exercise[][] {
  const candidates = candidatesFor(pattern, constraints, phase);
  if (candidates.length === 0) return [];
  const beginner = constraints.profile.experience === 'beginner';
  const target = (beginner ? 1 : 2) + (phase === 2 ? 1 : 0);
  const inPhase = (e: Exercise) => e.phase === phase;
  const below = candidates.filter((e) => e.level < target);
  // Array.prototype.sort is stable, so equal levels keep catalogue order.
  return [
    candidates.filter((e) => e.level === target && inPhase(e)),
    candidates.filter((e) => e.level === target),
    below.filter(inPhase).sort(byLevelDescending),
    [...below].sort(byLevelDescending),
    candidates.filter(inPhase),
    candidates,
  ].filter((tier) => tier.length > 0);
}

type TierTable = [Partial<Record<MovementPattern, Exercise[][]>>, Partial<Record<MovementPattern, Exercise[][]>>];

// The tiers depend only on what the constraints allow, the pattern and the phase, and there
// are few such combinations (equipment × joints × beginner × hostel), while every profile
// edit rebuilds a program that asks for the same ones hundreds of times. So they are kept
// for the life of the page, under a key of exactly the inputs they are made from.
const tierTables = new Map<string, TierTable>();
const tablesByConstraints = new WeakMap<TrainingConstraints, TierTable>();

function tierTableFor(constraints: TrainingConstraints): TierTable {
  let table = tablesByConstraints.get(constraints);
  if (table) return table;
  const key = [
    [...constraints.allowedEquipment].sort().join(','),
    [...constraints.avoid].sort().join(','),
    constraints.levelCap,
    constraints.profile.experience === 'beginner',
    constraints.profile.trainingLocation === 'hostel',
  ].join('|');
  table = tierTables.get(key);
  if (!table) tierTables.set(key, (table = [{}, {}]));
  tablesByConstraints.set(constraints, table);
  return table;
}

/** Chooses exercises for one set of constraints in one phase; see `exerciseChooser`. */
export type ExerciseChooser = (pattern: MovementPattern, used: readonly Exercise[], seed: number) => Exercise | undefined;

/**
 * A chooser for the constraints and phase: each call gives one exercise of the pattern not yet
 * among `used` (the day's exercises so far), by tiers and the seed, or undefined when none is left.
 */
export function exerciseChooser(constraints: TrainingConstraints, phase: Phase): ExerciseChooser {
  // Looked up once per program rather than on each of its few hundred slots.
  const byPattern = tierTableFor(constraints)[phase - 1];
  return (pattern, used, seed) => {
    for (const tier of (byPattern![pattern] ??= tiersFor(pattern, constraints, phase))) {
      const remaining = countUnused(tier, used);
      if (remaining > 0) return nthUnused(tier, used, hashIndex(remaining, seed));
    }
    return undefined;
  };
}

// The hash is taken over the tier's unused entries in tier order. Counting them and then
// walking to the chosen one picks exactly what filtering would, without a new list for
// every slot of every day. A day holds at most six exercises, so scanning them beats hashing.
function countUnused(tier: readonly Exercise[], used: readonly Exercise[]): number {
  if (used.length === 0) return tier.length;
  let count = 0;
  for (const e of tier) if (!used.includes(e)) count++;
  return count;
}

function nthUnused(tier: readonly Exercise[], used: readonly Exercise[], n: number): Exercise | undefined {
  let seen = 0;
  for (const e of tier) {
    if (used.includes(e)) continue;
    if (seen === n) return e;
    seen++;
  }
  return undefined;
}

const fallbackRank: Partial<Record<MovementPattern, number>> = { core: 0, mobility: 1, conditioning: 2 };
const rankOf = (e: Exercise) => fallbackRank[e.pattern] ?? 3;

/** Any allowed exercise, core work first, for a slot that no pattern could fill; always an entry. */
export function fallbackExercise(
  constraints: TrainingConstraints,
  phase: Phase,
  used: readonly Exercise[],
  seed: number,
): Exercise {
  const pool = Exercises.filter((e) => withinLimits(e, constraints, phase)).sort((a, b) => rankOf(a) - rankOf(b));
  const unused = pool.filter((e) => !used.includes(e));
  const list = unused.length > 0 ? unused : pool.length > 0 ? pool : Exercises.filter((e) => e.pattern === 'core');
  // The list is never empty: the catalogue always holds core entries.
  return pickByHash(list.slice(0, 6), seed) as Exercise;
}
