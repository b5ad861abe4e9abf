// Saving the heavy user's record (two years of fully logged days and 400 chat photos, about
// 12.8 MB of JSON, 94 % of it photo data texts) in Chromium at 4× CPU throttling, through the
// store and the browser's IndexedDB key-value store as the app does it:
//   - the longest main-thread block of a save (a change of the log, then its write): the longest
//     task of the page's main thread in a Chromium trace taken over the save;
//   - the saves and the plain sets they are compared with are taken in turns, round by round;
//   - the time from the change to the write done, against a plain idb-keyval `set` of the
//     serialised record without photos, and against the former save (the whole record with its
//     photos serialised and put in one read-write step);
//   - the same for the user as logged through the app, every part of the record with its change
//     stamp in the sync meta;
//   - the first save after a record with inline photos (hashing and storing every photo once);
//   - a reload: the record read back with every photo, byte for byte.
//   npm run bench -- bench/photo-save.bench.ts
import { bench, describe } from 'vitest';
import { createServer } from 'vite';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import '../e2e/module-page';

const THROTTLE = 4;
const ROUNDS = 25;

interface Setup {
  recordMb: number;
  withoutPhotosMb: number;
  firstSaveMs: number;
  stampedWithoutPhotosMb: number;
  stamps: number;
}

type SaveKind = 'store' | 'plainSet' | 'stringifySet' | 'former' | 'stamped' | 'stampedPlainSet';

interface BenchPage {
  save(kind: SaveKind, round: number): Promise<number>;
  expected(): string;
}

/** Runs in the page: builds the heavy user, saves it once through the store, and offers the timed saves. */
async function setUp(page: Page): Promise<Setup> {
  return page.evaluate(async () => {
    const load = <T>(path: string) => window.loadModule<T>(path);
    const { createAppStore } = await load<typeof import('../src/app/store')>('/src/app/store.ts');
    const { browserKeyValueStore } = await load<typeof import('../src/platform/key-value-store')>('/src/platform/key-value-store.ts');
    const { systemClock } = await load<typeof import('../src/platform/clock')>('/src/platform/clock.ts');
    const { heavyUserRecord } = await load<typeof import('../src/testing/heavy-user-record')>('/src/testing/heavy-user-record.ts');
    const { defaultAppState } = await load<typeof import('../src/model/default-state')>('/src/model/default-state.ts');
    const { recordChanges } = await load<typeof import('../src/app/sync/record-changes')>('/src/app/sync/record-changes.ts');
    // idb-keyval as the dev server serves it to the key-value store module
    const source = await (await fetch('/src/platform/key-value-store.ts')).text();
    const idb = await load<typeof import('idb-keyval')>(/from\s+"([^"]*idb-keyval[^"]*)"/.exec(source)![1]!);

    // ~30 KB random JPEG-sized data texts, as the 320 px photos of the photo dialog
    const photo = () => {
      const bytes = new Uint8Array(22_500);
      crypto.getRandomValues(bytes);
      let binary = '';
      for (let i = 0; i < bytes.length; i += 4096) binary += String.fromCharCode(...bytes.subarray(i, i + 4096));
      return `data:image/jpeg;base64,${btoa(binary)}`;
    };
    const now = Date.now();
    const state = { ...defaultAppState(now), updatedAt: now, onboarded: true, ...heavyUserRecord(now - 729 * 86_400_000, photo) };
    const recordText = JSON.stringify(state);
    const photoless = () => ({ ...state, chat: state.chat.map(({ image: _image, ...m }) => m) });
    const withoutPhotos = JSON.stringify(photoless());

    const kv = browserKeyValueStore();
    const store = createAppStore({ kv, clock: systemClock });
    store.replaceSession({ userId: 'bench-heavy', state: defaultAppState(now), hydrated: true, stored: true });
    const first = performance.now();
    store.replaceState(state);
    await store.flush();
    const firstSaveMs = performance.now() - first;
    // one warm-up save before the measured ones
    store.updateTodayLog((log) => ({ ...log, waterMl: (log.waterMl + 250) % 6000 }));
    await store.flush();
    const plain = idb.createStore('kinetrova', 'kv');
    const live = store.getState();

    // The same user as logged through the app: every meal, day field, water entry and message
    // carries its change stamp in the record's sync meta (several thousand of them).
    const stampedState = recordChanges(defaultAppState(now), state, `${(now - 729 * 86_400_000).toString(36).padStart(9, '0')}.0000.bench`);
    const { stampCount } = await load<typeof import('../src/model/sync-meta')>('/src/model/sync-meta.ts');
    const stamps = stampCount(stampedState.syncMeta!);
    const stampedWithoutPhotos = JSON.stringify({ ...stampedState, chat: stampedState.chat.map(({ image: _image, ...m }) => m) });
    const stampedStore = createAppStore({ kv, clock: systemClock });
    stampedStore.replaceSession({ userId: 'bench-heavy-stamped', state: defaultAppState(now), hydrated: true, stored: true });
    stampedStore.replaceState(stampedState);
    await stampedStore.flush();
    stampedStore.updateTodayLog((log) => ({ ...log, waterMl: (log.waterMl + 250) % 6000 }));
    await stampedStore.flush();
    const saves: Record<SaveKind, (round: number) => Promise<void>> = {
      store: async () => {
        store.updateTodayLog((log) => ({ ...log, waterMl: (log.waterMl + 250) % 6000 }));
        await store.flush();
      },
      plainSet: (round) => idb.set(`bench.plain.${round % 2}`, withoutPhotos, plain),
      stringifySet: (round) => idb.set(`bench.plain.${round % 2}`, JSON.stringify(photoless()), plain),
      // as every save did before: the whole record, photos and all, serialised and put in one read-write step
      former: () => kv.update('bench.former', () => ({ value: JSON.stringify({ ...live, updatedAt: performance.now() }) })),
      stamped: async () => {
        stampedStore.updateTodayLog((log) => ({ ...log, waterMl: (log.waterMl + 250) % 6000 }));
        await stampedStore.flush();
      },
      stampedPlainSet: (round) => idb.set(`bench.plain.${round % 2}`, stampedWithoutPhotos, plain),
    };
    const bench: BenchPage = {
      async save(kind, round) {
        const start = performance.now();
        await saves[kind](round);
        return performance.now() - start;
      },
      expected: () => JSON.stringify(store.getState()),
    };
    (window as unknown as { bench: BenchPage }).bench = bench;
    return { recordMb: recordText.length / 1e6, withoutPhotosMb: withoutPhotos.length / 1e6, firstSaveMs, stampedWithoutPhotosMb: stampedWithoutPhotos.length / 1e6, stamps };
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Runs `work` under a trace and gives the longest task of the page's main thread meanwhile (ms). */
async function longestTask(cdp: CDPSession, work: () => Promise<void>): Promise<number> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  await work();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && main && e.pid === main.pid && e.tid === main.tid);
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

type Series = Record<SaveKind, { blocks: number[]; times: number[] }>;

/** The saves of every kind taken in turns, round after round, so a busier moment of the machine weighs on each kind alike. */
async function rounds(page: Page, cdp: CDPSession, kinds: readonly SaveKind[]): Promise<Series> {
  const out = Object.fromEntries(kinds.map((k) => [k, { blocks: [] as number[], times: [] as number[] }])) as Series;
  for (let round = 0; round < ROUNDS; round++) {
    for (const kind of kinds) {
      let time = 0;
      out[kind].blocks.push(
        await longestTask(cdp, async () => {
          time = await page.evaluate(([k, r]) => (window as unknown as { bench: BenchPage }).bench.save(k, r), [kind, round] as const);
        }),
      );
      out[kind].times.push(time);
    }
  }
  return out;
}

/** Runs in the page: the expected record's digest and photos, to compare after the reload. */
async function digest(page: Page, fromStore: boolean): Promise<{ text: string; length: number; sum: number; photos: number; photoSums: number[]; loadMs: number }> {
  return page.evaluate(async (fromStore) => {
    const load = <T>(path: string) => window.loadModule<T>(path);
    let text: string;
    let photos: string[];
    let loadMs = 0;
    if (fromStore) {
      const { loadUserState } = await load<typeof import('../src/app/persistence')>('/src/app/persistence.ts');
      const { withPhotos } = await load<typeof import('../src/app/photo-store')>('/src/app/photo-store.ts');
      const { browserKeyValueStore } = await load<typeof import('../src/platform/key-value-store')>('/src/platform/key-value-store.ts');
      const kv = browserKeyValueStore();
      const start = performance.now();
      // The load names the photos by key; they are read back after it, to compare them too.
      const loaded = await loadUserState(kv, 'bench-heavy', Date.now());
      loadMs = performance.now() - start;
      const state = await withPhotos(kv, loaded);
      text = JSON.stringify(state);
      photos = state.chat.map((m) => m.image ?? '');
    } else {
      text = (window as unknown as { bench: BenchPage }).bench.expected();
      photos = (JSON.parse(text) as { chat: { image?: string }[] }).chat.map((m) => m.image ?? '');
    }
    // the schema gives fields in its own order: compare the records with their keys sorted
    const sorted = (value: unknown): unknown =>
      Array.isArray(value)
        ? value.map(sorted)
        : value && typeof value === 'object'
          ? Object.fromEntries(Object.keys(value).sort().map((k) => [k, sorted((value as Record<string, unknown>)[k])]))
          : value;
    const record = JSON.parse(text) as { chat: { image?: string }[] };
    for (const m of record.chat) delete m.image;
    text = JSON.stringify(sorted(record));
    const sumOf = (s: string) => {
      let sum = 0;
      for (let i = 0; i < s.length; i++) sum = (sum * 31 + s.charCodeAt(i)) | 0;
      return sum;
    };
    return { text, length: text.length, sum: sumOf(text), photos: photos.filter(Boolean).length, photoSums: photos.map(sumOf), loadMs };
  }, fromStore);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const max = (xs: number[]) => Math.max(...xs);
const ms = (x: number) => `${x.toFixed(1)} ms`;

async function run(): Promise<void> {
  const server = await createServer({ server: { port: 0, host: '127.0.0.1', hmr: false }, logLevel: 'error', optimizeDeps: { include: ['idb-keyval'] } });
  await server.listen();
  const base = server.resolvedUrls?.local[0] ?? '';
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript('window.loadModule = (path) => import(path)');
    await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
    await page.goto(new URL('/src/model/types.ts', base).toString());
    // modules loaded before throttling, so the figures are the save's own
    await page.evaluate(() => Promise.all(['/src/app/store.ts', '/src/app/persistence.ts', '/src/platform/key-value-store.ts'].map((p) => window.loadModule(p))));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const setup = await setUp(page);
    // The save and the set it is held to in turns; then the rest, whose garbage would otherwise
    // land in the save's tasks as collections.
    const taken = { ...(await rounds(page, cdp, ['store', 'plainSet'])), ...(await rounds(page, cdp, ['stamped', 'stampedPlainSet', 'stringifySet', 'former'])) };
    const f = { ...setup, ...taken, plainSetWithStringify: taken.stringifySet };
    const expected = await digest(page, false);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.reload();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const loaded = await digest(page, true);
    if (loaded.text !== expected.text) {
      let at = 0;
      while (loaded.text[at] === expected.text[at]) at++;
      console.log(`first difference at ${at}: stored ${expected.text.slice(at - 200, at + 100)}\n loaded ${loaded.text.slice(at - 200, at + 100)}`);
    }
    const intact = loaded.length === expected.length && loaded.sum === expected.sum && loaded.photos === 400 && loaded.photoSums.every((s, i) => s === expected.photoSums[i]);
    const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
    console.log(
      `heavy user: ${f.recordMb.toFixed(1)} MB record, ${f.withoutPhotosMb.toFixed(2)} MB without photos; Chromium at ${THROTTLE}× CPU, ${ROUNDS} saves each\n` +
        `  store change + write (photos by key, pieces kept): longest main-thread block median ${ms(median(f.store.blocks))}, max ${ms(max(f.store.blocks))}; save median ${ms(median(f.store.times))}\n` +
        `  plain idb-keyval set of the serialised record without photos: block median ${ms(median(f.plainSet.blocks))}; set median ${ms(median(f.plainSet.times))}\n` +
        `  the same with JSON.stringify each time: block median ${ms(median(f.plainSetWithStringify.blocks))}; median ${ms(median(f.plainSetWithStringify.times))}\n` +
        `  former save (whole record with photos serialised, one read-write step): block median ${ms(median(f.former.blocks))}, max ${ms(max(f.former.blocks))}; save median ${ms(median(f.former.times))}\n` +
        `  save ÷ plain set: ${ratio(f.store.times, f.plainSet.times)}× (÷ stringify + set: ${ratio(f.store.times, f.plainSetWithStringify.times)}×); former save ÷ plain set: ${ratio(f.former.times, f.plainSet.times)}×\n` +
        `  the same user with every part's change stamp (${f.stamps} stamps, ${f.stampedWithoutPhotosMb.toFixed(2)} MB without photos): block median ${ms(median(f.stamped.blocks))}, max ${ms(max(f.stamped.blocks))}; save median ${ms(median(f.stamped.times))}; ` +
          `plain set of its text ${ms(median(f.stampedPlainSet.times))}: ${ratio(f.stamped.times, f.stampedPlainSet.times)}×\n` +
        `  first save of a record with inline photos (hash and store every photo once): ${ms(f.firstSaveMs)}\n` +
        `  reload: ${intact ? 'intact' : 'NOT INTACT'} (${loaded.photos} photos back byte for byte, record ${loaded.length === expected.length && loaded.sum === expected.sum ? 'identical' : 'different'}), load ${ms(loaded.loadMs)}\n` +
        '  (targets: longest block < 16 ms, save ≤ 1.1× the plain set)',
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

describe('saving the heavy user in Chromium', () => {
  bench('photos by key, at 4× CPU', run, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
});
