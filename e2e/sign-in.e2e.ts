// The sign-in screen in real Chromium against the served build (no cloud backend in this
// build): the first start, the demo, field messages, the name rule, the Google notice, a
// wrong password and the mode switch, six blanks as a password, accessibility and layout.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import {
  answerUpTo,
  expectNoErrors,
  expectSoundLayout,
  expectFocusRing,
  gate,
  gotoApp,
  LAYOUT_VIEWPORTS,
  logIn,
  openApp,
  SHOTS,
  signUp,
  tabTo,
} from './app-driver';

/**
 * The tests share one browser, while each opens its own page with openApp, loads the app with
 * gotoApp and works the form through the small locator helpers below. gate tells which stage the
 * app shows, such as the sign-in form or the shell. Accounts are made through the form itself, so
 * a test that logs in must first sign up and sign out on the same page. Errors are checked at the
 * end of each test, just before its page is closed.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * These helpers build locators, which look the element up anew at each use, so they still hold
 * after a reload or a switch of mode.
 */
const email = (page: Page) => page.getByLabel('Email');
/**
 * An exact match is needed because "Show password" contains the same word and could be found as
 * well.
 */
const password = (page: Page) => page.getByLabel('Password', { exact: true });
/**
 * Matches the button in either mode, so tests need not know which label it bears.
 */
const submit = (page: Page) => page.getByRole('button', { name: /^(Log in|Create my account)$/ });
/**
 * Finds messages by the ending of their id and returns them in document order. It does not wait,
 * and gives an empty list when none is shown.
 */
const fieldMessages = (page: Page) => page.locator('[id$="-msg"]').allTextContents();

describe('first start', () => {
  it('shows the sign-in screen; the demo opens the shell on day 3 with a 2-day streak, and signing out comes back', async () => {
    const { page, errors, close } = await openApp(browser, { width: 1280, height: 800 });
    await gotoApp(page);
    expect(await gate(page)).toBe('sign-in');
    // The heading's two parts are joined without a blank, as textContent adds none between
    // elements.
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Train, eat, grow.Private on this phone.');
    expect(await page.title()).toBe('Kinetrova AI · Calisthenics & Nutrition Coach');

    await page.getByRole('button', { name: 'Explore the demo without an account' }).click();
    // The day may be shown in more than one place, and waiting on a locator with several matches
    // would throw without first().
    await page.getByText('Day 3/60').first().waitFor();
    expect(await gate(page)).toBe('shell');
    expect(await page.title()).toBe('Kinetrova AI · Day 3');
    const nav = page.getByRole('navigation', { name: 'Main' });
    expect(await nav.getByText('🔥 2-day streak').count()).toBe(1);
    expect(await nav.getByText('Arjun', { exact: true }).count()).toBe(1);

    // The demo must survive a reload without asking to sign in again.
    await page.reload();
    await page.getByText('Day 3/60').first().waitFor();
    await nav.getByRole('button', { name: /Settings/ }).click();
    // Signing out asks first.
    page.once('dialog', (dialog) => void dialog.accept());
    // The dialog handler has to be in place before this click: with no listener Playwright
    // dismisses the question, and the demo would stay signed in.
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Explore the demo without an account' }).waitFor();
    // A second reload shows that signing out was saved and not just a change on screen.
    await page.reload();
    await page.getByRole('button', { name: 'Explore the demo without an account' }).waitFor();
    expect(await gate(page)).toBe('sign-in');
    expectNoErrors(errors);
    await close();
  });
});

describe('the form', () => {
  it('shows field messages only after leaving a field or submitting', async () => {
    const { page, errors, close } = await openApp(browser);
    await gotoApp(page);
    await email(page).click();
    // Enter submits the empty form, so both messages appear although the password field was never
    // entered.
    await page.keyboard.press('Enter');
    expect(await fieldMessages(page)).toEqual(['Email is required', 'Password is required']);

    // Starts again with untouched fields, as the submit above has already brought the messages
    // out.
    await page.reload();
    await email(page).fill('arjun@example');
    // The address has no dot in its domain and is already invalid, but stays without a message
    // while the field has focus.
    expect(await fieldMessages(page)).toEqual([]);
    await page.keyboard.press('Tab');
    expect(await fieldMessages(page)).toEqual(['Enter a valid email address']);
    expect(await email(page).getAttribute('aria-invalid')).toBe('true');
    // Five characters is one short of the limit; the message must wait until Tab leaves the field.
    await password(page).fill('12345');
    expect(await fieldMessages(page)).toEqual(['Enter a valid email address']);
    await page.keyboard.press('Tab');
    expect(await fieldMessages(page)).toEqual(['Enter a valid email address', 'Use at least 6 characters']);
    expect(await submit(page).isDisabled()).toBe(true);
    await email(page).fill('arjun@example.in');
    // Exactly six characters is the shortest password allowed. Both messages go as soon as the
    // values are right, without leaving the field.
    await password(page).fill('123456');
    expect(await fieldMessages(page)).toEqual([]);
    expect(await submit(page).isEnabled()).toBe(true);
    expectNoErrors(errors);
    await close();
  });

  it('creating an account needs a name of two letters, silently', async () => {
    const { page, errors, close } = await openApp(browser);
    await gotoApp(page);
    await page.getByRole('tab', { name: 'Create account' }).click();
    expect(await page.getByRole('tab', { name: 'Create account' }).getAttribute('aria-selected')).toBe('true');
    expect(await password(page).getAttribute('placeholder')).toBe('Create a password (6+ chars)');
    expect(await password(page).getAttribute('autocomplete')).toBe('new-password');
    expect(await page.getByLabel('Name').getAttribute('autocomplete')).toBe('name');
    await email(page).fill('al@example.in');
    await password(page).fill('secret1');
    // E-mail and password are already valid, so the one-letter name is all that holds the button
    // back.
    await page.getByLabel('Name').fill('A');
    expect(await submit(page).isDisabled()).toBe(true);
    // Enter could get past a disabled button, so it is tried too: no message, no alert, and still
    // the sign-in screen. With "Al", at two letters, the button opens up.
    await page.getByLabel('Name').press('Enter');
    expect(await fieldMessages(page)).toEqual([]);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await gate(page)).toBe('sign-in');
    await page.getByLabel('Name').fill('Al');
    expect(await submit(page).isEnabled()).toBe(true);
    expectNoErrors(errors);
    await close();
  });

  it('in an on-device build promises only the device: no Google button, no build settings; toggles the password view', async () => {
    const { page, errors, close } = await openApp(browser);
    await gotoApp(page);
    expect(await page.getByText('On-device', { exact: true }).count()).toBe(1);
    expect(await page.getByText('Stored only on this device').count()).toBe(1);
    expect(await page.getByText('Google sign-in is not available in this version. Use your e-mail, or explore the demo.').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Continue with Google' }).count()).toBe(0);
    // Reads the text of the whole page, hidden elements included, so a promise of syncing cannot
    // lurk in a collapsed part.
    const text = (await page.locator('body').textContent()) ?? '';
    expect(text).not.toMatch(/Synced everywhere|Auto-sync|Supabase|SUPABASE/);
    expect(await gate(page)).toBe('sign-in');

    await password(page).fill('secret1');
    await page.getByRole('button', { name: 'Show password' }).click();
    // The field keeps its label when its type changes, so the same locator finds it in both
    // states.
    expect(await password(page).getAttribute('type')).toBe('text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    expect(await password(page).getAttribute('type')).toBe('password');
    expectNoErrors(errors);
    await close();
  });
});

describe('an account with six blanks as its password', () => {
  it('is accepted; a wrong password is refused, and the mode switch keeps the fields and clears the error', async () => {
    const { page, errors, close } = await openApp(browser);
    // Six blanks meet the six-character minimum only if the password is not trimmed, which is what
    // this account tests.
    const who = { name: 'Kabir', email: 'kabir@example.in', password: '      ' };
    await gotoApp(page);
    await signUp(page, who);
    await page.getByRole('button', { name: 'Start assessment' }).waitFor();
    await answerUpTo(page, 30);
    await page.getByRole('button', { name: 'Begin day 1' }).click();
    await page.waitForSelector('[data-gate="shell"]');
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' }).click();
    // Signing out asks first.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Explore the demo without an account' }).waitFor();

    // Long enough to pass the field rule, so the refusal comes from comparing it with the
    // account's password.
    await logIn(page, { email: who.email, password: 'guessed1' });
    await page.getByRole('alert').filter({ hasText: 'Incorrect password. Try again.' }).waitFor();
    // Going to the other mode must remove the alert, and coming back must find both fields as they
    // were left, wrong password included.
    await page.getByRole('tab', { name: 'Create account' }).click();
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.getByRole('tab', { name: 'Log in' }).click();
    expect(await email(page).inputValue()).toBe(who.email);
    expect(await password(page).inputValue()).toBe('guessed1');

    // The e-mail is matched without regard to capitals or surrounding blanks, while the password's
    // blanks must count in full.
    await logIn(page, { email: '  KABIR@example.in ', password: who.password });
    await page.waitForSelector('[data-gate="shell"]');
    expect(await page.title()).toBe('Kinetrova AI · Day 1');
    expectNoErrors(errors);
    await close();
  });
});

describe('accessibility and layout', () => {
  it.each(LAYOUT_VIEWPORTS)('at %i×%i both modes pass axe, fit, and work by keyboard with a visible focus ring', async (width, height) => {
    const { page, errors, close } = await openApp(browser, { width, height });
    mkdirSync(SHOTS, { recursive: true });
    await gotoApp(page);
    await expectSoundLayout(page, 'log in');
    await page.screenshot({ path: `${SHOTS}/sign-in-${width}x${height}.png`, fullPage: true });

    // The mode switch is one tab stop; the arrow keys choose within it.
    await tabTo(page, page.getByRole('tab', { name: 'Log in' }));
    // The arrow key both moves to "Create account" and selects it, since the Name field looked for
    // next belongs to that mode.
    await page.keyboard.press('ArrowRight');
    await expectFocusRing(page);
    await tabTo(page, page.getByLabel('Name'));
    await page.keyboard.type('Zoya');
    await page.keyboard.press('Tab');
    // An address without a domain, so that leaving the field and pressing Enter bring out
    // messages; the form is then measured at its tallest with them in place.
    await page.keyboard.type('zoya@');
    await page.keyboard.press('Tab');
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    await expectSoundLayout(page, 'create account, with messages');
    await page.screenshot({ path: `${SHOTS}/sign-up-${width}x${height}.png`, fullPage: true });

    await page.getByRole('tab', { name: 'Log in' }).click();
    // No account was made in this test, so a well-formed login must fail on the lookup, which
    // gives the alert for the last layout check.
    await logIn(page, { email: 'nobody@example.in', password: 'secret1' });
    await page.getByRole('alert').filter({ hasText: 'No account found for that email. Sign up first.' }).waitFor();
    await expectSoundLayout(page, 'an error');
    expectNoErrors(errors);
    await close();
  });
});
