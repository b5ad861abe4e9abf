/*
 * Pins how a failed HTTP reply becomes the AiError a user reads, how a provider's own message is
 * dug out of an error body, and how a key is masked in text. The three functions take plain values
 * and keep no state, so tables of inputs and results are enough. Messages are compared whole, so a
 * change of wording in ai-error.ts has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { errorFromHttpStatus, providerMessage, redactKey } from './ai-error';

const groq = { label: 'Groq' };

describe('errorFromHttpStatus', () => {
  // Body words count only for status 400: the 403 row contains "model" and still gives bad-key.
  it.each([
    [400, '{"error":{"message":"Invalid model name"}}', 'no-model', 'Groq does not offer that model name. Check Settings → AI provider.'],
    [400, 'Requested entity NOT FOUND', 'no-model', 'Groq does not offer that model name. Check Settings → AI provider.'],
    [400, '{"error":"malformed API_KEY"}', 'bad-key', 'Groq rejected the API key. Paste a fresh one in Settings → AI provider.'],
    [400, 'API Key expired', 'bad-key', 'Groq rejected the API key. Paste a fresh one in Settings → AI provider.'],
    [401, '', 'bad-key', 'Groq did not accept the API key. Paste a fresh one in Settings → AI provider.'],
    [403, 'model', 'bad-key', 'Groq refused the request. The key may not have access to that model, or the endpoint is blocked for this origin.'],
    [404, '', 'no-model', 'Groq does not know that model or endpoint. Check the base URL and model name.'],
    [429, '', 'quota', 'Groq says the rate limit is hit. Wait a minute, or switch provider in Settings.'],
    [500, '', 'server', 'Groq had a server error. Try again in a moment.'],
    [529, '{"type":"error","error":{"type":"overloaded_error","message":"Overloaded"}}', 'server', 'Groq had a server error. Try again in a moment.'],
    [400, '', 'unknown', 'Groq returned HTTP 400.'],
    [400, 'Bad Request: temperature too HIGH', 'unknown', 'Bad Request: temperature too HIGH'],
    [418, '[{"error":{"code":418,"message":"I am a teapot","status":"X"}}]', 'unknown', 'I am a teapot'],
    [409, '{"type":"error","error":{"type":"conflict","message":"Try later"}}', 'unknown', 'Try later'],
  ])('%i %j → %s', (status, body, kind, message) => {
    const e = errorFromHttpStatus(status, body, groq);
    expect(e).toMatchObject({ kind, message, status, name: 'AiError' });
  });

  // "invalid model" matches the word lists of both 400 tests, so swapping them would yield
  // bad-key.
  it('tests the model before the key on a 400', () => {
    expect(errorFromHttpStatus(400, 'invalid model', groq).kind).toBe('no-model');
  });

  it('keeps at most 240 characters of an unrecognised body, as received', () => {
    // The prefix has 12 characters, so 228 of the 300 omegas survive the cut. The capitals show
    // that the message comes from the body itself, not from the lower-cased copy used for
    // matching.
    const body = `Odd Failure ${'Ω'.repeat(300)}`;
    expect(errorFromHttpStatus(422, body, groq).message).toBe(body.slice(0, 240));
  });
});

describe('providerMessage', () => {
  it.each([
    ['{"error":{"message":"a"}}', 'a'],
    ['[{"error":{"message":"b"}}]', 'b'],
    ['{"error":"c"}', 'c'],
    ['{"message":"d"}', 'd'],
    ['{"detail":"e"}', undefined],
    ['not json', undefined],
    ['[]', undefined],
  ])('%s', (body, expected) => {
    expect(providerMessage(body)).toBe(expected);
  });
});

describe('redactKey', () => {
  it('hides the key in plain and percent-encoded form', () => {
    const key = 'AIza+abc/def';
    expect(redactKey(`x ${key} y ${encodeURIComponent(key)}`, key)).toBe('x [key hidden] y [key hidden]');
  });
  // Splitting on an empty key would put the mask between all characters; keys under 4 characters
  // return early.
  it('leaves text alone for an empty key', () => {
    expect(redactKey('nothing', '')).toBe('nothing');
  });
});
