/*
 * Pins the wording voice shows on screen, with one table of cases per function. Recognition errors
 * go in as objects and must come out as exact sentences, while support answers must come back with
 * the matching hint added.
 */
import { describe, expect, it } from 'vitest';
import { HINT_INSECURE, HINT_NO_PAGE, HINT_UNSUPPORTED, HINT_WEBVIEW, speechErrorMessage, withHint } from './voice-texts';

// A detail wins over the code, so 'native-start' appears with and without one. The empty text for
// 'aborted' is a known answer, not a missing one: a truthiness test on the lookup would turn it
// into "Voice input failed (aborted)".
describe('speechErrorMessage', () => {
  it.each([
    [{ code: 'not-allowed' }, 'Microphone blocked. Allow mic access in the address-bar lock icon, then try again.'],
    [{ code: 'aborted' }, ''],
    [{ code: 'no-speech' }, "I didn't catch anything — tap the mic and speak a little closer."],
    [{ code: '' }, 'Voice input failed (unknown). You can type instead.'],
    [{ code: 'bad-grammar' }, 'Voice input failed (bad-grammar). You can type instead.'],
    // A code that happens to name an Object method is still an unknown code.
    [{ code: 'toString' }, 'Voice input failed (toString). You can type instead.'],
    [{ code: 'native-start' }, 'Voice input could not start on this device.'],
    [{ code: 'native-start', detail: 'Microphone permission denied' }, 'Microphone permission denied'],
    [{ code: 'native', detail: 'No match' }, 'No match'],
  ])('%j → %j', (error, message) => {
    expect(speechErrorMessage(error)).toBe(message);
  });
});

describe('withHint', () => {
  it.each([
    [{ ok: true }, ''],
    [{ ok: false, reason: 'no-page' as const }, HINT_NO_PAGE],
    [{ ok: false, reason: 'insecure' as const }, HINT_INSECURE],
    [{ ok: false, reason: 'webview' as const }, HINT_WEBVIEW],
    [{ ok: false, reason: 'unsupported' as const }, HINT_UNSUPPORTED],
  ])('%j says %j', (support, hint) => {
    // Comparing the whole object also checks that `ok` and `reason` survive beside the hint.
    expect(withHint(support)).toEqual({ ...support, hint });
  });
});
