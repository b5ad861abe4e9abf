// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Throws while rendering, which is the kind of fault an error boundary catches. The message
 * contains code words so that a leak into the page can be spotted.
 */
function Broken({ broken }: { broken: boolean }): never | string {
  if (broken) throw new TypeError('profile.name.trim is not a function');
  return 'tab content';
}

let quiet: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // React reports each caught fault on the console; the test asserts on the page instead.
  quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Gives the console its real error method back, so the silence ends with each test.
afterEach(() => {
  quiet.mockRestore();
  cleanup();
});

describe('ErrorBoundary', () => {
  it('shows a plain notice with Reload instead of the fault, never the raw message', () => {
    const onReload = vi.fn();
    render(
      <ErrorBoundary scope="page" onReload={onReload}>
        <Broken broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    // Checks for separate words of the thrown message as well as its type name, so a partly shown
    // message fails too.
    expect(document.body.textContent).not.toMatch(/trim|TypeError|function/);
    // This boundary got neither onExport nor onSignOut, so their buttons must be absent.
    // queryByRole returns null for that, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Export my data' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    screen.getByRole('button', { name: 'Reload' }).click();
    expect(onReload).toHaveBeenCalledOnce();
  });

  it('takes away the sign-in screen drawn into the app page, which would stand in front of the notice', () => {
    const boot = document.createElement('div');
    boot.id = 'boot-screen';
    // The element sits outside React's container, so swapping the children for the notice does not
    // remove it; that takes the dismissBootScreen call in componentDidCatch.
    document.body.prepend(boot);
    render(
      <ErrorBoundary scope="page" onReload={() => {}}>
        <Broken broken />
      </ErrorBoundary>,
    );
    expect(document.getElementById('boot-screen')).toBeNull();
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('offers the export and the sign-out when given, and says so plainly when one fails', async () => {
    // The word `raw` marks the rejection's own text, which the later check must not find on the
    // page.
    const onExport = vi.fn().mockRejectedValue(new Error('QuotaExceededError: raw'));
    const onSignOut = vi.fn().mockResolvedValue(undefined);
    render(
      <ErrorBoundary scope="tab" onReload={() => {}} onExport={onExport} onSignOut={onSignOut}>
        <Broken broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('This tab could not be shown');
    // The async act waits for the rejection and the state updates that follow it. Afterwards the
    // note is on the page and `busy` is false again, which the Sign out click below needs, since a
    // disabled button ignores clicks.
    await act(async () => screen.getByRole('button', { name: 'Export my data' }).click());
    expect(onExport).toHaveBeenCalledOnce();
    expect(screen.getByText('The export did not work. Try Reload, then export from Profile.')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('raw');
    await act(async () => screen.getByRole('button', { name: 'Sign out' }).click());
    expect(onSignOut).toHaveBeenCalledOnce();
  });

  it('renders the children again once its reset key changes', () => {
    const { rerender } = render(
      <ErrorBoundary scope="tab" resetKey="workout" onReload={() => {}}>
        <Broken broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The rerender keeps the same boundary instance, so its failed state would persist; the key
    // going from `workout` to `nutrition` is what clears it. The child is mended in the same step,
    // because it would otherwise throw again at once.
    rerender(
      <ErrorBoundary scope="tab" resetKey="nutrition" onReload={() => {}}>
        <Broken broken={false} />
      </ErrorBoundary>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('tab content')).toBeInTheDocument();
  });
});
