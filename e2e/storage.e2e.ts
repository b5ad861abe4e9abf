// The state record in real Chromium: written through the browser key-value store, read back
// after a reload, also at 12 MB (which localStorage cannot hold), and kept apart between tabs.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, watchConsole } from './browser';
import { readStoredText, writeStoredText } from './app-database';
import { modulePage } from './module-page';

/**
 * One browser serves the whole file, while each test opens a context of its own. A context has
 * separate IndexedDB and localStorage, so the records of one test cannot be seen by another.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined here; the optional call keeps this hook from
  // throwing a second error on top of the first.
  await browser?.close();
});

describe('state record across a reload', () => {
  test('a change made through the store in one page load is there after a reload', async () => {
    const context = await browser.newContext();
    const { page, errors } = await modulePage(context);
    await page.evaluate(async () => {
      // The function given to evaluate runs in the page and cannot reach this file's imports, so
      // the modules are loaded there. The typeof import part is a type and is gone at run time.
      const { createAppStore } = await window.loadModule<typeof import('../src/app/store')>('/src/app/store.ts');
      const { browserKeyValueStore } = await window.loadModule<typeof import('../src/platform/key-value-store')>('/src/platform/key-value-store.ts');
      const { systemClock } = await window.loadModule<typeof import('../src/platform/clock')>('/src/platform/clock.ts');
      const store = createAppStore({ kv: browserKeyValueStore(), clock: systemClock });
      // The user id set here ends up in the record's key, so it has to match the id given to
      // loadUserState and the key read at the end.
      store.replaceSession({ userId: 'e2e-reload', state: store.getState(), hydrated: true, stored: true });
      store.updateTodayLog((log) => ({ ...log, waterMl: 750 }));
      store.updateState((s) => ({ ...s, streak: 5, activeDay: 9 }));
      // A reload discards the page's memory, so the write must have finished before evaluate
      // returns.
      await store.flush();
    });
    await page.reload();
    const loaded = await page.evaluate(async () => {
      const { loadUserState } = await window.loadModule<typeof import('../src/app/persistence')>('/src/app/persistence.ts');
      const { browserKeyValueStore } = await window.loadModule<typeof import('../src/platform/key-value-store')>('/src/platform/key-value-store.ts');
      const { dateKey } = await window.loadModule<typeof import('../src/model/date-key')>('/src/model/date-key.ts');
      const state = await loadUserState(browserKeyValueStore(), 'e2e-reload', Date.now());
      // A missing day gives undefined through the optional chain, so a lost log shows up as a
      // failed water check and not as an exception inside the page.
      return { streak: state.streak, activeDay: state.activeDay, water: state.logs[dateKey(Date.now())]?.waterMl, updatedAt: state.updatedAt };
    });
    expect(loaded).toMatchObject({ streak: 5, activeDay: 9, water: 750 });
    expect(loaded.updatedAt).toBeGreaterThan(0);
    // it sits in IndexedDB under the exact key, not in localStorage
    expect(await readStoredText(page, 'kinetrova.state.v2.e2e-reload')).toContain('"streak":5');
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("the app's start-up keeps a stored record of nobody as it is across reloads", async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors = watchConsole(page);
    // IndexedDB belongs to an origin, so the page has to be on the app's address before a record
    // can be put where the app will look for it.
    await page.goto(appUrl('/app'));
    await page.waitForSelector('#root > *');
    // The record is compared later as text. A rewrite with the same content but a fresh updatedAt
    // or another property order would therefore count as a change.
    const record = JSON.stringify({ version: 2, updatedAt: 1_760_000_000_000, onboarded: false, streak: 3, chat: [], logs: {}, routineFixes: [] });
    await writeStoredText(page, 'kinetrova.state.v2', record);
    // The second reload starts from whatever the first one left behind, so a change that takes two
    // start-ups to appear is caught as well.
    for (let i = 0; i < 2; i++) {
      await page.reload();
      // Start-up is over once the gate leaves "restoring"; a write it made would be queued by then.
      await page.waitForSelector('[data-gate]:not([data-gate="restoring"])');
      // The inner callback runs one frame after the outer one, so the page has gone through a full
      // frame since the gate changed before the record is read.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
    expect(await readStoredText(page, 'kinetrova.state.v2')).toBe(record);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a 12 MB state record', () => {
  test('saves and reloads intact through the browser store, where localStorage refuses it', async () => {
    const context = await browser.newContext();
    const { page, errors } = await modulePage(context);
    const written = await page.evaluate(async () => {
      const { createAppStore } = await window.loadModule<typeof import('../src/app/store')>('/src/app/store.ts');
      const { browserKeyValueStore } = await window.loadModule<typeof import('../src/platform/key-value-store')>('/src/platform/key-value-store.ts');
      const { systemClock } = await window.loadModule<typeof import('../src/platform/clock')>('/src/platform/clock.ts');
      const { heavyUserRecord } = await window.loadModule<typeof import('../src/testing/heavy-user-record')>('/src/testing/heavy-user-record.ts');

      // ~30 KB JPEG data texts as the photo dialog makes them: a noisy 320 px canvas
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      const photos: string[] = [];
      for (let p = 0; p < 8; p++) {
        const img = g.createImageData(320, 240);
        // The noise keeps JPEG from shrinking the picture to almost nothing, and p makes the
        // pictures differ. For i = 1 the last term is 158, so photo 0 gets 7 + 0 + 158 = 165 and
        // photo 1 gets 178. The mask wraps larger sums into 0 to 255, where the pixel array would
        // clamp them to 255.
        for (let i = 0; i < img.data.length; i++) img.data[i] = (i * 7 + p * 13 + ((i * 2654435761) >>> 24)) & 255;
        g.putImageData(img, 0, 0);
        photos.push(canvas.toDataURL('image/jpeg', 0.5));
      }

      const store = createAppStore({ kv: browserKeyValueStore(), clock: systemClock });
      store.replaceSession({ userId: 'e2e-big', state: store.getState(), hydrated: true, stored: true });
      // The start lies 730 days of 86,400,000 ms before now, which matches the day count expected
      // after the reload. The photo callback wraps round the eight pictures: index 8 gets photo 0
      // again, so many messages share few distinct photos.
      store.updateState((s) => ({ ...s, ...heavyUserRecord(Date.now() - 730 * 86_400_000, (i) => photos[i % photos.length]!) }));
      await store.flush();
      const text = JSON.stringify(store.getState());
      let localStorageRefused = false;
      // A throw named QuotaExceededError is what counts as a refusal; another error leaves the
      // flag false and fails the test. If the write does succeed, the entry is removed again.
      try {
        localStorage.setItem('kinetrova.state.v2.e2e-big', text);
        localStorage.removeItem('kinetrova.state.v2.e2e-big');
      } catch (e) {
        localStorageRefused = (e as DOMException).name === 'QuotaExceededError';
      }
      // A checksum lets two texts of this size be compared without sending them out of the page.
      // It depends on order: "ab" gives 97 * 31 + 98 = 3105, "ba" gives 3135. The | 0 wraps to 32
      // bits at each step, which keeps the products exact.
      let sum = 0;
      for (let i = 0; i < text.length; i++) sum = (sum * 31 + text.charCodeAt(i)) | 0;
      return { length: text.length, sum, photoLength: photos[0]!.length, localStorageRefused };
    });
    // These two checks guard the test's own input: a smaller record or flat pictures would make
    // the rest pass without trying the large case.
    expect(written.length).toBeGreaterThan(12_000_000);
    expect(written.photoLength).toBeGreaterThan(20_000);
    expect(written.localStorageRefused).toBe(true);

    await page.reload();
    const read = await page.evaluate(async () => {
      const { loadUserState } = await window.loadModule<typeof import('../src/app/persistence')>('/src/app/persistence.ts');
      const { browserKeyValueStore } = await window.loadModule<typeof import('../src/platform/key-value-store')>('/src/platform/key-value-store.ts');
      const { withPhotos } = await window.loadModule<typeof import('../src/app/photo-store')>('/src/app/photo-store.ts');
      // the record loads with its photos' keys; what carries the photos reads them back
      const kv = browserKeyValueStore();
      const state = await withPhotos(kv, await loadUserState(kv, 'e2e-big', Date.now()));
      const text = JSON.stringify(state);
      let sum = 0;
      // This has to stay the same formula as in the first page load, since the two sums are
      // compared. The functions run in separate evaluate calls and share no variables.
      for (let i = 0; i < text.length; i++) sum = (sum * 31 + text.charCodeAt(i)) | 0;
      return { length: text.length, sum, days: Object.keys(state.logs).length, photos: state.chat.filter((m) => m.image).length };
    });
    // Equal length and sum stand for equal text, property order included. The days and photos are
    // counted apart, so a failure also tells which part is short.
    expect(read).toEqual({ length: written.length, sum: written.sum, days: 730, photos: 400 });
    // the record keeps keys in the photos' places; the eight distinct photos are stored once each
    const record = (await readStoredText(page, 'kinetrova.state.v2.e2e-big'))!;
    expect(record).not.toContain('data:image/');
    // The set folds repeated keys together, so 400 photo messages come down to 8. With no match at
    // all, match returns null and the set is empty, which fails on size 0.
    expect(new Set(record.match(/kinetrova\.photo\.v1\.[0-9a-f]{64}/g))).toHaveProperty('size', 8);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('two tabs of one user', () => {
  test('a change in one tab is taken by the other before its own next change, so both survive', async () => {
    const context = await browser.newContext();
    // Both pages belong to one context, as two tabs of one profile do: they share storage and can
    // reach each other over a broadcast channel. Two contexts would be cut off from each other.
    const tabs = [await modulePage(context), await modulePage(context)];
    for (const { page } of tabs) {
      await page.evaluate(async () => {
        const { createAppStore } = await window.loadModule<typeof import('../src/app/store')>('/src/app/store.ts');
        const { browserKeyValueStore } = await window.loadModule<typeof import('../src/platform/key-value-store')>('/src/platform/key-value-store.ts');
        const { browserTabChannel } = await window.loadModule<typeof import('../src/platform/tab-channel')>('/src/platform/tab-channel.ts');
        const { systemClock } = await window.loadModule<typeof import('../src/platform/clock')>('/src/platform/clock.ts');
        const store = createAppStore({ kv: browserKeyValueStore(), clock: systemClock, openChannel: () => browserTabChannel('kinetrova.state') });
        store.connect();
        store.replaceSession({ userId: 'e2e-tabs', state: store.getState(), hydrated: true, stored: true });
        // Later evaluate calls need this same store instance, and the window is what survives
        // between calls as long as the page is not reloaded.
        (window as unknown as { store: typeof store }).store = store;
      });
    }
    const [a, b] = tabs.map((t) => t.page);
    type W = { store: import('../src/app/store').AppStore };
    await a!.evaluate(async () => {
      const { store } = window as unknown as W;
      store.updateState((s) => ({ ...s, streak: 4 }));
      await store.flush();
    });
    // The wait fixes the order: the second tab's update spreads its current state, so streak 4
    // must already be in that state when activeDay is changed.
    await b!.waitForFunction(() => (window as unknown as W).store.getState().streak === 4);
    await b!.evaluate(async () => {
      const { store } = window as unknown as W;
      store.updateState((s) => ({ ...s, activeDay: 12 }));
      await store.flush();
    });
    await a!.waitForFunction(() => (window as unknown as W).store.getState().activeDay === 12);
    // Both values are read from the stored record, because each tab's memory could be right while
    // the last write had dropped one of them.
    const stored = JSON.parse((await readStoredText(a!, 'kinetrova.state.v2.e2e-tabs')) as string);
    expect(stored).toMatchObject({ streak: 4, activeDay: 12 });
    for (const { errors } of tabs) expect(errors).toEqual([]);
    await context.close();
  });
});

describe('protected credential storage', () => {
  test('keeps a secret across a reload without its clear text or key bytes being readable', async () => {
    const context = await browser.newContext();
    const { page, errors } = await modulePage(context);
    const secret = 'sk-test-0123456789abcdef';
    await page.evaluate(async (s) => {
      const { browserCredentialStore } = await window.loadModule<typeof import('../src/platform/credential-store')>('/src/platform/credential-store.ts');
      await browserCredentialStore().set('ai.key', s);
    }, secret);
    await page.reload();
    const seen = await page.evaluate(async () => {
      const { browserCredentialStore } = await window.loadModule<typeof import('../src/platform/credential-store')>('/src/platform/credential-store.ts');
      const value = await browserCredentialStore().get('ai.key');
      const raw = await new Promise<unknown[]>((resolve, reject) => {
        // The database is opened directly, past the credential store, to see what really lies in
        // it. With no version given, an existing database opens at its current version without an
        // upgrade.
        const open = indexedDB.open('kinetrova-credentials');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('secrets').objectStore('secrets').getAll();
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => reject(req.error);
        };
      });
      // IndexedDB can hold a CryptoKey as an object, even one whose bytes scripts may not read, so
      // the key is found by its type.
      const key = raw.find((v) => v instanceof CryptoKey) as CryptoKey;
      // Both outcomes become a boolean, so a refused export comes back as a result and does not
      // reject the whole evaluate call.
      const exportRefused = await crypto.subtle.exportKey('raw', key).then(
        () => false,
        () => true,
      );
      // Entries without a data field, such as the key, drop out. A single-byte decoding turns each
      // byte into one character, so clear ASCII text within the bytes would appear unchanged.
      const bytes = raw
        .filter((v): v is { data: ArrayBuffer } => typeof v === 'object' && v !== null && 'data' in v)
        .map((v) => new TextDecoder('latin1').decode(v.data))
        .join('');
      return { value, extractable: key.extractable, exportRefused, sealedText: bytes, localStorageLength: localStorage.length };
    });
    expect(seen.value).toBe(secret);
    expect(seen.extractable).toBe(false);
    expect(seen.exportRefused).toBe(true);
    expect(seen.sealedText).not.toContain(secret);
    // The check before this one would also pass on an empty text, so the length shows that sealed
    // bytes were found: 24 characters plus 16 make 40.
    expect(seen.sealedText.length).toBeGreaterThan(secret.length); // the text plus the 16-byte tag
    expect(seen.localStorageLength).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
