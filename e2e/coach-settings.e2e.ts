// The AI settings in real Chromium: the provider panel of the profile tab against a local
// OpenAI-compatible server, and the dashboard's program card writing a program from its JSON.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { expectNoErrors, expectSoundLayout, SHOTS, type AppPage } from './app-driver';
import { readStoredText } from './app-database';
import { SseTestServer } from '../src/testing/sse-test-server';
import { ask, openAiStream, openCoach, openTab, TEST_KEY } from './coach-driver';
import { findProvider } from '../src/ai/provider-catalog';

let browser: Browser;
let server: SseTestServer;
/**
 * Each test opens its own app into this variable, because the two start from different settings.
 * The hook after each test reads it, so a new test here must assign it too rather than keep a
 * local one.
 */
let app: AppPage;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await SseTestServer.start(11, { cors: true });
});
afterEach(async () => {
  expectNoErrors(app.errors);
  await app.close();
});
afterAll(async () => {
  // The optional calls cover a setup that failed partway: a browser or server that was never
  // assigned is skipped, so no second error hides the first.
  await browser?.close();
  await server?.close();
});

/**
 * The panel shows a saved key as its first four and last four characters, so this one appears as
 * "sk-t…9b77". A change to either end must also be made in the two patterns below that wait for
 * that hint.
 */
const NEW_KEY = 'sk-typed-in-panel-5e1d0c9b77';

/** Every value the page keeps in IndexedDB and localStorage, as text. */
async function everythingStored(p: Page): Promise<string> {
  return p.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const local = JSON.stringify({ ...localStorage });
        const open = indexedDB.open('kinetrova');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = [...db.objectStoreNames];
          // A transaction over an empty list of stores throws, so a database without stores ends
          // here with the localStorage text alone.
          if (names.length === 0) return resolve(local);
          const tx = db.transaction(names, 'readonly');
          const parts: unknown[] = [];
          // The reads are all requested in one go on one transaction, so it cannot finish between
          // two of them. Its complete event comes after the last success callback, when `parts` is
          // full.
          for (const name of names) {
            const req = tx.objectStore(name).getAll();
            req.onsuccess = () => parts.push(req.result);
          }
          // Binary values become a marker, so a search of the result covers text and not raw
          // bytes.
          tx.oncomplete = () => resolve(local + JSON.stringify(parts, (_k, v) => (v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? '[bytes]' : v)));
        };
      }),
  );
}

describe('the provider panel', () => {
  test('the key typed for a local server is tested, stays with that server through a switch to Groq and never shown or stored in the clear', async () => {
    app = await openCoach(browser);
    page = app.page;
    await openTab(page, 'profile');
    const panel = page.locator('[data-panel="ai-provider"]');
    await panel.getByText('Free · keyless').waitFor();
    await panel.getByRole('button', { name: 'Change provider or key' }).click();
    await panel.getByRole('button', { name: /^Custom/ }).click();
    await panel.getByLabel('Base URL').fill(`${server.url}/v1`);
    await panel.getByLabel('API key').fill(NEW_KEY);
    server.reply({ body: openAiStream('ready') });
    await panel.getByRole('button', { name: 'Test connection' }).click();
    // The model name was not typed in this test: the panel supplied it with the Custom choice. The
    // quoted word is the text of the reply queued above.
    await panel.getByText(/^Connected to Custom \(Ollama · vLLM · self-hosted\) · llama3\.2 — it answered “ready”\.$/).waitFor();
    expect(server.last.headers.authorization).toBe(`Bearer ${NEW_KEY}`);
    // saved before the test ran: badge and summary already show the new provider
    await panel.getByText('Connected', { exact: true }).waitFor();
    await panel.getByText('Custom (Ollama · vLLM · self-hosted) · llama3.2', { exact: true }).waitFor();
    await panel.getByText(/Key: sk-t…9b77 · saved on this device/).waitFor();

    // A key belongs to the provider and address it was saved with: switching to Groq without
    // typing a key must not send the local server's key to Groq's host.
    await panel.getByRole('button', { name: /^Groq/ }).click();
    expect(await panel.getByLabel('API key').inputValue()).toBe('');
    await panel.getByRole('button', { name: 'Save' }).click();
    const groq = findProvider('groq');
    await panel.getByText(`Groq · ${groq.model}`, { exact: true }).waitFor();
    await panel.getByText('Key: none — the rule engine answers').waitFor();
    const record = JSON.parse((await readStoredText(page, 'kinetrova.ai.config.v1')) ?? '{}');
    // The comparison is exact, so a key left in the record in any form, under any field name,
    // fails here. A missing record is read as an empty object and fails as well.
    expect(record).toEqual({ provider: 'groq', baseUrl: groq.baseUrl, model: groq.model, keyScope: 'provider' });
    // A call without an authorization header is recorded as an empty string, so the empty list
    // further down rules out calls to Groq of either kind. The abort keeps a stray call from
    // leaving the machine.
    const groqCalls: string[] = [];
    await page.route(/api\.groq\.com/, (route) => {
      groqCalls.push(route.request().headers().authorization ?? '');
      return route.abort();
    });
    await openTab(page, 'coach');
    await ask(page, 'Is my plan good?');
    // The banner marks the question as handled. Without this wait the list could be empty just
    // because the app had not got round to calling yet.
    await page.locator('[data-banner]').waitFor();
    expect(groqCalls).toEqual([]);
    // back on the local server, its own key applies again
    await openTab(page, 'profile');
    await panel.getByRole('button', { name: 'Add an API key' }).click();
    // The key field is left alone this time. The same hint coming back after Save shows that the
    // key was kept for this address while Groq was selected.
    await panel.getByRole('button', { name: /^Custom/ }).click();
    await panel.getByLabel('Base URL').fill(`${server.url}/v1`);
    await panel.getByRole('button', { name: 'Save' }).click();
    await panel.getByText(/Key: sk-t…9b77 · saved on this device/).waitFor();
    // an address that is not a web address is refused with the reason
    await panel.getByLabel('Base URL').fill('javascript:alert(1)');
    await panel.getByRole('alert').filter({ hasText: 'Use an address that starts with https://' }).waitFor();
    expect(await panel.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    // The valid address is put back so that the searches and screenshots below see the panel in
    // its normal state, without the alert.
    await panel.getByLabel('Base URL').fill(`${server.url}/v1`);

    // Three places are searched because each sees something else: the visible text, the markup
    // with its attributes and hidden elements, and what is stored on the device.
    expect(await page.locator('body').innerText()).not.toContain(NEW_KEY);
    expect(await page.content()).not.toContain(NEW_KEY);
    expect(await everythingStored(page)).not.toContain(NEW_KEY);
    await panel.screenshot({ path: `${SHOTS}/ai-provider-panel.png` });
    await page.locator('[data-panel="ai-program"]').screenshot({ path: `${SHOTS}/ai-program-panel.png` });
    await expectSoundLayout(page, 'profile with the provider panel open');
  });
});

/**
 * Four training days and a rest day with no exercises. The reps come in several shapes: a range, a
 * single number, seconds and a count per side. The test below matches the summary word for word,
 * so the two change together.
 */
const PROGRAM = JSON.stringify({
  summary: 'Three strength days around a pull-up bar, wrists kept straight.',
  days: [
    { title: 'Upper Push', focus: 'Chest', isRest: false, estimatedMinutes: 30, exercises: [{ name: 'Knuckle Push-up', sets: 3, reps: '8-12', restSec: 90 }, { name: 'Pike Push-up', sets: 3, reps: '6-8', restSec: 90 }] },
    { title: 'Pull', focus: 'Back', isRest: false, estimatedMinutes: 30, exercises: [{ name: 'Australian Row', sets: 3, reps: '8-10', restSec: 90 }, { name: 'Dead Hang', sets: 3, reps: '20 sec', restSec: 60 }] },
    { title: 'Rest', focus: 'Recovery', isRest: true, estimatedMinutes: 10, exercises: [] },
    { title: 'Legs', focus: 'Legs', isRest: false, estimatedMinutes: 30, exercises: [{ name: 'Squat', sets: 4, reps: '12-15', restSec: 60 }, { name: 'Glute Bridge', sets: 3, reps: '12', restSec: 60 }] },
    { title: 'Core', focus: 'Core', isRest: false, estimatedMinutes: 20, exercises: [{ name: 'Dead Bug', sets: 3, reps: '10 / side', restSec: 45 }, { name: 'Plank', sets: 3, reps: '30 sec', restSec: 45 }] },
  ],
});

describe('the dashboard’s program card', () => {
  test('writes a program from the model’s JSON, the workout tab shows AI-written days, and the template comes back', async () => {
    app = await openCoach(browser, { baseUrl: `${server.url}/v1` });
    page = app.page;
    await openTab(page, 'dashboard');
    const card = page.locator('[data-panel="ai-program-card"]');
    await card.getByText('Template', { exact: true }).waitFor();
    // The JSON sits in a code fence after a line of prose, so the card has to find the program
    // inside the answer. The reply is queued before the first question on purpose: declining must
    // leave it for the Rewrite that follows.
    server.reply({ body: openAiStream(`Here is your plan:\n\`\`\`json\n${PROGRAM}\n\`\`\``, 40) });
    await card.getByRole('button', { name: 'Write my AI program' }).click();
    // it asks first; nothing is sent until the user says so
    const askFirst = card.getByRole('group', { name: 'Rewrite your program with the AI?' });
    await askFirst.getByRole('button', { name: 'Keep my program' }).click();
    expect(await askFirst.count()).toBe(0);
    // A locator is looked up again at each use, so `askFirst` also finds the new group that this
    // button and the later Endurance button open.
    await card.getByRole('button', { name: 'Strength' }).click();
    await askFirst.getByRole('button', { name: 'Rewrite' }).click();
    await card.getByText(/^\d+ training days written/).waitFor({ timeout: 20_000 });
    await card.getByText('AI written', { exact: true }).first().waitFor();
    await card.getByText('Three strength days around a pull-up bar, wrists kept straight.').waitFor();
    expect(JSON.parse(server.last.body).temperature).toBe(0.4);
    expect(server.last.headers.authorization).toBe(`Bearer ${TEST_KEY}`);

    await openTab(page, 'workout');
    await page.locator('[data-tab="workout"]').getByText('AI written').first().waitFor();

    await openTab(page, 'dashboard');
    await card.getByRole('button', { name: 'Use the built-in template' }).click();
    await card.getByText('Back on the built-in 60-day template.').waitFor();
    await card.getByText('Template', { exact: true }).waitFor();
    // a failed rewrite keeps the program and says why in one line
    server.reply({ body: 'data: [DONE]\n\n' });
    // The queued stream ends without a single piece of text. The request itself succeeds, so this
    // covers an empty answer and not an HTTP error.
    await card.getByRole('button', { name: 'Endurance' }).click();
    await askFirst.getByRole('button', { name: 'Rewrite' }).click();
    await card.getByText(/returned an empty answer\. Try asking again\. Your program is unchanged\.$/).waitFor();
    await card.getByText('Template', { exact: true }).waitFor();
    await openTab(page, 'workout');
    // The day heading shows that the tab is drawn. Counting "AI written" before that would give
    // zero whatever the program is.
    await page.locator('[data-tab="workout"]').getByText(/Day \d+/).first().waitFor();
    expect(await page.locator('[data-tab="workout"]').getByText('AI written').count()).toBe(0);
  });
});
