// Smoothness of a streaming coach reply, in Chromium at 4× CPU throttling: the built app, a
// conversation of 200 stored messages, and a 20 KB reply streamed from a local
// OpenAI-compatible server at 60 fragments per second. Reports the share of frames under
// 16.7 ms, the longest task, and how often each part of the screen was drawn while the reply
// streamed (the header, the metrics panel and the earlier bubbles should not be drawn at all).
//
//   npm run bench -- coach-stream
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { readStoredText, writeStoredText } from '../e2e/app-database';
import { openCoach, openTab, openAiEvents, ask } from '../e2e/coach-driver';
import { SseTestServer } from '../src/testing/sse-test-server';

const STORED_MESSAGES = 200;
const REPLY_BYTES = 20_000;
const FRAGMENTS_PER_SECOND = 60;
const FRAGMENT_CHARS = 34;
const ON_TIME_MS = 16.7 + 0.8;

/** A coach reply of about `bytes` characters in the light markup: headings, bullets, paragraphs. */
function longReply(bytes: number): string {
  const parts: string[] = [];
  let n = 0;
  while (parts.join('\n').length < bytes) {
    n++;
    parts.push(`**Block ${n}** — keep the elbows at 45° and the ribs down.`);
    parts.push(`• ${n + 2} sets of knuckle push-ups, *slow* on the way down`);
    parts.push(`• rest 90 s, then ${n % 5 + 3} rows under the table`);
    parts.push('');
    parts.push('Eat a bowl of dal with rice within the hour; add curd if you can. Water: one more glass now.');
    parts.push('');
  }
  return parts.join('\n').slice(0, bytes);
}

function storedConversation(count: number, start: number): object[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i % 2 ? `c-${start + i}` : `u-${start + i}`,
    role: i % 2 ? 'coach' : 'user',
    text: i % 2 ? `**Noted.** Day ${i % 60 + 1}: keep the rest at 90 s.\n\n• one more set next week\n• protein with every meal` : `Question number ${i}: how did my push-ups go?`,
    ts: start + i * 60_000,
  }));
}

let dir: string;
let server: PreviewServer | undefined;
let sse: SseTestServer | undefined;
let browser: Browser | undefined;
let page: Page | undefined;
let cdp: CDPSession | undefined;
const results: string[] = [];

beforeAll(async () => {
  dir = `/tmp/kinetrova-coach-bench-${process.pid}`;
  // the runner sets NODE_ENV to "test", which would bundle React's development build
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'error', mode: 'production', build: { outDir: dir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = env;
  }
  server = await preview({ build: { outDir: dir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
  const address = new URL('/app', server.resolvedUrls?.local[0]).toString();
  sse = await SseTestServer.start(3, { cors: true });
  browser = await launchBrowser();
  const app = await openCoach(browser, { baseUrl: `${sse.url}/v1`, address, viewport: { width: 1280, height: 800 } });
  page = app.page;
  // 200 stored messages, written straight into the record, then the app started again on it
  const key = 'kinetrova.state.v2.guest';
  const state = JSON.parse((await readStoredText(page, key)) ?? '{}');
  state.chat = [...state.chat, ...storedConversation(STORED_MESSAGES, Date.now() - STORED_MESSAGES * 60_000)];
  await writeStoredText(page, key, JSON.stringify(state));
  await page.addInitScript('window.__coachRenders = {}');
  await page.reload();
  await page.locator('[data-layout]').waitFor();
  await openTab(page, 'coach');
  await page.locator(`[data-message="c-${state.chat.at(-1).ts}"], [data-message="${state.chat.at(-1).id}"]`).first().waitFor();
  cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const idle = async () => Object.fromEntries((await cdp!.send('Performance.getMetrics')).metrics.map((x: { name: string; value: number }) => [x.name, x.value]));
  const a = await idle();
  await page.evaluate(() => new Promise((r) => setTimeout(r, 3000)));
  const b = await idle();
  results.push(`  idle screen, 3 s: Task ${((b.TaskDuration! - a.TaskDuration!) * 1000).toFixed(0)} ms, Layout ${((b.LayoutDuration! - a.LayoutDuration!) * 1000).toFixed(0)} ms`);
}, 120_000);

afterAll(async () => {
  console.log(`\ncoach stream at 4× CPU throttling, ${STORED_MESSAGES} stored messages, ${REPLY_BYTES} B at ${FRAGMENTS_PER_SECOND} fragments/s:\n${results.join('\n')}\n`);
  await cdp?.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
  await browser?.close();
  await sse?.close();
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()) ?? resolve());
});

async function streamOnce(p: Page, s: SseTestServer): Promise<void> {
  const reply = longReply(REPLY_BYTES);
  s.reply({ pieces: openAiEvents(reply, FRAGMENT_CHARS), intervalMs: Math.round(1000 / FRAGMENTS_PER_SECOND) });
  await p.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __longTasks: number[]; __coachRenders: Record<string, number>; __stopFrames: () => void };
    w.__frames = [];
    w.__longTasks = [];
    for (const k of Object.keys(w.__coachRenders)) w.__coachRenders[k] = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    let last = 0;
    let running = true;
    const tick = (t: number) => {
      if (last) w.__frames.push(t - last);
      last = t;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    w.__stopFrames = () => {
      running = false;
      observer.disconnect();
    };
  });
  const metrics = async () => {
    const { metrics: list } = await cdp!.send('Performance.getMetrics');
    return Object.fromEntries(list.map((x: { name: string; value: number }) => [x.name, x.value]));
  };
  const before = await metrics();
  await ask(p, 'Write me the full plan for this week');
  await p.locator('[data-streaming]').waitFor();
  await p.locator('[data-streaming]').waitFor({ state: 'detached', timeout: 120_000 });
  const m = await p.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __longTasks: number[]; __coachRenders: Record<string, number>; __stopFrames: () => void };
    w.__stopFrames();
    return { frames: w.__frames, longTasks: w.__longTasks, renders: { ...w.__coachRenders } };
  });
  const after = await metrics();
  const spent = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration']
    .map((k) => `${k.replace('Duration', '')} ${((after[k]! - before[k]!) * 1000).toFixed(0)} ms`)
    .join(', ');
  const sorted = [...m.frames].sort((a, b) => a - b);
  // rAF stamps of frames that were on time still differ by 16.6–16.8 ms (vsync jitter, 0.1 ms
  // stamps), so a frame counts as under 16.7 ms when it took no more than one vsync plus that
  // jitter; the next step up is a dropped frame at 33 ms.
  const under = m.frames.filter((f) => f <= ON_TIME_MS).length / m.frames.length;
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  results.push(
    `  frames ${m.frames.length}: ${(under * 100).toFixed(1)} % under 16.7 ms (≤ ${ON_TIME_MS} ms between frames), ${m.frames.filter((f) => f > ON_TIME_MS).length} late, p95 ${p95!.toFixed(1)} ms, longest ${sorted.at(-1)!.toFixed(1)} ms; ` +
      `long tasks ${m.longTasks.length}${m.longTasks.length ? ` (longest ${Math.max(...m.longTasks).toFixed(0)} ms)` : ''}\n` +
      `  main thread: ${spent}\n` +
      `  renders while streaming: ${Object.entries(m.renders)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ')}`,
  );
}

describe('coach stream in Chromium', () => {
  bench(
    'a 20 KB reply into 200 stored messages',
    async () => {
      await streamOnce(page!, sse!);
    },
    { iterations: 2, warmupIterations: 0, time: 0 },
  );
});
