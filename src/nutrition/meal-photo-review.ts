// The meal photo dialog's analysis: a list of editable items and, when a model or the
// fallback wrote a MealLog, the summary shown above them.
import type { MealSlot, Profile } from '../model/types';
import type { Clock } from '../platform/clock';
import { systemTimers, type Timers } from '../platform/timers';
import { mealLogToItem } from './meal-log-block';
import { estimateMeal, type MealAnalysis } from './meal-photo-estimate';
import { analyzeMealPhoto, onDeviceVisionAnswer, type MealVisionEnv, type VisionAnswer, type VisionEngine } from './meal-photo-vision';

/**
 * How long the dialog waits for the vision model before the on-device estimate answers: until its
 * first piece, and then between pieces. The keyless service can wait for ever on a sign-in window
 * or a host that cannot be reached, and a review that never comes would leave the person staring
 * at "Analysing" with nothing logged.
 */
const VISION_FIRST_PIECE_MS = 20_000;
const VISION_IDLE_MS = 30_000;
const VISION_TIMED_OUT = 'the vision model did not answer in time';

export interface VisionSummary {
  dish: string;
  portion: string;
  engine: VisionEngine;
  tip: string;
}

export interface MealReview {
  analysis: MealAnalysis;
  summary?: VisionSummary;
}

export interface MealReviewEnv extends MealVisionEnv {
  clock: Clock;
  /** The timers of the vision model's time limits (the system's by default). */
  timers?: Timers;
  visionFirstPieceMs?: number;
  visionIdleMs?: number;
}

export interface MealReviewRequest {
  image?: string;
  note: string;
  slot: MealSlot;
  profile?: Profile | null;
  /** Compact live context JSON, built by the caller from the coach context. */
  contextJson?: string;
  onProgress?: (piece: string) => void;
}

/**
 * The model's answer, or the on-device one when the model sends nothing for too long; each streamed
 * piece starts the wait again. A late answer is ignored.
 */
function answerInTime(
  ask: (onPiece: () => void) => Promise<VisionAnswer>,
  fallback: () => Promise<VisionAnswer>,
  env: MealReviewEnv,
): Promise<VisionAnswer> {
  const timers = env.timers ?? systemTimers;
  let handle: unknown;
  let done = false;
  let wake: () => void = () => {};
  const silent = new Promise<'silent'>((resolve) => {
    wake = () => resolve('silent');
  });
  const wait = (ms: number) => {
    if (done) return;
    timers.clearTimeout(handle);
    handle = timers.setTimeout(wake, ms);
  };
  wait(env.visionFirstPieceMs ?? VISION_FIRST_PIECE_MS);
  const asked = ask(() => wait(env.visionIdleMs ?? VISION_IDLE_MS));
  return Promise.race([asked, silent])
    .then((answer) => (answer === 'silent' ? fallback() : answer))
    .finally(() => {
      done = true;
      timers.clearTimeout(handle);
    });
}

/** Always resolves with at least one item: the model's or fallback's MealLog, else the on-device estimate. */
export async function analyzeForReview(request: MealReviewRequest, env: MealReviewEnv): Promise<MealReview> {
  const { image, slot, profile, contextJson, onProgress } = request;
  const note = typeof request.note === 'string' ? request.note : '';
  if (image) {
    let answer: VisionAnswer | undefined;
    try {
      const noteOrNone = note.trim() ? note : undefined;
      answer = await answerInTime(
        (onPiece) =>
          analyzeMealPhoto(
            {
              image,
              slot,
              profile,
              ...(noteOrNone ? { note } : {}),
              contextJson,
              onToken: (piece) => {
                onPiece();
                onProgress?.(piece);
              },
            },
            env,
          ),
        () => onDeviceVisionAnswer(image, slot, profile, noteOrNone, VISION_TIMED_OUT, env),
        env,
      );
    } catch {
      answer = undefined;
    }
    const log = answer?.log;
    if (answer && log) {
      const puter = answer.engine === 'puter';
      const signals = [`${log.dish_name} · ${log.portion}`];
      if (answer.tip) signals.push(answer.tip);
      signals.push(
        puter
          ? 'Read by the AI vision model from your photo — nudge the portions if the plate looks bigger.'
          : `Estimated on this device — the vision model was unavailable${answer.fallbackReason ? ` (${answer.fallbackReason})` : ''}.`,
      );
      return {
        analysis: {
          items: [mealLogToItem(log, `vision-${env.clock.now()}`)],
          totals: { kcal: log.calories, protein: log.protein_g, carbs: log.carbs_g, fat: log.fat_g },
          confidence: puter ? 0.88 : 0.62,
          signals,
          provider: puter ? 'remote' : 'on-device',
        },
        summary: { dish: log.dish_name, portion: log.portion, engine: answer.engine, tip: answer.tip },
      };
    }
  }
  try {
    return { analysis: await estimateMeal(note, image, slot, undefined, env) };
  } catch {
    return { analysis: await estimateMeal(note, undefined, slot, undefined, env) };
  }
}
