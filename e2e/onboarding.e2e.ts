// The assessment in real Chromium against the served build: a new on-device account answers
// all thirty questions by keyboard, sees its own targets, begins day 1 and keeps it across a
// reload and a sign-out; the answer rules at the edges; the analysing time on a fake clock;
// accessibility, layout and screenshots.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mergeAnswers } from '../src/screens/assessment/default-answers';
import { computeNutritionTargets } from '../src/nutrition/nutrition-targets';
import { explainPlan } from '../src/training/plan-explanation';
import { launchBrowser } from './browser';
import {
  ANSWERS,
  answersOf,
  answerUpTo,
  answerWithMouse,
  expectNoErrors,
  expectSoundLayout,
  expectFocusRing,
  gate,
  gotoApp,
  LAYOUT_VIEWPORTS,
  logIn,
  mainButton,
  openApp,
  optionButton,
  SHOTS,
  signUp,
  storedStates,
  tabTo,
  toggleButton,
  waitForQuestion,
  type Step,
} from './app-driver';

/**
 * Shared by all tests here; each opens its own app on it and closes that app at the end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Used twice in the first test: typed in by hand at sign-up, then passed to logIn after the
 * sign-out, so both must refer to the same credentials.
 */
const meera = { name: 'Meera', email: 'meera@example.in', password: 'squats42' };

/**
 * Reads each tile as label and value, for example "Water target" with "2.5 L". Runs of white space
 * become one space, so the markup between a number and its unit does not affect the comparison.
 */
async function resultTiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll('dl > div')].map((tile) => [
        tile.querySelector('dt')?.textContent ?? '',
        (tile.querySelector('dd')?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      ]),
    ),
  );
}

/** Answers one question with the keyboard alone, from wherever the flow put the focus. */
async function answerWithKeyboard(page: Page, step: Step, n: number): Promise<void> {
  // The shape of the step selects the keys: type fills a field, choose picks one option, pick
  // toggles several. A step with none of these, like the slider, is left as it stands and only
  // confirmed.
  if ('type' in step) {
    // Fields take the focus on arrival; Enter moves on.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    // The name arrives filled in from the account; typing replaces what is there.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(String(step.type));
    await page.keyboard.press('Enter');
  } else if ('choose' in step) {
    await tabTo(page, optionButton(page, step.choose));
    // Checked before Enter, while the option reached by Tab still has the focus.
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    if (n === 30) {
      // The last answer does not move on by itself: the choice is taken and the page stays on 30.
      await expect.poll(() => optionButton(page, step.choose).getAttribute('aria-checked')).toBe('true');
      await expect.poll(() => mainButton(page).isEnabled()).toBe(true);
      expect(await page.getByText('30 / 30', { exact: true }).count()).toBe(1);
      await tabTo(page, mainButton(page));
      // Reaching this button with Tab shows that the last question can also be finished without a
      // mouse.
      expect(await mainButton(page).textContent()).toBe('Build my 60-day plan');
      await page.keyboard.press('Enter');
    }
  } else {
    if ('pick' in step) {
      for (const label of step.pick) {
        await tabTo(page, toggleButton(page, label));
        await page.keyboard.press('Space');
      }
    }
    await tabTo(page, mainButton(page));
    await page.keyboard.press('Enter');
  }
  // Waiting here lets the next call start on the right question. After question 30 there is no
  // next one, and the caller waits for the analysis instead.
  if (n < 30) await waitForQuestion(page, n + 1);
}

describe('a new on-device account', () => {
  it('answers all thirty questions by keyboard, begins day 1 and keeps it across a reload and a sign-out', async () => {
    const { page, errors, close } = await openApp(browser, { width: 1280, height: 800 });
    await gotoApp(page);
    expect(await gate(page)).toBe('sign-in');

    // Sign-up by keyboard alone.
    // The mode switch is one tab stop; the arrow keys choose within it.
    await tabTo(page, page.getByRole('tab', { name: 'Log in' }));
    await page.keyboard.press('ArrowRight');
    await tabTo(page, page.getByLabel('Name'));
    // From here on the order of the fields is part of the test: one Tab leads from name to email
    // and one more to password, and Enter submits the form.
    await page.keyboard.type(meera.name);
    await page.keyboard.press('Tab');
    await page.keyboard.type(meera.email);
    await page.keyboard.press('Tab');
    await page.keyboard.type(meera.password);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Start assessment' }).waitFor();
    expect(await gate(page)).toBe('assessment');
    expect(await page.title()).toBe('Kinetrova AI · Calisthenics & Nutrition Coach');

    await tabTo(page, page.getByRole('button', { name: 'Start assessment' }));
    await page.keyboard.press('Enter');
    await waitForQuestion(page, 1);
    for (let i = 0; i < ANSWERS.length; i++) {
      if (ANSWERS[i]!.id === 'sleepHours') {
        // The slider is seen at its starting value before anything touches it. The keyboard answer
        // then only confirms it, so the 7 hours must come through from the default.
        await expect.poll(() => page.getByRole('slider').inputValue()).toBe('7');
        expect(await page.getByText('Solid. Recovery is where the gains happen.').count()).toBe(1);
      }
      // The list counts from 0 and the questions from 1, hence i + 1.
      await answerWithKeyboard(page, ANSWERS[i]!, i + 1);
    }
    await page.getByText('Analysing your answers').waitFor();
    await page.getByText('Your plan is ready').waitFor();

    // The expected profile and targets come from the app's own functions, so the checks below
    // compare the screen and the stored record with them and need no copied figures.
    const profile = mergeAnswers(answersOf(ANSWERS));
    expect(profile.sleepHours).toBe(7);
    const targets = computeNutritionTargets(profile);
    // toEqual also rejects an extra or missing tile, so exactly these four may appear. Water is
    // computed in millilitres and shown in litres with one decimal: 2500 becomes "2.5 L".
    expect(await resultTiles(page)).toEqual({
      'Daily calories': `${targets.calories} kcal`,
      'Protein target': `${targets.protein} g`,
      'Lean surplus': `+${targets.surplus} kcal`,
      'Water target': `${(targets.waterMl / 1000).toFixed(1)} L`,
    });
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Meera, this is built for you.');
    expect(await page.getByText('60 days · 4 sessions/week · 45 min each.').count()).toBe(1);
    const lines = await page.locator('section[aria-labelledby="analysis-title"] li').allTextContents();
    // The bullet is part of the item's text and is stripped before comparing. The page shows the
    // first five lines of the explanation at most, in the same order.
    expect(lines.map((l) => l.replace(/^•/, ''))).toEqual(explainPlan(profile, computeNutritionTargets(profile).surplus).slice(0, 5));

    await tabTo(page, page.getByRole('button', { name: 'Begin day 1' }));
    await page.keyboard.press('Enter');
    await page.getByText('Day 1/60').first().waitFor();
    expect(await gate(page)).toBe('shell');
    expect(await page.title()).toBe('Kinetrova AI · Day 1');
    // What "Begin day 1" handed over is the merged profile, the untouched slider at 7 h.
    await expect.poll(async () => (await storedStates(page)).find((s) => s.onboarded)?.profile).toEqual(profile);

    // After the reload only stored data can bring the shell back, which is why the stored profile
    // is awaited first.
    await page.reload();
    await page.getByText('Day 1/60').first().waitFor();
    expect(await gate(page)).toBe('shell');

    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: /Settings/ }).click();
    // Signing out asks first.
    page.once('dialog', (dialog) => void dialog.accept());
    // The dialog handler has to be registered before this click. Playwright dismisses a dialog
    // nobody listens for, which would cancel the sign-out. It is registered once, so a second,
    // unexpected dialog would not be accepted.
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Explore the demo without an account' }).waitFor();
    expect(await gate(page)).toBe('sign-in');
    await logIn(page, meera);
    await page.getByText('Day 1/60').first().waitFor();
    const nav = page.getByRole('navigation', { name: 'Main' });
    // The name and the day in the navigation show that logging in brought back this account's plan
    // and did not start a new assessment.
    expect(await nav.getByText('Meera', { exact: true }).count()).toBe(1);
    expect(await nav.getByText('Day 1 of 60').count()).toBe(1);
    expectNoErrors(errors);
    await close();
  });
});

describe('answer rules at the edges', () => {
  it('bounds, "none" toggling, the focus cap, Back to the welcome page, the untouched slider, question 30 and the 3750 ms analysis', async () => {
    const { page, errors, close } = await openApp(browser);
    // The fake clock must be installed before the app loads, so that the app's timers are created
    // on it. Time still runs normally until it is paused further down.
    await page.clock.install();
    await gotoApp(page);
    await signUp(page, { name: 'Al', email: 'al@example.in', password: 'pullup99' });
    await page.getByRole('button', { name: 'Start assessment' }).click();
    await waitForQuestion(page, 1);
    const name = page.getByRole('textbox');
    expect(await name.evaluate((el) => el === document.activeElement)).toBe(true);
    // Spaces at the ends do not count towards the length: "A" has one character and two spaces
    // have none, so both are refused, while " Al" has two and passes.
    for (const [text, ok] of [['A', false], ['  ', false], [' Al', true]] as const) {
      await name.fill(text);
      expect(await mainButton(page).isEnabled()).toBe(ok);
    }
    // Back from question 1 shows the welcome page; starting again finds the answer kept.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Start assessment' }).click();
    // The stored answer keeps its leading space; only the length check ignores it. The heading and
    // the saved profile repeat it later.
    expect(await page.getByRole('textbox').inputValue()).toBe(' Al');
    await page.keyboard.press('Enter');
    await waitForQuestion(page, 2);

    const age = page.getByRole('spinbutton');
    // The bounds are inclusive: 13 and 45 pass, 12 and 46 do not. The empty text comes last on
    // purpose, so the field is invalid for the next step.
    for (const [text, ok] of [['12', false], ['46', false], ['13', true], ['45', true], ['', false]] as const) {
      await age.fill(text);
      expect(await mainButton(page).isEnabled(), `age "${text}"`).toBe(ok);
    }
    // With the field empty, Enter must not get around the disabled button, and the counter stays
    // on question 2.
    await page.keyboard.press('Enter');
    expect(await page.getByText('02 / 30', { exact: true }).count()).toBe(1);
    await age.fill('19');
    await page.keyboard.press('Enter');
    await waitForQuestion(page, 3);
    // Questions 3 to 18 are answered as listed, which leaves the page on question 19, the
    // injuries.
    for (let n = 3; n <= 18; n++) await answerWithMouse(page, ANSWERS[n - 1]!, n);

    // The returned texts include each option's icon, which is why the expected values read "✅None"
    // and "•Wrist".
    const pressed = async () =>
      page.getByRole('group').getByRole('button', { pressed: true }).allTextContents();
    await toggleButton(page, 'Knee').click();
    await toggleButton(page, 'None').click();
    // Choosing None drops the knee that was picked before it. A second click on None leaves
    // nothing selected, and then the question cannot be confirmed.
    expect(await pressed()).toEqual(['✅None']);
    await toggleButton(page, 'None').click();
    expect(await pressed()).toEqual([]);
    expect(await mainButton(page).isEnabled()).toBe(false);
    expect(await page.getByText('Select at least one option to continue').count()).toBe(1);
    await toggleButton(page, 'None').click();
    await toggleButton(page, 'Wrist').click();
    // The rule works the other way too: picking a real injury removes None.
    expect(await pressed()).toEqual(['•Wrist']);
    await mainButton(page).click();
    await waitForQuestion(page, 20);
    await answerWithMouse(page, ANSWERS[19]!, 20);
    await answerWithMouse(page, ANSWERS[20]!, 21);

    expect(await page.getByText('Solid. Recovery is where the gains happen.').count()).toBe(1);
    // The slider is confirmed without being moved, and 7 must still turn up in the saved profile.
    await mainButton(page).click();
    await waitForQuestion(page, 23);
    for (const label of ['Chest', 'Arms', 'Legs']) await toggleButton(page, label).click();
    expect(await page.getByText('Selected 3 of max 3').count()).toBe(1);
    for (const label of ['Core / abs', 'Back / V-taper', 'Overall size']) {
      // Once three areas are chosen, the remaining ones are locked.
      expect(await toggleButton(page, label).isDisabled()).toBe(true);
    }
    await mainButton(page).click();
    await waitForQuestion(page, 24);
    for (let n = 24; n <= 29; n++) await answerWithMouse(page, ANSWERS[n - 1]!, n);

    // Question 30 waits for its own button.
    await optionButton(page, 'Evening').click();
    // A full second of fake time would set off a delayed move to the next step if question 30 had
    // one.
    await page.clock.runFor(1000);
    expect(await page.getByText('30 / 30', { exact: true }).count()).toBe(1);
    expect(await mainButton(page).textContent()).toBe('Build my 60-day plan');

    // The clock stands still from here: 6 steps of 550 ms and 450 ms more to the result.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The click comes after the pause, so the analysis timers start at a frozen moment and advance
    // only through runFor.
    await mainButton(page).click();
    await page.getByText('Analysing your answers').waitFor();
    const states = () => page.locator('[data-state]').evaluateAll((els) => els.map((el) => el.getAttribute('data-state')));
    expect(await states()).toEqual(['active', 'pending', 'pending', 'pending', 'pending', 'pending']);
    await page.clock.runFor(550);
    await expect.poll(states).toEqual(['done', 'active', 'pending', 'pending', 'pending', 'pending']);
    // 3749 − 550 is the rest of the way to one millisecond before the end: 6 × 550 + 450 = 3750.
    await page.clock.runFor(3749 - 550);
    // Read once without polling, because the result must not be there yet; the single millisecond
    // that follows brings it.
    expect(await page.getByText('Your plan is ready').count()).toBe(0);
    await page.clock.runFor(1);
    await page.getByText('Your plan is ready').waitFor();
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe(' Al, this is built for you.');
    // Lets time flow again, so that timers needed after "Begin day 1" are not stuck on the paused
    // clock.
    await page.clock.resume();

    await page.getByRole('button', { name: 'Begin day 1' }).click();
    await page.waitForSelector('[data-gate="shell"]');
    await expect
      .poll(async () => {
        // Until an onboarded record is stored this yields undefined, which does not match, so the
        // poll tries again.
        const p = (await storedStates(page)).find((s) => s.onboarded)?.profile as Record<string, unknown> | undefined;
        return p && [p.name, p.age, p.injuries, p.focusAreas, p.sleepHours, p.reminderTime];
      })
      .toEqual([' Al', 19, ['wrist'], ['chest', 'arms', 'legs'], 7, 'evening']);
    expectNoErrors(errors);
    await close();
  });

  it('moves the slider with the arrow keys and flags short sleep', async () => {
    const { page, errors, close } = await openApp(browser);
    await gotoApp(page);
    await signUp(page, { name: 'Ravi', email: 'ravi@example.in', password: 'dips4ever' });
    await answerUpTo(page, 21);
    await waitForQuestion(page, 22);
    const slider = page.getByRole('slider');
    await tabTo(page, slider);
    await expectFocusRing(page);
    await page.keyboard.press('ArrowLeft');
    // One press of the arrow moves the slider by half an hour, from 7 to 6.5. That is the first
    // step below 7, so the warning has to appear at once.
    expect(await slider.inputValue()).toBe('6.5');
    expect(await page.getByText('Under 7 h — we will flag recovery as your bottleneck.').count()).toBe(1);
    expect(await page.getByText('6.5', { exact: true }).count()).toBe(1);
    // Back and forth keeps the moved value.
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForQuestion(page, 21);
    await mainButton(page).click();
    await waitForQuestion(page, 22);
    // The slider is looked at again after leaving the question, to show that the moved value and
    // not the default of 7 was kept.
    expect(await page.getByRole('slider').inputValue()).toBe('6.5');
    expectNoErrors(errors);
    await close();
  });
});

describe('accessibility, layout and screenshots', () => {
  it.each(LAYOUT_VIEWPORTS)('at %i×%i every kind of question and the result page pass axe and fit', async (width, height) => {
    const { page, errors, close } = await openApp(browser, { width, height });
    mkdirSync(SHOTS, { recursive: true });
    await gotoApp(page);
    // The width is part of the address, which gives each viewport an account of its own.
    await signUp(page, { name: 'Meera', email: `meera${width}@example.in`, password: 'squats42' });
    await page.getByRole('button', { name: 'Start assessment' }).waitFor();
    await expectSoundLayout(page, 'welcome');
    await page.screenshot({ path: `${SHOTS}/welcome-${width}x${height}.png` });
    await page.getByRole('button', { name: 'Start assessment' }).click();
    await waitForQuestion(page, 1);
    for (let n = 1; n <= 30; n++) {
      const step = ANSWERS[n - 1];
      // One of each kind: text, number, single, multi, slider, and the focus cap.
      if ([1, 2, 8, 15, 22].includes(n)) await expectSoundLayout(page, `question ${n}`);
      if ([1, 8, 22].includes(n)) await page.screenshot({ path: `${SHOTS}/question-${n}-${width}x${height}.png` });
      // Question 23 is answered here and not by the helper, because the page is to be checked with
      // three areas chosen and the others locked. The continue keeps it from being answered twice.
      if (n === 23) {
        for (const label of ['Chest', 'Arms', 'Legs']) await toggleButton(page, label).click();
        await expectSoundLayout(page, 'focus areas, full');
        await page.screenshot({ path: `${SHOTS}/question-23-${width}x${height}.png` });
        await mainButton(page).click();
        await waitForQuestion(page, 24);
        continue;
      }
      await answerWithMouse(page, step!, n);
    }
    await page.getByText('Analysing your answers').waitFor();
    // No fake clock is installed in this test, so the analysis keeps running while the layout is
    // checked and the picture is taken.
    await expectSoundLayout(page, 'analysing');
    await page.screenshot({ path: `${SHOTS}/analysing-${width}x${height}.png` });
    await page.getByText('Your plan is ready').waitFor();
    await expectSoundLayout(page, 'result');
    {
      await page.screenshot({ path: `${SHOTS}/result-${width}x${height}.png` });
      await page.getByRole('button', { name: 'Begin day 1' }).scrollIntoViewIfNeeded();
      // A screenshot covers only the visible window, so the page is scrolled to its end for a
      // second picture of the lower part.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await page.screenshot({ path: `${SHOTS}/result-end-${width}x${height}.png` });
    }
    expectNoErrors(errors);
    await close();
  });
});
