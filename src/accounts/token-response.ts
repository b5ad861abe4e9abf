/*
 * Turns an untrusted token response into a Session without throwing: each level is read through a
 * small type check, and a value of the wrong type counts as missing.
 */
import type { AccountUserProvider, Session } from './account-types';

type Json = Record<string, unknown>;

/**
 * Arrays and null also have the type "object", so both are ruled out and become {}.
 */
export const asObject = (v: unknown): Json =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
export const asText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const asNumber = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/**
 * The Session described by an Auth token response. `expiresAt` is the response's
 * `expires_at`, else now (whole seconds) plus `expires_in`, else plus 3600.
 */
export function sessionFromTokenResponse(
  response: unknown,
  nowMs: number,
  provider: AccountUserProvider = 'password',
): Session {
  const body = asObject(response);
  const user = asObject(body.user);
  const meta = asObject(user.user_metadata);
  const nowSec = Math.floor(nowMs / 1000);
  // Only a non-string `full_name` gives way to `name`; an empty string is kept.
  const name = asText(meta.full_name) ?? asText(meta.name);
  const avatarUrl = asText(meta.avatar_url);
  return {
    user: {
      id: asText(user.id) ?? '',
      email: asText(user.email) ?? '',
      ...(name !== undefined ? { name } : {}),
      ...(avatarUrl !== undefined ? { avatarUrl } : {}),
      provider,
    },
    accessToken: asText(body.access_token),
    refreshToken: asText(body.refresh_token),
    expiresAt: asNumber(body.expires_at) ?? nowSec + (asNumber(body.expires_in) ?? 3600),
  };
}
