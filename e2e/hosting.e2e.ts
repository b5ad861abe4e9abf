// The hosting rules as the host applies them: the build served by the Cloudflare Pages runtime.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servePages, type PagesSite } from './pages-dev';

/**
 * Assigned once in beforeAll and read by `get` and by the tests that call `site.url` themselves,
 * so one running server is shared by the whole run.
 */
let site: PagesSite;
// Larger than the probe's bound, so the installer counts as hosted.
const APK = Buffer.alloc(150_000, 7);

beforeAll(async () => {
  site = await servePages({ 'downloads/kinetrova-ai.apk': APK });
}, 60_000);
// The `?.` matters when servePages rejects: `site` is then still unset, and teardown would
// otherwise add a second error on top of the real one.
afterAll(() => site?.stop());

type Page = 'landing' | 'app' | 'other';
/**
 * With `redirect: 'manual'` a 302 is reported as it is. Fetch would otherwise follow it, and the
 * status and Location of the rule could not be checked.
 */
async function get(path: string): Promise<{ status: number; page: Page; headers: Headers; location: string | null; body: string }> {
  const res = await fetch(site.url(path), { redirect: 'manual' });
  const body = await res.text();
  // Tells the pages apart by markers in their markup, the app's first. The landing marker matches
  // only where the attribute ends its tag and another tag follows directly. A body with neither,
  // such as JSON or a script, counts as 'other'.
  const page = body.includes('class="boot-splash"') ? 'app' : body.includes('data-prerender="landing"><') ? 'landing' : 'other';
  return { status: res.status, page, headers: res.headers, location: res.headers.get('location'), body };
}

describe('redirects and rewrites', () => {
  it('answers the stable installer alias with a 302 to the hosted installer', async () => {
    const res = await get('/releases/latest/kinetrova.apk');
    expect(res.status).toBe(302);
    // Resolving against the site's address accepts a relative or an absolute Location, and
    // comparing only the path leaves host and port out.
    expect(new URL(res.location ?? '', site.url()).pathname).toBe('/downloads/kinetrova-ai.apk');
  });

  it.each([
    ['/', 200, 'landing'],
    ['/app', 200, 'app'],
    ['/app/', 200, 'app'],
    ['/app/settings', 200, 'app'],
    ['/app/a/b/c', 200, 'app'],
    ['/faq', 200, 'landing'],
    ['/some/unknown/page', 200, 'landing'],
    ['/missing.png', 200, 'landing'],
  ] as const)('%s → %i, the %s page', async (path, status, page) => {
    const res = await get(path);
    // Unknown paths such as /missing.png also answer 200, so the status alone proves little; the
    // kind of page shows which rule applied.
    expect([res.status, res.page]).toEqual([status, page]);
  });

  it('serves real files before any rule', async () => {
    const worker = await get('/pwabuilder-sw.js');
    expect(worker.status).toBe(200);
    // The type and body prove that the real file was served, since the landing fallback would
    // answer 200 here as well.
    expect(worker.headers.get('content-type')).toMatch(/javascript/);
    expect(worker.body).toContain("const CACHE_VERSION = 'kinetrova-v5'");
    const history = await get('/downloads/history.json');
    expect(history.headers.get('content-type')).toMatch(/json/);
    expect(JSON.parse(history.body)).toEqual({ releases: [] });
    const robots = await get('/robots.txt');
    expect(robots.headers.get('content-type')).toMatch(/text\/plain/);
    // Without the `m` flag `$` means the end of the text, so the Sitemap line has to be the last
    // one, with at most whitespace after it.
    expect(robots.body).toMatch(/Sitemap: https:\/\/\S+\/sitemap\.xml\s*$/);
    const notFound = await get('/404.html');
    expect(notFound.status).toBe(200);
    expect(notFound.body).toContain('This page skipped leg day.');
  });
});

describe('response headers', () => {
  it.each([
    ['/', 'public, max-age=0, must-revalidate'],
    ['/app', 'public, max-age=0, must-revalidate'],
    ['/app/settings', 'public, max-age=0, must-revalidate'],
    ['/downloads/history.json', 'public, max-age=60, must-revalidate'],
    ['/downloads/kinetrova-ai.apk', 'public, max-age=300, must-revalidate'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    expect((await get(path)).headers.get('cache-control')).toBe(cacheControl);
  });

  it('caches hashed assets for a year', async () => {
    const html = (await get('/')).body;
    // The file name changes with the build, so it is read from the served HTML. If no script
    // matches, the next assertion fails before anything is fetched.
    const asset = html.match(/src="(\/assets\/[^"]+\.js)"/)?.[1];
    expect(asset).toBeTruthy();
    expect((await get(asset!)).headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it('sends the installer with the package type, and never labels a fallback page as one', async () => {
    const apk = await fetch(site.url('/downloads/kinetrova-ai.apk'), { method: 'HEAD' });
    expect(apk.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    // No such file was given to servePages, so the fallback page answers. Labelled as a package,
    // that HTML would be taken for an installer.
    const missing = await fetch(site.url('/downloads/older.apk'), { method: 'HEAD' });
    expect(missing.headers.get('content-type')).toMatch(/text\/html/);
  });

  it('sends the security headers on every path', async () => {
    for (const path of ['/', '/app', '/pwabuilder-sw.js', '/downloads/history.json']) {
      const { headers } = await get(path);
      const csp = headers.get('content-security-policy') ?? '';
      expect(csp).toContain("script-src 'self'");
      expect(csp).toContain("object-src 'none'");
      expect(csp).toContain("base-uri 'self'");
      expect(csp).toContain("frame-ancestors 'none'");
      // The space after 'self' requires a further source: a plain `connect-src 'self';` would
      // fail.
      expect(csp).toMatch(/connect-src 'self' /);
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(headers.get('permissions-policy')).toMatch(/^camera=\(self\), microphone=\(self\), screen-wake-lock=\(self\)/);
    }
  });
});

describe('static files', () => {
  it('serves both manifests with the same content', async () => {
    const a = await get('/manifest.json');
    const b = await get('/manifest.webmanifest');
    expect(a.body).toBe(b.body);
    const manifest = JSON.parse(a.body);
    expect(manifest).toMatchObject({ id: './app?source=pwa', start_url: './app?source=pwa', scope: './', display: 'standalone' });
    // Turns './x.png' into '/x.png' before the request. The type check catches a missing icon,
    // which would come back as HTML with status 200.
    for (const icon of manifest.icons) expect((await fetch(site.url(`/${icon.src.replace('./', '')}`))).headers.get('content-type')).toBe('image/png');
  });

  it('lists the landing page, the app and the installer in the sitemap', async () => {
    const sitemap = (await get('/sitemap.xml')).body;
    // `<loc>` does not match `<image:loc>`, so image entries stay out of this list. The order of
    // the paths is checked too.
    expect([...sitemap.matchAll(/<loc>([^<]+)<\/loc>/g)].map((m) => new URL(m[1]!).pathname)).toEqual(['/', '/app', '/downloads/kinetrova-ai.apk']);
    expect(sitemap).toMatch(/<image:loc>[^<]+\/og-image\.png<\/image:loc>/);
    expect(readFileSync('public/llms.txt', 'utf8')).toBe((await get('/llms.txt')).body);
  });
});
