/*
 * Checks the time limits that `watchedVision` puts around a vision model, using fake timers so
 * that no test really waits. A model that stays silent stands in for the slow cases: the tests
 * move the clock or cancel from outside, then look at the answer's outcome and at the abort signal
 * the model was handed. The last case uses a model that answers at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VisionQuestion } from '../../nutrition/meal-photo-vision';
import { systemTimers } from '../../platform/timers';
import { VISION_FIRST_PIECE_MS, VISION_IDLE_MS, VISION_TIMED_OUT, watchedVision } from './watched-vision';

const question = (extra: Partial<VisionQuestion> = {}): VisionQuestion => ({ instruction: 'i', image: 'data:,', maxTokens: 10, ...extra });

/** A vision model that never answers, handing out its abort signal and token callback. */
function silentModel() {
  const seen: { signal?: AbortSignal; onToken?: (p: string) => void } = {};
  // The promise never settles, so any outcome a test sees comes from the watchdog or the caller.
  // `seen` is filled only when the model is asked.
  const ask = (q: VisionQuestion) =>
    new Promise<string>(() => {
      seen.signal = q.signal;
      seen.onToken = q.onToken;
    });
  return { ask, seen };
}

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('watchedVision', () => {
  it('gives up on a model that never starts, and drops its request', async () => {
    const { ask, seen } = silentModel();
    const answer = watchedVision(ask, systemTimers)(question());
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // with no handler and be reported as unhandled.
    const outcome = expect(answer).rejects.toThrow(VISION_TIMED_OUT);
    await vi.advanceTimersByTimeAsync(VISION_FIRST_PIECE_MS);
    await outcome;
    expect(seen.signal?.aborted).toBe(true);
  });

  it('each piece gives the model more time', async () => {
    const { ask, seen } = silentModel();
    const pieces: string[] = [];
    let settled = false;
    const answer = watchedVision(ask, systemTimers)(question({ onToken: (p) => pieces.push(p) }));
    // The `catch` swallows the timeout expected at the end, and `settled` records the moment
    // without awaiting the answer, which would hang here.
    void answer.catch(() => {}).finally(() => (settled = true));
    // One millisecond before the first limit. The piece then starts the idle limit afresh, so the
    // answer is still open at first + idle - 2 ms and fails 1 ms later.
    await vi.advanceTimersByTimeAsync(VISION_FIRST_PIECE_MS - 1);
    seen.onToken?.('Dal');
    await vi.advanceTimersByTimeAsync(VISION_IDLE_MS - 1);
    expect(settled).toBe(false);
    expect(pieces).toEqual(['Dal']);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('passes the caller’s cancellation through as a cancellation', async () => {
    const { ask, seen } = silentModel();
    const controller = new AbortController();
    const answer = watchedVision(ask, systemTimers)(question({ signal: controller.signal }));
    controller.abort();
    // `abort()` without a reason gives the standard `AbortError`, which callers use to tell a
    // cancellation from a failure.
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
    expect(seen.signal?.aborted).toBe(true);
  });

  it('returns what the model answers in time', async () => {
    const answer = watchedVision(async () => 'Roti and dal.', systemTimers)(question());
    await expect(answer).resolves.toBe('Roti and dal.');
  });
});
