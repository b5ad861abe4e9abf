// The diagnostics log for the profile: its entries as they change, and the text a user copies or
// exports for a bug report.
import { useCallback, useSyncExternalStore } from 'react';
import { APP_VERSION } from '../model/app-version';
import { diagnostics, diagnosticsText, type DiagnosticEntry, type DiagnosticsLog } from '../platform/diagnostics-log';

export interface DiagnosticsView {
  entries: readonly DiagnosticEntry[];
  /** The log as text, stamped with the app's version and the instant given. */
  text(now: number): string;
  clear(): void;
}

/** The page's diagnostics log (or the given one), re-read whenever an entry comes. */
export function useDiagnostics(log: DiagnosticsLog = diagnostics()): DiagnosticsView {
  const subscribe = useCallback((listener: () => void) => log.subscribe(listener), [log]);
  const entries = useSyncExternalStore(subscribe, () => log.list(), () => log.list());
  return {
    entries,
    text: (now) => diagnosticsText(entries, { appVersion: APP_VERSION, exportedAt: now }),
    clear: () => log.clear(),
  };
}
