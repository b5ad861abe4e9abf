// The official Supabase client against the local server: if the stand-in answered anything
// the real service would not, this client would trip over it, so the app's tests stay honest.
import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SupabaseTestServer } from './supabase-test-server';

/**
 * Both tests share this server and its database, and accounts persist between them, so each signs
 * up an address of its own.
 */
const server = new SupabaseTestServer();

// The long timeout covers starting PostgreSQL and loading the schema. `server.url` is an empty
// string until this resolves.
beforeAll(() => server.start(), 60_000);
afterAll(() => server.stop());

/** Realtime is never opened here; Node 20 has no WebSocket for the client to find on its own. */
class NoWebSocket {
  constructor() {
    throw new Error('realtime is not used');
  }
}

/**
 * A function rather than a constant, because the address exists only after `beforeAll`. With
 * automatic refresh off, the refresh token rotates only where a test asks for it.
 */
const client = () =>
  createClient(server.url, server.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: NoWebSocket as never },
  });

describe('the official client against the local server', () => {
  it('signs up, signs in, refreshes, reads and writes its row, and signs out', async () => {
    const supabase = client();
    const signUp = await supabase.auth.signUp({ email: 'js@example.com', password: 'hunter22', options: { data: { full_name: 'Js' } } });
    expect(signUp.error).toBeNull();
    expect(signUp.data.session?.access_token).toEqual(expect.any(String));
    expect(signUp.data.user?.user_metadata).toEqual({ full_name: 'Js' });

    const signIn = await supabase.auth.signInWithPassword({ email: 'js@example.com', password: 'hunter22' });
    expect(signIn.error).toBeNull();
    const userId = signIn.data.user!.id;

    // Read before the refresh, which replaces the session the client holds.
    const before = signIn.data.session!.refresh_token;
    const refreshed = await supabase.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session!.refresh_token).not.toBe(before);
    expect((await supabase.auth.getUser()).data.user?.id).toBe(userId);

    const inserted = await supabase
      .from('kinetrova_state')
      .upsert({ user_id: userId, data: { n: 1 }, updated_at: new Date().toISOString() })
      .select('revision');
    expect(inserted.error).toBeNull();
    expect(inserted.data).toEqual([{ revision: 1 }]);

    // The revision filter makes this a compare-and-set: it writes only while the row is still at
    // 1, and the write moves it to 2.
    const updated = await supabase.from('kinetrova_state').update({ data: { n: 2 } }).eq('user_id', userId).eq('revision', 1).select('data,revision');
    expect(updated.error).toBeNull();
    expect(updated.data).toEqual([{ data: { n: 2 }, revision: 2 }]);

    // The row is at 2 by now, so nothing matches. That is an empty list and no error, so a caller
    // learns of a lost race only from the row count.
    const stale = await supabase.from('kinetrova_state').update({ data: { n: 3 } }).eq('user_id', userId).eq('revision', 1).select('revision');
    expect(stale).toMatchObject({ error: null, data: [] });

    // The row exists, so this upsert updates it. Revision 3, not 4, also shows that the stale
    // update wrote nothing.
    const upserted = await supabase.from('kinetrova_state').upsert({ user_id: userId, data: { n: 4 } }).select('data,revision');
    expect(upserted.data).toEqual([{ data: { n: 4 }, revision: 3 }]);

    const selected = await supabase.from('kinetrova_state').select('data,updated_at,revision').eq('user_id', userId);
    expect(selected.error).toBeNull();
    expect(selected.data).toEqual([{ data: { n: 4 }, updated_at: expect.any(String), revision: 3 }]);

    const single = await supabase.from('kinetrova_state').select('revision').eq('user_id', userId).maybeSingle();
    expect(single).toMatchObject({ error: null, data: { revision: 3 } });

    // Sign-up and sign-in each opened a session, and the refresh stayed within the second. The
    // list is empty only because a sign-out without a scope is global and ends both.
    expect((await supabase.auth.signOut()).error).toBeNull();
    expect(server.openSessions(userId)).toEqual([]);
  });

  it('gets the errors the hosted service gives', async () => {
    const supabase = client();
    const wrong = await supabase.auth.signInWithPassword({ email: 'nobody@example.com', password: 'hunter22' });
    expect(wrong.error).toMatchObject({ status: 400, code: 'invalid_credentials' });

    // Signing up leaves the client with a session, so the two queries below carry a user's token
    // instead of the anon key.
    await supabase.auth.signUp({ email: 'js2@example.com', password: 'hunter22' });
    const filter = await supabase.from('kinetrova_state').select('data').eq('no_such_column', 'x');
    expect(filter.error).toMatchObject({ code: '42703' });
    const table = await supabase.from('no_such_table').select('*');
    expect(table.error).toMatchObject({ code: 'PGRST205' });
  });
});
