// The device's diagnostics log: the last 200 faults the app caught (a screen that failed to
// draw, a refused storage read or write, a failed sync, a failed request), kept so a user can
// attach them to a bug report. An entry holds only what the code wrote (an area and a fixed
// event text) and a description of the error made of its class name and machine code (an
// AiError's kind, an AuthError's code, a DOMException's name, an HTTP status) — never an error's
// message, which may quote the user's words, an address or a key.
//
// Stored where: page storage (localStorage) "kinetrova.diagnostics.v1", JSON { entries }, apart
// from IndexedDB so that a failing database can still be logged. Where page storage is missing or
// refuses, the log lives in memory for the page's life.
import { DIAGNOSTICS_KEY } from '../model/storage-keys';

export const DIAGNOSTICS_LIMIT = 200;

export type DiagnosticArea = 'fault' | 'storage' | 'sync' | 'network';

export interface DiagnosticEntry {
  /** ISO-8601 instant of the first occurrence. */
  at: string;
  area: DiagnosticArea;
  /** A fixed text written by the code, e.g. "state record write refused". */
  event: string;
  /** The error's class name and machine code, e.g. "AiError:timeout"; absent when none was given. */
  error?: string;
  /** How many times in a row the same entry came (a refused write repeats at every change). */
  count: number;
}

const TOKEN = /[^A-Za-z0-9_.:-]/g;
const token = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).replace(TOKEN, '').slice(0, 40) : '');

/** The error as its class name and machine code, with nothing it says in words. */
export function describeError(error: unknown): string | undefined {
  if (error === undefined || error === null) return undefined;
  if (typeof error !== 'object') return typeof error;
  const e = error as { name?: unknown; kind?: unknown; code?: unknown; status?: unknown; constructor?: { name?: unknown } };
  const name = token(e.name) || token(e.constructor?.name) || 'Object';
  // A DOMException's numeric `code` is a legacy number its name already says.
  const code = token(e.kind) || (typeof e.code === 'string' ? token(e.code) : '') || token(e.status);
  return code ? `${name}:${code}` : name;
}

/** What keeps the entries between page loads; page storage in the browser. */
export interface DiagnosticsStorage {
  read(): string | null;
  write(text: string): void;
}

export class DiagnosticsLog {
  private entries: DiagnosticEntry[];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly storage: DiagnosticsStorage | null = null,
    private readonly now: () => number = () => Date.now(),
    private readonly limit = DIAGNOSTICS_LIMIT,
  ) {
    this.entries = readEntries(storage, limit);
  }

  /** Notes a caught fault; never throws. */
  note(area: DiagnosticArea, event: string, error?: unknown): void {
    try {
      const entry: DiagnosticEntry = { at: new Date(this.now()).toISOString(), area, event: event.slice(0, 120), count: 1 };
      const described = describeError(error);
      if (described) entry.error = described;
      const last = this.entries.at(-1);
      if (last && last.area === entry.area && last.event === entry.event && last.error === entry.error) {
        this.entries = [...this.entries.slice(0, -1), { ...last, count: last.count + 1 }];
      } else {
        this.entries = [...this.entries, entry].slice(-this.limit);
      }
      this.save();
      for (const listener of [...this.listeners]) listener();
    } catch {
      // A log that cannot log has nothing to tell.
    }
  }

  /** The entries, oldest first. */
  list(): readonly DiagnosticEntry[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  clear(): void {
    this.entries = [];
    this.save();
    for (const listener of [...this.listeners]) listener();
  }

  private save(): void {
    try {
      this.storage?.write(JSON.stringify({ entries: this.entries }));
    } catch {
      // kept in memory
    }
  }
}

const AREAS = new Set<DiagnosticArea>(['fault', 'storage', 'sync', 'network']);

function readEntries(storage: DiagnosticsStorage | null, limit: number): DiagnosticEntry[] {
  try {
    const value: unknown = JSON.parse(storage?.read() ?? 'null');
    const list = typeof value === 'object' && value !== null && Array.isArray((value as { entries?: unknown }).entries) ? (value as { entries: unknown[] }).entries : [];
    return list.filter(isEntry).slice(-limit);
  } catch {
    return [];
  }
}

function isEntry(value: unknown): value is DiagnosticEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return typeof e.at === 'string' && AREAS.has(e.area as DiagnosticArea) && typeof e.event === 'string' && typeof e.count === 'number' && (e.error === undefined || typeof e.error === 'string');
}

/** Page storage in the browser; null where the page has none or refuses it. */
function pageStorage(): DiagnosticsStorage | null {
  try {
    const ls = globalThis.localStorage;
    if (!ls) return null;
    return { read: () => ls.getItem(DIAGNOSTICS_KEY), write: (text) => ls.setItem(DIAGNOSTICS_KEY, text) };
  } catch {
    return null;
  }
}

let pageLog: DiagnosticsLog | null = null;

/** The page's one log, kept in page storage where there is some (in memory under Node). */
export function diagnostics(): DiagnosticsLog {
  pageLog ??= new DiagnosticsLog(pageStorage());
  return pageLog;
}

/** The log as a plain text a user can paste into a bug report: a header, then one line per entry, oldest first. */
export function diagnosticsText(entries: readonly DiagnosticEntry[], header: { appVersion: string; exportedAt: number }): string {
  const lines = [`Kinetrova AI diagnostics · app ${header.appVersion} · exported ${new Date(header.exportedAt).toISOString()}`, `${entries.length} entries (the last ${DIAGNOSTICS_LIMIT} are kept)`, ''];
  for (const e of entries) lines.push([e.at, e.area, e.event, e.error ?? '', e.count > 1 ? `×${e.count}` : ''].filter(Boolean).join('  '));
  return `${lines.join('\n')}\n`;
}
