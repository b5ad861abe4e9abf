// The meal photo analysis of the browser app: the keyless vision model first, then the optional
// vision endpoint, then the on-device estimator (the order lives in the nutrition engine). The
// engine is handed the browser image codec, this build's endpoint, crypto randomness and the
// system clock here, so it never reaches for them itself.
import { puterVision } from '../ai/keyless-transport';
import { visionAskFromPuter } from '../nutrition/meal-photo-env';
import type { MealReviewEnv } from '../nutrition/meal-photo-review';
import { buildSettings } from '../platform/build-settings';
import { cryptoRandom, systemClock } from '../platform/clock';
import { browserImageCodec } from '../platform/image-codec';

let env: MealReviewEnv | null = null;

/** The one analysis environment of the running app, made on first use. */
export function mealPhotoEnv(): MealReviewEnv {
  env ??= {
    vision: visionAskFromPuter(puterVision),
    codec: browserImageCodec,
    endpoint: { endpoint: buildSettings.VISION_ENDPOINT, apiKey: buildSettings.VISION_API_KEY },
    random: cryptoRandom,
    clock: systemClock,
  };
  return env;
}
