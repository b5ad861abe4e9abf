// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { diagnostics } from '../platform/diagnostics-log';
import { ErrorBoundary } from '../screens/kit/ErrorBoundary';
import { noteFault } from './note-fault';

/**
 * The message carries a name on purpose, standing for user data that an error text can quote.
 */
function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'Asha')");
}

describe('a fault boundary with noteFault', () => {
  it('leaves a trace in the diagnostics log, without the error\'s words', async () => {
    // The log is shared within the module, so earlier entries would break the exact one-entry
    // match below.
    diagnostics().clear();
    // React reports a caught render error to the console; the stub keeps that expected noise out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorBoundary scope="tab" onReload={() => {}} onFault={noteFault('tab')}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('This tab could not be shown')).toBeInTheDocument();
    // `noteFault` imports the log dynamically, so the entry appears some time after the fallback
    // is already on screen.
    await vi.waitFor(() => expect(diagnostics().list()).toMatchObject([{ area: 'fault', event: 'a fault boundary around the tab caught a fault', error: 'TypeError' }]));
    expect(JSON.stringify(diagnostics().list())).not.toContain('Asha');
    vi.restoreAllMocks();
  });
});
