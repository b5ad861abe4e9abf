// A time limit on an answer that arrives in pieces: so long to the first piece, so long between
// pieces. Past it the request is dropped (its own signal fires) and the answer fails with the
// given error; the caller's own cancellation passes through as it is.
import type { Timers } from '../platform/timers';

/**
 * The app's own limit on a model's answer, for the coach and the program writer alike. The HTTP
 * transport has a watchdog of its own (20 s, 30 s); the keyless service has none and can wait for
 * ever when its host cannot be reached.
 */
export const REPLY_FIRST_PIECE_MS = 25_000;
export const REPLY_IDLE_MS = 35_000;
export const REPLY_TIMED_OUT = 'The AI did not answer in time. Check the connection and try again.';

export interface PieceLimits {
  firstMs: number;
  idleMs: number;
}

export function withPieceWatchdog(
  run: (signal: AbortSignal, onPiece: (piece: string) => void) => Promise<string>,
  options: { signal?: AbortSignal; onPiece?: (piece: string) => void; limits: PieceLimits; timers: Timers; timedOut: () => Error },
): Promise<string> {
  const { signal: outer, onPiece, limits, timers, timedOut } = options;
  return new Promise((resolve, reject) => {
    const inner = new AbortController();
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
        finish(() => reject(timedOut()));
      }, ms);
    };
    function onAbort() {
      inner.abort();
      finish(() => reject(outer?.reason ?? new DOMException('The request was cancelled.', 'AbortError')));
    }
    if (outer?.aborted) return onAbort();
    outer?.addEventListener('abort', onAbort);
    arm(limits.firstMs);
    run(inner.signal, (piece) => {
      if (done) return;
      arm(limits.idleMs);
      onPiece?.(piece);
    }).then(
      (answer) => finish(() => resolve(answer)),
      (failure) => finish(() => reject(failure)),
    );
  });
}
