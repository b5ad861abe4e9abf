// What the rule coach answers from, and the values its replies insert.
import type { DayLog, ExerciseBlock, MealLog, Profile, Program, ProgramDay } from '../model/types';
import { computeNutritionTargets } from '../nutrition';
import { exerciseById, type Exercise } from '../training';

export interface RuleContext {
  profile?: Profile | null;
  program?: Program | null;
  /** Today's log. */
  log: DayLog;
  /** The program day at position activeDay of the program's days. */
  today?: ProgramDay | null;
  activeDay: number;
  streak: number;
  /** The local hour 0..23 of the message, for greetings by time of day. */
  hour?: number;
  /** The user's earlier messages, oldest first: a short reply to a crisis stays one. */
  previous?: readonly string[];
}

export interface CoachReply {
  /** Names the kind of reply; some kinds get the coach tone's opener and closer. */
  tag?: string;
  /** Light markup: **bold**, *italics*, "• " bullets, numbered lines. */
  text: string;
  /** Follow-up prompts, each sent as a new message when tapped. */
  chips: string[];
  /** A meal estimate the user can log with one tap (the meal card). */
  mealLog?: MealLog;
}

/** The targets a reply inserts: the profile's own, else sensible defaults for a lean gain. */
export interface RuleTargets {
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  waterMl: number;
  weeklyGainKg: number;
  mealsPerDay: number;
}

const DEFAULT_TARGETS: RuleTargets = { calories: 2400, protein: 110, carbs: 300, fat: 65, waterMl: 3000, weeklyGainKg: 0.3, mealsPerDay: 3 };

/** The profile's nutrition targets and meals per day, or the defaults without a profile. */
export function ruleTargets(profile: Profile | null | undefined): RuleTargets {
  if (!profile) return DEFAULT_TARGETS;
  const t = computeNutritionTargets(profile);
  return {
    calories: t.calories,
    protein: t.protein,
    carbs: t.carbs,
    fat: t.fat,
    waterMl: t.waterMl,
    weeklyGainKg: t.weeklyGainKg,
    mealsPerDay: profile.mealsPerDay || DEFAULT_TARGETS.mealsPerDay,
  };
}

/** The first word of the profile name, or "champ" when there is none. */
export function firstNameOrChamp(profile: Pick<Profile, 'name'> | null | undefined): string {
  const name = (profile?.name ?? '').trim();
  if (!name) return 'champ';
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/** "mobility work" on a rest day or without a day, else the names of today's first three known exercises. */
export function todayPlanSummary(today: ProgramDay | null | undefined): string {
  if (!today || today.isRest) return 'mobility work';
  return (today.blocks ?? [])
    .map((b) => exerciseById(b.exerciseId)?.name)
    .filter((name): name is string => name !== undefined)
    .slice(0, 3)
    .join(', ');
}

/** The day's blocks with their catalogue entries (blocks without one skipped); none on a rest day or without a day. */
export function knownBlocks(day: ProgramDay | null | undefined): Array<{ block: ExerciseBlock; exercise: Exercise }> {
  return (day?.isRest ? [] : (day?.blocks ?? [])).flatMap((block) => {
    const exercise = exerciseById(block.exerciseId);
    return exercise ? [{ block, exercise }] : [];
  });
}
