// Two browser profiles of one user against the local Supabase-compatible server, through the
// real store, session and cloud provider: a meal logged on one appears on the other with small
// request bodies (read from the network); each logs 50 meals as fast as it can, and after
// syncing both profiles and the cloud rows hold all 100.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SupabaseTestServer } from '../src/testing/supabase/supabase-test-server';
import { launchBrowser } from './browser';
import { modulePage } from './module-page';

let browser: Browser;
/**
 * Created when the file loads but started in beforeAll, so its url, key and pool are read inside
 * the tests. Both tests share it and keep apart by using different e-mail addresses.
 */
const server = new SupabaseTestServer();
beforeAll(async () => {
  await server.start();
  browser = await launchBrowser();
}, 60_000);
afterAll(async () => {
  await browser?.close();
  await server.stop();
});

type W = {
  store: import('../src/app/store').AppStore;
  session: import('../src/app/session/session-controller').SessionController;
};
/**
 * The expected counts further down are written out as 100, twice this number, and have to change
 * with it.
 */
const MEALS = 50;

async function signedInProfile(page: Page, url: string, anonKey: string, email: string): Promise<void> {
  await page.evaluate(
    async ({ url, anonKey, email }) => {
      const load = window.loadModule;
      const { createAppStore } = await load<typeof import('../src/app/store')>('/src/app/store.ts');
      const { attachSession } = await load<typeof import('../src/app/session/session-wiring')>('/src/app/session/session-wiring.ts');
      const { CloudAccountProvider } = await load<typeof import('../src/accounts/cloud-account-provider')>('/src/accounts/cloud-account-provider.ts');
      const { browserKeyValueStore } = await load<typeof import('../src/platform/key-value-store')>('/src/platform/key-value-store.ts');
      const { browserCredentialStore } = await load<typeof import('../src/platform/credential-store')>('/src/platform/credential-store.ts');
      const { browserNetworkStatus } = await load<typeof import('../src/platform/network-status')>('/src/platform/network-status.ts');
      const { browserLocks } = await load<typeof import('../src/platform/locks')>('/src/platform/locks.ts');
      const { browserTabChannel } = await load<typeof import('../src/platform/tab-channel')>('/src/platform/tab-channel.ts');
      const { systemClock } = await load<typeof import('../src/platform/clock')>('/src/platform/clock.ts');
      const kv = browserKeyValueStore();
      const store = createAppStore({ kv, clock: systemClock, openChannel: () => browserTabChannel('kinetrova.state') });
      const provider = new CloudAccountProvider({
        url,
        anonKey,
        kv,
        credentials: browserCredentialStore(),
        clock: systemClock,
        // The browser's fetch throws when called as a method of some other object. The wrapper
        // calls it plainly, however the provider holds on to it.
        fetch: (input, init) => fetch(input, init),
        locks: browserLocks(),
      });
      const session = attachSession(store, { provider, network: browserNetworkStatus(window) });
      store.connect();
      session.start();
      // Subscribing comes first and the check second, so hydration that is already over still
      // resolves the promise. Resolving twice does no harm, and the listener removes itself when
      // it next sees a hydrated snapshot.
      await new Promise<void>((resolve) => {
        const stop = store.subscribe(() => {
          if (store.getSnapshot().hydrated) {
            stop();
            resolve();
          }
        });
        if (store.getSnapshot().hydrated) resolve();
      });
      await session.actions.signIn(email, 'hunter22');
      // The later helpers run in evaluate calls of their own and pick up this store and session
      // from the window, so the page must not be reloaded after signing in.
      Object.assign(window, { store, session });
    },
    { url, anonKey, email },
  );
}

function logMeals(page: Page, prefix: string, count = MEALS): Promise<void> {
  return page.evaluate(
    async ({ prefix, count }) => {
      const { store } = window as unknown as W;
      for (let i = 0; i < count; i++) {
        // The ids run from a-0 to a-49 for prefix a. The counting pattern and the check of the
        // rows both rely on this form.
        store.updateTodayLog((d) => ({
          ...d,
          meals: [...d.meals, { id: `${prefix}-${i}`, name: 'Idli', slot: 'breakfast', servings: 2, grams: 120, kcal: 160, protein: 5, carbs: 32, fat: 1, time: new Date().toISOString() }],
        }));
        // The zero timeout gives the event loop a turn after each meal, so saves, network answers
        // and tab messages can fall between the changes instead of after one unbroken burst.
        await new Promise((r) => setTimeout(r, 0));
      }
      await store.flush();
    },
    { prefix, count },
  );
}

const syncAndCount = (page: Page) =>
  page.evaluate(async () => {
    const { store, session } = window as unknown as W;
    await session.actions.syncNow();
    await store.flush();
    const day = store.getState().logs[store.getSnapshot().todayKey];
    // The pattern is anchored, so a-7 counts and old-7 does not. A day without a log counts as 0
    // meals, which lets the caller try another round.
    return { meals: (day?.meals ?? []).filter((m) => /^(a|b)-\d+$/.test(m.id)).length, status: store.getSnapshot().sync.status };
  });

describe('two browser profiles of one cloud user', () => {
  test('a meal logged on one profile appears on the other; what goes up is the changed day alone', async () => {
    const email = 'one-meal@example.com';
    await server.addUser(email, 'hunter22');
    const contexts = [await browser.newContext(), await browser.newContext()];
    const profiles = await Promise.all(contexts.map((c) => modulePage(c)));
    const [a, b] = profiles.map((p) => p.page) as [Page, Page];
    await signedInProfile(a, server.url, server.anonKey, email);
    // a profile with a month of history
    await a.evaluate(async () => {
      const { store, session } = window as unknown as W;
      const logs: Record<string, import('../src/model/types').DayLog> = {};
      // Starting at 1 leaves today empty, so the meal list seen later can be exactly a-0. A day
      // takes about 190 bytes as JSON, so 30 days come to some 5,700, more than the 4096 allowed
      // for one request body.
      for (let i = 1; i <= 30; i++) {
        const date = new Date(Date.now() - i * 86_400_000).toISOString().slice(0, 10);
        logs[date] = { date, waterMl: 2000, meals: [{ id: `old-${i}`, name: 'Dal', slot: 'lunch', servings: 1, grams: 200, kcal: 260, protein: 12, carbs: 30, fat: 9, time: new Date().toISOString() }] };
      }
      store.updateState((s) => ({ ...s, onboarded: true, logs }));
      // The history is saved before requests are recorded, so its own upload is not measured.
      await session.saveNow();
    });
    await signedInProfile(b, server.url, server.anonKey, email);
    const bodies: number[] = [];
    a.on('request', (req) => {
      // Reads are left out, and sizes are taken in UTF-8 bytes, not characters. A request without
      // a body counts as 0.
      if (req.url().includes('/rest/v1/') && req.method() !== 'GET') bodies.push(Buffer.byteLength(req.postData() ?? ''));
    });
    await logMeals(a, 'a', 1);
    // The save must be finished before the other profile syncs, or that sync could read the server
    // before the meal is there.
    await a.evaluate(() => (window as unknown as W).session.saveNow());
    const seen = await b.evaluate(async () => {
      const { store, session } = window as unknown as W;
      await session.actions.syncNow();
      return (store.getState().logs[store.getSnapshot().todayKey]?.meals ?? []).map((m) => m.id);
    });
    expect(seen).toEqual(['a-0']);
    // Math.max of an empty list is -Infinity, which would pass the size limit, so at least one
    // recorded request is required first.
    expect(bodies.length).toBeGreaterThan(0);
    expect(Math.max(...bodies)).toBeLessThanOrEqual(4096);
    for (const { errors } of profiles) expect(errors).toEqual([]);
    await Promise.all(contexts.map((c) => c.close()));
  });

  test('logging 50 meals each at once: 100 of 100 in both profiles and in the rows', async () => {
    const email = 'profiles@example.com';
    const user = await server.addUser(email, 'hunter22');
    // an onboarded user with a row already
    await server.pool!.query('insert into public.kinetrova_state (user_id, data) values ($1, $2)', [user.id, JSON.stringify({ version: 2, updatedAt: 1, onboarded: true, logs: {}, chat: [], routineFixes: [] })]);
    const contexts = [await browser.newContext(), await browser.newContext()];
    const profiles = await Promise.all(contexts.map((c) => modulePage(c)));
    const [a, b] = profiles.map((p) => p.page) as [Page, Page];
    // Both profiles are signed in before either starts logging, so the two bursts overlap and
    // neither profile begins with the other's meals.
    await Promise.all([signedInProfile(a, server.url, server.anonKey, email), signedInProfile(b, server.url, server.anonKey, email)]);
    await Promise.all([logMeals(a, 'a'), logMeals(b, 'b')]);
    // each profile syncs until both hold everything; every round is a full read, merge and save
    let counts: { meals: number; status: string }[] = [];
    // The second profile syncs after the first, so the first may need another round to see the
    // second's meals. The loop stops early once both are complete; after ten rounds the check
    // below reports the counts reached.
    for (let round = 0; round < 10; round++) {
      counts = [await syncAndCount(a), await syncAndCount(b)];
      if (counts.every((c) => c.meals === 2 * MEALS && c.status === 'synced')) break;
    }
    expect(counts).toEqual([
      { meals: 100, status: 'synced' },
      { meals: 100, status: 'synced' },
    ]);
    const days = (await server.pool!.query<{ data: import('../src/model/types').DayLog }>("select data from public.kinetrova_rows where user_id = $1 and kind = 'day'", [user.id])).rows;
    const ids = new Set(days.flatMap((d) => d.data.meals.map((m) => m.id)));
    const expected = ['a', 'b'].flatMap((p) => Array.from({ length: MEALS }, (_, i) => `${p}-${i}`));
    // Comparing the list of missing ids with an empty one makes a failure name the lost meals,
    // where a bare count would not. The ids come from all the user's day rows, so it does not
    // matter which day holds a meal.
    expect(expected.filter((id) => !ids.has(id))).toEqual([]);
    for (const { errors } of profiles) expect(errors).toEqual([]);
    await Promise.all(contexts.map((c) => c.close()));
  });
});
