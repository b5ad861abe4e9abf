/*
 * Shows how many entries the diagnostics log holds and hands its text to the clipboard or to a
 * file. `useDiagnostics` supplies both the entries for the count and the `text` function that copy
 * and export call with the current time. Both end in a notice, since neither changes what the card
 * itself shows.
 */
import { ClipboardCopy, Download } from 'lucide-react';
import { useState } from 'react';
import { useDiagnostics } from '../../app/use-diagnostics';
import type { DiagnosticsLog } from '../../platform/diagnostics-log';
import { platformFileExport, type FileExport } from '../../platform/file-export';
import { dateKey } from '../../model/date-key';
import type { Notify } from '../tab-screen-props';
import { CARD, CARD_TITLE, SECONDARY_BUTTON } from './ui-classes';

export const DIAGNOSTICS_TEXTS = {
  intro: 'Faults this device caught, to attach to a bug report. It holds no personal text and no keys.',
  empty: 'Nothing logged.',
  copied: 'Diagnostics copied',
  notCopied: 'Could not copy here — use Export instead',
  exported: 'Diagnostics exported',
  notExported: 'The diagnostics file could not be saved',
} as const;

/**
 * Gives 'Nothing logged.' for 0, '1 entry logged.' for 1 and, for example, '3 entries logged.' for
 * 3.
 */
const entriesLine = (n: number) => (n === 0 ? DIAGNOSTICS_TEXTS.empty : n === 1 ? '1 entry logged.' : `${n} entries logged.`);

interface DiagnosticsCardProps {
  notify: Notify;
  /** Tests give their own log, clipboard and file export. */
  log?: DiagnosticsLog;
  /**
   * Narrowed to the one method used, so a plain object with `writeText` will do.
   */
  clipboard?: Pick<Clipboard, 'writeText'>;
  files?: FileExport;
  now?: () => number;
}

/** The diagnostics log in the profile: how many entries it holds, and copy or export for a bug report. */
export function DiagnosticsCard({ notify, log, clipboard, files, now = () => Date.now() }: DiagnosticsCardProps) {
  const view = useDiagnostics(log);
  const [busy, setBusy] = useState(false);
  const copy = async () => {
    try {
      // Looked up at the click and with optional chaining, because browsers leave
      // `navigator.clipboard` undefined on pages without a secure context.
      const board = clipboard ?? globalThis.navigator?.clipboard;
      // Throwing here sends a missing clipboard down the same path as a refused write, so both
      // give the one message that names Export as the way out.
      if (!board) throw new Error('no clipboard');
      await board.writeText(view.text(now()));
      notify(DIAGNOSTICS_TEXTS.copied);
    } catch {
      notify(DIAGNOSTICS_TEXTS.notCopied);
    }
  };
  const exportFile = async () => {
    // Disables the export button, so a second click cannot start another save while this one is
    // pending.
    setBusy(true);
    try {
      // One reading of the clock serves both the file name and the text, so the two cannot fall on
      // different days around midnight.
      const at = now();
      // A falsy result from `save` is told as not saved. The platform's exporter is created only
      // at this point, and only when none was passed in.
      const saved = await (files ?? platformFileExport()).save({ name: `kinetrova-diagnostics-${dateKey(at)}.txt`, type: 'text/plain', parts: [view.text(at)] });
      notify(saved ? DIAGNOSTICS_TEXTS.exported : DIAGNOSTICS_TEXTS.notExported);
    } finally {
      // Runs after a throw as well, so the button does not stay disabled.
      setBusy(false);
    }
  };
  return (
    <section className={CARD} data-card="diagnostics" aria-labelledby="diagnostics-title">
      <h2 id="diagnostics-title" className={CARD_TITLE}>
        Diagnostics
      </h2>
      <p className="mt-1 text-sm text-slate-600">{DIAGNOSTICS_TEXTS.intro}</p>
      <p className="mt-2 text-sm font-medium text-slate-800" data-part="diagnostics-count">
        {entriesLine(view.entries.length)}
      </p>
      <div className="mt-3 flex flex-wrap gap-2">
        <button type="button" className={SECONDARY_BUTTON} onClick={() => void copy()}>
          <ClipboardCopy size={15} aria-hidden="true" />
          Copy diagnostics
        </button>
        <button type="button" className={SECONDARY_BUTTON} onClick={() => void exportFile()} disabled={busy}>
          <Download size={15} aria-hidden="true" />
          Export diagnostics
        </button>
      </div>
    </section>
  );
}
