// The template program: 60 days in two phases from a profile, without any model. Every
// choice among equals goes through the selection hash of the day and slot, so the same
// profile always yields the same days; only `createdAt` differs between runs.
import type { ExerciseBlock, Profile, Program, ProgramDay } from '../core/types';
import type { Exercise, MovementPattern } from './exercise-catalogue';
import { blockNote, estimateMinutes, locationNote, setCap, setsAndRest } from './block-prescription';
import { dayTemplatesFor, hasTemplateRow } from './day-templates';
import { isoInstant } from './iso-instant';
import type { Phase } from './exercise-selection';
import { chooseExercise, fallbackExercise } from './exercise-selection';
import { deriveConstraints, listField } from './training-constraints';

export const PROGRAM_DAYS = 60;

const focusPatterns: Record<string, readonly MovementPattern[]> = {
  chest: ['push'],
  arms: ['push', 'pull'],
  core: ['core'],
  legs: ['squat', 'hinge'],
  back: ['pull'],
  overall: ['push', 'pull', 'squat', 'core'],
};

const FALLBACK_PATTERNS: readonly MovementPattern[] = ['push', 'pull', 'squat', 'hinge', 'core', 'conditioning', 'mobility'];
const REST_DAY_MOBILITY = ['worlds_greatest_stretch', 'cat_cow', 'deep_squat_hold', 'shoulder_dislocate_towel'];

const PHASE_NOTES: Record<Phase, string> = {
  1: 'Foundation: own the basics, breathe, and finish every set with 1–2 reps in reserve.',
  2: 'Progression: intensity rises, variations unlock. Same form standards, more work.',
};

const REST_NOTE =
  'Rest is where the muscle is actually built. Take a 20-minute walk, hit 20 slow deep breaths, and get to bed on time.';

/** "Phase 1 · Foundation" for days up to 30, "Phase 2 · Intermediate" after. */
export function phaseLabel(day: number): string {
  return day > 30 ? 'Phase 2 · Intermediate' : 'Phase 1 · Foundation';
}

function slotsFor(sessionMinutes: number): number {
  return sessionMinutes <= 20 ? 3 : sessionMinutes <= 30 ? 4 : sessionMinutes <= 45 ? 5 : 6;
}

function weekBoost(phase: Phase, week: number): number {
  if (phase === 1) return week >= 3 ? 1 : 0;
  return week >= 7 ? 2 : week >= 5 ? 1 : 0;
}

function warmUp(day: number): ExerciseBlock[] {
  const ids = ['jog_in_place', 'cat_cow', day % 2 === 0 ? 'worlds_greatest_stretch' : 'deep_squat_hold'];
  return ids.map((exerciseId) => ({ exerciseId, sets: 1, reps: '45 sec', restSec: 10 }));
}

function restDay(day: number, phase: Phase): ProgramDay {
  return {
    day,
    phase,
    title: 'Active Recovery',
    focus: 'Mobility · Breathing · Walk',
    isRest: true,
    blocks: [],
    mobility: REST_DAY_MOBILITY.map((exerciseId) => ({ exerciseId, sets: 1, reps: '45–60 sec', restSec: 15 })),
    estimatedMinutes: 12,
    coachNote: REST_NOTE,
  };
}

function splitName(daysPerWeek: unknown): string {
  // A value without its own rotation trains on the 3-day rotation, so it is named after it.
  if (!hasTemplateRow(daysPerWeek)) return 'Push / Pull / Legs';
  if (daysPerWeek <= 2) return '2-day full body';
  return daysPerWeek === 3 ? 'Push / Pull / Legs' : `${daysPerWeek}-day split`;
}

/** The 60-day template program for a profile, created at `now` (ms); never throws and always has 60 days. */
export function generateProgram(profile: Profile, now: number): Program {
  const safeProfile: Profile = profile && typeof profile === 'object' ? profile : ({} as Profile);
  const constraints = deriveConstraints(safeProfile);
  const templates = dayTemplatesFor(safeProfile.daysPerWeek);
  const n = templates.length;
  const sessionMinutes = safeProfile.sessionMinutes;
  const slots = slotsFor(sessionMinutes);
  const cap = setCap(safeProfile.experience);
  const hatesCardio = safeProfile.cardioPreference === 'hate';
  const focusList = listField(safeProfile.focusAreas).flatMap((area) =>
    typeof area === 'string' && Object.hasOwn(focusPatterns, area) ? focusPatterns[area] : [],
  );
  const location = locationNote(safeProfile.trainingLocation);

  const days: ProgramDay[] = [];
  for (let d = 1; d <= PROGRAM_DAYS; d++) {
    const phase: Phase = d <= 30 ? 1 : 2;
    if ((d - 1) % 7 >= n) {
      days.push(restDay(d, phase));
      continue;
    }
    const template = templates[(d - 1) % n];
    const patterns = template.patterns.map((p) => (hatesCardio && p === 'conditioning' ? 'core' : p));

    if (focusList.length > 0) {
      const wanted = focusList[d % focusList.length];
      if (!patterns.includes(wanted)) patterns[patterns.indexOf(patterns[patterns.length - 1])] = wanted;
    }
    while (patterns.length < slots) patterns.push(patterns.length % 3 === 0 ? 'core' : 'push');
    // The last pattern of the whole list may lie beyond the slots, leaving such a day without conditioning.
    if (safeProfile.cardioPreference === 'love' && !patterns.includes('conditioning')) {
      patterns[patterns.length - 1] = 'conditioning';
    }
    if (safeProfile.goal === 'fat_loss' && !hatesCardio && !patterns.includes('conditioning')) {
      patterns[patterns.length - 1] = 'conditioning';
    }
    const daySlots = patterns.slice(0, slots);

    const boost = weekBoost(phase, Math.ceil(d / 7));
    const used = new Set<string>();
    const patternUse: Partial<Record<MovementPattern, number>> = {};
    const blocks: ExerciseBlock[] = daySlots.map((pattern, i) => {
      const seed = d * 13 + i;
      let choice: Exercise | undefined = chooseExercise(pattern, constraints, phase, used, seed);
      if (!choice) {
        // Sort is stable, so patterns used equally often keep the fallback order.
        const order = [...FALLBACK_PATTERNS].sort((a, b) => (patternUse[a] ?? 0) - (patternUse[b] ?? 0));
        for (const q of order) {
          choice = chooseExercise(q, constraints, phase, used, seed + q.length);
          if (choice) break;
        }
      }
      const exercise = choice ?? fallbackExercise(constraints, phase, used, seed);
      used.add(exercise.id);
      patternUse[exercise.pattern] = (patternUse[exercise.pattern] ?? 0) + 1;
      const { sets, rest } = setsAndRest(exercise, phase, constraints, sessionMinutes, i);
      const block: ExerciseBlock = {
        exerciseId: exercise.id,
        sets: Math.min(cap, sets + (i < 2 ? boost : Math.max(0, boost - 1))),
        reps: exercise.repRange,
        restSec: rest,
      };
      const note = blockNote(exercise, phase, constraints);
      if (note !== undefined) block.note = note;
      return block;
    });
    const mobility = warmUp(d);

    days.push({
      day: d,
      phase,
      title: phase === 2 ? `${template.title} · Pro` : template.title,
      focus: template.focus,
      isRest: false,
      blocks,
      mobility,
      estimatedMinutes: estimateMinutes(blocks, mobility),
      coachNote: PHASE_NOTES[phase] + location,
    });
  }

  return {
    createdAt: isoInstant(now),
    days,
    summary: {
      startWeight: safeProfile.currentWeightKg,
      targetWeight: safeProfile.targetWeightKg,
      phase1Focus: 'Bodyweight mastery, form, core strength & conditioning',
      phase2Focus: 'Progressive variations, higher volume, harder leverage',
      splitName: splitName(safeProfile.daysPerWeek),
    },
  };
}
