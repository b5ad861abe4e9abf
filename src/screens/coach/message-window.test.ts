/*
 * Pins down the window arithmetic as pure functions, without rendering the hook: where drawing
 * starts, and how the drawn count follows a changed history.
 */
import { describe, expect, it } from 'vitest';
import { shownAfter, windowStart, WINDOW_STEP } from './message-window';

describe('message window', () => {
  // With a step of 24 the starts are 376, 0 (10 - 24 is clamped) and 328.
  it.each([
    ['a long history draws only the newest step', 400, WINDOW_STEP, 400 - WINDOW_STEP],
    ['a short one draws everything', 10, WINDOW_STEP, 0],
    ['after two steps up', 400, 3 * WINDOW_STEP, 400 - 3 * WINDOW_STEP],
  ])('%s', (_, count, shown, start) => expect(windowStart(count, shown)).toBe(start));

  // Columns are shown, before, count, after.
  it.each([
    ['a new message is drawn and no older one drops out', 48, 400, 402, 50],
    ['a cleared chat starts again from the newest step', 72, 400, 1, 1],
    ['a chat that shrank keeps what fits', 72, 400, 60, 60],
    ['a repaired or merged chat of the same length keeps its window', 72, 400, 400, 72],
  ])('%s', (_, shown, before, count, after) => expect(shownAfter(shown, before, count)).toBe(after));
});
