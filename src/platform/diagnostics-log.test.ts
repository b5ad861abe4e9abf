/*
 * Checks that the diagnostics log describes errors without quoting their messages, and that it
 * limits, merges, stores and prints its entries. Most logs here get a fixed clock, so that times
 * can be compared as exact text. Storage is a plain object passed to the constructor, which reads
 * it once; handing the same object to a second log stands for a page load.
 */
import { describe, expect, it } from 'vitest';
import { DIAGNOSTICS_LIMIT, DiagnosticsLog, describeError, diagnosticsText, type DiagnosticsStorage } from './diagnostics-log';

/** Shaped as the AI transport's typed error: a machine kind and a sentence that may quote anything. */
class AiError extends Error {
  /**
   * describeError reads `name` before the constructor's name; without this override the inherited
   * "Error" would win and give "Error:bad-key".
   */
  override readonly name = 'AiError';
  constructor(message: string, readonly kind: string) {
    super(message);
  }
}

/**
 * Months count from zero in Date.UTC, so 5 is June: 2026-06-01T09:00:00.000Z.
 */
const T0 = Date.UTC(2026, 5, 1, 9);

/**
 * Both functions work on the one object `s`, so a text written by one log is what the next log
 * reads.
 */
function memoryStorage(text: string | null = null): DiagnosticsStorage & { text: string | null } {
  const s = { text, read: () => s.text, write: (t: string) => void (s.text = t) };
  return s;
}

describe('describeError', () => {
  // The DOMException row also shows that a numeric `code` is left out, while a numeric `status` is
  // kept. In the last but one row the space, angle brackets and quote are stripped, and the name
  // comes from the constructor.
  it.each([
    ['an AiError: its kind, not its message', new AiError('Your key sk-live-123 was refused for "my knee hurts"', 'bad-key'), 'AiError:bad-key'],
    ['a DOMException: its name', new DOMException('The quota of asha@example.com is full', 'QuotaExceededError'), 'QuotaExceededError'],
    ['an error with a code', Object.assign(new Error('Invalid login for asha@example.com'), { name: 'AuthError', code: 'invalid_credentials' }), 'AuthError:invalid_credentials'],
    ['an HTTP status', Object.assign(new Error('https://x.supabase.co/rest/v1?token=abc'), { status: 503 }), 'Error:503'],
    ['a plain error with the user\'s words', new Error('I ate 2 rotis'), 'Error'],
    ['a thrown text', 'my password is hunter2', 'string'],
    ['a code made of anything', { code: 'a b<script>"c' }, 'Object:abscriptc'],
    ['nothing', undefined, undefined],
  ])('%s', (_label, error, described) => {
    expect(describeError(error)).toBe(described);
  });
});

describe('DiagnosticsLog', () => {
  it('keeps the last entries, oldest first, and counts an entry repeated in a row once', () => {
    const log = new DiagnosticsLog(null, () => T0);
    // 205 different events leave "write 5" to "write 204"; the first sync entry then pushes out
    // "write 5", and the second only raises the count to 2.
    for (let i = 0; i < DIAGNOSTICS_LIMIT + 5; i++) log.note('storage', `write ${i} refused`);
    log.note('sync', 'read failed', new AiError('x', 'offline'));
    log.note('sync', 'read failed', new AiError('y', 'offline'));
    const entries = log.list();
    expect(entries).toHaveLength(DIAGNOSTICS_LIMIT);
    expect(entries[0]!.event).toBe('write 6 refused');
    expect(entries.at(-1)).toEqual({ at: new Date(T0).toISOString(), area: 'sync', event: 'read failed', error: 'AiError:offline', count: 2 });
  });

  it('keeps its entries in its storage across page loads, and drops what it cannot read', () => {
    const storage = memoryStorage();
    new DiagnosticsLog(storage, () => T0).note('fault', 'a fault boundary around the tab caught a fault', new TypeError('x'));
    expect(new DiagnosticsLog(storage).list()).toEqual([{ at: new Date(T0).toISOString(), area: 'fault', event: 'a fault boundary around the tab caught a fault', error: 'TypeError', count: 1 }]);
    // In turn: JSON cut short, which fails to parse; an array without `entries`; and an entry
    // whose area is unknown.
    for (const text of ['{"entries": [{"at": 1}]', '[1,2]', JSON.stringify({ entries: [{ at: 'x', area: 'weather', event: 'e', count: 1 }] })]) {
      expect(new DiagnosticsLog(memoryStorage(text)).list()).toEqual([]);
    }
  });

  it('lives on in memory when its storage refuses, and never throws', () => {
    const log = new DiagnosticsLog({ read: () => null, write: () => { throw new DOMException('full', 'QuotaExceededError'); } });
    expect(() => log.note('storage', 'write refused')).not.toThrow();
    expect(log.list()).toHaveLength(1);
  });

  it('tells its listeners, and clears', () => {
    const log = new DiagnosticsLog();
    let heard = 0;
    const stop = log.subscribe(() => heard++);
    log.note('network', 'a model request failed');
    log.clear();
    stop();
    log.note('network', 'a model request failed');
    // One call for the first note and one for the clear; the note after `stop` is not heard.
    expect(heard).toBe(2);
  });
});

describe('diagnosticsText', () => {
  it('is a header and one line per entry', () => {
    const log = new DiagnosticsLog(null, () => T0);
    log.note('storage', 'the state record write was refused', new DOMException('', 'QuotaExceededError'));
    log.note('storage', 'the state record write was refused', new DOMException('', 'QuotaExceededError'));
    // Two equal notes make one entry, hence "1 entries" above a line ending in ×2.
    expect(diagnosticsText(log.list(), { appVersion: '0.1.0', exportedAt: T0 })).toBe(
      'Kinetrova AI diagnostics · app 0.1.0 · exported 2026-06-01T09:00:00.000Z\n1 entries (the last 200 are kept)\n\n' +
        '2026-06-01T09:00:00.000Z  storage  the state record write was refused  QuotaExceededError  ×2\n',
    );
  });
});
