// The profile screen in real Chromium against the served build: the guest demo and a freshly
// onboarded user; the account card's labels, totals, trend, setup cards, the day stepper, the
// plan sheet's chip rules and its regeneration, undoing an adaptation, sign-out and reset
// behind their questions; accessibility, layout and screenshots.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { expectFocusRing, expectNoErrors, expectSoundLayout, LAYOUT_VIEWPORTS, SHOTS, gate, storedStates, tabTo } from './app-driver';
import { readStoredText, writeStoredText } from './app-database';
import { enterAsNewUser, enterDemo, openHome, openTab, settled } from './home-profile-driver';
import { planRoutineFix } from '../src/training/routine-fix';
import { applyRoutineFix } from '../src/app/actions/routine-fix-actions';
import { seededRandom } from '../src/platform/clock';
import type { AppState, PainSite } from '../src/model/types';

/**
 * Walks through the profile screen as a demo guest and as a newly onboarded user, and compares
 * what the screen shows with what is stored. The tests share one browser, but each opens its own
 * page with openHome, enters the app, goes to the tab through openProfile and closes the page in a
 * finally block. Text is read through flat, chip states through pressed, and saved data through
 * the storage helpers. Collected page errors are checked as the last step, after the actions that
 * could cause them.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The guest's saved app state, read and written directly by the undo test. The constant of the
 * same name in the nutrition driver is another key, which holds the session.
 */
const GUEST_KEY = 'kinetrova.state.v2.guest';
const card = (page: Page, name: string) => page.locator(`[data-card="${name}"]`);
/**
 * Takes the first match and folds each run of whitespace into one space. Text of neighbouring
 * elements is joined with nothing between, which is why expected strings look like "Sessions1/
 * 60Minutes25min". An element without text gives an empty string.
 */
const flat = async (page: Page, selector: string) => ((await page.locator(selector).first().textContent()) ?? '').replace(/\s+/g, ' ').trim();
/**
 * Gives the labels of the pressed chips in page order, not in the order they were clicked. It
 * reads at once without waiting, so a group that is not drawn yet looks the same as one with
 * nothing chosen.
 */
const pressed = (page: Page, group: string) =>
  page
    .getByRole('group', { name: group })
    .locator('button[aria-pressed="true"]')
    .evaluateAll((els) => els.map((el) => el.textContent));

/**
 * Returns only when the screen itself is present, so callers can read its cards straight away.
 */
async function openProfile(page: Page): Promise<void> {
  await openTab(page, 'Profile');
  await page.waitForSelector('[data-screen="profile"]');
}

describe('the guest demo', () => {
  it('shows the demo account, totals, trend, setup, milestones and goal', async () => {
    const { page, errors, close } = await openHome(browser);
    try {
      await enterDemo(page);
      await openProfile(page);
      expect(await flat(page, '[data-part="account-kind"]')).toBe('Demo session');
      expect(await flat(page, '[data-part="sync-status"]')).toBe('On-device');
      // what the user can do, in the user's words: build settings belong in the README
      expect(await card(page, 'account').getByText('This version keeps everything on this device and has no sync between devices. A backup file, saved below, moves your data to another device.').count()).toBe(1);
      // innerText covers only rendered text, so this is about words the user can actually see.
      expect(await card(page, 'account').innerText()).not.toMatch(/SUPABASE|build setting/);
      expect(await flat(page, '[data-card="profile"]')).toContain('17 yrs · Beginner · 4×/week');
      // One session of 60 is 1.67 %, shown rounded as 2%.
      expect(await flat(page, '[data-card="totals"]')).toBe('Sessions1/ 60Minutes25minProgram2%');
      // One logged weight: the trend is the profile weight and 0.3 kg above it.
      expect(await flat(page, '[data-part="trend-weight"]')).toBe('54.8 kg');
      expect(await flat(page, '[data-part="trend-gain"]')).toBe('+0.3 kg');
      // The start date depends on the day of the run, so only its form is checked, along with a
      // positive pace.
      expect(await flat(page, '[data-part="trend-start"]')).toMatch(/^Started \d{1,2} \w{3,4} \d{4} · target pace \+0\.\d+ kg\/week$/);
      const training = await flat(page, '[data-card="training"]');
      // Each entry is a label run together with its value, as flat returns them. Matching the pair
      // ties the value to its own row.
      for (const row of ['Split4-day split', 'EquipmentPull-up bar, Resistance bands', 'Session length30 min · evening', 'Training atHome', 'Pull-upsWorking toward first rep'])
        expect(training).toContain(row);
      const nutrition = await flat(page, '[data-card="nutrition"]');
      for (const tile of ['DietEggitarian', 'Meals/day4', 'Check-inevening', 'peanut butter', 'Joint care active: wrists. Those movements are filtered out of your plan.'])
        expect(nutrition).toContain(tile);
      // One entry for each milestone in page order: the demo has reached the first of four.
      expect(await card(page, 'milestones').locator('[data-done]').evaluateAll((els) => els.map((el) => el.getAttribute('data-done')))).toEqual(['true', 'false', 'false', 'false']);
      expect(await flat(page, '[data-card="goal"]')).toBe('Your program goalStrength — harder progressions, heavier holds, longer rests.');
      expect(await card(page, 'routine').getByText('None yet. Tell Dadud EZ “my wrist hurts” and apply the fix it proposes.').count()).toBe(1);
      expect(await page.getByText('Kinetrova AI · v1.0 · data stays on your device').count()).toBe(1);

      await page.getByRole('button', { name: 'Paste or edit a routine' }).click();
      const editor = page.getByRole('dialog', { name: 'Custom routine' });
      await editor.waitFor();
      await editor.getByRole('button', { name: 'Close' }).click();
      // Waiting for the dialog to leave the page proves that Close worked, not merely that it
      // could be clicked.
      await editor.waitFor({ state: 'detached' });
      expectNoErrors(errors);
    } finally {
      await close();
    }
  });

  it('steps the active day, never below day 1', async () => {
    const { page, errors, close } = await openHome(browser);
    try {
      await enterDemo(page);
      await openProfile(page);
      // A function rather than a value, so that expect.poll can read the label again after each
      // click.
      const day = () => flat(page, '[data-part="stepper-day"]');
      expect(await day()).toBe('Day 3');
      // From day 3, two clicks reach day 1; the third must leave it there instead of going to day
      // 0.
      for (const expected of ['Day 2', 'Day 1', 'Day 1']) {
        await page.getByRole('button', { name: 'Previous day' }).click();
        await expect.poll(day).toBe(expected);
      }
      await page.getByRole('button', { name: 'Next day' }).click();
      await expect.poll(day).toBe('Day 2');
      expect(await flat(page, '[data-card="phase"]')).toContain('Phase 1 · Foundation');
      expectNoErrors(errors);
    } finally {
      await close();
    }
  });

  it('edits the plan in the sheet: chip rules, a refused weight, and a regeneration that keeps the logs and the day', async () => {
    const { page, errors, close } = await openHome(browser);
    try {
      await enterDemo(page);
      await openProfile(page);
      await page.getByRole('button', { name: 'Edit plan' }).click();
      const sheet = page.getByRole('dialog', { name: 'Adjust your program' });
      // the sheet fills after its first frame
      await sheet.getByRole('group', { name: 'Equipment' }).waitFor();
      expect(await pressed(page, 'Equipment')).toEqual(['Pull-up bar', 'Resistance bands']);
      // exact matters for short labels: "3" would otherwise match any button in the group whose
      // name contains that digit.
      const chip = (group: string, label: string) => sheet.getByRole('group', { name: group }).getByRole('button', { name: label, exact: true });
      // Each row holds the group, the chip to click and the labels pressed afterwards. A row
      // starts from the state the previous one left, so the order counts. "Bodyweight only" clears
      // the other equipment and is itself cleared by choosing some; a second click on a chip
      // releases it, even if the group is left empty. Knees joins the demo's wrists, while "none"
      // and real joints exclude each other.
      const steps: Array<[string, string, string[]]> = [
        ['Equipment', 'Bodyweight only', ['Bodyweight only']],
        ['Equipment', 'Resistance bands', ['Resistance bands']],
        ['Equipment', 'Resistance bands', []],
        ['Equipment', 'Pull-up bar', ['Pull-up bar']],
        ['Joint care', 'knees', ['wrists', 'knees']],
        ['Joint care', 'none', ['none']],
        ['Joint care', 'shoulders', ['shoulders']],
      ];
      for (const [group, label, after] of steps) {
        await chip(group, label).click();
        // The message names the step, since the same assertion runs for all seven rows.
        expect(await pressed(page, group), `${group} after ${label}`).toEqual(after);
      }
      await chip('Training days per week', '3').click();
      await chip('Session length', '45 minutes').click();

      const current = sheet.getByLabel('Current weight (kg)');
      // An empty weight must be refused with the alert while the sheet stays open, so the same
      // field can be corrected and the plan submitted again below.
      await current.fill('');
      await sheet.getByRole('button', { name: 'Regenerate 60-day plan' }).click();
      await sheet.getByRole('alert').filter({ hasText: 'Enter both weights in kilograms, between 25 and 250.' }).waitFor();
      await current.fill('56.2');
      await sheet.getByRole('button', { name: 'Regenerate 60-day plan' }).click();
      // The sheet leaves the page only when the new plan is accepted, so this also shows that 56.2
      // passed the check.
      await sheet.waitFor({ state: 'detached' });
      await page.locator('[data-toast="shown"]').filter({ hasText: 'Plan regenerated with your new settings ✨' }).waitFor();

      const training = await flat(page, '[data-card="training"]');
      // Going from four training days to three changes the split from "4-day split" to this one.
      expect(training).toContain('SplitPush / Pull / Legs');
      expect(training).toContain('EquipmentPull-up bar');
      expect(training).toContain('Session length45 min · evening');
      // Day 3 and one session are the demo's values from before the edit: a new plan must not send
      // the user back to the start.
      expect(await flat(page, '[data-part="stepper-day"]')).toBe('Day 3');
      expect(await flat(page, '[data-card="totals"]')).toContain('Sessions1/ 60');
      const stored = (await storedStates(page))[0] as unknown as AppState;
      // The profile stores ids rather than chip labels, so "Pull-up bar" appears as pullup_bar.
      // The values are those left by the last click in each group.
      expect(stored.profile).toMatchObject({ daysPerWeek: 3, sessionMinutes: 45, equipment: ['pullup_bar'], jointPain: ['shoulders'], currentWeightKg: 56.2 });
      expect(stored.activeDay).toBe(3);
      // The count on screen could be right by other means; this looks for the workout itself in
      // the stored logs.
      expect(Object.values(stored.logs).some((l) => l.workout)).toBe(true);
      expectNoErrors(errors);
    } finally {
      await close();
    }
  });

  it('undoes an applied adaptation and restores the generated day', async () => {
    const { page, errors, close } = await openHome(browser);
    try {
      await enterDemo(page);
      // The demo's record may reach storage after the screen appears. Parsing before it is there
      // would give null and break the next steps.
      await expect.poll(() => readStoredText(page, GUEST_KEY)).not.toBeNull();
      const before = JSON.parse((await readStoredText(page, GUEST_KEY))!) as AppState;
      // A joint fix as the coach would apply it, over the next days of the demo program.
      const ctx = { now: before.updatedAt + 1000, random: seededRandom(1), todayKey: before.lastOpen, startedAt: before.updatedAt };
      // Stays the unchanged record if no site yields a swap; the length check after the loop then
      // fails instead of the test going on without a fix.
      let fixed = before;
      // A fix can come back without swaps, so the sites are tried in turn and the first that
      // changes something is applied. The reason text is the same for every site, because it is
      // only quoted back on the card.
      for (const site of ['shoulders', 'knees', 'lower_back'] as PainSite[]) {
        const fix = planRoutineFix({ site, program: before.program, activeDay: before.activeDay, profile: before.profile, reason: 'my shoulder clicks', source: 'local', days: 7, now: ctx.now });
        if (fix.swaps.length) {
          fixed = applyRoutineFix(before, { fix }, ctx);
          break;
        }
      }
      expect(fixed.routineFixes).toHaveLength(1);
      const fix = fixed.routineFixes[0];
      // Day numbers start at 1 and the days array at 0, hence the day - 1 in the comparison at the
      // end.
      const day = fix!.swaps[0]!.day;
      // Saved as the guest's state, with updatedAt one second past the record that was read. The
      // reload that follows makes the app start from this record.
      await writeStoredText(page, GUEST_KEY, JSON.stringify({ ...fixed, updatedAt: ctx.now }));
      await page.reload();
      await page.waitForSelector('[data-screen="dashboard"]');
      await openProfile(page);

      const routine = card(page, 'routine');
      expect(await routine.getByRole('heading', { name: 'Active adaptations (1)' }).count()).toBe(1);
      const n = fix!.swaps.length;
      // Builds the expected card text from the fix that was found. Only lower_back needs its own
      // label; the others just get a capital. A shoulder fix with 3 swaps reads "Shoulders
      // protection · 3 swaps", followed directly by the quoted reason.
      expect(await flat(page, `[data-fix="${fix!.id}"]`)).toBe(`${fix!.site === 'lower_back' ? 'Lower back' : fix!.site[0]!.toUpperCase() + fix!.site.slice(1)} protection · ${n} ${n === 1 ? 'swap' : 'swaps'}“my shoulder clicks”`);
      await routine.getByRole('button', { name: 'Undo this adaptation' }).click();
      await page.locator('[data-toast="shown"]').filter({ hasText: 'Adaptation reverted — generated plan restored' }).waitFor();
      expect(await routine.getByText('None yet.', { exact: false }).count()).toBe(1);
      // Storage is read and parsed again at each poll, since the save may come after the toast.
      // The exercise ids of the swapped day must equal those recorded before the fix, in the same
      // order.
      await expect
        .poll(async () => {
          const after = JSON.parse((await readStoredText(page, GUEST_KEY))!) as AppState;
          return [after.routineFixes.length, after.program!.days[day - 1]!.blocks.map((b) => b.exerciseId)];
        })
        .toEqual([0, before.program!.days[day - 1]!.blocks.map((b) => b.exerciseId)]);
      expectNoErrors(errors);
    } finally {
      await close();
    }
  });
});

describe('a freshly onboarded user', () => {
  it('signs out and resets only after saying yes', async () => {
    const { page, errors, close } = await openHome(browser);
    try {
      await enterAsNewUser(page);
      await openProfile(page);
      expect(await flat(page, '[data-part="account-kind"]')).toBe('On-device account');
      expect(await card(page, 'account').getByText('meera@example.in').count()).toBe(1);
      expect(await flat(page, '[data-card="totals"]')).toBe('Sessions0/ 60Minutes0minProgram0%');

      const questions: string[] = [];
      // Registered before the first click, because an open browser dialog blocks the page until it
      // is answered, and with a listener in place Playwright leaves that to the listener.
      page.on('dialog', (dialog) => {
        questions.push(dialog.message());
        // Odd questions are declined and even ones accepted: the first, about signing out, gets
        // no, and the second, about the reset, gets yes. A further question in between would swap
        // the answers.
        void (questions.length % 2 === 1 ? dialog.dismiss() : dialog.accept());
      });
      await page.getByRole('button', { name: 'Sign out' }).click();
      await expect.poll(() => questions.length).toBe(1);
      // Declining leaves the user signed in, so the app shell is still shown.
      expect(await gate(page)).toBe('shell');
      await page.getByRole('button', { name: 'Reset all data' }).click();
      await expect.poll(() => questions.length).toBe(2);
      await page.waitForSelector('[data-gate="assessment"]');
      // The reset leaves a stored record behind, but one that is no longer onboarded and has no
      // profile.
      expect((await storedStates(page))[0]).toMatchObject({ onboarded: false, profile: null });
      // Comparing the whole list also proves that each question was asked exactly once and in this
      // order.
      expect(questions).toEqual([
        'Sign out? Your data stays safe in your account and will restore on the next login.',
        'Reset Kinetrova? Your profile, program and logs will be deleted from this device.',
      ]);
      expectNoErrors(errors);
    } finally {
      await close();
    }
  });
});

describe('layout', () => {
  it.each(LAYOUT_VIEWPORTS)('at %i × %i: axe clean, nothing cut off, touch targets, focus ring', async (width, height) => {
    const { page, errors, close } = await openHome(browser, { width, height });
    try {
      await enterDemo(page);
      await openProfile(page);
      // Waits for the animations to end, so that the layout check and the picture see the final
      // positions.
      await settled(page);
      await expectSoundLayout(page, `profile ${width}×${height}`);
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: `${SHOTS}/profile-${width}x${height}.png` });
      await page.getByRole('button', { name: 'Edit plan' }).click();
      await page.getByRole('dialog').waitFor();
      await settled(page);
      await expectSoundLayout(page, `plan sheet ${width}×${height}`);
      await page.screenshot({ path: `${SHOTS}/profile-sheet-${width}x${height}.png` });
      await page.keyboard.press('Escape');
      // The sheet has to be gone before tabbing starts, or the focus could still be inside it.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Reached with the keyboard, because browsers may show no focus ring on a button that was
      // focused by a click.
      await tabTo(page, page.getByRole('button', { name: 'Next day' }));
      await expectFocusRing(page);
      // Makes the window as tall as the scrolled content plus 200 px, so one picture holds the
      // whole screen. It comes last because the checks above must run at the real viewport height.
      const tall = await page.locator('[data-screen="profile"]').evaluate((el) => el.scrollHeight + 200);
      await page.setViewportSize({ width, height: tall });
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/profile-${width}-full.png` });
      expectNoErrors(errors);
    } finally {
      await close();
    }
  });
});
