// The texts shown for a build: size, version and date labels, and where its download points.
import type { ReleaseEntry } from './release-history';
import { archivedBuildUrl, installerAlias, RELEASE } from './release-info';

/** "4.2 MB" for a positive byte count; null otherwise, and callers show the fallback label. */
export function sizeLabel(bytes: number | undefined): string | null {
  if (!bytes || !(bytes > 0) || !Number.isFinite(bytes)) return null;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

export const sizeLabelOrFallback = (bytes: number | undefined): string => sizeLabel(bytes) ?? RELEASE.fallbackSizeLabel;

export function versionLabel(entry: Pick<ReleaseEntry, 'version' | 'build'>): string {
  return entry.build > 0 ? `v${entry.version}.${entry.build}` : `v${entry.version}`;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const DAY_FORMAT = { day: 'numeric', month: 'short', year: 'numeric' } as const;

/** "29 Oct 2026"; "—" for a text that is not an ISO 8601 date or instant. */
export function dateLabel(date: string): string {
  const text = date.trim();
  const dateOnly = ISO_DATE.test(text);
  if (!dateOnly && !ISO_INSTANT.test(text)) return '—';
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return '—';
  // A calendar date names a day, not an instant: read it as such wherever the reader is.
  if (dateOnly && new Date(ms).toISOString().slice(0, 10) !== text) return '—';
  return new Intl.DateTimeFormat('en-IN', dateOnly ? { ...DAY_FORMAT, timeZone: 'UTC' } : DAY_FORMAT).format(ms);
}

/** An explicit link is used only when it is http(s) or stays on this site; a script address never is. */
function isSafeDownloadUrl(url: string): boolean {
  const text = url.trim();
  if (text === '') return false;
  try {
    const parsed = new URL(text, 'https://site.invalid/');
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The entry's own link when safe; else its archived build (tags other than the current one); else the stable alias. */
export function entryDownloadLink(entry: Pick<ReleaseEntry, 'url' | 'tag'>, base?: string): string {
  if (entry.url !== undefined && isSafeDownloadUrl(entry.url)) return entry.url.trim();
  if (entry.tag && entry.tag !== RELEASE.releaseTag) return archivedBuildUrl(entry.tag);
  return installerAlias(base);
}
