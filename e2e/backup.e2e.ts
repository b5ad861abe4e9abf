// Backups in real Chromium against the served build: the real download and file chooser, a round
// trip through reset for the demo user and for the two-year user with photos, files that must
// change nothing, the merge counts, and axe on the controls and the import sheet.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { heavyUserRecord } from '../src/testing/heavy-user-record';
import { axeViolations, expectNoErrors, SHOTS } from './app-driver';
import { readStoredRecord, readStoredText, writeStoredText } from './app-database';
import { launchBrowser } from './browser';
import { enterDemo, openHome, openTab } from './home-profile-driver';

/**
 * One browser serves every test here; each test opens its own page through openHome and closes it
 * at the end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  // exportBackup and the bad-file cases write here, and writeFileSync does not create missing
  // folders. With recursive set, a folder left from an earlier run is no error.
  mkdirSync('/tmp/backup-e2e', { recursive: true });
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

const GUEST_KEY = 'kinetrova.state.v2.guest';

/** The record without the store's bookkeeping, which a write may restamp. */
function userData(text: string | null): unknown {
  // A null text is parsed as an empty object, because destructuring null would throw.
  const { updatedAt: _u, syncMeta: _m, ...rest } = JSON.parse(text ?? '{}');
  // Comparisons made through userData therefore say nothing about a day's water entry. The delete
  // touches only the freshly parsed copy, not the stored text.
  for (const day of Object.values(rest.logs ?? {}) as Array<Record<string, unknown>>) delete day.water;
  return rest;
}

async function exportBackup(page: Page): Promise<string> {
  // The wait starts before the click and is awaited after it, so a download that begins at once is
  // not missed.
  const download = page.waitForEvent('download');
  await page.locator('[data-card="backup"]').getByRole('button', { name: 'Export backup' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^kinetrova-backup-\d{4}-\d{2}-\d{2}\.json$/);
  // The suggested name carries only the date, so the millisecond prefix keeps two exports of the
  // same day from overwriting each other.
  const path = `/tmp/backup-e2e/${Date.now()}-${file.suggestedFilename()}`;
  await file.saveAs(path);
  return path;
}

async function chooseFile(page: Page, path: string): Promise<void> {
  // As with the download, the listener must exist before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import backup' }).click();
  await (await chooser).setFiles(path);
}

async function resetAll(page: Page): Promise<void> {
  // Playwright dismisses a dialog nobody listens for, which would cancel the reset, so the handler
  // is set before the click. It accepts one dialog only. The function returns after the click, so
  // callers must wait for the screen that follows.
  page.once('dialog', (d) => void d.accept());
  await page.getByRole('button', { name: 'Reset all data' }).click();
}

describe('a backup round trip', () => {
  it('export, reset, import (replace) gives the demo user\'s record back, and the old one can be put back once', async () => {
    const { page, errors, close } = await openHome(browser);
    await enterDemo(page);
    await openTab(page, 'Profile');
    const before = await readStoredText(page, GUEST_KEY);
    const path = await exportBackup(page);
    const file = JSON.parse(readFileSync(path, 'utf8'));
    // The search runs over the whole serialised file and ignores case, so it covers values as well
    // as key names.
    expect(JSON.stringify(file)).not.toMatch(/access_token|refresh_token|password|apiKey/i);
    expect(file).toMatchObject({ format: 'kinetrova-backup', appVersion: '0.1.0' });

    // After a reset the assessment greets the user, and offers to restore from a backup file.
    await resetAll(page);
    await page.waitForSelector('[data-gate="assessment"]');
    // This is chooseFile's sequence written out, because the assessment screen opens the chooser
    // from a differently named button.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Restore from a backup file' }).click();
    await (await chooser).setFiles(path);
    const sheet = page.getByRole('dialog', { name: 'Import this backup?' });
    await sheet.waitFor();
    expect(await sheet.locator('[data-part="backup-summary"]').textContent()).toMatch(/^\d+ days? logged, \d+ meals?, day \d+ of 60, exported \d{1,2} \w{3} \d{4}$/);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/backup-sheet-390.png` });
    await sheet.getByRole('button', { name: 'Restore' }).click();
    await page.waitForSelector('[data-gate="shell"]');
    // Polling lets the stored record catch up, so the check does not depend on the write being
    // finished when the shell appears.
    await expect.poll(async () => userData(await readStoredText(page, GUEST_KEY))).toEqual(userData(before));
    // The profile offers to put back what the restore replaced (the empty record of the reset).
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Put back the data from before the import' }).waitFor();
    expectNoErrors(errors);
    await close();
  });

  it('keeps every photo of the two-year user byte for byte', async () => {
    const { page, errors, close } = await openHome(browser, { width: 1280, height: 800 });
    await enterDemo(page);
    const demo = JSON.parse((await readStoredText(page, GUEST_KEY)) ?? '{}');
    // 22,500 random bytes become exactly 30,000 base64 characters. Sixteen different images mean
    // that a swapped or altered photo shows up in the comparison.
    const photos = Array.from({ length: 16 }, () => `data:image/jpeg;base64,${randomBytes(22_500).toString('base64')}`);
    // Fields of the heavy record win over the demo's, and the rest of the demo stays. The start
    // lies 730 days back in milliseconds, and photos repeat in turn: index 16 gets photo 0 again.
    const heavy = { ...demo, ...heavyUserRecord(Date.now() - 730 * 86_400_000, (i) => photos[i % photos.length] as string) };
    const heavyText = JSON.stringify(heavy);
    // Guards the test's own premise: a generator that produced a small record would make the round
    // trip prove much less.
    expect(heavyText.length).toBeGreaterThan(12_000_000);
    await writeStoredText(page, GUEST_KEY, heavyText);
    await page.reload();
    await page.waitForSelector('[data-gate="shell"]');
    await openTab(page, 'Profile');
    // Two years without a backup on storage the browser may clear: the reminder shows until one is made.
    await page.locator('[data-card="backup-reminder"]').waitFor();
    expect(await page.getByText('The browser may clear this data — install the app or export a backup').count()).toBe(1);
    const path = await exportBackup(page);
    await page.locator('[data-card="backup-reminder"]').waitFor({ state: 'detached' });
    const exported = JSON.parse(readFileSync(path, 'utf8'));
    // A meal without a photo yields an empty string instead of being dropped, so equality also
    // checks which meal each photo belongs to.
    const thumbs = (state: { logs: Record<string, { meals: Array<{ thumb?: string }> }> }) =>
      Object.values(state.logs).flatMap((d) => d.meals.map((m) => m.thumb ?? ''));
    expect(thumbs(exported.state)).toEqual(thumbs(heavy));

    // Going back to the plain demo record first means that the photos found after the import must
    // have come from the file.
    await writeStoredText(page, GUEST_KEY, JSON.stringify(demo));
    await page.reload();
    await page.waitForSelector('[data-gate="shell"]');
    await openTab(page, 'Profile');
    await chooseFile(page, path);
    await page.getByRole('dialog', { name: 'Import this backup?' }).getByRole('button', { name: 'Replace' }).click();
    await page.getByRole('button', { name: 'Put back the data from before the import' }).waitFor();
    type Logs = Parameters<typeof thumbs>[0];
    // Polling compares just the number of meals, with a missing record counting as zero. The
    // megabytes of photo text are compared once, afterwards.
    await expect.poll(async () => thumbs((await readStoredRecord<Logs>(page, GUEST_KEY)) ?? { logs: {} }).length).toBe(thumbs(heavy).length);
    expect(thumbs((await readStoredRecord<Logs>(page, GUEST_KEY))!)).toEqual(thumbs(heavy));
    expectNoErrors(errors);
    await close();
  });
});

describe('files that change nothing', () => {
  // activeDay and exportedAt reappear in the sheet's summary, so changing them here breaks the
  // expected text in the mixed-file check.
  const good = (days: Record<string, unknown>) =>
    JSON.stringify({ format: 'kinetrova-backup', appVersion: '0.1.0', schemaVersion: 2, exportedAt: '2027-03-03T10:00:00.000Z', state: { onboarded: true, activeDay: 23, logs: days } });
  const dayOf = (date: string, id: string) => ({ date, waterMl: 250, meals: [{ id, name: 'Dal', slot: 'lunch', servings: 1, grams: 150, kcal: 198, protein: 11, carbs: 30, fat: 3, time: `${date}T07:00:00.000Z` }] });

  it('refuses each bad file with its message and leaves the stored record unchanged byte for byte', async () => {
    const { page, errors, close } = await openHome(browser);
    await enterDemo(page);
    await openTab(page, 'Profile');
    // Without this wait the baseline could be null, and the comparison at the end would not cover
    // a real record.
    await expect.poll(() => readStoredText(page, GUEST_KEY)).not.toBeNull();
    const before = await readStoredText(page, GUEST_KEY);
    // Each case is a file name, its content and the expected message. Cutting at 120 characters
    // ends just inside the state object, so the format marker survives and the file counts as
    // damaged, not foreign. The version swap relies on JSON.stringify writing no spaces.
    const cases: Array<[string, string | Buffer, RegExp]> = [
      ['not-json.json', 'hello there', /not a Kinetrova backup/],
      ['other-app.json', '{"recipes":[{"name":"dal"}]}', /not a Kinetrova backup/],
      ['truncated.json', good({ '2027-03-01': dayOf('2027-03-01', 'a') }).slice(0, 120), /incomplete or damaged/],
      ['newer.json', good({}).replace('"schemaVersion":2', '"schemaVersion":99'), /newer version/],
      ['empty.json', '', /empty/],
    ];
    for (const [name, content, message] of cases) {
      const path = `/tmp/backup-e2e/${name}`;
      writeFileSync(path, content);
      await chooseFile(page, path);
      await page.getByRole('alert').filter({ hasText: message }).waitFor();
      // count() does not wait, so it is read only once the alert is up.
      expect(await page.getByRole('dialog', { name: 'Import this backup?' }).count()).toBe(0);
    }
    // 200 MB: refused from its size, never read whole.
    const huge = '/tmp/backup-e2e/huge.json';
    writeFileSync(huge, Buffer.alloc(200 * 1024 * 1024, 32));
    await chooseFile(page, huge);
    await page.getByRole('alert').filter({ hasText: /too large/ }).waitFor();
    // Compares the raw text, bookkeeping included, and covers all the refused files above in one
    // go.
    expect(await readStoredText(page, GUEST_KEY)).toBe(before);

    // A malformed day among good ones: the good ones come in, and the sheet says how many were skipped.
    const mixed = JSON.parse(good({ '2027-03-01': dayOf('2027-03-01', 'm1'), '2027-03-02': dayOf('2027-03-02', 'm2') }));
    // A string stands where a day object belongs, added after parsing so the file itself remains
    // valid JSON.
    mixed.state.logs['2027-03-03'] = 'garbled';
    writeFileSync('/tmp/backup-e2e/mixed.json', JSON.stringify(mixed));
    await chooseFile(page, '/tmp/backup-e2e/mixed.json');
    const sheet = page.getByRole('dialog', { name: 'Import this backup?' });
    await sheet.getByText('1 day in the file could not be read and will be skipped.').waitFor();
    // Only the two readable days count, with one meal each; the garbled third is left out of the
    // totals.
    expect(await sheet.locator('[data-part="backup-summary"]').textContent()).toBe('2 days logged, 2 meals, day 23 of 60, exported 3 Mar 2027');
    await sheet.getByText(/Nothing here is removed, even what the file removed: only Replace removes\./).waitFor();
    await sheet.getByRole('button', { name: 'Merge' }).click();
    await page.getByText('Merged: 2 days and 2 meals added.').waitFor();
    const after = JSON.parse((await readStoredText(page, GUEST_KEY)) ?? '{}');
    expect(after.logs['2027-03-01'].meals[0].id).toBe('m1');
    expect(after.logs['2027-03-03']).toBeUndefined();
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/backup-profile-390.png`, fullPage: true });
    expectNoErrors(errors);
    await close();
  });
});
