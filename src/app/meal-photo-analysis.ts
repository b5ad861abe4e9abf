// The meal photo analysis of the browser app: the keyless vision model first, then the optional
// vision endpoint, then the on-device estimator (the order lives in the nutrition engine). The
// engine is handed the browser image codec, this build's endpoint, crypto randomness and the
// system clock here, so it never reaches for them itself. With the offline coach chosen no photo
// leaves the device: the on-device estimator answers.
import { puterVision } from '../ai/keyless-transport';
import { OFFLINE_PROVIDER } from '../ai/provider-catalog';
import { visionAskFromPuter } from '../nutrition/meal-photo-env';
import type { MealReviewEnv } from '../nutrition/meal-photo-review';
import type { VisionAsk } from '../nutrition/meal-photo-vision';
import { buildSettings } from '../platform/build-settings';
import { cryptoRandom, systemClock } from '../platform/clock';
import { browserImageCodec } from '../platform/image-codec';
import { browserAiRuntime } from './browser-ai-runtime';

/** Why a photo was not sent to a vision model while the offline coach is chosen. */
export const OFFLINE_PHOTO_REASON = 'the offline coach is chosen, so the photo stayed on this device';

/** The vision model, unless the provider in use at the time of the photo is the offline coach. */
export function visionUnlessOffline(vision: VisionAsk, provider: () => Promise<string>): VisionAsk {
  return async (question) => {
    if ((await provider()) === OFFLINE_PROVIDER) throw new Error(OFFLINE_PHOTO_REASON);
    return vision(question);
  };
}

let env: MealReviewEnv | null = null;

/** The one analysis environment of the running app, made on first use. */
export function mealPhotoEnv(): MealReviewEnv {
  env ??= {
    vision: visionUnlessOffline(visionAskFromPuter(puterVision), async () => (await browserAiRuntime().loadAiConfig()).provider),
    codec: browserImageCodec,
    endpoint: { endpoint: buildSettings.VISION_ENDPOINT, apiKey: buildSettings.VISION_API_KEY },
    random: cryptoRandom,
    clock: systemClock,
  };
  return env;
}
