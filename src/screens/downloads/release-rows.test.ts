// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { releaseNotesUrl as RELEASES_PAGE } from './release-info';
import { pointAtCurrentBuild, releaseRows } from './release-rows';

// The rows are built as real DOM elements from the document passed in, so the tests read them
// without mounting the section.
describe('the release history rows', () => {

  it.each([
    [{ entries: [], note: 'No CI builds recorded yet' }, 'v1.0.0 · current build|No CI builds recorded yet — the installer above is always the current one.|Download'],
    [{ entries: [] }, 'v1.0.0 · current build|build history loads with the page — the installer above is always the current one.|Download'],
  ])('shows one row for the current build when the history is empty (%#)', (history, text) => {
    const rows = releaseRows(document, history, '1.0.0');
    expect(rows).toHaveLength(1);
    // Joining the trimmed cell texts with a bar checks the number of cells, their order and their
    // wording at once. The second case has no note, so a default sentence takes its place.
    expect([...rows[0]!.querySelectorAll('td')].map((td) => td.textContent?.trim()).join('|')).toBe(text);
  });

  it.each([
    ['no probe result', undefined, RELEASES_PAGE, null],
    ['a host without an installer', { url: '/releases/latest/kinetrova.apk', source: 'release', checking: false, verified: false } as const, RELEASES_PAGE, null],
    ['a verified installer', { url: '/downloads/kinetrova-ai.apk', source: 'bundled', checking: false, verified: true } as const, '/downloads/kinetrova-ai.apk', 'kinetrova-ai.apk'],
  ])('offers the current build as a file only once verified: %s', (_, installer, href, download) => {
    // The first case passes undefined as the installer, which must act like a failed probe.
    const link = releaseRows(document, { entries: [] }, '1.0.0', installer)[0]!.querySelector('a')!;
    expect(link.textContent?.trim()).toBe('Download');
    expect(link).toHaveAttribute('href', href);
    // getAttribute gives null for a missing attribute, so this one check covers both a saved file
    // name and none at all.
    expect(link.getAttribute('download')).toBe(download);
  });

  it('lists entries with the newest as the verified download and older ones archived', () => {
    // The first entry is complete: 4404019 / 1,048,576 rounds to 4.2 MB, three of its four
    // highlights are shown, and the checksum is cut to 12 characters. The second takes the
    // fallbacks: "someday" is no ISO date and gives a dash, and 0 bytes gives "~4 MB".
    const entries = [
      { version: '1.0.1', build: 12, date: '2026-11-02', bytes: 4404019, sha256: 'abcdef0123456789ff', highlights: ['a', 'b', 'c', 'd'], tag: 'apk-latest' },
      { version: '1.0.0', build: 7, date: 'someday', bytes: 0, sha256: '', highlights: [], tag: 'apk-1.0.0-7' },
    ];
    const [first, second] = releaseRows(document, { entries }, '1.0.1', { url: '/downloads/kinetrova-ai.apk', source: 'bundled', checking: false, verified: true });
    expect(first!.textContent).toContain('v1.0.1.12Latest');
    expect(first!.textContent).toContain('2 Nov 2026');
    expect(first!.textContent).toContain('4.2 MB');
    expect(first!.querySelectorAll('li')).toHaveLength(3);
    expect(first!.textContent).toContain('sha256 abcdef012345…');
    const latest = first!.querySelector('a')!;
    expect(latest).toHaveAttribute('href', '/downloads/kinetrova-ai.apk');
    expect(latest).toHaveAttribute('download', 'kinetrova-ai.apk');
    expect(latest).toHaveAttribute('title', 'Download this build');
    expect(second!.textContent).toContain('—');
    expect(second!.textContent).toContain('~4 MB');
    const archived = second!.querySelector('a')!;
    // This entry has no link of its own and its tag differs from the current "apk-latest", so the
    // address is made from the tag.
    expect(archived).toHaveAttribute('href', 'https://github.com/vorenth/kinetrova-ai/releases/download/apk-1.0.0-7/kinetrova-ai.apk');
    expect(archived).toHaveAttribute('target', '_blank');
    expect(archived).toHaveAttribute('title', 'Archived build — GitHub (private repository)');
  });

  it('moves the current build link between the releases page and the verified file', () => {
    // One element is used for both calls, to show that attributes left from the earlier state are
    // removed and not merely that new ones are set.
    const link = document.createElement('a');
    pointAtCurrentBuild(link, { url: '/downloads/kinetrova-ai.apk', source: 'bundled', checking: false, verified: true });
    expect([link.getAttribute('href'), link.getAttribute('download'), link.getAttribute('target')]).toEqual(['/downloads/kinetrova-ai.apk', 'kinetrova-ai.apk', null]);
    // The alias in url is ignored here, because an unverified result leads to the releases page
    // whatever its url says.
    pointAtCurrentBuild(link, { url: '/releases/latest/kinetrova.apk', source: 'release', checking: false, verified: false });
    expect([link.getAttribute('href'), link.getAttribute('download'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([RELEASES_PAGE, null, '_blank', 'noopener']);
  });

  it('writes entry texts as text, never as markup', () => {
    // Markup sits in both the version and a highlight, so two separate places where text is
    // written are covered.
    const entries = [{ version: '<img src=x onerror=alert(1)>', build: 1, date: '2026-11-02', bytes: 0, sha256: '', highlights: ['<b>bold</b>'] }];
    const [row] = releaseRows(document, { entries }, '1.0.0');
    // No element may come from the entry's text, and the tags must still be readable as plain
    // characters.
    expect(row!.querySelector('img, b')).toBeNull();
    expect(row!.textContent).toContain('<b>bold</b>');
  });
});
