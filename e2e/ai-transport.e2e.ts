// The AI transport in real Chromium: streamed answers from a local server speaking each
// protocol, cancellation, and the keyless client loaded from the app's own bundle.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { devUrl, launchBrowser, watchConsole } from './browser';
import { SseTestServer } from '../src/testing/sse-test-server';
import { anthropicTranscript, geminiTranscript, openaiTranscript } from '../src/testing/stream-transcripts';

/**
 * Runs the app's AI modules inside one Chromium page, opened on the dev server so that source
 * paths can be imported there, against a scripted local event-stream server. Each streaming test
 * first sets the server's next reply, then lets `streamInPage` import the transport, stream one
 * answer and bring back plain data to compare. Browser, server, page and the console `errors`
 * array are shared by all tests. A test that expects a console error must therefore empty the
 * array, or the later checks for no errors would fail.
 */
let browser: Browser;
let server: SseTestServer;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  // The page and this server have different origins, so the page's fetch can read the replies only
  // with CORS headers.
  server = await SseTestServer.start(99, { cors: true });
  page = await browser.newPage();
  errors = watchConsole(page);
  await page.goto(devUrl('/'));
});
afterAll(async () => {
  // The optional calls let the clean-up run even when the set-up failed before assigning the
  // browser or the server.
  await browser?.close();
  await server?.close();
});

interface Run {
  provider: string;
  baseUrl: string;
  abortAfterMs?: number;
}

// Vitest rewrites import() inside test code, so modules are imported in the page through a
// function the page itself defines.
async function pageImport(path: string): Promise<void> {
  // Sent as a string, which Vitest leaves alone. The last expression is the import's promise, so
  // `evaluate` waits for the module and a failed import rejects here. `__load` stays on `window`
  // for the later calls, and `JSON.stringify` quotes the path as a valid literal.
  await page.evaluate(`window.__load = (p) => import(p); window.__load(${JSON.stringify(path)})`);
}

/** Streams one answer inside the page through the transport module served by Vite. */
async function streamInPage(run: Run) {
  await pageImport('/src/ai/stream-chat.ts');
  return page.evaluate(async ({ provider, baseUrl, abortAfterMs }) => {
    const load = (window as unknown as { __load: (p: string) => Promise<Record<string, unknown>> }).__load;
    const { createChatTransport } = (await load('/src/ai/stream-chat.ts')) as typeof import('../src/ai/stream-chat');
    const transport = createChatTransport({
      settings: { loadAiConfig: async () => ({ provider, baseUrl, key: 'test-key-123456', model: 'm' }) },
      online: () => navigator.onLine,
      keylessChat: async () => '',
    });
    const fragments: string[] = [];
    const controller = new AbortController();
    // Compared with `undefined` so that a delay of 0 would still schedule an abort. The timer
    // starts before the request, so the delay includes the time to connect.
    if (abortAfterMs !== undefined) setTimeout(() => controller.abort(), abortAfterMs);
    try {
      const answer = await transport.streamChat([{ role: 'user', content: 'hi' }], {
        onToken: (f: string) => fragments.push(f),
        signal: controller.signal,
      });
      return { answer, fragments, error: null };
    } catch (e) {
      const err = e as { name?: string; kind?: string; message?: string };
      // The error is copied field by field because `kind` is a custom property, and only
      // serializable data crosses back from the page to the test.
      return { answer: null, fragments, error: { name: err.name, kind: err.kind, message: err.message } };
    }
  }, run);
}

describe('streamChat in Chromium', () => {
  test.each([
    ['openai', '/v1', openaiTranscript],
    ['gemini', '/v1beta', geminiTranscript],
    ['anthropic', '/v1', anthropicTranscript],
  ] as const)('reads a %s stream as it arrives', async (provider, path, t) => {
    server.reply({ body: t.body, maxPiece: 13 });
    const result = await streamInPage({ provider, baseUrl: `${server.url}${path}` });
    // Checked first, so a failed stream shows its error instead of a bare mismatch with a null
    // answer.
    expect(result.error).toBeNull();
    expect(result.answer).toBe(t.answer);
    // Joining the fragments proves that the callback received the entire answer in order, with
    // nothing dropped or repeated.
    expect(result.fragments.join('')).toBe(t.answer);
    expect(errors).toEqual([]);
  });

  test('passes the caller’s cancellation through as the browser’s own AbortError', async () => {
    // The reply stalls after its headers, so the stream cannot finish by itself and the abort at
    // 200 ms is what ends it.
    server.reply({ hang: 'after-headers', body: '' });
    const result = await streamInPage({ provider: 'openai', baseUrl: `${server.url}/v1`, abortAfterMs: 200 });
    expect(result.error).toMatchObject({ name: 'AbortError' });
    // The transport's own failures carry a `kind`, such as `bad-key` below. Its absence shows that
    // the cancellation was not turned into one of them.
    expect(result.error?.kind).toBeUndefined();
  });

  test('reports a bad key by status with a message that leaves the key out', async () => {
    // The body repeats the key on purpose. The exact comparison of the message below would fail if
    // the server's text were passed on to the user.
    server.reply({ status: 401, body: '{"error":{"message":"Incorrect API key provided: test-key-123456"}}' });
    const result = await streamInPage({ provider: 'openai', baseUrl: `${server.url}/v1` });
    expect(result.error).toMatchObject({ kind: 'bad-key', message: 'OpenAI did not accept the API key. Paste a fresh one in Settings → AI provider.' });
    // Chromium itself reports the 401 response on the console; the app logs nothing
    expect(errors.splice(0)).toEqual(['Failed to load resource: the server responded with a status of 401 (Unauthorized)']);
  });
});

test('the keyless client comes from the app bundle, not from a remote script', async () => {
  // The listener is attached before the import, so requests made while the module loads are
  // recorded too.
  const remote: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') remote.push(req.url());
  });
  await pageImport('/src/ai/keyless-transport.ts');
  const loaded = await page.evaluate(async () => {
    const load = (window as unknown as { __load: (p: string) => Promise<Record<string, unknown>> }).__load;
    const { loadPuterClient } = (await load('/src/ai/keyless-transport.ts')) as typeof import('../src/ai/keyless-transport');
    const client = (await loadPuterClient()) as { ai?: { chat?: unknown } } | undefined;
    // Inline scripts have an empty `src` and are dropped, as are those from the page's own origin.
    // What remains are script tags pointing elsewhere.
    const scripts = [...document.scripts].map((s) => s.src).filter((src) => src && !src.startsWith(location.origin));
    return { hasChat: typeof client?.ai?.chat === 'function', scripts };
  });
  expect(loaded).toEqual({ hasChat: true, scripts: [] });
  expect(remote.filter((u) => u.includes('js.puter.com'))).toEqual([]);
  expect(errors).toEqual([]);
});
