// The coach in real Chromium against a local OpenAI-compatible server: replies stream into their
// bubble, routine fixes apply, stop, one retry, errors, the rule coach, and the meal photo path.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { expectNoErrors, expectSoundLayout, SHOTS, storedStates, type AppPage } from './app-driver';
import { SseTestServer } from '../src/testing/sse-test-server';
import { ask, composer, lastCoachMessage, openAiEvents, openAiStream, openCoach, openRuleCoach, openTab, TEST_KEY } from './coach-driver';

let browser: Browser;
let server: SseTestServer;
let app: AppPage;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  // The page calls this server from another origin, so without the CORS headers the browser would
  // keep the replies from the app.
  server = await SseTestServer.start(7, { cors: true });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const ROUTINE_LINE =
  '[ROUTINE_UPDATE: {"replaced_exercises": [{"original": "Push-up", "replacement": "Knuckle Push-up", "duration": "3x10"}]}]';
/**
 * The prose comes before the routine line, so the bubble has readable text to grow with before the
 * raw line arrives. The finished message must keep the prose and lose the line.
 */
const FIX_REPLY = `Keep the wrist straight today.\n\nPush on your knuckles instead of flat palms.\n\n${ROUTINE_LINE}`;

/** Everything any request of the page went to, besides the app's own origin. */
function watchHosts(p: Page): string[] {
  const seen: string[] = [];
  p.on('request', (r) => {
    const url = new URL(r.url());
    // Entries are origin plus path, without the query. A call to the local server therefore starts
    // with `server.url`, which is what the first test checks.
    if (url.origin !== new URL(p.url()).origin) seen.push(url.origin + url.pathname);
  });
  return seen;
}

/** The console lines the browser itself writes for an answer with this status. */
const statusLine = (status: number) => new RegExp(`^Failed to load resource: the server responded with a status of ${status}\\b`);

describe('with a model on a local server', () => {
  let hosts: string[];
  // The HTTP status a test provokes on purpose, or null when no console error is acceptable. It is
  // reset before each test so that one test's allowance does not carry over to the next.
  let expectedStatus: number | null;
  beforeEach(async () => {
    expectedStatus = null;
    app = await openCoach(browser, { baseUrl: `${server.url}/v1` });
    page = app.page;
    hosts = watchHosts(page);
    // Vitest runs a function returned from `beforeEach` as the cleanup of that test, so the error
    // check and the close follow each test in this group.
    return async () => {
      // a failed answer is what those tests are about; the browser logs each one
      expectNoErrors(app.errors.filter((e) => expectedStatus === null || !statusLine(expectedStatus).test(e)));
      await app.close();
    };
  });

  test('the reply grows in its bubble, the routine line shows only while streaming, and the fix applies', async () => {
    server.reply({ pieces: openAiEvents(FIX_REPLY, 6), intervalMs: 40 });
    await ask(page, 'My wrists hurt during push-ups');
    const bubble = page.locator('[data-streaming]');
    await bubble.waitFor();
    // The length is taken while the reply is still arriving. The same bubble must then gain more
    // than 20 characters, which a reply drawn in one piece would not do.
    const first = (await bubble.innerText()).length;
    await expect.poll(() => bubble.innerText().then((t) => t.length), { timeout: 10_000 }).toBeGreaterThan(first + 20);
    // the raw routine line is part of what streams in
    await expect.poll(() => bubble.innerText(), { timeout: 10_000 }).toContain('ROUTINE_UPDATE');
    await bubble.waitFor({ state: 'detached', timeout: 10_000 });
    const reply = lastCoachMessage(page);
    await expect.poll(() => reply.innerText()).toContain('Push on your knuckles');
    expect(await reply.innerText()).not.toContain('ROUTINE_UPDATE');
    // the question went to the local server with the key, and nothing else was contacted
    expect(server.last.headers.authorization).toBe(`Bearer ${TEST_KEY}`);
    expect(JSON.parse(server.last.body).messages.at(-1)).toEqual({ role: 'user', content: 'My wrists hurt during push-ups' });
    expect(hosts.every((h) => h.startsWith(server.url))).toBe(true);

    const card = reply.locator('[data-routine-fix]');
    await expect.poll(() => card.innerText()).toMatch(/Wrists protection · \d+ swaps? over \d+ days?/);
    // Storage is checked besides the screen: the routine line has to be cut from the saved text
    // and kept as a separate `fix`, not merely hidden when drawn.
    const stored = (await storedStates(page))[0] as { chat: Array<{ text: string; fix?: unknown }> };
    const last = stored.chat.at(-1)!;
    expect(last.text).not.toContain('ROUTINE_UPDATE');
    expect(last.fix).toBeTruthy();
    await card.getByRole('button', { name: 'Apply Suggested Routine Fix to Active Workout' }).click();
    await page.locator('[data-tab="workout"]').waitFor();
    await page.locator('[data-tab="workout"]').getByText('Injury-adapted').first().waitFor();
    // The saved state may follow the screen with a delay, so it is polled. Days without a fix may
    // lack the `appliedFixes` field, hence the empty default.
    await expect
      .poll(async () => {
        const [state] = (await storedStates(page)) as Array<{ program: { days: Array<{ appliedFixes?: string[] }> } }>;
        return state!.program.days.some((d) => (d.appliedFixes ?? []).length > 0);
      })
      .toBe(true);
    await openTab(page, 'coach');
    await lastCoachMessage(page).locator('[data-routine-fix]').getByText('Applied', { exact: true }).waitFor();
  });

  test('while a reply streams, only its bubble is drawn again', async () => {
    // The counters start as an empty object, to which the app adds a count per component name. A
    // name missing from it has not been drawn since, and is read as 0.
    await page.evaluate(() => ((window as unknown as { __coachRenders: object }).__coachRenders = {}));
    server.reply({ pieces: openAiEvents('Slow and steady. '.repeat(40), 8), intervalMs: 15 });
    await ask(page, 'Daily check-in');
    await page.locator('[data-streaming]').waitFor();
    const counts = () => page.evaluate(() => ({ ...(window as unknown as { __coachRenders: Record<string, number> }).__coachRenders }));
    // The first reading waits for the streaming bubble, which leaves out the draws caused by
    // sending the question. With 2 bubble draws here, the poll below passes at 23.
    const start = await counts();
    await expect.poll(async () => ((await counts()).StreamingBubble ?? 0) - (start.StreamingBubble ?? 0)).toBeGreaterThan(20);
    // This reading has to fall while the reply is still streaming, since the finished message
    // joins the list and draws it again. The reply is long for that reason; shortening it could
    // let the end slip in between the readings.
    const during = await counts();
    for (const part of ['CoachHeader', 'MetricsPanel', 'AiStatusCard', 'MessageBubble', 'MessageList', 'Composer']) {
      expect((during[part] ?? 0) - (start[part] ?? 0), part).toBe(0);
    }
    await page.locator('[data-streaming]').waitFor({ state: 'detached', timeout: 10_000 });
  });

  test('Stop while streaming drops the partial text at once and leaves "_(stopped)_"', async () => {
    // A long reply sent slowly, so that it is still running when Stop is clicked.
    server.reply({ pieces: openAiEvents('word '.repeat(400), 5), intervalMs: 30 });
    await ask(page, 'Tell me everything about squats');
    await page.locator('[data-streaming]').waitFor();
    await page.getByRole('button', { name: 'Stop generating' }).click();
    // Counted once and not polled: the partial text must be gone as soon as the click returns.
    expect(await page.locator('[data-streaming]').count()).toBe(0);
    await expect.poll(() => lastCoachMessage(page).innerText()).toContain('(stopped)');
    await page.getByRole('button', { name: 'Send message' }).waitFor();
  });

  test('a server error is retried once with the status line', async () => {
    expectedStatus = 500;
    // The server is shared by the tests in this file and its request list keeps growing, so the
    // tests compare against a count taken at their start.
    const before = server.requests.length;
    server.reply({ status: 500, body: '{"error":{"message":"upstream hiccup"}}', contentType: 'application/json' });
    // Replies are used in the order they were queued: the 500 goes to the first request and this
    // stream to the retry. A total of two requests means one retry and no more.
    server.reply({ pieces: openAiEvents('Second time lucky. Drink water.', 4), intervalMs: 120 });
    await ask(page, 'What should I eat right now?');
    await page.getByText('Connection dropped — retrying once…').first().waitFor();
    await expect.poll(() => lastCoachMessage(page).innerText(), { timeout: 10_000 }).toContain('Second time lucky.');
    expect(server.requests.length - before).toBe(2);
  });

  test('a rejected key is not retried: the rule coach answers at once and the provider’s message says why', async () => {
    expectedStatus = 401;
    const before = server.requests.length;
    // Counted before the question, as the chat already holds a welcome message. One more coach
    // message afterwards means the question got a single answer.
    const answers = await page.locator('[data-role="coach"]').count();
    server.reply({ status: 401, body: '{"error":{"message":"bad key"}}', contentType: 'application/json' });
    await ask(page, 'Where am I weakest?');
    // the question is never left without an answer: the rule coach takes it, under its banner
    await expect.poll(() => page.locator('[data-role="coach"]').count()).toBe(answers + 1);
    const banner = await page.locator('[data-banner]').innerText();
    expect(banner).toMatch(/^Answered by the rule coach — .*did not accept the API key/);
    // The banner joins a reason to its own wording, and a doubled full stop would show where two
    // sentences were put together badly.
    expect(banner).not.toContain('..');
    expect(server.requests.length - before).toBe(1);
    await page.getByText('AI error — rule engine standing by').waitFor();
    // Error texts are a likely place for a key to surface, so the whole visible page is searched
    // after the failure.
    expect(await page.locator('body').innerText()).not.toContain(TEST_KEY);
  });

  test('a prompt queued from the dashboard is sent once as the coach opens', async () => {
    await openTab(page, 'dashboard');
    const before = server.requests.length;
    server.reply({ body: openAiStream('Check-in done: sleep, water, one hard set.') });
    await page.getByRole('button', { name: /Daily check-in with Dadud EZ/ }).click();
    await page.locator('[data-coach-screen]').waitFor();
    await expect.poll(() => lastCoachMessage(page).innerText()).toContain('Check-in done');
    expect(server.requests.length - before).toBe(1);
    expect(JSON.parse(server.last.body).messages.at(-1)).toEqual({ role: 'user', content: 'Daily check-in' });
    // coming back to the tab does not send it again
    await openTab(page, 'dashboard');
    await openTab(page, 'coach');
    await page.locator('[data-coach-screen]').waitFor();
    // Both sides are checked, because a resend could show up as a second user message in the chat
    // or as another request at the server.
    expect(await page.locator('[data-role="user"]', { hasText: 'Daily check-in' }).count()).toBe(1);
    expect(server.requests.length - before).toBe(1);
  });

  test('starter prompts only while the chat is short; no chips after an AI reply; "+250 ml" only opens nutrition', async () => {
    await page.getByRole('group', { name: 'Suggested replies' }).waitFor();
    expect(await page.getByRole('region', { name: 'Starter prompts' }).count()).toBe(1);
    server.reply({ body: openAiStream('Rest well tonight.') });
    // A click on the suggestion sends its text as the question, without the composer.
    await page.getByRole('button', { name: 'I have no energy today' }).click();
    await expect.poll(() => lastCoachMessage(page).innerText()).toContain('Rest well tonight.');
    // welcome, question and reply: more than two messages
    expect(await page.getByRole('region', { name: 'Starter prompts' }).count()).toBe(0);
    expect(await page.getByRole('group', { name: 'Suggested replies' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Show live metrics' }).click();
    const water = async () => ((await storedStates(page))[0] as { logs: Record<string, { waterMl: number }> });
    // The logs are kept as a JSON string, so the comparison after the click covers every day and
    // field, not just the water of today.
    const before = JSON.stringify((await water()).logs);
    await page.getByRole('button', { name: '+250 ml' }).click();
    await page.locator('[data-tab="nutrition"]').waitFor();
    expect(JSON.stringify((await water()).logs)).toBe(before);
  });
});

/** A small picture of a plate: a white disc with a yellow heap on a dark table. */
async function platePng(p: Page): Promise<Buffer> {
  // The picture is drawn on a canvas in the page, so the test needs no image file. The plate spans
  // 40 to 440 of the 480 pixels in height, and the heap, about 22 pixels off centre with a radius
  // of 90, stays well inside it.
  const data = await p.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 640;
    c.height = 480;
    const g = c.getContext('2d')!;
    g.fillStyle = '#3b2f2f';
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = '#f8f8f4';
    g.beginPath();
    g.arc(320, 240, 200, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#e0b030';
    g.beginPath();
    g.arc(300, 230, 90, 0, Math.PI * 2);
    g.fill();
    // A data URL has its base64 text after the comma. That string can be passed out of the page,
    // and Node turns it into bytes below.
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data!, 'base64');
}

describe('without a model', () => {
  beforeEach(async () => {
    app = await openRuleCoach(browser);
    page = app.page;
    return async () => {
      expectNoErrors(app.errors);
      await app.close();
    };
  });

  test('the rule coach answers and the banner says why', async () => {
    await page.getByText('No AI key configured').first().waitFor();
    await ask(page, 'My wrists hurt during push-ups');
    await page.getByText(/No AI provider is connected, so this answer comes from the built-in rule engine/).waitFor();
    const [state] = (await storedStates(page)) as Array<{ chat: Array<{ role: string; id: string }> }>;
    expect(state!.chat.at(-1)!.role).toBe('coach');
    // The saved message must carry the id prefix of coach messages, so an answer from the rule
    // coach is stored like one from a model.
    expect(state!.chat.at(-1)!.id).toMatch(/^c-/);
    await page.getByRole('button', { name: 'Dismiss' }).click();
    expect(await page.locator('[data-banner]').count()).toBe(0);
  });

  test('a photo with no keyless service reachable gives the on-device estimate, logged once', { timeout: 90_000 }, async () => {
    // The keyless service's hosts cannot be reached; every third-party request is recorded.
    const outside: string[] = [];
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
      outside.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await composer(page).fill('dal rice and one roti');
    // The file is set on the camera input directly, which avoids a file dialog. The text typed
    // before goes along with the photo.
    await page.locator('[data-composer] input[type=file][capture]').setInputFiles({ name: 'plate.png', mimeType: 'image/png', buffer: await platePng(page) });
    await page.getByText('What is on this plate?').or(page.getByText('dal rice and one roti')).first().waitFor();
    const card = page.locator('section[aria-label^="Meal estimate"]').last();
    await card.waitFor({ timeout: 45_000 });
    // The card's text is drawn a moment after the card itself on a busy machine: polled.
    await expect.poll(() => card.innerText()).toContain('On-device');
    await page.getByText(/Vision model unavailable \(.+\) — this estimate came from the on-device estimator\./).waitFor();
    // two taps in a row, before the card has redrawn: the meal is logged once
    await card.getByRole('button', { name: 'Log to Daily Nutrition' }).evaluate((b: HTMLElement) => {
      // Both clicks run in one script turn inside the page. Two separate Playwright clicks would
      // each wait for the button to be ready, and the card could redraw between them.
      b.click();
      b.click();
    });
    await page.getByText('That meal was already logged.').waitFor();
    await card.getByText('Logged', { exact: true }).waitFor();
    const meals = async () => {
      const [state] = (await storedStates(page)) as Array<{ logs: Record<string, { meals: Array<{ foodId: string }> }> }>;
      // Meals are counted over all logged days by the id that photo estimates get, so a duplicate
      // would be found under any date.
      return Object.values(state!.logs).flatMap((l) => l.meals).filter((m) => m.foodId === 'custom-vision').length;
    };
    await expect.poll(meals).toBe(1);
    await card.getByText("Added to today's meals — the calorie and protein counters updated.").waitFor();
    // the keyless client never asked for the code its bundle can import from other hosts
    expect(outside.filter((u) => /unpkg\.com|b-cdn\.net|\.wasm/.test(u))).toEqual([]);
    // what the service's client logs about the hosts it cannot reach
    expect(app.errors.filter((e) => !/puter\.com|ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
    // The cleanup checks this same array and accepts no errors, so it is emptied in place once the
    // line above has shown that it holds nothing but the expected network messages.
    app.errors.length = 0;
  });
});

describe('layout', () => {
  test.each([
    [390, 844],
    [1280, 800],
  ])('the coach at %i×%i: sound layout, axe clean, looked at', async (width, height) => {
    // The app is opened inside the test because each row needs its own window size. The local
    // `app` keeps the shared variable out of it, and the test does its own error check and close.
    const app = await openCoach(browser, { baseUrl: `${server.url}/v1`, viewport: { width, height } });
    const p = app.page;
    // Bold, a bullet list and italics in one reply, so the layout check and the screenshot cover
    // formatted text.
    server.reply({ body: openAiStream('**Plan** for today:\n\n• 3 sets of knuckle push-ups\n• 2 sets of rows\n\nDrink *500 ml* now.') });
    await ask(p, 'Daily check-in');
    await expect.poll(() => lastCoachMessage(p).innerText()).toContain('Drink');
    // Below 1024 pixels the metrics sit behind a button, so the 390 run opens them first and the
    // 1280 run skips the click.
    if (width < 1024) await p.getByRole('button', { name: 'Show live metrics' }).click();
    await p.locator('[data-composer]').getByRole('button', { name: /^Custom/ }).click();
    await p.screenshot({ path: `${SHOTS}/coach-${width}.png` });
    await expectSoundLayout(p, `coach ${width}`);
    expectNoErrors(app.errors);
    await app.close();
  });
});
