// The template program: 60 days in two phases from a profile, without any model. Every
// choice among equals goes through the selection hash of the day and slot, so the same
// profile always yields the same days; only `createdAt` differs between runs.
import type { ExerciseBlock, Profile, Program, ProgramDay } from '../model/types';
import type { Exercise, MovementPattern } from './exercise-catalogue';
import { blockNote, estimateMinutes, locationNote, setCap, setsAndRest } from './block-prescription';
import type { DayTemplate } from './day-templates';
import { dayTemplatesFor, hasTemplateRow } from './day-templates';
import { isoInstant } from './iso-instant';
import type { ExerciseChooser, Phase } from './exercise-selection';
import { exerciseChooser, fallbackExercise } from './exercise-selection';
import type { TrainingConstraints } from './training-constraints';
import { deriveConstraints, listField } from './training-constraints';
import { PROGRAM_DAYS } from '../model/program-length';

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

// Even days open with the hip stretch, odd days with the squat hold.
const WARM_UP_IDS: Record<0 | 1, readonly string[]> = {
  0: ['jog_in_place', 'cat_cow', 'worlds_greatest_stretch'],
  1: ['jog_in_place', 'cat_cow', 'deep_squat_hold'],
};

function warmUp(day: number): ExerciseBlock[] {
  return WARM_UP_IDS[day % 2 === 0 ? 0 : 1].map((exerciseId) => ({ exerciseId, sets: 1, reps: '45 sec', restSec: 10 }));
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

/** What every training day of one program reads, worked out once per program. */
interface ProgramSettings {
  profile: Profile;
  constraints: TrainingConstraints;
  templates: readonly DayTemplate[];
  slots: number;
  sessionMinutes: number;
  cap: number;
  focusList: readonly MovementPattern[];
  choosers: Record<Phase, ExerciseChooser>;
  coachNotes: Record<Phase, string>;
  /** Slot patterns by template and focus; see `daySlotPatterns`. */
  slotPatterns: Map<number, readonly MovementPattern[]>;
}

function programSettings(profile: Profile): ProgramSettings {
  const constraints = deriveConstraints(profile);
  const location = locationNote(profile.trainingLocation);
  return {
    profile,
    constraints,
    templates: dayTemplatesFor(profile.daysPerWeek),
    slots: slotsFor(profile.sessionMinutes),
    sessionMinutes: profile.sessionMinutes,
    cap: setCap(profile.experience),
    focusList: listField(profile.focusAreas).flatMap((area) =>
      typeof area === 'string' && Object.hasOwn(focusPatterns, area) ? (focusPatterns[area] ?? []) : [],
    ),
    choosers: { 1: exerciseChooser(constraints, 1), 2: exerciseChooser(constraints, 2) },
    coachNotes: { 1: PHASE_NOTES[1] + location, 2: PHASE_NOTES[2] + location },
    slotPatterns: new Map(),
  };
}

/** The movement pattern of each slot of a day on this template with this focus area. */
function slotPatternsFor(template: DayTemplate, wanted: MovementPattern | undefined, settings: ProgramSettings): MovementPattern[] {
  const { profile, slots } = settings;
  const hatesCardio = profile.cardioPreference === 'hate';
  const patterns = template.patterns.map((p) => (hatesCardio && p === 'conditioning' ? 'core' : p));

  if (wanted !== undefined && !patterns.includes(wanted)) patterns[patterns.indexOf(patterns[patterns.length - 1]!)] = wanted;
  while (patterns.length < slots) patterns.push(patterns.length % 3 === 0 ? 'core' : 'push');
  // The last pattern of the whole list may lie beyond the slots, leaving such a day without conditioning.
  if (profile.cardioPreference === 'love' && !patterns.includes('conditioning')) {
    patterns[patterns.length - 1] = 'conditioning';
  }
  if (profile.goal === 'fat_loss' && !hatesCardio && !patterns.includes('conditioning')) {
    patterns[patterns.length - 1] = 'conditioning';
  }
  return patterns.slice(0, slots);
}

// A day's slots depend only on its template and its focus area, and a program has few such
// pairs over its 60 days, so each pair is worked out once.
function daySlotPatterns(templateIndex: number, d: number, settings: ProgramSettings): readonly MovementPattern[] {
  const { focusList, slotPatterns } = settings;
  const focusIndex = focusList.length > 0 ? d % focusList.length : 0;
  const key = templateIndex * (focusList.length + 1) + focusIndex;
  let patterns = slotPatterns.get(key);
  if (!patterns) {
    patterns = slotPatternsFor(settings.templates[templateIndex]!, focusList[focusIndex], settings);
    slotPatterns.set(key, patterns);
  }
  return patterns;
}

/** An unused exercise of the least-used pattern that has one, ties in fallback order; undefined when none has. */
function leastUsedPatternChoice(choose: ExerciseChooser, used: readonly Exercise[], seed: number): Exercise | undefined {
  const uses = FALLBACK_PATTERNS.map((q) => used.filter((e) => e.pattern === q).length);
  // Trying each use count in turn, from none up to every exercise so far, visits the patterns
  // in the order a stable sort by use would give.
  for (let count = 0; count <= used.length; count++) {
    for (const [k, q] of FALLBACK_PATTERNS.entries()) {
      if (uses[k] !== count) continue;
      const choice = choose(q, used, seed + q.length);
      if (choice) return choice;
    }
  }
  return undefined;
}

/** The day's exercise for each slot, in slot order; no exercise twice while another is left. */
function dayExercises(d: number, phase: Phase, patterns: readonly MovementPattern[], settings: ProgramSettings): Exercise[] {
  const choose = settings.choosers[phase];
  const used: Exercise[] = [];
  patterns.forEach((pattern, i) => {
    const seed = d * 13 + i;
    used.push(
      choose(pattern, used, seed) ??
        leastUsedPatternChoice(choose, used, seed) ??
        fallbackExercise(settings.constraints, phase, used, seed),
    );
  });
  return used;
}

function prescribedBlock(exercise: Exercise, slot: number, phase: Phase, boost: number, settings: ProgramSettings): ExerciseBlock {
  const { constraints, sessionMinutes, cap } = settings;
  const { sets, rest } = setsAndRest(exercise, phase, constraints, sessionMinutes, slot);
  const block: ExerciseBlock = {
    exerciseId: exercise.id,
    sets: Math.min(cap, sets + (slot < 2 ? boost : Math.max(0, boost - 1))),
    reps: exercise.repRange,
    restSec: rest,
  };
  const note = blockNote(exercise, phase, constraints);
  if (note !== undefined) block.note = note;
  return block;
}

function trainingDay(d: number, phase: Phase, settings: ProgramSettings): ProgramDay {
  const templateIndex = (d - 1) % settings.templates.length;
  const template = settings.templates[templateIndex];
  const exercises = dayExercises(d, phase, daySlotPatterns(templateIndex, d, settings), settings);
  const boost = weekBoost(phase, Math.ceil(d / 7));
  const blocks = exercises.map((exercise, slot) => prescribedBlock(exercise, slot, phase, boost, settings));
  const mobility = warmUp(d);
  return {
    day: d,
    phase,
    title: phase === 2 ? `${template!.title} · Pro` : template!.title,
    focus: template!.focus,
    isRest: false,
    blocks,
    mobility,
    estimatedMinutes: estimateMinutes(blocks, mobility, exercises),
    coachNote: settings.coachNotes[phase],
  };
}

/** The 60-day template program for a profile, created at `now` (ms); never throws and always has 60 days. */
export function generateProgram(profile: Profile, now: number): Program {
  const safeProfile: Profile = profile && typeof profile === 'object' ? profile : ({} as Profile);
  const settings = programSettings(safeProfile);
  const n = settings.templates.length;

  const days: ProgramDay[] = [];
  for (let d = 1; d <= PROGRAM_DAYS; d++) {
    const phase: Phase = d <= 30 ? 1 : 2;
    days.push((d - 1) % 7 >= n ? restDay(d, phase) : trainingDay(d, phase, settings));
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
