// Progression that comes from the set log: an exercise done at the top of its range in every
// set two sessions running (or rated too easy twice) moves up, to the catalogue's harder variant
// or to more reps; one done below the bottom of its range twice (or rated too hard twice) moves
// down. A variant is never one that loads a joint the user marked painful, never equipment the
// user lacks, and never a movement past the phase's level cap.
import type { PainSite, Profile, Program, ProgressionKind } from '../model/types';
import { Exercises, exerciseById, isTimed, type Exercise } from './exercise-catalogue';
import type { ExerciseSession } from './exercise-history';
import { isAvailableTo, isSafeFor } from './joint-swaps';
import { prescription, prescriptionText, type Prescription } from './prescription';

export interface ProgressionProposal {
  /** Names the proposal and the evidence it rests on; a dismissed key is not proposed again. */
  key: string;
  exerciseId: string;
  kind: ProgressionKind;
  /** The variant that replaces the exercise (harder, easier). */
  toId?: string;
  /** The new prescription (more or fewer reps). */
  toReps?: string;
  /** Why, in a short sentence for the card. */
  reason: string;
}

export interface ProgressionInput {
  exercise: Exercise;
  /** The exercise's logged sessions, newest first. */
  sessions: readonly ExerciseSession[];
  /** What the plan prescribes for it now (the next block's reps). */
  current: Prescription;
  phase: 1 | 2;
  profile: Profile | null | undefined;
  /** Joints to keep off: the profile's and those of the routine fixes applied. */
  avoid: readonly PainSite[];
}

const REP_STEP = 2;
const HOLD_STEP = 10;
/** More reps stop at one and a half times the catalogue's top: past that a variant is due. */
const REP_CEILING = 1.5;

const atTop = (s: ExerciseSession, p: Prescription) => s.done.length > 0 && s.done.every((n) => n >= p.high);
const below = (s: ExerciseSession, p: Prescription) => s.done.length > 0 && s.done.reduce((a, b) => a + b, 0) / s.done.length < p.low;

/** The level cap of a phase: beginners reach level 2 in phase 1, everyone one more in phase 2. */
function levelCap(profile: Profile | null | undefined, phase: 1 | 2): number {
  const cap = profile?.experience === 'beginner' ? 2 : 3;
  return phase === 2 ? cap + 1 : cap;
}

/** Whether a movement may stand in for the exercise for this user: same pattern, same kind of set, safe and available. */
function fits(candidate: Exercise, exercise: Exercise, input: ProgressionInput): boolean {
  return (
    candidate.id !== exercise.id &&
    candidate.pattern === exercise.pattern &&
    isTimed(candidate) === isTimed(exercise) &&
    input.avoid.every((site) => isSafeFor(candidate, site)) &&
    isAvailableTo(candidate, input.profile)
  );
}

/** The nearest level above (harder) or below (easier), the same main muscle first, then catalogue order. */
function variant(input: ProgressionInput, direction: 1 | -1): Exercise | undefined {
  const { exercise } = input;
  let best: Exercise | undefined;
  let bestScore = Infinity;
  for (const e of Exercises) {
    if (!fits(e, exercise, input)) continue;
    const step = (e.level - exercise.level) * direction;
    if (step <= 0) continue;
    if (direction === 1 && (e.level > levelCap(input.profile, input.phase) || e.phase > input.phase)) continue;
    const score = step * 2 + (e.primary[0] === exercise.primary[0] ? 0 : 1);
    if (score < bestScore) {
      best = e;
      bestScore = score;
    }
  }
  return best;
}

function shifted(p: Prescription, by: number): Prescription {
  return { ...p, low: p.low + by, high: p.high + by };
}

/** What the log proposes for one exercise, or undefined when the last two sessions ask for nothing. */
export function proposeProgression(input: ProgressionInput): ProgressionProposal | undefined {
  const [last, before] = input.sessions;
  if (!last || !before) return undefined;
  const { exercise, current } = input;
  const easyTwice = last.feel === 'too_easy' && before.feel === 'too_easy';
  const hardTwice = last.feel === 'too_hard' && before.feel === 'too_hard';
  const topTwice = atTop(last, current) && atTop(before, current);
  const belowTwice = below(last, current) && below(before, current);
  const key = (kind: ProgressionKind) => `${exercise.id}:${kind}:${input.sessions.length}`;
  const step = current.unit === 'sec' ? HOLD_STEP : REP_STEP;
  const unitWord = current.unit === 'sec' ? 's' : '';

  // Going down wins over going up: a set that hurt counts more than one that flew.
  if (belowTwice || hardTwice) {
    const reason = hardTwice ? 'Marked too hard two sessions running.' : `Below ${current.low}${unitWord} on average two sessions running.`;
    const easier = variant(input, -1);
    if (easier) return { key: key('easier'), exerciseId: exercise.id, kind: 'easier', toId: easier.id, reason };
    const fewer = shifted(current, -step);
    if (fewer.low < (current.unit === 'sec' ? HOLD_STEP : 1)) return undefined;
    return { key: key('fewer_reps'), exerciseId: exercise.id, kind: 'fewer_reps', toReps: prescriptionText(fewer), reason };
  }
  if (topTwice || easyTwice) {
    const reason = easyTwice ? 'Marked too easy two sessions running.' : `${current.high}${unitWord} or more in every set, two sessions running.`;
    const harder = variant(input, 1);
    if (harder) return { key: key('harder'), exerciseId: exercise.id, kind: 'harder', toId: harder.id, reason };
    const more = shifted(current, step);
    const ceiling = Math.round((prescription(exercise.repRange)?.high ?? current.high) * REP_CEILING);
    if (more.high > ceiling) return undefined;
    return { key: key('more_reps'), exerciseId: exercise.id, kind: 'more_reps', toReps: prescriptionText(more), reason };
  }
  return undefined;
}

export interface PlanProgressionInput {
  program: Program | null;
  /** Days from this one on are the plan still to come. */
  fromDay: number;
  sessions: ReadonlyMap<string, readonly ExerciseSession[]>;
  profile: Profile | null | undefined;
  avoid: readonly PainSite[];
  /** Keys of proposals the user dismissed. */
  dismissed: ReadonlySet<string> | Readonly<Record<string, unknown>>;
}

/** The proposals for the exercises still to come in the plan, in the order they come. */
export function planProgressions({ program, fromDay, sessions, profile, avoid, dismissed }: PlanProgressionInput): ProgressionProposal[] {
  if (!program) return [];
  const isDismissed = (key: string) => ('has' in dismissed && typeof dismissed.has === 'function' ? (dismissed as ReadonlySet<string>).has(key) : Object.hasOwn(dismissed, key));
  const seen = new Set<string>();
  const out: ProgressionProposal[] = [];
  for (const day of program.days) {
    if (day.day < fromDay) continue;
    for (const block of Array.isArray(day.blocks) ? day.blocks : []) {
      if (seen.has(block.exerciseId)) continue;
      seen.add(block.exerciseId);
      const exercise = exerciseById(block.exerciseId);
      const history = sessions.get(block.exerciseId);
      const current = prescription(block.reps);
      if (!exercise || !history || !current) continue;
      const proposal = proposeProgression({ exercise, sessions: history, current, phase: day.phase === 2 ? 2 : 1, profile, avoid });
      if (proposal && !isDismissed(proposal.key)) out.push(proposal);
    }
  }
  return out;
}
