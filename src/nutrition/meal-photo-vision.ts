// The AI vision path for a meal photo, falling back to the on-device estimator whenever the
// model cannot be used. Only a cancellation by the caller ends it without an answer.
import type { MealLog, MealSlot, Profile } from '../model/types';
import { parseMealLog, stripMealLog, healthTipOf } from './meal-log-block';
import { estimateMeal, type MealEstimateEnv } from './meal-photo-estimate';
import { roundHalfUp } from './rounding';

/** One image question to a vision model; resolves with the whole answer text. */
export interface VisionQuestion {
  instruction: string;
  /** JPEG data text. */
  image: string;
  note?: string;
  /** Compact live context JSON. */
  context?: string;
  maxTokens: number;
  signal?: AbortSignal;
  onToken?: (piece: string) => void;
}

/**
 * How this engine reaches a vision model (the keyless transport in the app). It rejects with
 * an error whose message is worded for the user, or passes a cancellation through.
 */
export type VisionAsk = (question: VisionQuestion) => Promise<string>;

export type VisionEngine = 'puter' | 'on-device';

export interface VisionAnswer {
  /** The answer to show, without the MEAL_LOG tag. */
  text: string;
  log?: MealLog;
  tip: string;
  engine: VisionEngine;
  /** With engine "on-device": why the vision model was not used. */
  fallbackReason?: string;
}

export interface MealVisionEnv extends MealEstimateEnv {
  vision: VisionAsk;
}

const VISION_MAX_TOKENS = 700;

export const mealVisionInstruction = [
  'You are an expert Indian nutritionist and vision specialist. Analyse the uploaded dish photo with high accuracy for Indian and South Asian cuisine (chapati with ghee, tadka dal, paneer butter masala, dosa, idli-sambar, chole bhature, biryani, curd rice, chicken curry).',
  '',
  'Output Requirements:',
  '1. Dish Identification: name the dish and its portion in standard Indian measures (e.g. "2 Rotis + 1 bowl Dal", "1 plate Masala Dosa").',
  '2. Macro Breakdown: total calories (kcal), protein (g), carbs (g) and fats (g).',
  '3. Health Insight: one sentence tailored to fitness goals (e.g. "Good protein source from paneer, but watch ghee/fat content").',
  '4. Auto-Log JSON Tag: Always end your output with a structured JSON tag:',
  '[MEAL_LOG: {',
  '  "dish_name": "Roti & Dal",',
  '  "portion": "2 Rotis, 1 Cup Dal",',
  '  "calories": 380,',
  '  "protein_g": 14,',
  '  "carbs_g": 58,',
  '  "fat_g": 8',
  '}]',
  '',
  'Rules:',
  '- Be concise: the identification and macros in at most 4 short lines, then the tip, then the tag.',
  '- Estimate one visible plate; when several dishes share it, name them all and sum the macros.',
  '- Never invent a dish that is not visible; when the photo is not food, say so and leave the tag out.',
  '- The tag is machine-read: valid JSON, double quotes, numbers only, no comments, no trailing text after it.',
].join('\n');

const NOTHING_USABLE = 'the vision model returned nothing usable';
const UNREACHABLE = 'the vision model could not be reached';
const NO_DISH = 'The photo was analysed but no dish could be identified. Try a clearer, top-down shot.';

function reasonOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : UNREACHABLE;
}

/** The on-device estimate worded as a coach answer, with a MealLog of the whole plate; never rejects. */
export async function onDeviceVisionAnswer(
  image: string | undefined,
  slot: MealSlot,
  profile: Profile | null | undefined,
  note: string | undefined,
  reason: string,
  env: MealEstimateEnv,
): Promise<VisionAnswer> {
  let analysis;
  try {
    analysis = await estimateMeal(note ?? '', image, slot, profile, env);
  } catch {
    return {
      text: `I could not read that photo, and the free vision service was unavailable (${reason}). Take another shot, or describe the meal — “2 rotis, dal and curd” — and it will still be logged.`,
      tip: '',
      engine: 'on-device',
      fallbackReason: reason,
    };
  }
  let log: MealLog | undefined;
  if (analysis.items.length > 0) {
    const clamp = (v: number, max: number, min = 0) => Math.min(max, Math.max(min, roundHalfUp(v)));
    // Kept inside the ranges every MealLog holds, like one read from a model's tag.
    log = {
      dish_name: analysis.items.map((i) => i.name).join(' + ') || 'Meal',
      portion: analysis.items.map((i) => `${i.name} ~${i.grams} g`).join(', '),
      calories: clamp(analysis.totals.kcal, 4000, 1),
      protein_g: clamp(analysis.totals.protein, 300),
      carbs_g: clamp(analysis.totals.carbs, 400),
      fat_g: clamp(analysis.totals.fat, 250),
      health_tip: analysis.signals[0] ?? '',
    };
  }
  const lines = [
    log ? `**${log.dish_name}** — ${log.portion}.` : 'I could not identify this plate from the photo.',
    log ? `${log.calories} kcal · P ${log.protein_g} g · C ${log.carbs_g} g · F ${log.fat_g} g (est).` : '',
    log?.health_tip ?? '',
    `_Estimated on this device — the free vision service was unavailable (${reason}). Add a note like “2 rotis and dal” for a closer number._`,
  ];
  return {
    text: lines.filter((l) => l !== '').join('\n'),
    ...(log ? { log } : {}),
    tip: log?.health_tip ?? '',
    engine: 'on-device',
    fallbackReason: reason,
  };
}

export interface MealPhotoRequest {
  /** JPEG data text. */
  image: string;
  slot: MealSlot;
  profile?: Profile | null;
  note?: string;
  /** Compact live context JSON. */
  contextJson?: string;
  onToken?: (piece: string) => void;
  signal?: AbortSignal;
}

/** The vision model's reading of the photo, or the on-device one when the model fails; rejects only when cancelled. */
export async function analyzeMealPhoto(request: MealPhotoRequest, env: MealVisionEnv): Promise<VisionAnswer> {
  const { image, slot, profile, note, contextJson, onToken, signal } = request;
  try {
    const raw = await env.vision({
      instruction: mealVisionInstruction,
      image,
      ...(note ? { note } : {}),
      ...(contextJson ? { context: contextJson } : {}),
      maxTokens: VISION_MAX_TOKENS,
      ...(signal ? { signal } : {}),
      ...(onToken ? { onToken } : {}),
    });
    const answer = typeof raw === 'string' ? raw : '';
    const log = parseMealLog(answer);
    const shown = stripMealLog(answer);
    if (!log && shown === '') throw new Error(NOTHING_USABLE);
    return { text: shown || NO_DISH, ...(log ? { log } : {}), tip: healthTipOf(answer, log), engine: 'puter' };
  } catch (failure) {
    if (signal?.aborted) throw failure;
    return onDeviceVisionAnswer(image, slot, profile, note, reasonOf(failure), env);
  }
}
