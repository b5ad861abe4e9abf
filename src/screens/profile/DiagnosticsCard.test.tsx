// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiagnosticsLog } from '../../platform/diagnostics-log';
import { memoryFileExport } from '../../platform/file-export';
import { DIAGNOSTICS_TEXTS, DiagnosticsCard } from './DiagnosticsCard';

/**
 * Months count from 0, so this is 1 June 2026, 09:00 UTC. At that hour the date is 1 June at
 * offsets from -9 to +14 hours, which suits the file name expected below.
 */
const NOW = Date.UTC(2026, 5, 1, 9);

afterEach(cleanup);

/**
 * The log and the card share one fixed time, and the exported files stay in memory, where the test
 * can read their names and types.
 */
function setup(clipboard?: Pick<Clipboard, 'writeText'>) {
  const log = new DiagnosticsLog(null, () => NOW);
  const files = memoryFileExport();
  const notify = vi.fn();
  render(<DiagnosticsCard notify={notify} log={log} clipboard={clipboard} files={files} now={() => NOW} />);
  return { log, files, notify };
}

describe('DiagnosticsCard', () => {
  it('counts the entries as they come, and copies the log for a bug report', async () => {
    const writeText = vi.fn(async () => {});
    const { log, notify } = setup({ writeText });
    expect(screen.getByText(DIAGNOSTICS_TEXTS.empty)).toBeInTheDocument();
    // The log changes outside React, so `act` is needed for the new count to be rendered before it
    // is read. The error's message holds an address on purpose: the copied text may carry the name
    // and status, as 'Error:503', but not the message.
    act(() => log.note('sync', 'reading the cloud rows failed', Object.assign(new Error('row of asha@example.com'), { status: 503 })));
    expect(screen.getByText('1 entry logged.')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy diagnostics' })));
    // The mock is declared without parameters, so its calls are typed as empty tuples and the cast
    // is needed to reach the text.
    const text = (writeText.mock.calls[0] as unknown as [string])[0];
    expect(text).toContain('sync  reading the cloud rows failed  Error:503');
    expect(text).not.toContain('asha');
    expect(notify).toHaveBeenCalledWith(DIAGNOSTICS_TEXTS.copied);
  });

  it('says when it cannot copy, and exports the log as a text file', async () => {
    // The rejected write stands for a browser that denies clipboard access; the card must answer
    // with the text that points to Export.
    const { files, notify } = setup({ writeText: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy diagnostics' })));
    expect(notify).toHaveBeenLastCalledWith(DIAGNOSTICS_TEXTS.notCopied);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Export diagnostics' })));
    expect(files.saved.map((f) => [f.name, f.type])).toEqual([['kinetrova-diagnostics-2026-06-01.txt', 'text/plain']]);
    expect(notify).toHaveBeenLastCalledWith(DIAGNOSTICS_TEXTS.exported);
  });
});
