// Sets, rest, notes and duration of the generated blocks.
import type { ExerciseBlock, Profile } from '../model/types';
import type { Exercise } from './exercise-catalogue';
import { exerciseById, isTimed } from './exercise-catalogue';
import type { Phase } from './exercise-selection';
import type { TrainingConstraints } from './training-constraints';

/** The most sets any block may carry for this experience. */
export function setCap(experience: Profile['experience'] | undefined): number {
  return experience === 'beginner' ? 4 : experience === 'advanced' ? 6 : 5;
}

/** Sets and rest seconds of an exercise at a slot, from session length, experience and goal. */
export function setsAndRest(
  exercise: Exercise,
  phase: Phase,
  constraints: TrainingConstraints,
  sessionMinutes: number,
  slotIndex: number,
): { sets: number; rest: number } {
  const { experience, goal } = constraints.profile;
  const pattern = exercise.pattern;
  let sets = sessionMinutes <= 20 ? 2 : sessionMinutes >= 45 ? 4 : 3;
  if (pattern === 'conditioning') sets = sessionMinutes >= 45 ? 3 : 2;
  if (pattern === 'mobility') sets = 2;
  if (experience === 'beginner' && phase === 1 && exercise.level >= 2) sets = Math.max(2, sets - 1);
  if (slotIndex === 0 && sessionMinutes >= 30) sets += 1;
  if (pattern === 'core' && isTimed(exercise)) sets = Math.max(2, sets - 1);
  if (pattern === 'core' || pattern === 'mobility' || pattern === 'conditioning') sets = Math.min(sets, 3);

  let rest =
    pattern === 'core' || pattern === 'mobility' ? 45
      : pattern === 'conditioning' ? 40
        : pattern === 'squat' || pattern === 'hinge' ? 75
          : 60;
  if (goal === 'fat_loss') rest = Math.max(20, rest - 20);
  else if (goal === 'endurance') rest = Math.max(25, rest - 15);
  else if (goal === 'skills') rest = Math.min(120, rest + 20);

  if (goal === 'endurance' && pattern !== 'mobility' && pattern !== 'conditioning') sets += 1;
  if (goal === 'fat_loss' && pattern === 'conditioning') sets += 1;
  return { sets: Math.min(sets, setCap(experience)), rest };
}

const WRIST_NOTE = 'Wrist-friendly version — do the fist/knuckle variation or elevate the hands.';
const CONSOLIDATION_NOTE = 'Consolidation set — focus on tempo and full range.';
const NEW_VARIATION_NOTE = 'New variation: stop 1 rep before failure for the first two weeks.';

// A program repeats the same few notes on hundreds of blocks, so every combination of the
// three is joined once here; bit 1 is the wrist note, 2 consolidation, 4 new variation.
const notesByFlags: readonly (string | undefined)[] = Array.from({ length: 8 }, (_, flags) => {
  const notes = [WRIST_NOTE, CONSOLIDATION_NOTE, NEW_VARIATION_NOTE].filter((_, bit) => flags & (1 << bit));
  return notes.length > 0 ? notes.join(' ') : undefined;
});

/** The notes shown with a generated block, or undefined when none applies. */
export function blockNote(exercise: Exercise, phase: Phase, constraints: TrainingConstraints): string | undefined {
  const wrist = constraints.avoid.includes('wrists') && exercise.pattern === 'push';
  const consolidation = phase === 2 && exercise.phase === 1;
  const newVariation = phase === 2 && exercise.phase === 2 && constraints.profile.experience === 'beginner';
  return notesByFlags[(wrist ? 1 : 0) | (consolidation ? 2 : 0) | (newVariation ? 4 : 0)];
}

/** The location sentence appended to a training day's coach note; it begins with a space. */
export function locationNote(location: unknown): string {
  switch (location) {
    case 'park': return ' Bar access today — do the pulling work first while you have it.';
    case 'hostel': return ' Quiet-space session: land soft, no jumping, tempo over impact.';
    case 'gym': return ' Use the bars and benches; keep rest periods honest.';
    default: return ' Clear a floor space, grab a towel and a chair — that is your whole gym.';
  }
}

/**
 * Expected minutes for a day: work and rest of each known block plus 45 s per mobility entry, at
 * least 8. A caller that already holds the blocks' exercises passes them, in block order.
 */
export function estimateMinutes(
  blocks: readonly ExerciseBlock[],
  mobility: readonly ExerciseBlock[],
  exercises: readonly (Exercise | undefined)[] = blocks.map((block) => exerciseById(block.exerciseId)),
): number {
  let seconds = 45 * mobility.length;
  blocks.forEach((block, k) => {
    const exercise = exercises[k];
    if (exercise) seconds += block.sets * ((isTimed(exercise) ? 35 : 40) + block.restSec);
  });
  return Math.max(8, Math.round(seconds / 60));
}
