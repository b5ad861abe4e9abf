// A time limit on the vision model. The keyless service's client can wait for ever when its
// host cannot be reached (it keeps retrying its socket), and a meal photo must always end in an
// answer: past the limit the question is dropped and the on-device estimate answers instead.
import type { VisionAsk } from '../../nutrition/meal-photo-vision';
import type { Timers } from '../../platform/timers';

export const VISION_FIRST_PIECE_MS = 20_000;
export const VISION_IDLE_MS = 30_000;
export const VISION_TIMED_OUT = 'the vision model did not answer in time';

/** `ask` with a limit until its first piece and between pieces; the caller's own cancellation passes through. */
export function watchedVision(ask: VisionAsk, timers: Timers, firstMs = VISION_FIRST_PIECE_MS, idleMs = VISION_IDLE_MS): VisionAsk {
  return (question) =>
    new Promise((resolve, reject) => {
      const inner = new AbortController();
      const outer = question.signal;
      let timer: unknown;
      let done = false;
      const finish = (settle: () => void) => {
        if (done) return;
        done = true;
        timers.clearTimeout(timer);
        outer?.removeEventListener('abort', onAbort);
        settle();
      };
      const arm = (ms: number) => {
        timers.clearTimeout(timer);
        timer = timers.setTimeout(() => {
          inner.abort();
          finish(() => reject(new Error(VISION_TIMED_OUT)));
        }, ms);
      };
      function onAbort() {
        inner.abort();
        finish(() => reject(outer?.reason ?? new DOMException('The request was cancelled.', 'AbortError')));
      }
      if (outer?.aborted) return onAbort();
      outer?.addEventListener('abort', onAbort);
      arm(firstMs);
      ask({
        ...question,
        signal: inner.signal,
        onToken: (piece) => {
          if (done) return;
          arm(idleMs);
          question.onToken?.(piece);
        },
      }).then(
        (answer) => finish(() => resolve(answer)),
        (failure) => finish(() => reject(failure)),
      );
    });
}
