// A first visit as a newcomer meets it, in real Chromium against the served build: a way out of
// the assessment, answers kept across a reload, the account's name filled in, one surplus on the
// result page, tabs in the page history, the mode switch by keyboard, and landmarks and axe at
// both sizes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { readStoredText } from './app-database';
import { ANSWERS, answerUpTo, answerWithMouse, expectNoErrors, gate, gotoApp, openApp, signUp, waitForQuestion, type Step } from './app-driver';

/**
 * Launched once for the file. Each test calls openApp for its own page and closes it at the end,
 * so accounts and drafts are meant to stay within one test.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Lists the keys of saved assessment drafts by reading IndexedDB inside the page. The result is []
 * both when no draft exists and when the store has not been created yet.
 */
const draftKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version number, which takes the database at whatever version it has and
        // so triggers no upgrade of an existing one.
        const open = indexedDB.open('kinetrova');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a store that does not exist throws, and inside this callback
          // the promise would then never settle.
          if (!db.objectStoreNames.contains('kv')) return resolve([]);
          const req = db.transaction('kv').objectStore('kv').getAllKeys();
          req.onsuccess = () => resolve((req.result as string[]).filter((k) => k.startsWith('kinetrova.assessment.draft')));
          req.onerror = () => reject(req.error);
        };
      }),
  );

/** Moderate, serious and critical axe-core findings. */
async function axeFindings(page: Page): Promise<string[]> {
  // An ES module has no `require`, so one is made here to find the path of axe's browser bundle
  // among the installed packages.
  const { createRequire } = await import('node:module');
  const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
  // An element caught halfway through a fade has blended colours, which could change the contrast
  // findings.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // axe stays on `window` until the page navigates, so repeated calls on the same page inject it
  // only once.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    type Violation = { id: string; impact: string; nodes: { target: string[] }[] };
    const axe = (window as unknown as { axe: { run(o?: object): Promise<{ violations: Violation[] }> } }).axe;
    const result = await axe.run({ resultTypes: ['violations'] });
    // Minor findings are left out. Each remaining one becomes a single string of rule and
    // selectors, so a failed comparison with [] prints what is wrong and where.
    return result.violations
      .filter((v) => ['moderate', 'serious', 'critical'].includes(v.impact))
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

describe('the assessment keeps a newcomer', () => {
  it('fills in the account name, keeps the answers across a reload, starts over, and deletes the draft on completion', async () => {
    const { page, errors, close } = await openApp(browser);
    await gotoApp(page);
    await signUp(page, { name: 'Kabir Rao', email: 'kabir@example.in', password: 'pullups9' });
    await page.getByRole('button', { name: 'Start assessment' }).click();
    await waitForQuestion(page, 1);
    expect(await page.locator('input').first().inputValue()).toBe('Kabir Rao');

    await page.getByRole('button', { name: 'Continue' }).click();
    await waitForQuestion(page, 2);
    const steps: readonly Step[] = ANSWERS;
    // ANSWERS[i] belongs to question i + 1, so this loop answers questions 2 and 3 and stops at 4.
    // Index 0 is skipped because the name was already filled in and confirmed with Continue.
    for (let i = 1; i < 3; i++) await answerWithMouse(page, steps[i] as Step, i + 1);
    await waitForQuestion(page, 4);
    // The draft is written asynchronously. Polling until its key exists keeps the reload below
    // from overtaking the write.
    await expect.poll(() => draftKeys(page)).toHaveLength(1);

    await page.reload();
    await page.waitForSelector('[data-gate="assessment"]');
    await page.getByRole('button', { name: 'Pick up at question 4 of 30' }).click();
    await waitForQuestion(page, 4);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForQuestion(page, 3);
    // Shows that the answer itself came back after the reload, not just the position in the
    // questionnaire.
    expect(await page.getByRole('radio', { checked: true }).textContent()).toContain('Female');
    // Two steps back, from question 3 over 2 to 1.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForQuestion(page, 1);
    expect(await page.locator('input').first().inputValue()).toBe('Kabir Rao');

    // Start over: the answers go, the name from the account comes back.
    await page.reload();
    await page.waitForSelector('[data-gate="assessment"]');
    await page.getByRole('button', { name: 'Start over' }).click();
    await waitForQuestion(page, 1);
    // Continue works without typing because the account's name is in the field again; waiting for
    // question 2 proves it.
    await page.getByRole('button', { name: 'Continue' }).click();
    await waitForQuestion(page, 2);
    // Question 2 was answered before the reload, so an empty field means that starting over really
    // dropped the old answers.
    expect(await page.locator('input').first().inputValue()).toBe('');

    // Completion deletes the draft.
    for (let i = 1; i < 30; i++) await answerWithMouse(page, steps[i] as Step, i + 1);
    await page.getByRole('button', { name: 'Begin day 1' }).click();
    await page.waitForSelector('[data-gate="shell"]');
    await expect.poll(() => draftKeys(page)).toEqual([]);
    expectNoErrors(errors);
    await close();
  });

  it('signs out from the welcome page at once, and from the question menu after asking', async () => {
    const { page, errors, close } = await openApp(browser, { width: 1280, height: 800 });
    await gotoApp(page);
    await signUp(page, { name: 'Ira', email: 'ira@example.in', password: 'plank123' });
    await page.waitForSelector('[data-gate="assessment"]');
    // No dialog is expected here: the sign-in screen has to follow the click directly.
    await page.getByRole('button', { name: 'Not you? Sign out' }).click();
    await page.waitForSelector('[data-gate="sign-in"]');

    // Signing out keeps the account, so the same email and password lead back to the assessment.
    await page.getByLabel('Email').fill('ira@example.in');
    await page.getByLabel('Password', { exact: true }).fill('plank123');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.waitForSelector('[data-gate="assessment"]');
    // Answers two questions and leaves the third on screen, which is where 'Keep going' must
    // return to.
    await answerUpTo(page, 2);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Not you? Sign out' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sign out?' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Keep going' }).click();
    await waitForQuestion(page, 3);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Not you? Sign out' }).click();
    await page.getByRole('dialog', { name: 'Sign out?' }).getByRole('button', { name: 'Sign out' }).click();
    await page.waitForSelector('[data-gate="sign-in"]');
    // The screen alone could change while the session stayed stored, and a reload would then sign
    // the user in again; the stored entry must be gone too.
    expect(await readStoredText(page, 'kinetrova.session.v1')).toBeNull();
    expectNoErrors(errors);
    await close();
  });
});

describe('the result page names one surplus', () => {
  // Bar, enough push-ups, no sore joints and enough sleep: the surplus sentence is among the five shown.
  const base = (over: Partial<Record<string, Step>>): Step[] =>
    ANSWERS.map((step) => {
      // An override wins over the presets below, and steps with neither pass through unchanged.
      // Because this is a `map`, the number and order of the steps stay those of ANSWERS, as
      // answering by position requires. An override replaces the whole step, so it has to carry
      // its own id and value.
      const swap = over[step.id as string];
      if (swap) return swap;
      if (step.id === 'pushupMax') return { id: 'pushupMax', choose: '10–19', value: 14 };
      if (step.id === 'equipment') return { id: 'equipment', pick: ['Pull-up bar'], value: ['pullup_bar'] };
      if (step.id === 'jointPain') return { id: 'jointPain', pick: ['No pain'], value: ['none'] };
      return step;
    });

  // Each row holds a title, the steps and the expected surplus as a string, since it is compared
  // with text captured by a regex. The first row asks for 62 - 54 = 8 kg in 12 weeks, about 0.67
  // kg a week, and expects the largest surplus of the three.
  it.each([
    ['a 19-year-old gaining 8 kg in 3 months', base({
      age: { id: 'age', type: '19', value: 19 },
      currentWeightKg: { id: 'currentWeightKg', type: '54', value: 54 },
      targetWeightKg: { id: 'targetWeightKg', type: '62', value: 62 },
      experience: { id: 'experience', choose: 'Beginner', value: 'beginner' },
      goalTimelineWeeks: { id: 'goalTimelineWeeks', choose: 'In 3 months', value: 12 },
    }), '450'],
    ['an intermediate gaining slowly', base({ targetWeightKg: { id: 'targetWeightKg', type: '50', value: 50 } }), '250'],
    ['someone keeping their weight', base({ targetWeightKg: { id: 'targetWeightKg', type: '48.5', value: 48.5 } }), '100'],
  ])('for %s', async (_, steps, expected) => {
    const { page, errors, close } = await openApp(browser);
    await gotoApp(page);
    await page.getByRole('button', { name: 'Explore the demo without an account' }).waitFor();
    // The step count is no help in telling rows apart, as `base` never changes it; the random part
    // makes the address unique. `slice(2)` cuts off the leading '0.'.
    await signUp(page, { name: 'Dev', email: `dev${steps.length}${Math.random().toString(36).slice(2)}@example.in`, password: 'secret12' });
    await answerUpTo(page, 30, steps);
    await page.getByRole('button', { name: 'Begin day 1' }).waitFor();
    const tile = await page.locator('dl > div').filter({ hasText: 'Lean surplus' }).locator('dd').textContent();
    // Takes the digits after the plus sign, so '+450 kcal' gives '450'. If the tile has no such
    // number, `surplus` is undefined and the next assertion fails.
    const surplus = /\+(\d+)/.exec(tile ?? '')?.[1];
    expect(surplus).toBe(expected);
    const sentence = await page.getByText(/lean surplus of \+\d+ kcal/).textContent();
    // Ties the sentence to the tile: both have to name the same figure, so the page cannot show
    // two different surpluses.
    expect(sentence).toContain(`lean surplus of +${surplus} kcal`);
    expectNoErrors(errors);
    await close();
  });
});

describe('around the assessment', () => {
  it('moves between tabs with Back and Forward, and Back from the first tab leaves the app', async () => {
    const { page, errors, close } = await openApp(browser);
    // Visits the landing page first to put an entry in front of the app in the history. The last
    // Back of this test needs it to have somewhere to go.
    await page.goto(new URL('/', (await import('./browser')).appUrl('/')).toString());
    await gotoApp(page);
    await page.getByRole('button', { name: 'Explore the demo without an account' }).click();
    await page.waitForSelector('[data-gate="shell"]');
    const tab = () => page.locator('main[data-tab]').getAttribute('data-tab');
    for (const name of ['Workout', 'Nutrition', 'Coach']) await page.getByRole('navigation').getByRole('button', { name, exact: true }).first().click();
    // The history is now dashboard, workout, nutrition, coach. Two steps back reach workout, one
    // forward nutrition, and two more back the dashboard.
    await expect.poll(tab).toBe('coach');
    await page.goBack();
    // Polled because the app may update the tab only after `goBack` has returned.
    await expect.poll(tab).toBe('nutrition');
    await page.goBack();
    await expect.poll(tab).toBe('workout');
    await page.goForward();
    await expect.poll(tab).toBe('nutrition');
    await page.goBack();
    await page.goBack();
    await expect.poll(tab).toBe('dashboard');
    expect(new URL(page.url()).pathname).toBe('/app');
    // The first tab has no earlier tab to return to, so this step must leave /app for the landing
    // page instead of being held by the app.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expectNoErrors(errors);
    await close();
  });

  it('a sign-out in one tab shows the sign-in screen in the other tabs of the same user', async () => {
    const { page, context, errors, close } = await openApp(browser);
    await gotoApp(page);
    await signUp(page, { name: 'Neel', email: 'neel@example.in', password: 'burpee10' });
    await page.waitForSelector('[data-gate="assessment"]');
    // Opened in the same context, so it shares storage with the first page and arrives already
    // signed in, at the assessment.
    const other = await context.newPage();
    await gotoApp(other);
    await other.waitForSelector('[data-gate="assessment"]');
    await other.getByRole('button', { name: 'Not you? Sign out' }).click();
    await other.waitForSelector('[data-gate="sign-in"]');
    // Nothing was clicked or reloaded in the first tab; it has to notice the sign-out in the other
    // one by itself.
    await page.waitForSelector('[data-gate="sign-in"]');
    expectNoErrors(errors);
    await close();
  });

  it.each([
    [390, 844],
    [1280, 800],
  ])('at %i×%i every tab has exactly one level-one heading', async (width, height) => {
    const { page, errors, close } = await openApp(browser, { width, height });
    await gotoApp(page);
    await page.getByRole('button', { name: 'Explore the demo without an account' }).click();
    await page.waitForSelector('[data-gate="shell"]');
    const tabs: Array<[string, string, string]> = [
      ['Home', 'Dashboard', 'dashboard'],
      ['Workout', 'Workouts', 'workout'],
      ['Nutrition', 'Nutrition', 'nutrition'],
      ['Coach', 'AI Coach', 'coach'],
      ['Profile', 'Settings', 'profile'],
    ];
    for (const [short, label, id] of tabs) {
      // From 1024 px up the buttons are found in `nav` by their long label, below that by the
      // short one. The pattern is open at the end, so extra text after 'Dashboard' still matches.
      const nav = width >= 1024 ? page.locator('nav').getByRole('button', { name: new RegExp(`^${label}`) }) : page.getByRole('button', { name: short, exact: true });
      await nav.first().click();
      // Headings are read without waiting, so the new tab has to be in place first or those of the
      // previous tab would be counted.
      await page.waitForSelector(`main[data-tab="${id}"]`);
      const headings = await page.getByRole('heading', { level: 1 }).allTextContents();
      // Comparing the whole list checks number and text together: no heading, a second one or a
      // wrong one all fail.
      expect(headings, id).toEqual([label]);
    }
    expectNoErrors(errors);
    await close();
  });

  it('follows the tabs pattern on the mode switch', async () => {
    const { page, errors, close } = await openApp(browser);
    await gotoApp(page);
    await page.getByRole('tab', { name: 'Log in' }).focus();
    await page.keyboard.press('ArrowRight');
    expect(await page.getByRole('tab', { name: 'Create account' }).getAttribute('aria-selected')).toBe('true');
    // The selected tab is not enough; the Name field shows that the form below has switched to
    // account creation as well.
    expect(await page.getByLabel('Name').count()).toBe(1);
    await page.keyboard.press('Home');
    expect(await page.getByRole('tab', { name: 'Log in' }).getAttribute('aria-selected')).toBe('true');
    // Focus has to move along with the selection, otherwise the next arrow key would start from
    // the wrong tab.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Log in');
    await page.keyboard.press('End');
    expect(await page.getByRole('tab', { name: 'Create account' }).getAttribute('aria-selected')).toBe('true');
    expectNoErrors(errors);
    await close();
  });

  it.each([
    [390, 844],
    [1280, 800],
  ])('at %i×%i the sign-in and assessment pages have a main landmark and no moderate or worse axe finding', async (width, height) => {
    const { page, errors, close } = await openApp(browser, { width, height });
    await gotoApp(page);
    expect(await page.getByRole('main').count()).toBe(1);
    expect(await axeFindings(page)).toEqual([]);
    // The width in the address gives each row its own account.
    await signUp(page, { name: 'Tara', email: `tara${width}@example.in`, password: 'lunges77' });
    await page.waitForSelector('[data-gate="assessment"]');
    expect(await page.getByRole('main').count()).toBe(1);
    expect(await axeFindings(page)).toEqual([]);
    // Three answers leave question 4 on screen, so the last scan covers a question page after the
    // sign-in and welcome pages.
    await answerUpTo(page, 3);
    expect(await page.getByRole('main').count()).toBe(1);
    expect(await axeFindings(page)).toEqual([]);
    await page.screenshot({ path: `/tmp/shots/newcomer-q4-${width}.png` });
    // Confirms that the last scan and the screenshot were taken inside the assessment and not on
    // some other screen.
    expect(await gate(page)).toBe('assessment');
    expectNoErrors(errors);
    await close();
  });
});
