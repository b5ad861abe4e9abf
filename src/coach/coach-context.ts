// The coach's view of the user at the moment of a request: a flat snapshot, the nested
// LIVE CONTEXT JSON sent with chat and food-photo requests, and the system prompt around both.
// Everything the user typed (names, meal names, day titles) reaches the model as data: inside
// the JSON it is serialised, and on the prompt's plain lines it is kept to one line so it
// cannot forge a line of its own.
import type { ChatTurn } from '../ai';
import type { AppState, ChatMessage, DayLog, MealSlot, Profile } from '../model/types';
import { dietSummary, type NutritionTargets } from '../nutrition';
import { roundHalfUp, roundTo } from '../nutrition/rounding';
import { bestSet, bestSetText, exerciseById, sessionsByExercise, setsText } from '../training';
import { cutText, oneLine } from './text-cut';
import { PROGRAM_DAYS } from '../model/program-length';
import { SAFETY_RULES, safetyCheckLine } from './safety/safety-rules';
import { screenMessage, type SafetyFlag } from './safety/screen-message';

interface CoachContextMeal {
  name: string;
  slot: MealSlot;
  kcal: number;
}

interface CoachContextExercise {
  id: string;
  name: string;
  sets: number;
  reps: string;
  restSec: number;
}

/** A flat snapshot of profile, today's food, water and session; fields are absent when their source is. */
export interface CoachContext {
  name?: string;
  age?: number;
  sex?: string;
  heightCm?: number;
  weightKg?: number;
  targetWeightKg?: number;
  experience?: string;
  equipment?: string[];
  goal?: string;
  programGoal?: string;
  coachTone?: string;
  trainingLocation?: string;
  activeDay?: number;
  streak?: number;
  targetCalories?: number;
  targetProtein?: number;
  targetWaterMl?: number;
  todayKcal?: number;
  todayProtein?: number;
  todayWaterMl?: number;
  meals?: CoachContextMeal[];
  todayTitle?: string;
  todayFocus?: string;
  todayIsRest?: boolean;
  todayExercises?: CoachContextExercise[];
  jointPain?: string[];
  injuries?: string[];
  guardedSites?: string[];
  /** The diet answers in words ("vegetarian (no eggs, meat and fish or dairy)"). */
  diet?: string;
  /** The last two weeks' sets, one short line per exercise, most trained first. */
  recentPerformance?: string[];
}

export interface LiveContext {
  hydration: { consumed_liters: number; target_liters: number };
  today_nutrition: {
    total_calories: number;
    protein_g: number;
    target_calories: number;
    target_protein_g: number;
    logged_meals: string[];
  };
  active_workout: { day: string; exercises: string[] };
  active_injuries: string[];
  athlete: { name: string; fitness_level: string; program_goal: string; equipment: string[]; streak_days: number };
  /** Present once sets are logged: the last two weeks per exercise. */
  recent_performance?: string[];
}

/**
 * Limits the meal names that are listed, not the calorie and protein totals.
 */
const MAX_MEALS = 8;
/**
 * Together with the character limit this bounds the size of the chat history: 8 messages of 1200
 * characters each, besides the system prompt and the question.
 */
const MAX_HISTORY = 8;
const MAX_HISTORY_CHARS = 1200;

/**
 * An undefined list gives an empty one, so callers can spread the result without a check.
 */
const withoutNone = (list: readonly string[] | undefined) => (list ?? []).filter((v) => v !== 'none');

function dietLine(p: Profile): string {
  const excluded = dietSummary(p);
  return `${p.dietType}${excluded ? ` (${excluded})` : ''}`;
}

/** The snapshot of the state, the profile's targets (absent without a profile) and today's log. */
export function buildCoachContext(state: AppState, targets: NutritionTargets | undefined | null, todayLog: DayLog): CoachContext {
  const ctx: CoachContext = { activeDay: state.activeDay, streak: state.streak };
  const p = state.profile;
  if (p) {
    Object.assign(ctx, {
      name: p.name,
      age: p.age,
      sex: p.sex,
      heightCm: p.heightCm,
      targetWeightKg: p.targetWeightKg,
      experience: p.experience,
      equipment: [...(p.equipment ?? [])],
      goal: `${p.currentWeightKg} kg → ${p.targetWeightKg} kg`,
      programGoal: p.goal,
      coachTone: p.coachTone,
      trainingLocation: p.trainingLocation,
      jointPain: withoutNone(p.jointPain),
      injuries: withoutNone(p.injuries),
      diet: dietLine(p),
    });
  }
  const weight = todayLog.weightKg ?? p?.currentWeightKg;
  if (weight !== undefined) ctx.weightKg = weight;
  if (targets) {
    ctx.targetCalories = targets.calories;
    ctx.targetProtein = targets.protein;
    ctx.targetWaterMl = targets.waterMl;
  }

  const meals = todayLog.meals ?? [];
  ctx.todayKcal = meals.reduce((sum, m) => sum + (m.kcal || 0), 0);
  ctx.todayProtein = meals.reduce((sum, m) => sum + (m.protein || 0), 0);
  ctx.todayWaterMl = todayLog.waterMl ?? 0;
  ctx.meals = [...meals]
    .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0))
    .slice(0, MAX_MEALS)
    .map((m) => ({ name: m.name, slot: m.slot, kcal: roundHalfUp(m.kcal || 0) }));

  const day = state.program?.days.find((d) => d.day === state.activeDay);
  if (day) {
    ctx.todayTitle = day.title;
    ctx.todayFocus = day.focus;
    ctx.todayIsRest = day.isRest;
    ctx.todayExercises = day.blocks.map((b) => ({
      id: b.exerciseId,
      name: exerciseById(b.exerciseId)?.name ?? b.exerciseId,
      sets: b.sets,
      reps: b.reps,
      restSec: b.restSec,
    }));
  }

  const guarded: string[] = [];
  for (const fix of state.routineFixes ?? []) {
    const site = String(fix.site).replace('_', ' ');
    if (!guarded.includes(site)) guarded.push(site);
  }
  ctx.guardedSites = guarded;
  const recent = recentPerformance(state.logs, todayLog.date);
  if (recent.length > 0) ctx.recentPerformance = recent;
  return ctx;
}

const RECENT_DAYS = 14;
const MAX_RECENT_EXERCISES = 6;

/** "Push-up: 3 sessions, last 12 · 10 · 9 (6–12), felt too hard, best 12 reps" for each exercise trained in the two weeks up to `today`. */
function recentPerformance(logs: AppState['logs'], today: string): string[] {
  const from = new Date(`${today}T12:00:00Z`);
  from.setUTCDate(from.getUTCDate() - (RECENT_DAYS - 1));
  const since = Number.isNaN(from.getTime()) ? today : from.toISOString().slice(0, 10);
  const recent: AppState['logs'] = {};
  for (const key of Object.keys(logs)) if (key >= since && key <= today && logs[key]?.sets?.length) recent[key] = logs[key]!;
  return [...sessionsByExercise(recent)]
    .sort((a, b) => b[1].length - a[1].length)
    .slice(0, MAX_RECENT_EXERCISES)
    .map(([id, sessions]) => {
      const last = sessions[0]!;
      const best = bestSet(sessions);
      const felt = last.feel && last.feel !== 'just_right' ? `, felt ${last.feel.replace('_', ' ')}` : '';
      return oneLine(`${exerciseById(id)?.name ?? id}: ${sessions.length} ${sessions.length === 1 ? 'session' : 'sessions'}, last ${setsText(last)}${last.range ? ` (${last.range})` : ''}${felt}${best ? `, best ${bestSetText(best)}` : ''}`);
    });
}

/**
 * Turns a stored entry into a readable sentence. A bare site gets its underscores replaced, one
 * final "s" removed and a suffix: "lower_back" becomes "Lower back pain reported" and "knees"
 * becomes "Knee pain reported".
 */
function injuryLine(entry: string): string {
  const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);
  // Text that already speaks of pain is only capitalised, as the suffix would say it twice. The
  // test matches inside words too, so "headache" counts through "ache".
  if (/pain|ache|hurt|sore/i.test(entry)) return capital(entry);
  return `${capital(entry.replaceAll('_', ' ').replace(/s$/, ''))} pain reported`;
}

/** The LIVE CONTEXT JSON: hydration, today's nutrition, the active workout, injuries and the athlete, in that order. */
export function buildLiveContext(ctx: CoachContext): LiveContext {
  const injuries: string[] = [];
  for (const entry of [...(ctx.injuries ?? []), ...(ctx.jointPain ?? [])]) {
    if (!entry || entry === 'none' || injuries.includes(entry)) continue;
    injuries.push(entry);
  }
  const title = ctx.todayIsRest ? 'Active recovery' : ctx.todayTitle || 'Session';
  return {
    hydration: {
      consumed_liters: roundTo((ctx.todayWaterMl ?? 0) / 1000, 2),
      target_liters: roundTo((ctx.targetWaterMl ?? 0) / 1000, 1),
    },
    today_nutrition: {
      total_calories: roundHalfUp(ctx.todayKcal ?? 0),
      protein_g: roundHalfUp(ctx.todayProtein ?? 0),
      target_calories: roundHalfUp(ctx.targetCalories ?? 0),
      target_protein_g: roundHalfUp(ctx.targetProtein ?? 0),
      logged_meals: (ctx.meals ?? []).map((m) => m.name),
    },
    active_workout: {
      day: `Day ${ctx.activeDay ?? 0} - ${title}`,
      exercises: (ctx.todayExercises ?? []).map((e) => e.name),
    },
    active_injuries: injuries.map(injuryLine),
    athlete: {
      name: ctx.name || 'athlete',
      fitness_level: ctx.experience || 'beginner',
      program_goal: ctx.programGoal || 'strength',
      equipment: ctx.equipment ?? [],
      streak_days: ctx.streak ?? 0,
    },
    ...(ctx.recentPerformance && ctx.recentPerformance.length > 0 ? { recent_performance: ctx.recentPerformance } : {}),
  };
}

/**
 * Text with two fixed decimals, so 1500 ml prints as "1.50" and an absent value as "0.00".
 */
const litres = (ml: number | undefined) => roundTo((ml ?? 0) / 1000, 2).toFixed(2);
/**
 * Tests for undefined rather than falsiness, so a real 0 is printed as "0".
 */
const orMark = (value: number | undefined) => (value === undefined ? '?' : String(value));

/**
 * Keyed by coachTone. The prompt looks a tone up with Object.hasOwn, so a tone missing here gets
 * the warm default, and a name inherited from Object.prototype such as "toString" cannot be picked
 * up as a voice.
 */
const VOICES: Readonly<Record<string, string>> = {
  drill: 'Direct and urgent, short imperative sentences.',
  data: 'Analytical: quote the numbers, sets and grams.',
};

/**
 * Several rules point at other parts of the prompt: "the JSON" and "the list above" come before
 * them and the routine line "below" comes after. Moving this block in the prompt would break those
 * references.
 */
const BEHAVIOUR_RULES = [
  '1. Speak naturally, with empathy, like a good trainer talking to their athlete — conversation, not a list.',
  '2. Use the live context directly: asked "did I drink enough?", compare the litres consumed with the target and say how much is left.',
  '3. Be specific: name movements from the exercise list and give sets, reps, seconds and grams.',
  '4. Never program through sharp pain: sharp pain means stop, regress and see a professional; a dull ache of 3/10 or less means shorten the range.',
  '5. Answer in at most 130 words, in short paragraphs or three bullets, with no preamble and never "as an AI".',
  '6. When the user reports pain or asks to change an exercise, name the offending movements from the list above, give the joint-friendly alternative and append ONE machine-readable line (see below).',
  '7. Answer hydration and food questions from the JSON: litres consumed against the target, calories and protein logged against their targets.',
];

/**
 * The coach's system prompt: identity, the LIVE CONTEXT JSON, the payload lines, the behaviour
 * rules, the routine update format and the safety rules, with what the safety check found in
 * the question when it found something.
 */
export function buildCoachSystemPrompt(ctx: CoachContext, flag?: SafetyFlag | null): string {
  const text = (value: string | undefined) => (value === undefined ? undefined : oneLine(value));
  const meals = ctx.meals ?? [];
  const exercises = ctx.todayExercises ?? [];
  const pains = [...(ctx.injuries ?? []), ...(ctx.jointPain ?? [])].filter((v) => v !== 'none');
  const equipment = ctx.equipment ?? [];
  const session = ctx.todayIsRest
    ? 'rest / mobility'
    : `${text(ctx.todayTitle) || 'session'} (${text(ctx.todayFocus) || 'full body'})`;

  const parts: string[] = [
    'You are Kinetrova AI, an intelligent personal trainer and injury specialist. You have full context of the user data below and answer from it instead of giving generic advice.',
    'LIVE CONTEXT JSON — attached to every request (chat and food photos). Treat it as ground truth and never ask the user for a number that is already here:',
    JSON.stringify(buildLiveContext(ctx), null, 2),
    'LIVE CONTEXT PAYLOAD',
    `Athlete: ${text(ctx.name) || 'the user'}, ${orMark(ctx.age)} y, ${text(ctx.sex) || 'unspecified'}, ${orMark(ctx.heightCm)} cm, ${orMark(ctx.weightKg)} kg now, goal ${orMark(ctx.targetWeightKg)} kg${ctx.goal ? ` (${text(ctx.goal)})` : ''}.`,
    `Training: ${text(ctx.experience) || 'beginner'} level, trains at ${text(ctx.trainingLocation) || 'home'}, equipment: ${equipment.length > 0 ? oneLine(equipment.join(', ')) : 'none'}, program goal: ${text(ctx.programGoal) || 'strength'}.`,
    `Hydration today: ${litres(ctx.todayWaterMl)} L of ${litres(ctx.targetWaterMl)} L target.`,
    `Calories & meals: ${roundHalfUp(ctx.todayKcal ?? 0)} kcal of ${roundHalfUp(ctx.targetCalories ?? 0)} kcal, ${roundHalfUp(ctx.todayProtein ?? 0)} g protein of ${roundHalfUp(ctx.targetProtein ?? 0)} g. Logged: ${
      meals.length > 0 ? meals.map((m) => `${oneLine(m.name)} (${m.slot}, ${m.kcal} kcal)`).join('; ') : 'nothing logged yet'
    }.`,
    ctx.diet ? `Diet: ${oneLine(ctx.diet)} — every food you suggest fits it.` : '',
    `Current workout plan: Day ${ctx.activeDay ?? 0} of ${PROGRAM_DAYS} — ${session}.`,
    `Exercises: ${
      exercises.length > 0
        ? exercises.map((e) => oneLine(`${e.name} [${e.id}] ${e.sets}×${e.reps} rest ${e.restSec}s`)).join('; ')
        : 'rest day'
    }.`,
    `Reported pain/injury: ${pains.length > 0 ? oneLine(pains.join(', ')) : 'none reported'}.`,
    (ctx.guardedSites ?? []).length > 0 ? `Already adapted for: ${oneLine((ctx.guardedSites ?? []).join(', '))}.` : '',
    `Streak: ${ctx.streak ?? 0} day(s).`,
    (ctx.recentPerformance ?? []).length > 0 ? `Last two weeks, set by set: ${(ctx.recentPerformance ?? []).join('; ')}.` : '',
    'BEHAVIOUR RULES',
    ...BEHAVIOUR_RULES,
    `Voice: ${ctx.coachTone && Object.hasOwn(VOICES, ctx.coachTone) ? VOICES[ctx.coachTone] : 'Warm, encouraging and practical.'}`,
    'ROUTINE UPDATE FORMAT',
    'When (and only when) the routine should change, end your message with exactly one line:',
    // The day is serialised so a title with quotes cannot break the example's JSON.
    `[ROUTINE_UPDATE: {"day": ${JSON.stringify(oneLine(ctx.todayTitle || 'today'))}, "replaced_exercises": [{"original": "Push-up", "replacement": "Knuckle Push-up", "duration": "3x12"}]}]`,
    'Rules for that line: real exercise names from the list above for "original"; a real, joint-safe alternative for "replacement"; duration is sets×reps or a hold ("45s"). Omit the line entirely if nothing needs to change. Never explain the JSON.',
    ...SAFETY_RULES,
    flag ? safetyCheckLine(flag) : '',
  ];
  return parts.filter((part) => part !== '').join('\n');
}

/**
 * The coach screen's request: the system prompt, the last 8 real messages (each cut at 1200
 * characters) and the new question. The question passes the safety check first; the model
 * always gets it, and is told what the check found.
 */
export function buildCoachTurns(ctx: CoachContext, chat: readonly ChatMessage[], question: string): ChatTurn[] {
  const real = chat.filter((m) => m.id !== 'welcome' && (m.text ?? '').trim() !== '');
  const flag = screenMessage(question, { previous: real.filter((m) => m.role === 'user').map((m) => m.text) });
  const history = real
    .slice(-MAX_HISTORY)
    .map((m): ChatTurn => ({ role: m.role === 'user' ? 'user' : 'assistant', content: cutText(m.text, MAX_HISTORY_CHARS) }));
  return [{ role: 'system', content: buildCoachSystemPrompt(ctx, flag) }, ...history, { role: 'user', content: question }];
}
