// A time limit on the vision model. The keyless service's client can wait for ever when its
// host cannot be reached (it keeps retrying its socket), and a meal photo must always end in an
// answer: past the limit the question is dropped and the on-device estimate answers instead.
import type { VisionAsk } from '../../nutrition/meal-photo-vision';
import type { Timers } from '../../platform/timers';
import { withPieceWatchdog } from '../../ai/piece-watchdog';

export const VISION_FIRST_PIECE_MS = 20_000;
export const VISION_IDLE_MS = 30_000;
export const VISION_TIMED_OUT = 'the vision model did not answer in time';

/** `ask` with a limit until its first piece and between pieces; the caller's own cancellation passes through. */
export function watchedVision(ask: VisionAsk, timers: Timers, firstMs = VISION_FIRST_PIECE_MS, idleMs = VISION_IDLE_MS): VisionAsk {
  return (question) =>
    withPieceWatchdog((signal, onToken) => ask({ ...question, signal, onToken }), {
      signal: question.signal,
      onPiece: question.onToken,
      limits: { firstMs, idleMs },
      timers,
      timedOut: () => new Error(VISION_TIMED_OUT),
    });
}
