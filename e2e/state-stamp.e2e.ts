// The stamp beside the state record in real Chromium: the conditional put of the browser's
// IndexedDB store (its puts taken back when the guard differs), and a tab keeping the changes of
// a build that writes no stamp but announces its writes.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { readStoredText, writeStoredText } from './app-database';
import { modulePage } from './module-page';

let browser: Browser;
// One browser serves both tests; each opens its own context, so it starts with empty IndexedDB and
// localStorage.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('putIf on IndexedDB', () => {
  test('writes every entry while the guard holds the expected text, and none when it does not', async () => {
    const context = await browser.newContext();
    const { page, errors } = await modulePage(context);
    const results = await page.evaluate(async () => {
      const { browserKeyValueStore } = await window.loadModule<typeof import('../src/platform/key-value-store')>('/src/platform/key-value-store.ts');
      const kv = browserKeyValueStore();
      // The two calls that must be refused carry this 300,000 character text, so a leftover from
      // either would show when e2e.record is read back.
      const big = 'x'.repeat(300_000);
      // The elements are awaited in order, so each call meets the guard left by the one before.
      // 'nothing yet' fails on an absent guard, null matches it, 's1' moves on to 's2', and the
      // fourth call still expects 's1' and is refused.
      return [
        await kv.putIf!('e2e.guard', 'nothing yet', { 'e2e.guard': 's1', 'e2e.record': big }),
        await kv.putIf!('e2e.guard', null, { 'e2e.guard': 's1', 'e2e.record': 'one' }),
        await kv.putIf!('e2e.guard', 's1', { 'e2e.guard': 's2', 'e2e.record': 'two', 'e2e.photo': 'p' }),
        await kv.putIf!('e2e.guard', 's1', { 'e2e.guard': 's3', 'e2e.record': big, 'e2e.other': 'o' }),
        await kv.getMany!(['e2e.record', 'e2e.guard', 'e2e.none']),
      ];
    });
    expect(results).toEqual([false, true, true, false, ['two', 's2', null]]);
    expect(await readStoredText(page, 'e2e.photo')).toBe('p');
    // Just the refused fourth call names e2e.other, so its absence shows that a refusal covers
    // keys besides the guard and the record.
    expect(await readStoredText(page, 'e2e.other')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a tab beside a build that writes no stamp', () => {
  test("keeps that build's announced change at its next write, and stamps what it writes", async () => {
    const context = await browser.newContext();
    // Both pages belong to one context and so share IndexedDB and broadcast channels; pages of two
    // contexts could not reach each other.
    const tabs = [await modulePage(context), await modulePage(context)];
    const [a, older] = tabs.map((t) => t.page);
    type W = { store: import('../src/app/store').AppStore };
    // Tab a alone runs the store. The other page writes raw text and posts a message by hand,
    // playing the build that knows no stamp.
    await a!.evaluate(async () => {
      const { createAppStore } = await window.loadModule<typeof import('../src/app/store')>('/src/app/store.ts');
      const { browserKeyValueStore } = await window.loadModule<typeof import('../src/platform/key-value-store')>('/src/platform/key-value-store.ts');
      const { browserTabChannel } = await window.loadModule<typeof import('../src/platform/tab-channel')>('/src/platform/tab-channel.ts');
      const { systemClock } = await window.loadModule<typeof import('../src/platform/clock')>('/src/platform/clock.ts');
      const store = createAppStore({ kv: browserKeyValueStore(), clock: systemClock, openChannel: () => browserTabChannel('kinetrova.state') });
      store.connect();
      store.replaceSession({ userId: 'e2e-stamp', state: store.getState(), hydrated: true, stored: true });
      // The two updates are flushed separately, and the stamp read afterwards has to end in .2.
      store.updateState((s) => ({ ...s, streak: 2 }));
      await store.flush();
      store.updateState((s) => ({ ...s, streak: 3 }));
      await store.flush();
      // Results of evaluate are serialized, so the live store is parked on window for the later
      // calls in this page.
      (window as unknown as W).store = store;
    });
    const stamp = await readStoredText(a!, 'kinetrova.state-stamp.v1.e2e-stamp');
    expect(stamp).toMatch(/^[0-9a-f-]{36}\.2$/);
    // the older build writes the whole record (leaving the stamp alone) and announces it
    const record = JSON.parse((await readStoredText(older!, 'kinetrova.state.v2.e2e-stamp'))!) as { updatedAt: number };
    // This put has to finish before the announcement, or tab a could read the old record.
    // Spreading the record keeps streak 3, and updatedAt + 1 makes it newer than what tab a saved.
    await writeStoredText(older!, 'kinetrova.state.v2.e2e-stamp', JSON.stringify({ ...record, activeDay: 14, updatedAt: record.updatedAt + 1 }));
    await older!.evaluate(() => {
      const channel = new BroadcastChannel('kinetrova.state');
      channel.postMessage({ key: 'kinetrova.state.v2.e2e-stamp', updatedAt: Date.now(), tab: 'older-build' });
      channel.close();
    });
    // Delivery is asynchronous. Without this wait the next update could run before the announced
    // change was taken in.
    await a!.waitForFunction(() => (window as unknown as W).store.getState().activeDay === 14);
    await a!.evaluate(async () => {
      const { store } = window as unknown as W;
      store.updateState((s) => ({ ...s, onboarded: true }));
      await store.flush();
    });
    // Each field comes from a different write: streak from tab a's earlier save, activeDay from
    // the other build, onboarded from the last update. A missing one means a write was
    // overwritten.
    expect(JSON.parse((await readStoredText(a!, 'kinetrova.state.v2.e2e-stamp'))!)).toMatchObject({ streak: 3, activeDay: 14, onboarded: true });
    expect(await readStoredText(a!, 'kinetrova.state-stamp.v1.e2e-stamp')).not.toBe(stamp);
    for (const { errors } of tabs) expect(errors).toEqual([]);
    await context.close();
  });
});
