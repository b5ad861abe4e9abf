/*
 * Checks how a HEAD answer becomes an installer link. A stub stands in for fetch, so each case
 * sets only a status and headers and then looks at the whole link that comes back. An accepted
 * answer must give the hosted file with its size; a refused answer or a network error must give
 * the alias.
 */
import { describe, expect, it } from 'vitest';
import { probeInstaller, type FetchLike } from './installer-probe';
import { sizeLabel } from './release-labels';

/**
 * Also checks the request itself: HEAD avoids fetching the file's body, and "no-store" keeps the
 * HTTP cache out of the answer.
 */
function headAnswer(status: number, headers: Record<string, string>): FetchLike {
  return async (_url, init) => {
    expect(init).toMatchObject({ method: 'HEAD', cache: 'no-store' });
    return new Response(null, { status, headers });
  };
}

describe('probeInstaller', () => {
  // The size limit is exclusive: 100,000 bytes is refused and 100,001 accepted. A missing length
  // counts as 0 and is refused, while a missing type is allowed. Types are trimmed and lowercased
  // before matching.
  it.each([
    ['the landing fallback: 200 text/html, 2 MB', 200, { 'content-type': 'text/html; charset=utf-8', 'content-length': '2000000' }, false],
    ['no content type, four million bytes', 200, { 'content-length': '4000000' }, true],
    ['the package type', 200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': '4400000' }, true],
    ['octet-stream with spaces and capitals', 200, { 'content-type': '  Application/Octet-Stream ', 'content-length': '4400000' }, true],
    ['exactly 100000 bytes', 200, { 'content-type': 'application/octet-stream', 'content-length': '100000' }, false],
    ['100001 bytes', 200, { 'content-type': 'application/octet-stream', 'content-length': '100001' }, true],
    ['no length', 200, { 'content-type': 'application/octet-stream' }, false],
    ['a script', 200, { 'content-type': 'text/javascript', 'content-length': '4000000' }, false],
    ['an image', 200, { 'content-type': 'image/png', 'content-length': '4000000' }, false],
    ['JSON', 200, { 'content-type': 'application/json', 'content-length': '4000000' }, false],
    ['an unknown type', 200, { 'content-type': 'application/pdf', 'content-length': '4000000' }, false],
    ['not found', 404, { 'content-type': 'application/octet-stream', 'content-length': '4000000' }, false],
  ])('%s', async (_name, status, headers, verified) => {
    const link = await probeInstaller(headAnswer(status, headers), '/');
    expect(link.checking).toBe(false);
    expect(link.verified).toBe(verified);
    if (verified) {
      expect(link).toMatchObject({ url: '/downloads/kinetrova-ai.apk', source: 'bundled', bytes: Number((headers as Record<string, string>)['content-length']) });
    } else {
      // toEqual compares the whole link, so a refused answer must not carry a size.
      expect(link).toEqual({ url: '/releases/latest/kinetrova.apk', source: 'release', checking: false, verified: false });
    }
  });

  it('reads four million bytes as 3.8 MB', async () => {
    const link = await probeInstaller(headAnswer(200, { 'content-length': '4000000' }), '/');
    expect(sizeLabel(link.bytes)).toBe('3.8 MB');
  });

  // The rejection is caught inside the probe, and the alias keeps the given base as its prefix.
  it('falls back to the alias under the site base when the network fails', async () => {
    const link = await probeInstaller(async () => {
      throw new TypeError('Failed to fetch');
    }, '/kinetrova/');
    expect(link).toEqual({ url: '/kinetrova/releases/latest/kinetrova.apk', source: 'release', checking: false, verified: false });
  });
});
