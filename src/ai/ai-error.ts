// Typed failures of the AI transport. Every message is a full sentence for the user and names
// the provider; screens show the message, never the kind.

import type { AiProvider } from './provider-catalog';

export type AiErrorKind =
  | 'no-key'
  | 'offline'
  | 'timeout'
  | 'bad-key'
  | 'no-model'
  | 'quota'
  | 'server'
  | 'blocked'
  | 'keyless'
  | 'sign-in'
  | 'unknown';

export class AiError extends Error {
  override readonly name = 'AiError';
  constructor(
    readonly kind: AiErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** Longest stretch of a provider's own text carried into a message. */
export const PROVIDER_TEXT_LIMIT = 240;

/** The text with every occurrence of the key (plain or percent-encoded) replaced by a mask. */
export function redactKey(text: string, key: string): string {
  const k = key.trim();
  if (k.length < 4) return text;
  let out = text;
  for (const form of new Set([k, encodeURIComponent(k)])) out = out.split(form).join('[key hidden]');
  return out;
}

/**
 * The provider's own message from an error body: `{"error":{"message":…}}`, the same wrapped
 * in a list (as Gemini sends it), `{"error":"…"}` or `{"message":…}`; undefined for other bodies.
 */
export function providerMessage(body: string): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (Array.isArray(value)) value = value[0];
  if (typeof value !== 'object' || value === null) return undefined;
  const rec = value as Record<string, unknown>;
  const err = rec.error;
  if (typeof err === 'string' && err.trim() !== '') return err;
  if (typeof err === 'object' && err !== null) {
    const m = (err as Record<string, unknown>).message;
    if (typeof m === 'string' && m.trim() !== '') return m;
  }
  if (typeof rec.message === 'string' && rec.message.trim() !== '') return rec.message;
  return undefined;
}

/** Maps an unsuccessful HTTP status and its body text to the AiError the user sees. */
export function errorFromHttpStatus(status: number, body: string, provider: Pick<AiProvider, 'label'>): AiError {
  const label = provider.label;
  const text = body.toLowerCase();
  const has = (...words: string[]) => words.some((w) => text.includes(w));
  const fail = (kind: AiErrorKind, message: string) => new AiError(kind, message, status);

  if (status === 400 && has('model', 'not found', 'does not exist')) {
    return fail('no-model', `${label} does not offer that model name. Check Settings → AI provider.`);
  }
  if (status === 400 && has('api key', 'api_key', 'invalid', 'malformed')) {
    return fail('bad-key', `${label} rejected the API key. Paste a fresh one in Settings → AI provider.`);
  }
  if (status === 401) return fail('bad-key', `${label} did not accept the API key. Paste a fresh one in Settings → AI provider.`);
  if (status === 403) {
    return fail(
      'bad-key',
      `${label} refused the request. The key may not have access to that model, or the endpoint is blocked for this origin.`,
    );
  }
  if (status === 404) return fail('no-model', `${label} does not know that model or endpoint. Check the base URL and model name.`);
  if (status === 429) return fail('quota', `${label} says the rate limit is hit. Wait a minute, or switch provider in Settings.`);
  if (status >= 500) return fail('server', `${label} had a server error. Try again in a moment.`);
  const own = (providerMessage(body) ?? body).slice(0, PROVIDER_TEXT_LIMIT);
  return fail('unknown', own.trim() === '' ? `${label} returned HTTP ${status}.` : own);
}
