// The vision models the meal photo analysis can be given: the keyless transport's image
// question, or none at all.
import type { VisionAsk } from './meal-photo-vision';

/** The keyless transport's image question, in its positional form. */
export type PuterVisionFn = (
  instruction: string,
  context: string | undefined,
  image: string,
  note: string | undefined,
  models: undefined,
  maxTokens?: number,
  signal?: AbortSignal,
  onToken?: (piece: string) => void,
) => Promise<string>;

/** Adapts the keyless transport's `puterVision` (with its default model list) to a VisionAsk. */
export function visionAskFromPuter(puterVision: PuterVisionFn): VisionAsk {
  return (q) => puterVision(q.instruction, q.context, q.image, q.note, undefined, q.maxTokens, q.signal, q.onToken);
}

