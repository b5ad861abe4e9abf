/*
 * Checks that a keyword is found only as a whole word, with its everyday endings and spelling
 * variants, and that a negated pain word does not count. Each case turns its message into words
 * with `readMessage` and hands them to one of the two matchers.
 */
import { describe, expect, it } from 'vitest';
import { mentions, mentionsUnnegated, readMessage } from './message-words';

describe('whole-word keywords', () => {
  // "tweaked" does not start with "weak", so nothing matches inside it. "hiii" works differently:
  // the run of i's shrinks to one letter, leaving "hi", which must match exactly because keys of
  // two letters or fewer take no endings.
  it.each([
    // [message, keyword, found]
    ['I can barely do one', 'bar', false],
    ['no bar at home', 'bar', true],
    ['that was great', 'eat', false],
    ['what should I eat', 'eat', true],
    ['eating enough?', 'eat', true],
    ['I tweaked it', 'weak', false],
    ['my wrists hurt', 'wrist', true],
    ['it keeps hurting', 'hurt', true],
    ['aching knees', 'ache', true],
    ['I skipped two days', 'skip', true],
    ['this is odd', 'hi', false],
    ['hiii', 'hi', true],
    ['heyyy coach', 'hey', true],
    ['How many now', 'no', false],
    ['chin-ups 3x6', 'chin up', true],
    ['did 20 pushups', 'push up', true],
    ['push-ups hurt', 'push up', true],
    ['rest days', 'rest day', true],
    ['rests day', 'rest day', false],
    ['check-in please', 'check in', true],
    ['daily checkin', 'check in', true],
    ['Can’t finish set 3', "can't finish", true],
    ['cant finish', "can't finish", true],
    ['wat shud i eat', 'should', true],
    ['so much soreness', 'sore', true],
    ['dizziness', 'dizzy', true],
  ])('%j holds %j: %s', (message, keyword, found) => {
    expect(mentions(readMessage(message), [keyword])).toBe(found);
  });

  // Negations count up to two words before the keyword, but after it only "nahi" or "nahin" does.
  // In "it hurts but not much" the "not" follows "hurts", so the pain still stands.
  it.each([
    ['my back is not sore', false],
    ['no pain at all', false],
    ['dard nahi hai', false],
    ['it hurts but not much', true],
    ['sore and not sleeping', true],
  ])('%j names pain: %s', (message, found) => {
    expect(mentionsUnnegated(readMessage(message), ['sore', 'pain', 'dard', 'hurt'])).toBe(found);
  });

  it('reads anything without throwing', () => {
    // The cast sends a real number past the type checker; `readMessage` reads any non-string as
    // empty text. The long run of x's shrinks to a single "x" before matching.
    for (const text of ['', '   ', '!!!', "'''", '\u0000', 'x'.repeat(10_000), 123 as unknown as string]) {
      expect(() => mentions(readMessage(text), ['x'])).not.toThrow();
    }
  });
});
