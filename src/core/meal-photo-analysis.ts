// The meal photo analysis of the browser app: the keyless vision model first, then the optional
// vision endpoint, then the on-device estimator (the order lives in the nutrition engine).
import { puterVision } from '../ai/keyless-transport';
import { createMealPhotoEnv, visionAskFromPuter } from '../nutrition/meal-photo-env';
import type { MealReviewEnv } from '../nutrition/meal-photo-review';

let env: MealReviewEnv | null = null;

/** The one analysis environment of the running app, made on first use. */
export function mealPhotoEnv(): MealReviewEnv {
  env ??= createMealPhotoEnv(visionAskFromPuter(puterVision));
  return env;
}
