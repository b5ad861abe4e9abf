// Reads the release history file: a list of entries, or an object whose `releases` is that list.
// Elements without a text version, a numeric build and a text date are dropped.
import type { FetchLike } from './installer-probe';
import { releaseHistoryPath } from './release-info';
import { isRecord } from '../../model/is-record';

export interface ReleaseEntry {
  version: string;
  build: number;
  date: string;
  bytes: number;
  sha256: string;
  highlights: string[];
  tag?: string;
  url?: string;
  /** Fields this version does not read are carried along. */
  [extra: string]: unknown;
}

export interface ReleaseHistory {
  entries: ReleaseEntry[];
  /** Shown when there are no entries. */
  note?: string;
}

function normaliseEntry(raw: unknown): ReleaseEntry | null {
  if (!isRecord(raw)) return null;
  const { version, build, date } = raw;
  if (typeof version !== 'string' || typeof build !== 'number' || Number.isNaN(build) || typeof date !== 'string') return null;
  const bytes = Number(raw.bytes ?? 0);
  const entry: ReleaseEntry = {
    ...raw,
    version,
    build,
    date,
    bytes: Number.isFinite(bytes) ? bytes : 0,
    sha256: typeof raw.sha256 === 'string' ? raw.sha256 : '',
    highlights: Array.isArray(raw.highlights)
      ? raw.highlights.filter((h): h is string => typeof h === 'string' && h.trim() !== '')
      : [],
  };
  if (typeof raw.tag === 'string') entry.tag = raw.tag;
  else delete entry.tag;
  if (typeof raw.url === 'string') entry.url = raw.url;
  else delete entry.url;
  return entry;
}

/** The accepted entries of a parsed history file, in file order; any other top level gives none. */
export function normaliseReleaseHistory(json: unknown): ReleaseEntry[] {
  const list = Array.isArray(json) ? json : isRecord(json) && Array.isArray(json.releases) ? json.releases : [];
  return list.map(normaliseEntry).filter((e): e is ReleaseEntry => e !== null);
}

/** Later date first (the date texts compared as text), then the higher build. */
export function sortReleases(entries: readonly ReleaseEntry[]): ReleaseEntry[] {
  return [...entries].sort((a, b) => (a.date === b.date ? b.build - a.build : a.date < b.date ? 1 : -1));
}

const EMPTY_HISTORY_NOTE = 'No CI builds recorded yet';
const OFFLINE_HISTORY_NOTE = 'Release history unavailable offline';

/** Fetches, normalises and sorts the release history. Never throws: failures become a note. */
export async function loadReleaseHistory(fetchFn: FetchLike, base?: string): Promise<ReleaseHistory> {
  try {
    const res = await fetchFn(releaseHistoryPath(base), { cache: 'no-store' });
    if (!res.ok) return { entries: [], note: `Release history unavailable (HTTP ${res.status})` };
    const entries = sortReleases(normaliseReleaseHistory(await res.json()));
    return entries.length > 0 ? { entries } : { entries: [], note: EMPTY_HISTORY_NOTE };
  } catch {
    return { entries: [], note: OFFLINE_HISTORY_NOTE };
  }
}
