// The whole food table in real Chromium against the served build: searching the national
// table and the recipes from the food picker, the meal photo dialog reading a note with it (the
// slot the note names, the words it cannot read), and My foods and My meals, all of it surviving
// a reload and a backup round trip.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { SHOTS, axeViolations, openApp, type AppPage } from './app-driver';
import { onboardedRecord, openNutrition, settled, storedRecord } from './nutrition-driver';

/**
 * Retries the read until the matcher holds, for up to 10 seconds instead of vitest's default of
 * one. Used where a click reaches the stored record or the screen a little later.
 */
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Gives each test its own app, opened on an onboarded record, and passes on the key of today's
 * log. The check for page errors is reached only when the test body succeeds, so a failure there
 * is reported as itself; the app is closed either way.
 */
async function withNutrition(run: (app: AppPage, today: string) => Promise<void>) {
  const app = await openApp(browser);
  try {
    const { today } = await openNutrition(app.page, () => onboardedRecord());
    await run(app, today);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

/**
 * Returns a locator, which is looked up again at each use. That is why a test can keep one
 * `picker` while the sheet closes and reopens. A plain string name also matches as part of a
 * longer one; `slotCard` asks for the exact label.
 */
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const slotCard = (page: Page, label: string) => page.getByRole('region', { name: label, exact: true });
/**
 * Reads what was saved, not what is drawn. A day with no log yet gives an empty list, so a poll
 * can start before the first meal is written.
 */
const todayMeals = async (page: Page, today: string) => (await storedRecord(page)).logs[today]?.meals ?? [];

/**
 * Waits for the shell before clicking, then opens the tab again. The pattern accepts a button
 * whose name merely begins with Nutrition, and `first()` avoids Playwright's error when several
 * match.
 */
async function reloadNutrition(page: Page) {
  await page.reload();
  await page.waitForSelector('[data-gate="shell"]');
  await page.getByRole('button', { name: /^Nutrition/ }).first().click();
  await page.waitForSelector('[data-screen="nutrition"]');
}

describe('the food table in the picker', () => {
  it('finds "bajra" in the national table and logs Bajra Roti, which survives a reload', async () => {
    await withNutrition(async ({ page }, today) => {
      await page.getByRole('button', { name: 'Add food to Dinner' }).click();
      const picker = sheet(page, 'Add food');
      await picker.getByPlaceholder('Search eggs, oats, peanut butter…').fill('bajra');
      const roti = picker.getByRole('button', { name: /^Bajra Roti/ });
      await roti.waitFor();
      // The raw millet of the national table is listed too.
      await picker.getByRole('button', { name: /^Bajra\s*100 g/ }).waitFor();
      await roti.click();
      // The whole list is compared, so one click must log exactly one meal, in the slot whose
      // button opened the picker. Waiting for it here also means the reload below cannot overtake
      // the save.
      await eventually(async () => (await todayMeals(page, today)).map((m) => [m.foodId, m.name, m.slot])).toEqual([['bajra_roti', 'Bajra Roti', 'dinner']]);
      await picker.getByRole('button', { name: 'Close' }).click();
      await reloadNutrition(page);
      await eventually(() => slotCard(page, 'Dinner').textContent()).toContain('Bajra Roti');
    });
  });

  it('finds what the sentence parser knows: chapati, dahi, chole, bhindi', async () => {
    await withNutrition(async ({ page }) => {
      await page.getByRole('button', { name: 'Log food' }).click();
      const picker = sheet(page, 'Add food');
      const search = picker.getByPlaceholder('Search eggs, oats, peanut butter…');
      // Each pair is the word typed and the start of the name the table lists it under, so "dahi"
      // has to lead to "Curd / Yogurt".
      for (const [word, name] of [['chapati', 'Whole-wheat Roti'], ['dahi', 'Curd / Yogurt'], ['chole', 'Chana / Chickpeas'], ['bhindi', 'Bhindi Masala']] as const) {
        await search.fill(word);
        // The name becomes a pattern anchored at the start, because the button's name may go on
        // after it. Only brackets and slashes are escaped; a name with other special characters,
        // such as a plus sign, needs them added to the class.
        await picker.getByRole('button', { name: new RegExp(`^${name.replace(/[()/]/g, '\\$&')}`) }).first().waitFor();
      }
    });
  });
});

describe('the meal photo dialog with the whole table', () => {
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'AI Meal Vision' });
  // Takes a note from the closed dialog to the review stage, with the page's clock set to `at`.
  // The clock is installed before the dialog opens, so the timers the dialog sets are under the
  // test's control.
  async function review(page: Page, text: string, at: Date) {
    await page.clock.install({ time: at });
    await page.getByRole('button', { name: /^Snap an Indian meal/ }).click();
    await dialog(page).getByLabel('Describe the meal (optional but recommended)').fill(text);
    await dialog(page).getByRole('button', { name: 'Analyse my meal' }).click();
    // The analysis must have begun before the clock is moved, or its timer might not exist yet
    // when time jumps.
    await eventually(() => dialog(page).getAttribute('data-stage')).toBe('analyzing');
    // Moves the page's clock on by 2.2 seconds and fires the timers due in that span, without
    // waiting that long.
    await page.clock.runFor(2200);
    await eventually(() => dialog(page).getAttribute('data-stage')).toBe('review');
  }

  it('logs a lunch typed at 22:00 into lunch, as the note says', async () => {
    await withNutrition(async ({ page }, today) => {
      // Months count from zero, so 11 is December. The hour is far from lunchtime on purpose: only
      // the words "for lunch" can lead to this slot.
      await review(page, '2 roti, dal and a bowl of curd for lunch', new Date(2026, 11, 24, 22, 0));
      expect(await dialog(page).getByRole('button', { name: 'Lunch', exact: true, pressed: true }).count()).toBe(1);
      await dialog(page).getByRole('button', { name: /^Confirm meal/ }).click();
      // The order counts in this comparison, and it is not the order of the note: curd is stored
      // first although it was typed last.
      await eventually(async () => (await todayMeals(page, today)).map((m) => [m.foodId, m.slot])).toEqual([
        ['curd', 'lunch'],
        ['roti', 'lunch'],
        ['dal', 'lunch'],
      ]);
    });
  });

  it('lists the words it could not read, with a way to add them', async () => {
    await withNutrition(async ({ page }, today) => {
      // One dish the table knows and one word it does not, so the review has to show both an item
      // and a leftover.
      await review(page, 'masala dosa and kombucha', new Date(2026, 11, 24, 9, 0));
      const missing = dialog(page).locator('[data-part="not-found"]');
      expect(await missing.textContent()).toBe('Not found: kombucha — add it as a food');
      mkdirSync(SHOTS, { recursive: true });
      await settled(page);
      expect(await axeViolations(page, 'moderate')).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/dialog-not-found-390.png` });
      expect(await dialog(page).getByText('Masala Dosa', { exact: true }).count()).toBe(1);
      await missing.getByRole('button', { name: 'add it as a food' }).click();
      // The unread word is carried into the search field, so it need not be typed again.
      expect(await dialog(page).getByPlaceholder('Search the food database…').inputValue()).toBe('kombucha');
      // Nothing in the table has that name: it is added by hand.
      const hand = dialog(page).getByRole('form', { name: 'Add kombucha by hand' });
      await hand.getByLabel('Calories').fill('60');
      await hand.getByRole('button', { name: 'Add item' }).click();
      // The button shows the total of both items: 334 for the dosa and 60 for the kombucha make
      // 394.
      await dialog(page).getByRole('button', { name: 'Confirm meal · 394 kcal' }).click();
      await eventually(async () => (await todayMeals(page, today)).map((m) => [m.name, m.kcal])).toEqual([
        ['Masala Dosa', 334],
        ['kombucha', 60],
      ]);
    });
  });
});


describe('my foods and my meals', () => {
  const toast = (page: Page) => page.locator('[data-toast="shown"]');

  // Saves the exported file and returns its path, which the restore step later hands to the file
  // chooser. The time in the name keeps one export from overwriting another.
  async function exportBackup(page: Page): Promise<string> {
    mkdirSync('/tmp/food-table-e2e', { recursive: true });
    // The wait is set up before the click; started afterwards, it could miss a download that
    // begins at once.
    const download = page.waitForEvent('download');
    await page.locator('[data-card="backup"]').getByRole('button', { name: 'Export backup' }).click();
    const file = await download;
    const path = `/tmp/food-table-e2e/${Date.now()}-${file.suggestedFilename()}`;
    await file.saveAs(path);
    return path;
  }

  // Checks that the saved food and the saved meal are both offered, once after the reload and once
  // after the restore. It expects the picker to be closed and leaves it closed.
  async function expectMineInPicker(page: Page) {
    await page.getByRole('button', { name: 'Add food to Breakfast' }).click();
    const picker = sheet(page, 'Add food');
    await picker.getByPlaceholder('Search eggs, oats, peanut butter…').fill('paratha');
    await picker.getByRole('region', { name: 'My foods' }).getByRole('button', { name: /^Mom's paneer paratha/ }).waitFor();
    // The search is emptied first, since "paratha" does not match the name of the saved meal.
    await picker.getByPlaceholder('Search eggs, oats, peanut butter…').fill('');
    await picker.getByRole('region', { name: 'My meals' }).getByRole('button', { name: /^hostel lunch/ }).waitFor();
    await picker.getByRole('button', { name: 'Close' }).click();
  }

  // One continuous run in which each stage uses what the earlier ones left: the three lunch foods
  // become the saved meal, the meal fills dinner, and that dinner is what the backup must bring
  // back. Moving a stage changes what the later checks find.
  it('a custom food and a meal of three foods are saved, found, logged in one tap into dinner, and survive a reload and a backup round trip', async () => {
    await withNutrition(async ({ page }, today) => {
      // Three foods into lunch.
      await page.getByRole('button', { name: 'Add food to Lunch' }).click();
      const picker = sheet(page, 'Add food');
      const search = picker.getByPlaceholder('Search eggs, oats, peanut butter…');
      for (const [word, name] of [['roti', /^Whole-wheat Roti/], ['dal', /^Dal \(toor\/moong\)/], ['dahi', /^Curd \/ Yogurt/]] as const) {
        await search.fill(word);
        await picker.getByRole('button', { name }).first().click();
      }
      // All three must be stored before going on, because the meal is saved from what the lunch
      // slot holds.
      await eventually(async () => (await todayMeals(page, today)).length).toBe(3);
      await picker.getByRole('button', { name: 'Close' }).click();

      // Saved as a meal from the slot.
      await slotCard(page, 'Lunch').getByRole('button', { name: 'Save lunch as a meal' }).click();
      await slotCard(page, 'Lunch').getByLabel('Meal name').fill('hostel lunch');
      await slotCard(page, 'Lunch').getByRole('button', { name: 'Save meal' }).click();
      await eventually(() => toast(page).textContent()).toBe('hostel lunch saved to My meals');

      // A custom food, refused while out of bounds, then saved with its serving.
      await page.getByRole('button', { name: 'Log food' }).click();
      await picker.getByRole('button', { name: 'Add a custom food' }).click();
      const custom = sheet(page, 'Custom food');
      await custom.getByLabel('Food name').fill("Mom's paneer paratha");
      await custom.getByLabel('Calories').fill('99999999');
      // The limit is one million, written with Indian digit grouping. The value typed above is far
      // beyond it, so the form shows the reason and keeps its button disabled.
      expect(await custom.getByRole('alert').textContent()).toBe('Calories can be at most 10,00,000.');
      expect(await custom.getByRole('button', { name: 'Log custom food' }).isDisabled()).toBe(true);
      await custom.getByLabel('Calories').fill('320');
      await custom.getByLabel('Serving (g)').fill('120');
      // This choice makes the food both a logged meal and an entry in My foods, which is why the
      // message below names both.
      await custom.getByRole('checkbox', { name: 'Save to My foods' }).check();
      await custom.getByRole('button', { name: 'Log custom food' }).click();
      await eventually(() => toast(page).textContent()).toBe("Mom's paneer paratha logged and saved to My foods");

      // The meal in one tap into dinner.
      await page.getByRole('button', { name: 'Add food to Dinner' }).click();
      // Waits for the saved meals to appear, so that the accessibility check and the screenshot
      // include them.
      await picker.getByRole('region', { name: 'My meals' }).waitFor();
      mkdirSync(SHOTS, { recursive: true });
      await settled(page);
      expect(await axeViolations(page, 'moderate')).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/picker-my-meals-390.png` });
      await picker.getByRole('region', { name: 'My meals' }).getByRole('button', { name: /^hostel lunch/ }).click();
      await eventually(() => toast(page).textContent()).toBe('hostel lunch · 3 items added to dinner');
      // Lunch still holds the same three foods in the same day's list, so the slot has to be
      // filtered. The order is the one in which they were added to lunch.
      await eventually(async () => (await todayMeals(page, today)).filter((m) => m.slot === 'dinner').map((m) => m.foodId)).toEqual(['roti', 'dal', 'curd']);
      // And bajra from the national table's recipes.
      await search.fill('bajra');
      await picker.getByRole('button', { name: /^Bajra Roti/ }).click();
      await picker.getByRole('button', { name: 'Close' }).click();
      // Kept as a constant because the same four ids, in the same order, are expected again after
      // the restore.
      const dinner = ['roti', 'dal', 'curd', 'bajra_roti'];
      await eventually(async () => (await todayMeals(page, today)).filter((m) => m.slot === 'dinner').map((m) => m.foodId)).toEqual(dinner);

      await reloadNutrition(page);
      await expectMineInPicker(page);
      // The name, the serving of 120 g and the 320 kcal come back as typed, with no trace of the
      // refused value.
      expect((await storedRecord(page)).myFoods?.map((f) => [f.name, f.grams, f.kcal])).toEqual([["Mom's paneer paratha", 120, 320]]);

      // A backup round trip: export, reset, restore.
      await page.getByRole('button', { name: /^Profile/ }).first().click();
      const path = await exportBackup(page);
      // Registered before the click, since a native dialog blocks the page until it is answered,
      // and Playwright dismisses it when nothing listens. `once` limits the consent to this one
      // dialog.
      page.once('dialog', (d) => void d.accept());
      await page.getByRole('button', { name: 'Reset all data' }).click();
      await page.waitForSelector('[data-gate="assessment"]');
      // Shows that the reset emptied the list, so the foods found after the restore must come from
      // the file. A missing list counts as empty here.
      expect((await storedRecord(page)).myFoods ?? []).toEqual([]);
      // As with the download, the wait has to exist before the click that opens the chooser.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Restore from a backup file' }).click();
      await (await chooser).setFiles(path);
      await page.getByRole('dialog', { name: 'Import this backup?' }).getByRole('button', { name: 'Restore' }).click();
      await page.waitForSelector('[data-gate="shell"]');
      await page.getByRole('button', { name: /^Nutrition/ }).first().click();
      await page.waitForSelector('[data-screen="nutrition"]');
      await expectMineInPicker(page);
      expect((await todayMeals(page, today)).filter((m) => m.slot === 'dinner').map((m) => m.foodId)).toEqual(dinner);
      await eventually(() => slotCard(page, 'Dinner').textContent()).toContain('Bajra Roti');

      // Edited and deleted in the picker.
      await page.getByRole('button', { name: 'Log food' }).click();
      await picker.getByRole('button', { name: "Edit Mom's paneer paratha" }).click();
      const edit = sheet(page, 'Edit my food');
      // The form opens with the saved value, which shows that it edits the existing entry.
      expect(await edit.getByLabel('Calories').inputValue()).toBe('320');
      await edit.getByLabel('Calories').fill('300');
      await edit.getByRole('button', { name: 'Save changes' }).click();
      // A list of exactly one value also proves that the edit replaced the food and did not add a
      // second.
      await eventually(async () => (await storedRecord(page)).myFoods?.map((f) => f.kcal)).toEqual([300]);
      await picker.getByRole('button', { name: 'Edit hostel lunch' }).click();
      const editor = picker.locator('[data-part="meal-editor"]');
      await editor.getByLabel('Meal name').fill('hostel thali');
      await editor.getByRole('button', { name: 'Remove Curd / Yogurt from the meal' }).click();
      await editor.getByRole('button', { name: 'Save meal' }).click();
      // Three foods less the curd leaves two, under the new name.
      await eventually(async () => (await storedRecord(page)).myMeals?.map((m) => [m.name, m.items.length])).toEqual([['hostel thali', 2]]);
      // Found by its new name, so the picker must already show the edit.
      await picker.getByRole('button', { name: 'Delete hostel thali' }).click();
      await picker.getByRole('button', { name: "Delete Mom's paneer paratha" }).click();
      // Both lists have to be present and empty: a missing one would give undefined, which does
      // not equal 0.
      await eventually(async () => {
        const record = await storedRecord(page);
        return [record.myFoods?.length, record.myMeals?.length];
      }).toEqual([0, 0]);
    });
  });
});
