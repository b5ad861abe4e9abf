// A Google sign-in result arriving in the page address, in real Chromium: consumed once,
// dropped from the address without a history entry, and never stored in the clear.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { devUrl, launchBrowser } from './browser';
import { modulePage } from './module-page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.access-token-sig';
const REFRESH = 'refresh-token-7f3k';

test('the redirect fragment becomes a held session and leaves the address', async () => {
  const context = await browser.newContext();
  const { page, errors } = await modulePage(
    context,
    `/src/model/types.ts?app=1#access_token=${ACCESS}&expires_at=1900000000&refresh_token=${REFRESH}&token_type=bearer`,
  );
  const result = await page.evaluate(async () => {
    const before = history.length;
    const { CloudAccountProvider } = await window.loadModule<typeof import('../src/accounts/cloud-account-provider')>(
      '/src/accounts/cloud-account-provider.ts',
    );
    const { browserPageAddress } = await window.loadModule<typeof import('../src/platform/page-address')>('/src/platform/page-address.ts');
    const { browserCredentialStore } = await window.loadModule<typeof import('../src/platform/credential-store')>(
      '/src/platform/credential-store.ts',
    );
    const { browserKeyValueStore } = await window.loadModule<typeof import('../src/platform/key-value-store')>(
      '/src/platform/key-value-store.ts',
    );
    const requests: string[] = [];
    const provider = new CloudAccountProvider({
      url: 'https://project.supabase.example',
      anonKey: 'anon',
      kv: browserKeyValueStore(),
      credentials: browserCredentialStore(),
      clock: { now: () => Date.now() },
      fetch: async (input: RequestInfo | URL) => {
        requests.push(String(input));
        return new Response('{}', { status: 500 });
      },
      page: browserPageAddress(window),
    });
    const session = await provider.getSession();
    // Everything the page keeps in IndexedDB, as text where it is text.
    const dump: string[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const v of values) dump.push(typeof v === 'string' ? v : JSON.stringify(v) ?? '');
      }
      db.close();
    }
    return { href: location.href, added: history.length - before, session, requests, stored: dump.join('\n') };
  });
  expect(result.href).toBe(devUrl('/src/model/types.ts?app=1'));
  expect(result.added).toBe(0);
  expect(result.session).toEqual({ user: { id: '', email: '', provider: 'google' }, accessToken: ACCESS, refreshToken: REFRESH, expiresAt: 1900000000 });
  expect(result.requests).toEqual([]);
  expect(result.stored).toContain('"provider":"google"');
  expect(result.stored).not.toContain(ACCESS);
  expect(result.stored).not.toContain(REFRESH);
  expect(errors).toEqual([]);
  await context.close();
});
