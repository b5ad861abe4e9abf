/*
 * Checks how build settings select between the cloud and the on-device account provider. The table
 * goes through the factory, which builds a new provider per call; the last test goes through the
 * chooser, which keeps its first result for the life of the module.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock, seededRandom } from '../platform/clock';
import { MemoryCredentialStore } from '../platform/credential-store';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { chooseAccountProvider, createAccountProvider, isCloudConfigured } from './choose-account-provider';

/**
 * New in-memory stores, a fixed clock and a seeded random source on each call, so no case sees
 * another's data.
 */
const deps = () => ({
  kv: new MemoryKeyValueStore(),
  credentials: new MemoryCredentialStore(),
  clock: new FixedClock(0),
  random: seededRandom(1),
  fetch: globalThis.fetch,
});

describe('choosing the account provider', () => {
  // Both settings must be non-empty after trimming: the key ' ' in the second row counts as
  // missing and gives the on-device provider.
  it.each([
    [{ SUPABASE_URL: 'https://p.supabase.co', SUPABASE_ANON_KEY: 'key' }, 'cloud', 'Kinetrova Cloud'],
    [{ SUPABASE_URL: 'https://p.supabase.co', SUPABASE_ANON_KEY: ' ' }, 'local', 'On-device account'],
    [{ SUPABASE_URL: '', SUPABASE_ANON_KEY: 'key' }, 'local', 'On-device account'],
  ])('%j gives the %s provider', (settings, mode, label) => {
    expect(isCloudConfigured(settings)).toBe(mode === 'cloud');
    const provider = createAccountProvider(deps(), settings);
    expect([provider.mode, provider.label, provider.supportsGoogle]).toEqual([mode, label, mode === 'cloud']);
  });

  // Relies on being the first use of the chooser in this module, and on build settings without
  // cloud values. The second call passes complete cloud settings yet gets the first instance,
  // since later arguments are ignored.
  it('is the on-device provider without build settings, and the same instance on every call', () => {
    const first = chooseAccountProvider(deps());
    expect(first.mode).toBe('local');
    expect(chooseAccountProvider(deps(), { SUPABASE_URL: 'https://x', SUPABASE_ANON_KEY: 'k' })).toBe(first);
  });
});
