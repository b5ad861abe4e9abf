// The Nutrition tab in real Chromium against the served build: the food picker, custom foods,
// removing meals, water, the usual foods and "Same as yesterday", with layout and axe checks.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { LAYOUT_VIEWPORTS, SHOTS, expectSoundLayout, openApp, type AppPage } from './app-driver';
import { dayLog, loggedMeal, onboardedRecord, openNutrition, settled, storedRecord, type RecordOf } from './nutrition-driver';

/** Polls with room for a busy machine (the runner's default gives up after one second). */
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

/**
 * Assigned in beforeAll, so it can be read only inside hooks and tests; withNutrition opens a new
 * app page in it on each call.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  // With recursive, a folder left by an earlier run is no error, so the screenshots can be taken
  // again.
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  // After a failed launch browser is still undefined; the optional call then does nothing, and the
  // launch error stays the one reported.
  await browser?.close();
});

/**
 * Opens an app page, seeds it through openNutrition, then hands it to run. Without a record
 * option, openNutrition uses its own default, an onboarded record with no logs. The page is closed
 * whether run passes or throws.
 */
async function withNutrition(run: (app: AppPage) => Promise<void>, options: { viewport?: { width: number; height: number }; record?: RecordOf } = {}) {
  const app = await openApp(browser, options.viewport);
  try {
    await openNutrition(app.page, options.record);
    await run(app);
    // Checked only after run has finished, so a failing step reports its own error and not the
    // console noise that came with it.
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

/**
 * Matches only while the attribute says shown, so a toast in another state is not read as the
 * current message.
 */
const toast = (page: Page) => page.locator('[data-toast="shown"]');
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * Without exact, a role name matches as a substring in any letter case, and a longer region name
 * containing the label would match too.
 */
const slotCard = (page: Page, label: string) => page.getByRole('region', { name: label, exact: true });
/**
 * Reads what was saved, not what the screen shows. A day with no log gives an empty list. The save
 * may follow the screen change, so most callers poll this.
 */
const todayMeals = async (page: Page, today: string) => (await storedRecord(page)).logs[today]?.meals ?? [];

describe('layout', () => {
  // Each viewport gets its own seeded session and walks one path: the screen, the picker, then the
  // custom food form, which is opened from inside the picker.
  it.each(LAYOUT_VIEWPORTS)('the screen and the food picker at %i × %i', async (width, height) => {
    await withNutrition(
      async ({ page }) => {
        // Measuring or taking a picture in the middle of a fade or a sheet spring would give
        // positions and colours that change from run to run.
        await settled(page);
        await expectSoundLayout(page, `nutrition ${width}`);
        // A tall window for the screenshot, so the whole scrolling column is in the picture.
        await page.setViewportSize({ width, height: 2400 });
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/nutrition-${width}.png` });
        // Back to the size under test before the picker opens; otherwise its layout would be
        // checked in the 2400 px window.
        await page.setViewportSize({ width, height });
        await page.getByRole('button', { name: 'Add food to Lunch' }).click();
        await settled(page);
        await expectSoundLayout(page, `food picker ${width}`);
        await page.screenshot({ path: `${SHOTS}/nutrition-picker-${width}.png` });
        await page.getByRole('button', { name: 'Add a custom food' }).click();
        await settled(page);
        await expectSoundLayout(page, `custom food ${width}`);
        await page.screenshot({ path: `${SHOTS}/nutrition-custom-${width}.png` });
      },
      { viewport: { width, height } },
    );
  });
});

describe('food picker', () => {
  it('logs 1.5 servings of Whole Egg into the chosen slot and stays open', async () => {
    // Filled by the record callback below, which openNutrition calls before the test body runs. It
    // is the browser's own date, so it matches the key under which the app logs the meal.
    let today = '';
    await withNutrition(
      async ({ page }) => {
        await page.getByRole('button', { name: 'Add food to Dinner' }).click();
        const picker = sheet(page, 'Add food');
        // The slot is carried over from the card whose button opened the sheet: Dinner must
        // already be pressed.
        await eventually(() => picker.getByRole('button', { name: 'Dinner', pressed: true }).count()).toBe(1);
        // One click moves the servings from 1 to 1.5, and the rows show energy for the chosen
        // amount: an egg of 72 kcal becomes 72 × 1.5 = 108.
        await picker.getByRole('button', { name: 'More servings' }).click();
        const egg = picker.getByRole('button', { name: /^Whole Egg/ });
        await eventually(() => egg.textContent()).toContain('108kcal');
        await egg.click();
        await eventually(() => toast(page).textContent()).toBe('1.5 × Whole Egg added to dinner');
        expect(await picker.isVisible()).toBe(true);
        // The stored kcal is the total for the portion, 108, and not the 72 of a single serving.
        await eventually(async () => (await todayMeals(page, today)).map((m) => [m.name, m.slot, m.servings, m.kcal])).toEqual([['Whole Egg', 'dinner', 1.5, 108]]);
        // The servings stay within 0.5 … 6.
        for (let i = 0; i < 12; i++) await picker.getByRole('button', { name: 'More servings' }).click({ force: true });
        // From 1.5, nine steps of 0.5 reach 6; the other three of the twelve clicks land on the
        // disabled button. They are forced because a normal click would wait for it to become
        // enabled.
        expect(await picker.getByRole('status', { name: 'Servings' }).textContent()).toBe('6');
        expect(await picker.getByRole('button', { name: 'More servings' }).isDisabled()).toBe(true);
        await picker.getByRole('button', { name: 'Close' }).click();
        // The card still says 1.5×, although the picker was moved to 6 after the meal was logged.
        await eventually(() => slotCard(page, 'Dinner').textContent()).toContain('1.5× Whole Egg');
      },
      { record: (days) => ((today = days.today), onboardedRecord()) },
    );
  });

  it('"xyz" finds nothing and offers a custom food; a custom food is logged and the sheet closes', async () => {
    let today = '';
    await withNutrition(
      async ({ page }) => {
        await page.getByRole('button', { name: 'Log food' }).click();
        const picker = sheet(page, 'Add food');
        await picker.getByPlaceholder('Search eggs, oats, peanut butter…').fill('xyz');
        await picker.getByText('No match for “xyz”').waitFor();
        await picker.getByRole('button', { name: 'Add it as a custom food →' }).click();
        const custom = sheet(page, 'Custom food');
        // The spaces at both ends are deliberate: the toast and the stored name are expected
        // without them.
        await custom.getByLabel('Food name').fill("  Mom's paneer paratha ");
        await custom.getByLabel('Calories').fill('320');
        await custom.getByLabel('Protein (g)').fill('11.5');
        await custom.getByRole('button', { name: 'Log custom food' }).click();
        await eventually(() => toast(page).textContent()).toBe("Mom's paneer paratha logged");
        // Counts dialogs of every title, so the picker must be gone as well as the custom food
        // form.
        await eventually(() => page.getByRole('dialog').count()).toBe(0);
        const [meal] = await todayMeals(page, today);
        // This path names no slot, and the meal is expected under snacks. Carbs and fat were left
        // unfilled and are stored as 0, while the protein keeps its fraction.
        expect(meal).toMatchObject({ name: "Mom's paneer paratha", slot: 'snacks', kcal: 320, protein: 11.5, carbs: 0, fat: 0, grams: 0, servings: 1 });
        expect(meal!.id).toMatch(/^custom-\d+$/);
      },
      { record: (days) => ((today = days.today), onboardedRecord()) },
    );
  });

  it('lists the usual foods of the last two days first', async () => {
    await withNutrition(
      async ({ page }) => {
        await page.getByRole('button', { name: 'Log food' }).click();
        const usual = sheet(page, 'Add food').getByRole('region', { name: 'Your usual foods' });
        // The list is drawn once the food table has arrived: polled, not read at once.
        await expect
          .poll(() => usual.getByRole('button').evaluateAll((rows) => rows.map((r) => r.querySelector('span span')?.textContent)))
          .toEqual(['Whole Egg', 'Dal (toor/moong)']);
        // The first food of the full list is not repeated there.
        const all = await sheet(page, 'Add food').getByRole('region', { name: 'All foods' }).getByRole('button').first().textContent();
        expect(all).toMatch(/^Egg Whites/);
      },
      {
        // The egg is logged on both days and the dal once, with the dal placed first in today's
        // list. The expected rows are egg, then dal, so the two egg entries must merge into one
        // row and come out on top.
        record: ({ today, yesterday }) =>
          onboardedRecord({
            [yesterday]: dayLog(yesterday, [loggedMeal('egg-1', 'egg', 'Whole Egg', 'breakfast', 72, `${yesterday}T02:00:00.000Z`)]),
            [today]: dayLog(today, [
              loggedMeal('dal-1', 'dal', 'Dal (toor/moong)', 'lunch', 198, `${today}T07:00:00.000Z`),
              loggedMeal('egg-2', 'egg', 'Whole Egg', 'breakfast', 72, `${today}T02:00:00.000Z`),
            ]),
          }),
      },
    );
  });
});

describe('meals and water', () => {
  it('removes a meal', async () => {
    let today = '';
    await withNutrition(
      async ({ page }) => {
        // A locator is resolved again at each use, so the same constant reads the card before and
        // after the removal.
        const lunch = slotCard(page, 'Lunch');
        // The 6 g comes from loggedMeal, which gives every meal 6 g of protein whatever its food.
        expect(await lunch.textContent()).toContain('198 kcal · 6 g protein');
        await lunch.getByRole('button', { name: 'Remove' }).click();
        await eventually(() => lunch.textContent()).toContain('12–2 pm · nothing logged');
        await eventually(async () => (await todayMeals(page, today)).length).toBe(0);
      },
      {
        record: (days) => {
          today = days.today;
          return onboardedRecord({ [today]: dayLog(today, [loggedMeal('dal-1', 'dal', 'Dal (toor/moong)', 'lunch', 198, `${today}T07:00:00.000Z`)]) });
        },
      },
    );
  });

  // No record is passed, so the day has no log yet and the water starts from 0 ml.
  it('water buttons and the minus button move the glass and the dots', async () => {
    await withNutrition(async ({ page }) => {
      const card = page.getByRole('region', { name: 'Hydration' });
      // Reads the label, the glass and the dots together, so one poll compares all three views of
      // the same amount.
      const reading = async () => ({
        litres: await card.locator('[data-part="water"]').textContent(),
        fill: await card.locator('[data-part="glass"]').getAttribute('data-fill'),
        dots: await card.locator('[data-lit]').count(),
      });
      await card.getByRole('button', { name: '+500 ml' }).click();
      await card.getByRole('button', { name: '+1000 ml' }).click();
      // 500 + 1000 = 1500 ml, and 1500 of 2500 is 60 %. Three lit dots fit one dot for each full
      // 500 ml.
      await eventually(reading).toEqual({ litres: '1.50 / 2.5 L', fill: '60', dots: 3 });
      await card.getByRole('button', { name: 'Remove 250 ml' }).click();
      // 1250 ml is 50 % of the goal; the half-finished third 500 ml no longer lights a dot.
      await eventually(reading).toEqual({ litres: '1.25 / 2.5 L', fill: '50', dots: 2 });
      for (const ml of [1000, 1000, 750]) await card.getByRole('button', { name: `+${ml} ml` }).click();
      // 1250 + 2750 = 4000 ml, past the goal. The label keeps the true amount, while the glass
      // stops at 100 instead of 160 and the dots at 6 instead of 8.
      await eventually(reading).toEqual({ litres: '4.00 / 2.5 L', fill: '100', dots: 6 });
    });
  });

  it('"Same as yesterday" logs copies of yesterday\'s slot once', async () => {
    let today = '';
    await withNutrition(
      async ({ page }) => {
        const breakfast = slotCard(page, 'Breakfast');
        // Matched by its beginning only, because the button's text goes on with the item count and
        // energy: 140 + 130 = 270 kcal. Yesterday's dinner is not counted.
        const repeat = breakfast.getByRole('button', { name: /^Same as yesterday/ });
        expect(await repeat.textContent()).toContain('2 items · 270 kcal');
        // Lunch had nothing yesterday: nothing to repeat there.
        expect(await slotCard(page, 'Lunch').getByRole('button', { name: /^Same as yesterday/ }).count()).toBe(0);
        await repeat.click();
        await eventually(() => toast(page).textContent()).toBe('2 items from yesterday added to breakfast');
        // The button disappears once the slot has been repeated, which is what keeps a second
        // click from logging the copies again.
        await eventually(() => repeat.count()).toBe(0);
        // Two copied meals at 6 g of protein each give the 12 g.
        expect(await breakfast.textContent()).toContain('270 kcal · 12 g protein');
        const meals = await todayMeals(page, today);
        expect(meals.map((m) => m.name)).toEqual(['Oats (dry)', 'Toned Milk']);
        // The copies must carry ids of their own in place of oats-1 and milk-1. Their times are
        // compared by UTC year, as the stored times are ISO strings in UTC.
        expect(meals.every((m) => /^repeat-\d+-\d$/.test(m.id) && m.time.startsWith(String(new Date().getUTCFullYear())))).toBe(true);
      },
      {
        // Yesterday has two breakfast meals and one dinner meal, and today has no log, so a copy
        // that ignored the slot would show up as a third item.
        record: (days) => {
          today = days.today;
          const y = days.yesterday;
          return onboardedRecord({
            [y]: dayLog(y, [
              loggedMeal('oats-1', 'oats', 'Oats (dry)', 'breakfast', 140, `${y}T02:00:00.000Z`),
              loggedMeal('milk-1', 'milk', 'Toned Milk', 'breakfast', 130, `${y}T02:01:00.000Z`),
              loggedMeal('dal-1', 'dal', 'Dal (toor/moong)', 'dinner', 198, `${y}T14:00:00.000Z`),
            ]),
          });
        },
      },
    );
  });
});
