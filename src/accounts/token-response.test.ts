/*
 * Checks how a token response becomes a session, and the two forms of id that newId returns. A
 * fixed time and seeded random sources keep the results the same on each run, so expiries can be
 * compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { newId } from './new-id';
import { sessionFromTokenResponse } from './token-response';
import { FixedClock, seededRandom } from '../platform/clock';

const NOW = Date.UTC(2026, 2, 1, 9, 0, 0, 400);
/**
 * NOW carries 400 ms on purpose of the sums below: the expected expiries hold only if the code
 * rounds down to whole seconds.
 */
const nowSec = Math.floor(NOW / 1000);

describe('sessionFromTokenResponse', () => {
  const user = { id: 'u1', email: 'a@b.co', user_metadata: { name: 'Asha', avatar_url: 'https://x/p.png' } };

  // The first row gives both fields with conflicting values, which shows that `expires_at` wins
  // over `expires_in`.
  it.each([
    ['expires_at', { expires_at: 1_900_000_000, expires_in: 10 }, 1_900_000_000],
    ['expires_in', { expires_in: 3600 }, nowSec + 3600],
    ['neither', {}, nowSec + 3600],
    ['expires_in 120', { expires_in: 120 }, nowSec + 120],
  ])('expiry from %s', (_label, extra, expected) => {
    const s = sessionFromTokenResponse({ access_token: 'a', refresh_token: 'r', user, ...extra }, NOW);
    expect(s.expiresAt).toBe(expected);
  });

  it('maps the user, preferring full_name, and keeps the given provider', () => {
    const s = sessionFromTokenResponse(
      { access_token: 'a', refresh_token: 'r', user: { ...user, user_metadata: { full_name: 'Asha K', name: 'x' } } },
      NOW,
      'google',
    );
    expect(s).toEqual({
      user: { id: 'u1', email: 'a@b.co', name: 'Asha K', provider: 'google' },
      accessToken: 'a',
      refreshToken: 'r',
      expiresAt: nowSec + 3600,
    });
    // With no `full_name` the plain `name` is used, and with no third argument the provider is
    // "password".
    expect(sessionFromTokenResponse({ user }, NOW).user).toMatchObject({ name: 'Asha', avatarUrl: 'https://x/p.png', provider: 'password' });
  });

  // Covers a wrong type at the top level and, in the last case, one level down, where `user` is a
  // string.
  it.each([null, 'text', 42, [], { user: 'nobody' }])('reads a malformed response %j without throwing', (body) => {
    expect(sessionFromTokenResponse(body, NOW).user).toEqual({ id: '', email: '', provider: 'password' });
  });
});

describe('newId', () => {
  it('is a version-4 UUID where the platform offers one', () => {
    expect(newId(seededRandom(1), new FixedClock(NOW))).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
  it('falls back to "id-{ms}-{base36}"', () => {
    const r = seededRandom(2);
    // Passing only `base36` leaves newId without the rest of the seeded source, which leads it to
    // the fallback form.
    expect(newId({ base36: r.base36 }, new FixedClock(NOW))).toMatch(new RegExp(`^id-${NOW}-[0-9a-z]{8}$`));
  });
});
