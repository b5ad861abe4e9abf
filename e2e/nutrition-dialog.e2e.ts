// The meal photo dialog in real Chromium against the served build: the slot by the hour, the
// note rules, a note-only analysis confirmed into lunch, a real JPEG plate photo uploaded and
// dropped with no keyless service reachable, portion editing, voice through a scripted speech
// engine, and axe on each stage.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { SHOTS, expectSoundLayout, openApp, type AppPage } from './app-driver';
import { installFakeSpeech, speechLog } from './fake-speech';
import { openNutrition, settled, storedRecord } from './nutrition-driver';

/**
 * Read once, relative to this module, so the working directory does not matter. The same bytes
 * serve twice in the photo test: once through the file input and once as a dropped file.
 */
const PLATE = readFileSync(new URL('./fixtures/plate.jpg', import.meta.url));

/** Polls with room for a busy machine (the runner's default gives up after one second). */
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

/**
 * One browser serves the whole file. Each test gets its own app from it through `withDialog`,
 * which closes that app again, so only the browser process is shared.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined here; the `?.` keeps a second error from
  // joining the first.
  await browser?.close();
});

/**
 * `today` is the key under which the stored record files this day's log, so a test can look up
 * `logs[today]` without working out the date.
 */
interface DialogPage extends AppPage {
  today: string;
}

/** The Nutrition tab of a fresh guest, with no outside service reachable and, when asked, a scripted speech engine. */
async function withDialog(run: (app: DialogPage) => Promise<void>, options: { speech?: boolean; viewport?: { width: number; height: number } } = {}) {
  // The order matters: the network block and the speech engine are put in place before
  // `openNutrition` runs, so whatever the tab does on opening already meets them.
  const app = await openApp(browser, options.viewport);
  // Only the app's own server answers: the keyless vision service is out of reach.
  await app.context.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => route.abort('internetdisconnected'));
  if (options.speech) await installFakeSpeech(app.page);
  try {
    const { today } = await openNutrition(app.page);
    await run({ ...app, today });
    // Reached only when `run` passed. A failing step throws past this line, so its own error is
    // reported rather than the page errors it may have caused.
    expect(app.errors).toEqual([]);
  } finally {
    // In `finally`, so a failed test does not leave its app open in the browser the next tests
    // share.
    await app.close();
  }
}

/**
 * These helpers build a fresh locator on each call, and a locator looks up its element only when
 * used, so they keep working after the dialog is closed and opened again.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: 'AI Meal Vision' });
/**
 * Reads the stage as it is at that moment: 'capture', 'analyzing' or 'review' in these tests. Wrap
 * it in `eventually` to wait for a change; a bare `expect` states that the stage has not moved.
 */
const stage = (page: Page) => dialog(page).getAttribute('data-stage');
const toast = (page: Page) => page.locator('[data-toast="shown"]');
const note = (page: Page) => dialog(page).getByLabel('Describe the meal (optional but recommended)');
const addTo = (page: Page) => dialog(page).getByRole('group', { name: 'Add to' });

/**
 * The name is matched by its beginning only. The dialog has appeared when this returns, but it may
 * still be settling, which is why callers run `settled` before a layout check or a screenshot.
 */
async function openSnap(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /^Snap an Indian meal/ }).click();
  await dialog(page).waitFor();
  return dialog(page);
}

describe('capture', () => {
  it('chooses the slot by the hour it opens at', async () => {
    await withDialog(async ({ page }) => {
      // 10:59 and 11:00 pin both sides of the change from breakfast to lunch; 16:00 and 19:00 show
      // that snacks and dinner already hold on the hour itself.
      for (const [hour, minute, slot] of [
        [10, 59, 'Breakfast'],
        [11, 0, 'Lunch'],
        [16, 0, 'Snacks'],
        [19, 0, 'Dinner'],
      ] as const) {
        // Set before the dialog opens, because the slot is chosen at opening. Month 11 is
        // December, as months count from zero. The date is built in the runner's time zone, so the
        // page must use the same zone to read the same hour. A fixed time stops only the date;
        // timers go on running.
        await page.clock.setFixedTime(new Date(2026, 11, 24, hour, minute));
        await openSnap(page);
        // Reading the text needs exactly one match, so two pressed slots would fail here as surely
        // as a wrong one. The message names the time, since all four cases share this line.
        await expect.poll(() => addTo(page).getByRole('button', { pressed: true }).textContent(), { message: `${hour}:${minute}`, timeout: 10_000 }).toBe(slot);
        await dialog(page).getByRole('button', { name: 'Close' }).click();
        // The old dialog must be gone before the next round, or `openSnap` could find it instead
        // of the new one.
        await eventually(() => dialog(page).count()).toBe(0);
      }
    });
  });

  it('refuses a three-character note without a photo and analyses four', async () => {
    await withDialog(async ({ page }) => {
      await openSnap(page);
      await settled(page);
      await expectSoundLayout(page, 'capture');
      await page.screenshot({ path: `${SHOTS}/dialog-capture-390.png` });
      // Tab from the last control comes back to the first one, the close button.
      await dialog(page).getByRole('button', { name: 'Analyse my meal' }).focus();
      await page.keyboard.press('Tab');
      expect(await dialog(page).getByRole('button', { name: 'Close' }).evaluate((el) => el === document.activeElement)).toBe(true);
      await note(page).fill('dal');
      await dialog(page).getByRole('button', { name: 'Analyse my meal' }).click();
      await dialog(page).getByText('Add a photo, or describe the meal in the note.').waitFor();
      // Read after the message has appeared, so the click has had its effect and the stage is
      // known to have stayed, not merely to have not changed yet.
      expect(await stage(page)).toBe('capture');
      await note(page).fill('dals');
      await dialog(page).getByRole('button', { name: 'Analyse my meal' }).click();
      // This short-lived stage can be caught by polling because it is held on screen even when the
      // estimate is ready at once.
      await eventually(() => stage(page)).toBe('analyzing');
      await eventually(() => stage(page)).toBe('review');
    });
  });
});

// The phone-size checks use the default viewport of `openApp`; this one passes its own, as a
// layout can be sound at one width and broken at another.
describe('a wide screen', () => {
  it('the capture stage at 1280 × 800', async () => {
    await withDialog(
      async ({ page }) => {
        await openSnap(page);
        await settled(page);
        await expectSoundLayout(page, 'capture wide');
        await page.screenshot({ path: `${SHOTS}/dialog-capture-1280.png` });
      },
      { viewport: { width: 1280, height: 800 } },
    );
  });
});

describe('analysis and review', () => {
  it('a note-only lunch is analysed, kept on screen for at least 2100 ms, reviewed and confirmed into lunch', async () => {
    await withDialog(async ({ page, today }) => {
      // The page's timers move only when the test moves them, so the hold is read off the clock
      // itself rather than timed against a busy machine.
      await page.clock.install({ time: new Date(2026, 11, 24, 9, 30) });
      await openSnap(page);
      await dialog(page).getByRole('button', { name: 'Lunch: white rice, dal and two eggs' }).click();
      expect(await note(page).inputValue()).toBe('Lunch: white rice, dal and two eggs');
      await dialog(page).getByRole('button', { name: 'Analyse my meal' }).click();
      await eventually(() => stage(page)).toBe('analyzing');
      // The estimate of a note is ready at once; the analysing stage still holds for 2100 ms.
      await page.clock.runFor(2000);
      // 2000 ms is still short of the 2100 ms hold; the 200 ms that follow carry the clock past
      // it.
      expect(await stage(page)).toBe('analyzing');
      await page.clock.runFor(200);
      await eventually(() => stage(page)).toBe('review');

      const review = dialog(page);
      await review.getByText('3 items detected · tap grams to adjust before confirming').waitFor();
      expect(await review.getByText('74% confident').count()).toBe(1);
      // Exact, because a plain text match also accepts longer texts that contain the words, and
      // the count would then depend on them.
      expect(await review.getByText('On-device', { exact: true }).count()).toBe(1);
      const signals = await review.getByRole('region', { name: 'How I read your plate' }).getByRole('listitem').allTextContents();
      // The signals do not follow the note's order: it names dal before eggs, yet eggs come first
      // here. The confirmed meals below are stored in this same order. Two eggs count as 100 g,
      // hence the ×2.
      expect(signals).toEqual(['Matched “white rice” → 150 g cooked rice', 'Matched “eggs” → 100 g whole egg (×2)', 'Matched “dal” → 150 g dal (toor/moong)']);
      await settled(page);
      await expectSoundLayout(page, 'review');
      await page.screenshot({ path: `${SHOTS}/dialog-review-390.png` });
      // Opened at 9:30, but the note names lunch, and what the note says wins over the hour.
      expect(await review.getByRole('button', { name: 'Lunch', exact: true, pressed: true }).count()).toBe(1);
      expect(await review.locator('[data-part="slot-from-note"]').textContent()).toBe('Your note says Lunch — tap another slot to change it.');
      // The total is the sum of the three meals checked below: 195 + 144 + 198 = 537.
      await review.getByRole('button', { name: 'Confirm meal · 537 kcal' }).click();
      await eventually(() => toast(page).textContent()).toBe('3 items · 537 kcal added to lunch');
      await eventually(() => dialog(page).count()).toBe(0);
      // A day with no log gives an empty list, so a lost meal shows up as a readable difference
      // and not as a type error.
      const meals = (await storedRecord(page)).logs[today]?.meals ?? [];
      // The source is 'vision' even though no photo was given: a meal described only by its note
      // is stored the same way.
      expect(meals.map((m) => [m.foodId, m.slot, m.source, m.kcal])).toEqual([
        ['rice_cooked', 'lunch', 'vision', 195],
        ['egg', 'lunch', 'vision', 144],
        ['dal', 'lunch', 'vision', 198],
      ]);
    });
  });

  it('minus on a 25 g item gives 10 g; an item can be added from the database and removed', async () => {
    await withDialog(async ({ page }) => {
      await openSnap(page);
      await note(page).fill('a bowl of rice');
      await dialog(page).getByRole('button', { name: 'Analyse my meal' }).click();
      await eventually(() => stage(page)).toBe('review');
      // Matches the grams of every item, so it can be read only while the review holds a single
      // one; the steps below finish with it before adding a second.
      const grams = dialog(page).locator('[data-part="grams"]');
      expect(await grams.textContent()).toBe('150 g');
      // Each press takes off 25 g: 150, 125, 100, 75, 50, 25.
      for (let i = 0; i < 5; i++) await dialog(page).getByRole('button', { name: 'Decrease portion' }).click();
      expect(await grams.textContent()).toBe('25 g');
      // Another full step would reach 0, so the portion stops at its floor of 10 g.
      await dialog(page).getByRole('button', { name: 'Decrease portion' }).click();
      expect(await grams.textContent()).toBe('10 g');
      // Plus adds a full 25 g to whatever is there: 10 becomes 35 and does not return to 25.
      await dialog(page).getByRole('button', { name: 'Increase portion' }).click();
      expect(await grams.textContent()).toBe('35 g');

      await dialog(page).getByRole('button', { name: 'Missed something? Add an item' }).click();
      const search = dialog(page).getByPlaceholder('Search the food database…');
      expect(await search.evaluate((el) => el === document.activeElement)).toBe(true);
      await search.fill('curd');
      await dialog(page).getByRole('list', { name: 'Foods to add' }).getByRole('button', { name: /^Curd \/ Yogurt/ }).click();
      await dialog(page).getByText('2 items detected · tap grams to adjust before confirming').waitFor();
      expect(await dialog(page).getByText('Added manually').count()).toBe(1);
      await dialog(page).getByRole('button', { name: 'Remove Cooked Rice' }).click();
      await dialog(page).getByRole('button', { name: 'Remove Curd / Yogurt' }).click();
      // With both items removed nothing is left to log, so an empty meal cannot be confirmed.
      expect(await dialog(page).getByRole('button', { name: /^Confirm meal/ }).isDisabled()).toBe(true);
      // Back to photo keeps the note; scanning a different meal starts over.
      await dialog(page).getByRole('button', { name: 'Back to photo' }).click();
      expect(await note(page).inputValue()).toBe('a bowl of rice');
    });
  });
});

describe('a plate photo with no keyless service reachable', () => {
  it('is uploaded, analysed on the device with its signals, and a dropped photo replaces it', async () => {
    await withDialog(async ({ page, context, today }) => {
      // No connection at all: the keyless vision service cannot be reached (the food table,
      // fetched when the tab opened, has arrived before).
      await page.waitForLoadState('networkidle');
      // `withDialog` already blocks outside hosts; this cuts off the app's own server as well, so
      // the analysis has to work from what the page already holds.
      await context.setOffline(true);
      await openSnap(page);
      // The `:not([capture])` leaves out a file input that asks for the camera; `setInputFiles`
      // needs exactly one match.
      await dialog(page).locator('input[type="file"]:not([capture])').setInputFiles({ name: 'plate.jpg', mimeType: 'image/jpeg', buffer: PLATE });
      await dialog(page).getByText('Photo ready').waitFor();
      const firstPhoto = await dialog(page).getByRole('img', { name: 'Your meal photo' }).getAttribute('src');
      expect(firstPhoto).toMatch(/^data:image\/jpeg;base64,/);
      // Decodes the picture to get its true pixel size, whatever size it is drawn at. Fetching a
      // data URL needs no network, so this works offline.
      const size = await page.evaluate(async (src) => {
        const bitmap = await createImageBitmap(await (await fetch(src!)).blob());
        return [bitmap.width, bitmap.height];
      }, firstPhoto);
      // A 4:3 picture with a long side of 900: 900 × 3 / 4 = 675.
      expect(size).toEqual([900, 675]);

      // A file that is not an image is refused with its message.
      await dialog(page).locator('input[type="file"]:not([capture])').setInputFiles({ name: 'menu.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
      await dialog(page).getByText('That file is not an image — try a JPG or PNG photo of your plate.').waitFor();

      // Dropping the photo on the area loads it again.
      await page.evaluate(async (bytes) => {
        // The drop is built inside the page, since a `DataTransfer` holding a file can exist only
        // there. The bytes cross over as a plain number array and become a `Uint8Array` again.
        const area = document.querySelector('[data-part="photo-area"]')!;
        const transfer = new DataTransfer();
        transfer.items.add(new File([new Uint8Array(bytes)], 'dropped.jpg', { type: 'image/jpeg' }));
        // A dragover comes before the drop, as in a real drag. Both events bubble, so a handler on
        // an ancestor hears them, and are cancelable, so it can prevent the browser's default of
        // opening the file.
        area.dispatchEvent(new DragEvent('dragover', { dataTransfer: transfer, bubbles: true, cancelable: true }));
        area.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
      }, [...PLATE]);
      // The refusal going away shows that the drop was taken; "Photo ready" had already appeared
      // for the first photo and would prove less by itself.
      await eventually(() => dialog(page).getByText('That file is not an image', { exact: false }).count()).toBe(0);
      await dialog(page).getByText('Photo ready').waitFor();

      await dialog(page).getByRole('button', { name: 'Analyse my meal' }).click();
      await eventually(() => stage(page)).toBe('analyzing');
      await settled(page);
      await expectSoundLayout(page, 'analyzing');
      await page.screenshot({ path: `${SHOTS}/dialog-analyzing-390.png` });
      await eventually(() => stage(page)).toBe('review');
      const review = dialog(page);
      const signals = await review.getByRole('region', { name: 'How I read your plate' }).getByRole('listitem').allTextContents();
      // The last signal tells the user why the estimate was made on the device; the signals before
      // it describe the plate.
      expect(signals.at(-1)).toMatch(/^Estimated on this device — the vision model was unavailable/);
      expect(signals[0]).toMatch(/ · /);
      expect(await review.getByText('62% confident').count()).toBe(1);
      expect(await review.getByRole('region', { name: 'Dish' }).getByText('On-device').count()).toBe(1);
      await page.screenshot({ path: `${SHOTS}/dialog-photo-review-390.png` });
      await review.getByRole('button', { name: /^Confirm meal/ }).click();
      // The whole plate is logged as one meal, unlike a note, which gives one meal per food. A
      // missing day counts as 0, so the poll goes on until the record is saved.
      await eventually(async () => (await storedRecord(page)).logs[today]?.meals.length ?? 0).toBe(1);
      const [meal] = (await storedRecord(page)).logs[today]!.meals;
      expect(meal!.thumb).toMatch(/^data:image\/jpeg;base64,/);
      // Not an id from the food table, such as 'rice_cooked' in the note test, because the plate
      // is stored as a dish of its own.
      expect(meal!.foodId).toBe('custom-vision');
      // The thumbnail shows in the slot card.
      expect(await page.locator('[data-slot] img').count()).toBe(1);
    });
  });
});

describe('voice with a scripted speech engine', () => {
  const voiceLine = (page: Page) => dialog(page).locator('[data-part="voice-line"]');
  // One button with two names: the name changes with the listening state, so finding it under a
  // name already tells which state it is in.
  const mic = (page: Page, name: 'Speak your meal' | 'Stop listening') => dialog(page).getByRole('button', { name, exact: true });

  it('shows interim words, clears them with the final, and a final "a cup of dal" arrives as "1 cup of dal"', async () => {
    await withDialog(
      async ({ page }) => {
        await openSnap(page);
        await mic(page, 'Speak your meal').click();
        await eventually(() => mic(page, 'Stop listening').getAttribute('aria-pressed')).toBe('true');
        expect(await speechLog(page)).toMatchObject({ starts: 1, lang: 'en-IN' });
        await eventually(() => voiceLine(page).textContent()).toBe('Listening — “two boiled eggs and a bowl of rice”');
        await settled(page);
        await expectSoundLayout(page, 'capture while listening');
        // Each pair holds the words heard so far and whether they are final; `false` makes these
        // interim.
        await page.evaluate(() => window.__speech.results([['a cup of', false]]));
        await eventually(() => voiceLine(page).textContent()).toBe('a cup of');
        // Interim words never touch the note.
        expect(await note(page).inputValue()).toBe('');
        await page.evaluate(() => window.__speech.results([['a cup of dal', true]]));
        // The final replaces the interim words and is not added to them, and its leading "a" is
        // written as the number 1.
        await eventually(() => note(page).inputValue()).toBe('1 cup of dal');
        expect(await voiceLine(page).textContent()).toBe('Listening — “two boiled eggs and a bowl of rice”');

        // The engine's own end while listening starts it again.
        await page.evaluate(() => window.__speech.end());
        // The count going from 1 to 2 is the restart; the button staying pressed below shows the
        // user sees no break in listening.
        await eventually(async () => (await speechLog(page)).starts).toBe(2);
        expect(await mic(page, 'Stop listening').getAttribute('aria-pressed')).toBe('true');

        // "aborted" is never shown.
        await page.evaluate(() => window.__speech.error('aborted'));
        expect(await dialog(page).getByRole('alert').count()).toBe(0);

        // Done speaking: listening stops and the spoken meal analyses itself.
        await dialog(page).getByRole('button', { name: 'Done speaking — analyse it' }).first().click();
        // No press on "Analyse my meal" comes before this: ending the speech is what starts the
        // analysis.
        await eventually(() => stage(page)).toBe('review');
        expect(await dialog(page).getByText('1 item detected · tap grams to adjust before confirming').count()).toBe(1);
      },
      { speech: true },
    );
  });

  it('a blocked microphone shows its message once and is not restarted', async () => {
    await withDialog(
      async ({ page }) => {
        await openSnap(page);
        await mic(page, 'Speak your meal').click();
        await eventually(() => mic(page, 'Stop listening').count()).toBe(1);
        await page.evaluate(() => {
          // Error and end are sent together, as an engine that is refused the microphone also
          // ends. An end alone would start it again, as the test above shows, so the error has to
          // stop that.
          window.__speech.error('not-allowed');
          window.__speech.end();
        });
        const blocked = dialog(page).getByText('Microphone blocked. Allow mic access in the address-bar lock icon, then try again.');
        await eventually(() => blocked.count()).toBe(1);
        await eventually(() => mic(page, 'Speak your meal').getAttribute('aria-pressed')).toBe('false');
        // Read once the button is back to "Speak your meal", when the end has been dealt with; a
        // restart would have made this 2.
        expect((await speechLog(page)).starts).toBe(1);
      },
      { speech: true },
    );
  });

  it('reopening voice-first after a logged meal starts from an empty note', async () => {
    await withDialog(
      async ({ page, today }) => {
        // This button is on the Nutrition tab itself; the dialog, whose microphone button has the
        // same words, is not open yet.
        await page.getByRole('button', { name: /^Speak your meal/ }).click();
        await dialog(page).waitFor();
        // Voice-first: listening starts by itself.
        await eventually(async () => (await speechLog(page)).starts).toBe(1);
        await page.evaluate(() => window.__speech.results([['two eggs and a bowl of rice', true]]));
        // Only the article becomes a number: "a bowl" turns into "1 bowl", while "two" stays a
        // word.
        await eventually(() => note(page).inputValue()).toBe('two eggs and 1 bowl of rice');
        await dialog(page).getByRole('button', { name: 'Done speaking — analyse it' }).first().click();
        await eventually(() => stage(page)).toBe('review');
        await dialog(page).getByRole('button', { name: /^Confirm meal/ }).click();
        // Eggs and rice are stored as two separate meals.
        await eventually(async () => (await storedRecord(page)).logs[today]?.meals.length ?? 0).toBe(2);

        await page.getByRole('button', { name: /^Speak your meal/ }).click();
        await dialog(page).waitFor();
        // The log counts starts over the life of the page, not per dialog, so the second opening
        // brings it to 2. It also shows that the first dialog did not start listening again after
        // "Done speaking".
        await eventually(async () => (await speechLog(page)).starts).toBe(2);
        expect(await note(page).inputValue()).toBe('');
        await page.evaluate(() => window.__speech.results([['curd', true]]));
        // Exactly "curd": had the first meal's words been kept anywhere, they would come back in
        // front of it here.
        await eventually(() => note(page).inputValue()).toBe('curd');
      },
      { speech: true },
    );
  });
});
