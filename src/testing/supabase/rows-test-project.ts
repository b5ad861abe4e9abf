// A test project for the row calls: the local Supabase stand-in with signed-in users, started
// before the file's tests and stopped after, and the app's row client of each user over HTTP.
import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll } from 'vitest';
import { CloudRowsClient } from '../../accounts/cloud-rows-client';
import { SupabaseTestServer, type TestUser } from './supabase-test-server';

export function rowsTestProject(emails: readonly string[]) {
  const server = new SupabaseTestServer();
  /** The users, in the order of `emails`, once the project has started. */
  const users: TestUser[] = [];
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    await server.start();
    users.push(...(await Promise.all(emails.map((email) => server.addUser(email, 'hunter22')))));
    for (const u of users) tokens[u.id] = await server.accessTokenFor(u);
  }, 60_000);
  afterAll(() => server.stop());
  const headers = (bearer: string, extra: Record<string, string> = {}) => ({ apikey: server.anonKey, Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json', ...extra });
  /** The app's row calls for one user, over HTTP. */
  const clientFor = (user: TestUser) =>
    new CloudRowsClient((method, path, extra = {}, body) => fetch(`${server.url}${path}`, { method, headers: headers(tokens[user.id]!, extra), ...(body !== undefined ? { body: JSON.stringify(body) } : {}) }), () => Date.now());
  /** The official client signed in as the user; realtime is never opened (Node 20 has no WebSocket for it to find). */
  const officialClientFor = (user: TestUser) =>
    createClient(server.url, server.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: { headers: { Authorization: `Bearer ${tokens[user.id]}` } },
      realtime: {
        transport: class {
          constructor() {
            throw new Error('realtime is not used');
          }
        } as never,
      },
    });
  return { server, users, tokens, headers, clientFor, officialClientFor };
}
