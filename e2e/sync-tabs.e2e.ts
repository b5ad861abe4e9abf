// Two tabs of one user logging as fast as they can, in real Chromium on the browser's IndexedDB:
// every meal of both tabs ends up stored and in both tabs, with a small and an 8 MB record.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { readStoredText } from './app-database';
import { modulePage } from './module-page';

let browser: Browser;
// One browser serves both rows of the table below. If the launch fails, browser stays undefined,
// which is why afterAll closes it with ?. and does not add a second error to the first.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The shape openTab gives to window. A store cannot be returned from page.evaluate, which passes
 * back serialized values, so it stays in the page and later evaluations pick it up there.
 */
type W = { store: import('../src/app/store').AppStore };
const MEALS_PER_TAB = 50;

/** Seeds the user's record in this page, about `photoKb` × 400 KB of chat photos plus `days` logged days. */
async function seed(page: Page, userId: string, days: number, photoKb: number): Promise<number> {
  // The callback is serialized and run in the page, so it cannot see this module's imports or
  // constants: modules come in through window.loadModule and values through the argument object.
  return page.evaluate(
    async ({ userId, days, photoKb }) => {
      const { createAppStore } = await window.loadModule<typeof import('../src/app/store')>('/src/app/store.ts');
      const { browserKeyValueStore } = await window.loadModule<typeof import('../src/platform/key-value-store')>('/src/platform/key-value-store.ts');
      const { systemClock } = await window.loadModule<typeof import('../src/platform/clock')>('/src/platform/clock.ts');
      const { heavyUserRecord } = await window.loadModule<typeof import('../src/testing/heavy-user-record')>('/src/testing/heavy-user-record.ts');
      const store = createAppStore({ kv: browserKeyValueStore(), clock: systemClock });
      store.replaceSession({ userId, state: store.getState(), hydrated: true, stored: true });
      // For photoKb 18 this is 18 × 1024 = 18,432 characters after the prefix, and that bulk is
      // what separates the 8 MB record from the small one.
      const photo = `data:image/jpeg;base64,${'A'.repeat(photoKb * 1024)}`;
      const heavy = heavyUserRecord(Date.now() - 800 * 86_400_000, () => photo);
      // Keeps the first `days` entries in the order the generated logs list them; asking for more
      // than there are simply keeps them all.
      const logs = Object.fromEntries(Object.entries(heavy.logs).slice(0, days));
      // With photoKb 0 the chat is dropped as a whole, since its messages would add to the small
      // record even with empty photos.
      store.updateState((s) => ({ ...s, onboarded: true, logs, chat: photoKb > 0 ? heavy.chat : [] }));
      await store.flush();
      return JSON.stringify(store.getState()).length;
    },
    { userId, days, photoKb },
  );
}

async function openTab(page: Page, userId: string): Promise<void> {
  await page.evaluate(async (userId) => {
    const { createAppStore } = await window.loadModule<typeof import('../src/app/store')>('/src/app/store.ts');
    const { loadUserState } = await window.loadModule<typeof import('../src/app/persistence')>('/src/app/persistence.ts');
    const { browserKeyValueStore } = await window.loadModule<typeof import('../src/platform/key-value-store')>('/src/platform/key-value-store.ts');
    const { browserTabChannel } = await window.loadModule<typeof import('../src/platform/tab-channel')>('/src/platform/tab-channel.ts');
    const { systemClock } = await window.loadModule<typeof import('../src/platform/clock')>('/src/platform/clock.ts');
    const kv = browserKeyValueStore();
    // Both tabs must open the channel under the same name, or neither would hear of the other's
    // meals.
    const store = createAppStore({ kv, clock: systemClock, openChannel: () => browserTabChannel('kinetrova.state') });
    store.connect();
    store.replaceSession({ userId, state: await loadUserState(kv, userId, Date.now()), hydrated: true, stored: true });
    (window as unknown as W).store = store;
  }, userId);
}

/** Logs the meals one after another, each in its own task, as quickly as the page runs. */
function logMeals(page: Page, prefix: string): Promise<void> {
  return page.evaluate(
    async ({ prefix, count }) => {
      const { store } = window as unknown as W;
      for (let i = 0; i < count; i++) {
        store.updateTodayLog((d) => ({
          ...d,
          meals: [...d.meals, { id: `${prefix}-${i}`, name: 'Poha', slot: 'breakfast', servings: 1, grams: 150, kcal: 250, protein: 5, carbs: 45, fat: 6, time: new Date().toISOString() }],
        }));
        // Ends the current task after each meal, which lets storage callbacks and messages from
        // the other tab run in between. Without it the fifty updates would run back to back and
        // the tabs would hardly interleave.
        await new Promise((r) => setTimeout(r, 0));
      }
      await store.flush();
    },
    { prefix, count: MEALS_PER_TAB },
  );
}

/**
 * Counts entries, not distinct ids, so a meal merged in twice gives 101 and fails the comparison
 * with 100. A day without a log counts as 0.
 */
const loggedHere = (page: Page) =>
  page.evaluate(() => {
    const { store } = window as unknown as W;
    const day = store.getState().logs[store.getSnapshot().todayKey];
    return (day?.meals ?? []).filter((m) => /^(a|b)-\d+$/.test(m.id)).length;
  });

describe('two tabs of one user logging at once', () => {
  test.each([
    ['a 53 KB record', 'e2e-tabs-small', 45, 0, [40_000, 80_000]],
    ['an 8 MB record', 'e2e-tabs-large', 730, 18, [7_500_000, 10_000_000]],
  ] as const)('with %s: 100 of 100 meals in storage and in both tabs', async (_label, userId, days, photoKb, [min, max]) => {
    // Both pages belong to one context because contexts do not share IndexedDB or channels; with a
    // context each, the tabs would never meet.
    const context = await browser.newContext();
    const tabs = [await modulePage(context), await modulePage(context)];
    const [a, b] = tabs.map((t) => t.page) as [Page, Page];
    const size = await seed(a, userId, days, photoKb);
    // Guards the fixture: the row's title promises a size, and these bounds fail the test if the
    // seeded data drifts away from it.
    expect(size).toBeGreaterThan(min);
    expect(size).toBeLessThan(max);
    await openTab(a, userId);
    await openTab(b, userId);
    await Promise.all([logMeals(a, 'a'), logMeals(b, 'b')]);
    for (const page of [a, b]) {
      // The count must be exactly 2 × 50 = 100. The filter is written out again because this
      // function too runs inside the page, where loggedHere does not exist.
      await page.waitForFunction(
        (n) => {
          const { store } = window as unknown as W;
          const day = store.getState().logs[store.getSnapshot().todayKey];
          return (day?.meals ?? []).filter((m) => /^(a|b)-\d+$/.test(m.id)).length === n;
        },
        2 * MEALS_PER_TAB,
        { timeout: 60_000 },
      );
    }
    const stored = JSON.parse((await readStoredText(a, `kinetrova.state.v2.${userId}`)) as string) as import('../src/model/types').AppState;
    // Takes the greatest key as today, which relies on day keys sorting by date as text and on the
    // seed holding no later day.
    const today = Object.keys(stored.logs).sort().at(-1)!;
    const ids = new Set(stored.logs[today]!.meals.map((m) => m.id));
    const expected = ['a', 'b'].flatMap((p) => Array.from({ length: MEALS_PER_TAB }, (_, i) => `${p}-${i}`));
    // Compares the list of missing ids with an empty one, so a failure names the lost meals. The
    // Set hides duplicates in storage; the counts on the next line cover them for the two stores.
    expect(expected.filter((id) => !ids.has(id))).toEqual([]);
    expect([await loggedHere(a), await loggedHere(b)]).toEqual([100, 100]);
    // nothing of the seeded record was lost on the way
    expect(Object.keys(stored.logs).length).toBeGreaterThanOrEqual(days);
    for (const { errors } of tabs) expect(errors).toEqual([]);
    await context.close();
  });
});
