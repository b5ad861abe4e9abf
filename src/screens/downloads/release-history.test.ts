/*
 * Follows the release manifest from raw JSON to the text and links shown in the table. Unusable
 * entries are dropped and optional fields cleaned, then the rest is sorted newest first. Loading
 * wraps both steps and answers with a note instead of an error when nothing can be read. The last
 * groups check the labels and the choice of download address.
 */
import { describe, expect, it } from 'vitest';
import { loadReleaseHistory, normaliseReleaseHistory, sortReleases, type ReleaseEntry } from './release-history';
import { dateLabel, entryDownloadLink, sizeLabel, versionLabel } from './release-labels';

/**
 * Builds an entry with just the three required fields; `extra` is spread last, so it can add to
 * them or override them.
 */
const entry = (version: string, build: number, date: string, extra: Partial<ReleaseEntry> = {}) => ({ version, build, date, ...extra });

describe('normaliseReleaseHistory', () => {
  // Entries are read from a bare list or from `releases` in an object. The required fields are not
  // converted, so a build given as the text "7" drops its entry. In the last row, one of five
  // elements survives.
  it.each([
    ['a list', [entry('1.0.0', 3, '2026-10-29')], 1],
    ['an object with releases', { releases: [entry('1.0.0', 3, '2026-10-29')] }, 1],
    ['an object without releases', { builds: [entry('1.0.0', 3, '2026-10-29')] }, 0],
    ['releases that is not a list', { releases: 'soon' }, 0],
    ['a number', 42, 0],
    ['null', null, 0],
    ['build given as the text "7"', [entry('1.0.0', '7' as unknown as number, '2026-10-29')], 0],
    ['version missing', [{ build: 3, date: '2026-10-29' }], 0],
    ['date a number', [entry('1.0.0', 3, 20261029 as unknown as string)], 0],
    ['non-object elements', [null, 'x', 3, [], entry('1.0.0', 1, '2026-01-01')], 1],
  ])('%s', (_name, json, count) => {
    expect(normaliseReleaseHistory(json)).toHaveLength(count);
  });

  // Optional fields never cost an entry its place. The text '4400000' becomes a number, a numeric
  // checksum becomes an empty string, blank or non-text highlights go, a numeric tag is removed,
  // and the unknown `channel` passes through.
  it('converts and cleans the optional fields and keeps unknown ones', () => {
    const [e] = normaliseReleaseHistory([
      { version: '1.0.0', build: 4, date: '2026-10-29', bytes: '4400000', sha256: 12, highlights: ['Faster coach', '  ', 7, 'Offline player'], tag: 9, channel: 'beta' },
    ]);
    expect(e).toEqual({ version: '1.0.0', build: 4, date: '2026-10-29', bytes: 4400000, sha256: '', highlights: ['Faster coach', 'Offline player'], channel: 'beta' });
    // Size text that is not a number becomes 0, and highlights that are not a list become an empty
    // one.
    const [bare] = normaliseReleaseHistory([{ version: '1.0.0', build: 1, date: 'x', bytes: 'big', highlights: 'none' }]);
    expect(bare).toMatchObject({ bytes: 0, sha256: '', highlights: [] });
  });
});

describe('sortReleases', () => {
  it('puts later dates first and, on the same date, the higher build', () => {
    const sorted = sortReleases(
      normaliseReleaseHistory([entry('1.0.0', 7, '2026-10-20'), entry('1.0.1', 12, '2026-11-02'), entry('1.0.0', 9, '2026-10-20')]),
    );
    // Build 12 has the latest date; the other two share a date, so build 9 comes before 7.
    expect(sorted.map((e) => e.build)).toEqual([12, 9, 7]);
  });

  // Compared as text, "soon" is greater than "2026-10-20" because "s" sorts after "2", so the
  // descending order puts it first.
  it('sorts an unreadable date by its text', () => {
    const sorted = sortReleases(normaliseReleaseHistory([entry('1.0.0', 1, '2026-10-20'), entry('1.0.0', 2, 'soon')]));
    expect(sorted.map((e) => e.date)).toEqual(['soon', '2026-10-20']);
    expect(dateLabel('soon')).toBe('—');
  });
});

describe('loadReleaseHistory', () => {
  const answer = (body: string, status = 200) => async () => new Response(body, { status });

  it('sorts what it reads', async () => {
    const history = await loadReleaseHistory(answer(JSON.stringify({ releases: [entry('1.0.0', 7, '2026-10-20'), entry('1.0.0', 9, '2026-10-20')] })));
    expect(history.entries.map((e) => e.build)).toEqual([9, 7]);
    expect(history.note).toBeUndefined();
  });

  // None of these cases rejects. Readable JSON without releases says that no builds are recorded,
  // an HTTP error names its status, and a body that is not JSON shares its note with a network
  // failure.
  it.each([
    ['an object without releases', answer('{"builds":[]}'), 'No CI builds recorded yet'],
    ['a not-found answer', answer('nope', 404), 'Release history unavailable (HTTP 404)'],
    ['the landing page instead of JSON', answer('<!doctype html><html></html>'), 'Release history unavailable offline'],
    [
      'a network failure',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'Release history unavailable offline',
    ],
  ])('%s gives no entries and a note', async (_name, fetchFn, note) => {
    expect(await loadReleaseHistory(fetchFn)).toEqual({ entries: [], note });
  });
});

describe('labels', () => {
  // Sizes are divided by 1,048,576: 4,404,019 gives 4.2. Zero, negative and absent sizes have no
  // label, which leaves the caller free to show a fallback.
  it.each([
    [4_000_000, '3.8 MB'],
    [4_404_019, '4.2 MB'],
    [0, null],
    [-5, null],
    [undefined, null],
  ])('size of %s bytes is %s', (bytes, label) => {
    expect(sizeLabel(bytes)).toBe(label);
  });

  // Build 0 adds no suffix to the version.
  it.each([
    [{ version: '1.0.0', build: 12 }, 'v1.0.0.12'],
    [{ version: '1.0.0', build: 0 }, 'v1.0.0'],
  ])('version label of %o is %s', (e, label) => {
    expect(versionLabel(e)).toBe(label);
  });

  // A timestamp is cut down to its day, and the day has no leading zero. 30 February gives a dash,
  // where plain JavaScript date arithmetic would roll over into March.
  it.each([
    ['2026-10-29', '29 Oct 2026'],
    ['2026-01-05T10:00:00Z', '5 Jan 2026'],
    ['2026-02-30', '—'],
    ['29/10/2026', '—'],
    ['', '—'],
  ])('date label of %j is %s', (date, label) => {
    expect(dateLabel(date)).toBe(label);
  });
});

describe('entryDownloadLink', () => {
  // A usable `url`, https or site-relative, wins over the tag. Any other kind shown here is
  // ignored and the tag decides: the current tag or none gives the alias, an older one its archive
  // address. The tag is percent-encoded, so "../x?y" stays a single path segment. URL parsers
  // ignore case in the scheme, tabs and leading spaces, which is why the mixed-case row must be
  // treated like the plain one.
  it.each([
    ['the current tag without a url', { tag: 'apk-latest' }, '/releases/latest/kinetrova.apk'],
    ['no tag and no url', {}, '/releases/latest/kinetrova.apk'],
    ['an older tag', { tag: 'apk-1.0.0-7' }, 'https://github.com/vorenth/kinetrova-ai/releases/download/apk-1.0.0-7/kinetrova-ai.apk'],
    ['a tag that is not a path segment', { tag: '../x?y' }, 'https://github.com/vorenth/kinetrova-ai/releases/download/..%2Fx%3Fy/kinetrova-ai.apk'],
    ['an https url', { url: 'https://cdn.example.org/k.apk', tag: 'apk-1' }, 'https://cdn.example.org/k.apk'],
    ['a site-relative url', { url: '/downloads/old/k.apk' }, '/downloads/old/k.apk'],
    ['a javascript: address', { url: 'javascript:alert(1)' }, '/releases/latest/kinetrova.apk'],
    ['a javascript: address hidden by case and a tab', { url: ' Java\tScript:alert(1)', tag: 'apk-latest' }, '/releases/latest/kinetrova.apk'],
    ['a data: address with an older tag', { url: 'data:text/html,<script>1</script>', tag: 'apk-2' }, 'https://github.com/vorenth/kinetrova-ai/releases/download/apk-2/kinetrova-ai.apk'],
    ['an empty url', { url: '' }, '/releases/latest/kinetrova.apk'],
  ])('%s', (_name, e, link) => {
    expect(entryDownloadLink(e, '/')).toBe(link);
  });
});
