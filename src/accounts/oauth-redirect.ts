// The Google sign-in coming back through the page address: tokens in the fragment become a
// session (its user is read at the next restore), a refusal becomes the reason to show; either
// way the fragment or error is taken out of the address before anything else can read it.

import type { PageAddress } from '../platform/page-address';
import type { Session } from './account-types';
import { AUTH_MESSAGES } from './auth-error';

/** Key=value pairs of an address fragment, percent-decoded. */
function fragmentPairs(fragment: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const part of fragment.split('&')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const decode = (s: string) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    };
    pairs.set(decode(part.slice(0, at)), decode(part.slice(at + 1)));
  }
  return pairs;
}

/** What the address carried back from the provider's page: a session, the reason of a refusal, or neither. */
export function takeOAuthRedirect(page: PageAddress): { session: Session | null; error: string | null } {
  let error: string | null = null;
  let url: URL;
  try {
    url = new URL(page.href());
  } catch {
    return { session: null, error };
  }
  const fragment = url.hash.replace(/^#/, '');
  const errorPairs = fragmentPairs(fragment);
  const failedHere = errorPairs.has('error') || url.searchParams.has('error');
  const fragmentError = errorPairs.get('error_description');
  const queryError = url.searchParams.get('error_description');
  if (failedHere) {
    // A sign-in the provider refused comes back with its reason instead of tokens: keep the
    // reason for the sign-in screen and take it out of the address.
    // (the description is the readable part; a bare code is not a sentence to show)
    const reason = (fragmentError ?? queryError ?? '').replace(/\+/g, ' ').trim();
    error = reason || AUTH_MESSAGES.googleFailed;
    const query = new URLSearchParams(url.search);
    for (const key of ['error', 'error_code', 'error_description']) query.delete(key);
    const rest = query.toString();
    page.replace(`${url.pathname}${rest ? `?${rest}` : ''}`);
    return { session: null, error };
  }
  if (!fragment.includes('access_token')) return { session: null, error };
  const pairs = errorPairs;
  const accessToken = pairs.get('access_token');
  const refreshToken = pairs.get('refresh_token');
  if (!accessToken || !refreshToken) return { session: null, error };
  const expiresAt = Number(pairs.get('expires_at'));
  const session: Session = {
    user: { id: '', email: '', provider: 'google' },
    accessToken,
    refreshToken,
    ...(Number.isFinite(expiresAt) && expiresAt !== 0 ? { expiresAt } : {}),
  };
  // Drop the tokens from the address before anything else can read or record it.
  page.replace(`${url.pathname}${url.search}`);
  return { session, error: null };
  }
