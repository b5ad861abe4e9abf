// The coach conversation and the routine fixes as stored. A message or fix that does not fit
// is dropped, never the conversation; its optional parts (chips, a meal estimate, a photo) are
// dropped on their own.
import * as v from 'valibot';
import { PROGRAM_DAYS } from '../program-length';
import { imageSchema } from './day-log-schema';
import { clamped, flag, listOf, mapOf, maybe, oneOf, orDefault, shape, text } from './repair';

export const PAIN_SITES = ['wrists', 'shoulders', 'knees', 'lower_back'] as const;
export type PainSite = (typeof PAIN_SITES)[number];

/** Longest text kept in one message: far beyond any reply, short of filling storage. */
const MAX_MESSAGE_CHARS = 50_000;

const routineSwapSchema = shape({
  day: clamped(1, PROGRAM_DAYS, true),
  fromId: text(80),
  toId: text(80),
  why: orDefault(text(500), ''),
});
export type RoutineSwap = v.InferOutput<typeof routineSwapSchema>;

const anyKey = () => true;

export const routineFixSchema = shape({
  id: text(120),
  createdAt: orDefault(text(40), ''),
  site: oneOf(PAIN_SITES),
  source: orDefault(oneOf(['coach', 'local'] as const), 'local'),
  reason: maybe(text(1000)),
  swaps: listOf(routineSwapSchema),
  reps: maybe(mapOf(anyKey, () => text(40))),
  sets: maybe(mapOf(anyKey, () => clamped(1, 20, true))),
});
export type RoutineFix = v.InferOutput<typeof routineFixSchema>;

/** Structured meal estimate read from a model's answer. */
const mealLogSchema = shape({
  dish_name: text(200),
  portion: orDefault(text(200), ''),
  calories: clamped(0, 20_000),
  protein_g: orDefault(clamped(0, 2_000), 0),
  carbs_g: orDefault(clamped(0, 2_000), 0),
  fat_g: orDefault(clamped(0, 2_000), 0),
  health_tip: orDefault(text(1000), ''),
});
export type MealLog = v.InferOutput<typeof mealLogSchema>;

export const chatMessageSchema = shape({
  id: text(120),
  role: oneOf(['user', 'coach'] as const),
  text: orDefault(text(MAX_MESSAGE_CHARS), ''),
  ts: orDefault(clamped(0, Number.MAX_SAFE_INTEGER), 0),
  chips: maybe(listOf(text(200), 12)),
  fix: maybe(routineFixSchema),
  fixApplied: maybe(flag()),
  image: maybe(imageSchema),
  mealLog: maybe(mealLogSchema),
  mealTip: maybe(text(1000)),
  mealEngine: maybe(text(80)),
  mealLogged: maybe(flag()),
});
export type ChatMessage = v.InferOutput<typeof chatMessageSchema>;
