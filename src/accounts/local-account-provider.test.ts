/*
 * Exercises the on-device provider against in-memory stores, a fixed clock and a seeded random
 * source, so ids, salts and dates don't depend on the machine. Each test builds its own provider
 * and drives it through sign-up, sign-out and sign-in, or plants raw text in the key-value store
 * to see how unreadable records are taken. Results are checked both through the provider and in
 * the stored accounts, since the session and the account list are kept apart.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock, seededRandom } from '../platform/clock';
import { MemoryCredentialStore } from '../platform/credential-store';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { ACCOUNTS_KEY, SESSION_KEY } from './account-types';
import { AuthError } from './auth-error';
import { LocalAccountProvider } from './local-account-provider';
import { hashPassword } from './password-hash';

function setup() {
  const kv = new MemoryKeyValueStore();
  const credentials = new MemoryCredentialStore();
  // Months count from zero in Date.UTC, so this is 5 January 2026 at 08:00 UTC, the createdAt
  // expected of the first account.
  const clock = new FixedClock(Date.UTC(2026, 0, 5, 8));
  const provider = new LocalAccountProvider({ kv, credentials, clock, random: seededRandom(7) });
  return { kv, credentials, clock, provider };
}

/**
 * Gives the rejection as a value, or null when the promise fulfils, so a call that wrongly
 * succeeds fails at the matcher. The cast checks nothing at run time; the class needs its own
 * toBeInstanceOf.
 */
const failure = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e as AuthError);

describe('LocalAccountProvider', () => {
  it('signs up with a normalised address, salts and hashes the password, and signs the account in', async () => {
    const { kv, provider } = setup();
    const session = await provider.signUp('  Asha.K@Example.COM ', 'hunter22', 'Asha');
    expect(session.user).toMatchObject({ email: 'asha.k@example.com', name: 'Asha', provider: 'local', createdAt: '2026-01-05T08:00:00.000Z' });
    expect(session.accessToken).toBeUndefined();
    const [account] = await provider.accounts();
    expect(account!.id).toBe(session.user.id);
    // Id and salt come from separate newId calls; equal values would mean that one was reused for
    // both.
    expect(account!.salt).not.toBe(account!.id);
    // Hashing again with the stored salt shows that the saved salt is the one the hash was made
    // with, which sign-in relies on.
    expect(account!.hash).toBe(await hashPassword('hunter22', account!.salt));
    expect(kv.data.get(ACCOUNTS_KEY)).not.toContain('hunter22');
    expect(await provider.getSession()).toEqual(session);
  });

  it('finds the account with any capitals and refuses a second sign-up of the same address', async () => {
    const { provider } = setup();
    await provider.signUp('asha@example.com', 'hunter22', 'Asha');
    // Signing out drops only the session; the account must survive it for the sign-in below to
    // succeed.
    await provider.signOut();
    expect(await provider.getSession()).toBeNull();
    expect((await provider.signIn(' ASHA@example.Com', 'hunter22')).user.email).toBe('asha@example.com');
    const err = await failure(provider.signUp('Asha@Example.com', 'other1', 'A'));
    expect(err).toMatchObject({ code: 'email_taken', message: 'An account with this email already exists. Log in instead.' });
    expect(await provider.accounts()).toHaveLength(1);
  });

  it.each([
    ['unknown address', 'nobody@example.com', 'hunter22', 'no_account', 'No account found for that email. Sign up first.'],
    ['wrong password', 'asha@example.com', 'hunter23', 'bad_password', 'Incorrect password. Try again.'],
  ])('sign-in with %s fails', async (_label, email, password, code, message) => {
    const { provider } = setup();
    await provider.signUp('asha@example.com', 'hunter22', 'Asha');
    // Sign-up leaves a session behind, so without this step the final null check would fail even
    // though the sign-in was refused.
    await provider.signOut();
    const err = await failure(provider.signIn(email, password));
    expect(err).toBeInstanceOf(AuthError);
    expect(err).toMatchObject({ code, message });
    expect(await provider.getSession()).toBeNull();
  });

  it('has no Google sign-in and no cloud row', async () => {
    const { provider } = setup();
    expect(await failure(provider.signInWithGoogle())).toMatchObject({
      code: 'google_unavailable',
      message: 'Google sign-in needs a cloud backend. Add Supabase keys to enable it.',
    });
    await expect(provider.saveState('x', { a: 1 }, null)).resolves.toEqual({ ok: true, revision: 0 });
    await expect(provider.loadState('x')).resolves.toBeNull();
    expect([provider.mode, provider.label, provider.supportsGoogle, provider.ready]).toEqual(['local', 'On-device account', false, true]);
  });

  // The Google entry is well-formed JSON with a user, and getSession turns it away by its
  // provider.
  it.each([
    ['a Google session left by a cloud build', JSON.stringify({ user: { id: 'g', email: 'g@x.io', provider: 'google' } })],
    ['corrupt JSON', '{"user": '],
    ['a record without a user', JSON.stringify({ expiresAt: 5 })],
    ['a user with an unknown provider', JSON.stringify({ user: { id: 'x', email: '', provider: 'facebook' } })],
  ])('restores nothing from %s', async (_label, text) => {
    const { kv, provider } = setup();
    kv.data.set(SESSION_KEY, text);
    await expect(provider.restore()).resolves.toBeNull();
  });

  // The three texts fail at different points: the first parses but is no array, the second makes
  // JSON.parse throw, and in the third each entry is dropped by readAccount.
  it.each([
    ['not a list', '{"id":1}'],
    ['corrupt', '[{'],
    ['entries without fields', '[{"id":"x"}, 3]'],
  ])('reads an account list that is %s as empty', async (_label, text) => {
    const { kv, provider } = setup();
    kv.data.set(ACCOUNTS_KEY, text);
    await expect(provider.accounts()).resolves.toEqual([]);
  });

  it('uses the 32-bit stand-in digest where no SHA-256 is available', async () => {
    const kv = new MemoryKeyValueStore();
    // The null has to be passed explicitly; with the key left out, the provider would take the
    // platform's own digest.
    const provider = new LocalAccountProvider({ kv, credentials: new MemoryCredentialStore(), clock: new FixedClock(0), random: seededRandom(1), subtle: null });
    await provider.signUp('a@b.co', 'hunter22', 'A');
    // Eight hex digits hold 32 bits; shorter results are allowed because leading zeros may be
    // missing.
    expect((await provider.accounts())[0]!.hash).toMatch(/^[0-9a-f]{1,8}$/);
    await expect(provider.signIn('a@b.co', 'hunter22')).resolves.toBeTruthy();
    expect(await failure(provider.signIn('a@b.co', 'hunter2'))).toMatchObject({ code: 'bad_password' });
  });

  it('keeps working when storage refuses reads and writes', async () => {
    const { kv, provider } = setup();
    // Sign-up still returns its session because it is built from the new account in memory and not
    // read back from the store.
    kv.failWrites = true;
    const session = await provider.signUp('a@b.co', 'hunter22', 'A');
    expect(session.user.email).toBe('a@b.co');
    kv.failReads = true;
    await expect(provider.getSession()).resolves.toBeNull();
    await expect(provider.accounts()).resolves.toEqual([]);
    await expect(provider.signOut()).resolves.toBeUndefined();
  });
});
