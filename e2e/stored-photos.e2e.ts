// Photos kept in the photo store are read only when a screen shows them: after a reload the
// chat photo and the meal thumbnail come from their stored keys as blob: addresses, and a photo
// the store no longer holds shows a placeholder instead of breaking the screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser } from './browser';
import { expectNoErrors, openApp } from './app-driver';
import { readStoredText } from './app-database';
import { openTab } from './coach-driver';
import { dayLog, loggedMeal, onboardedRecord, openNutrition } from './nutrition-driver';
import type { ChatMessage } from '../src/model/types';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A small JPEG data text of one colour, as the photo dialog makes them. */
const jpeg = (page: Page, colour: string) =>
  page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 96;
    canvas.height = 72;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 96, 72);
    return canvas.toDataURL('image/jpeg', 0.8);
  }, colour);

/** How each photo of a part of the page is drawn: its address scheme and whether it decoded. */
const photosIn = (page: Page, scope: string) =>
  page.locator(`${scope} [data-photo]`).evaluateAll((els) =>
    els.map((el) => (el instanceof HTMLImageElement ? `${el.src.split(':')[0]} ${el.complete && el.naturalWidth > 0 ? 'decoded' : 'loading'}` : el.getAttribute('data-photo'))),
  );

describe('photos kept in the photo store', () => {
  it('show in the chat and the meal list after a reload, read from their keys; a missing one shows a placeholder', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await page.goto('about:blank');
    const chatPhoto = await jpeg(page, '#d0602a');
    const thumb = await jpeg(page, '#3a9f4a');
    const message: ChatMessage = { id: 'u-1765000000000', role: 'user', text: 'My lunch', ts: Date.now() - 60_000, image: chatPhoto };
    await openNutrition(page, ({ today }) => {
      const meal = { ...loggedMeal('m1', 'dal_tadka', 'Dal Tadka', 'lunch', 260, `${today}T07:00:00.000Z`), thumb };
      return { ...onboardedRecord({ [today]: dayLog(today, [meal]) }), chat: [...onboardedRecord().chat, message] };
    });
    // A change writes the record: its photos go to their own keys.
    await openTab(page, 'dashboard');
    await page.locator('[data-screen="dashboard"]').getByRole('button', { name: 'Add 250 ml water' }).click();
    await expect.poll(async () => (await readStoredText(page, 'kinetrova.state.v2.guest')) ?? '').toContain('"waterMl":250');
    const record = (await readStoredText(page, 'kinetrova.state.v2.guest'))!;
    expect(record).not.toContain('data:image/');
    const keys = [...new Set(record.match(/kinetrova\.photo\.v1\.[0-9a-f]{64}/g))];
    expect(keys).toHaveLength(2);

    await page.reload();
    await page.waitForSelector('[data-gate="shell"]');
    await openTab(page, 'nutrition');
    await expect.poll(() => photosIn(page, '[data-screen="nutrition"]')).toEqual(['blob decoded']);
    await openTab(page, 'coach');
    await expect.poll(() => photosIn(page, '[data-conversation]')).toEqual(['blob decoded']);
    const shown = await page.locator('[data-conversation] img[data-photo]').evaluate((img) => [img.getAttribute('loading'), img.getAttribute('decoding')]);
    expect(shown).toEqual(['lazy', 'async']);

    // The chat photo's key is gone from the store (a browser that cleared part of it), removed
    // while no page of the app runs.
    const chatKey = keys.find((key) => record.indexOf(key) > record.indexOf('"chat"'))!;
    await page.goto('about:blank');
    const side = await app.context.newPage();
    await side.goto(appUrl('/robots.txt'));
    await side.evaluate(
      (key) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('kinetrova');
          open.onsuccess = () => {
            const tx = open.result.transaction('kv', 'readwrite');
            tx.objectStore('kv').delete(key);
            tx.oncomplete = () => (open.result.close(), resolve());
            tx.onerror = () => reject(tx.error);
          };
        }),
      chatKey,
    );
    await side.close();
    await page.goto(appUrl('/app'));
    await page.waitForSelector('[data-gate="shell"]');
    await openTab(page, 'coach');
    await page.getByRole('img', { name: 'Photo not available' }).waitFor();
    await expect.poll(() => page.locator('[data-conversation] [data-message]').last().textContent()).toContain('My lunch');
    await openTab(page, 'nutrition');
    await expect.poll(() => photosIn(page, '[data-screen="nutrition"]')).toEqual(['blob decoded']);
    // The message keeps its photo's key: nothing the user logged is dropped by a failed read.
    expect(await readStoredText(page, 'kinetrova.state.v2.guest')).toContain(chatKey);
    expectNoErrors(app.errors);
    await app.close();
  }, 120_000);
});
