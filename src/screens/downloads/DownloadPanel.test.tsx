// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InstallContext } from '../../platform/install-context';
import { COPY_FAILED_MESSAGE, CHECKING_APK_MESSAGE, DownloadPanel, LINK_COPIED_MESSAGE } from './DownloadPanel';
import { releaseNotesUrl } from './release-info';

const RELEASES_PAGE = releaseNotesUrl;

const browser: InstallContext = { kind: 'browser', native: false, installed: false, browser: true, reason: 'browser tab' };
const native: InstallContext = { kind: 'native', native: true, installed: true, browser: false, reason: 'Android WebView user agent' };
const homeScreen: InstallContext = { kind: 'installed', native: false, installed: true, browser: false, reason: 'display-mode: standalone' };

/**
 * The body is null, so the size and type come from the headers alone.
 */
function answerHead(headers: Record<string, string>) {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(null, { status: 200, headers })));
}

// The default host answers with HTML of 2,000,000 bytes. That is above the 100,000 byte floor, so
// the type alone has to rule it out. A test that needs an installer calls answerHead again before
// it renders.
beforeEach(() => answerHead({ 'content-type': 'text/html', 'content-length': '2000000' }));
// Unmounts first, then puts back the real fetch and clock, so the fake timers of the copy test do
// not reach another test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('DownloadPanel', () => {
  it.each([
    [native, 'Android app', ' as the installed Android app'],
    [homeScreen, 'Installed', ' from your home screen'],
  ])('inside the installed app offers nothing to download (%#)', (install, badge, how) => {
    render(<DownloadPanel notify={() => {}} install={install} />);
    expect(screen.getByRole('heading', { name: 'This device' })).toBeInTheDocument();
    expect(screen.getByText(badge)).toBeInTheDocument();
    const sentence = screen.getByText(/You are running Kinetrova/);
    expect(sentence.textContent).toBe(`You are running Kinetrova v1.0.0${how} — updates arrive through the app itself, so there is nothing to download here.`);
    expect(screen.getByText(install.reason)).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: /Download APK/ })).toBeNull();
  });

  it('in a browser opens the releases page until the probe verifies the hosted file, then downloads it', async () => {
    // No content type is sent: looksLikeInstaller accepts an empty type when the length is over
    // the floor. 4,000,000 / 1,048,576 is 3.81, hence the "3.8 MB" awaited below.
    answerHead({ 'content-length': '4000000' });
    const notify = vi.fn();
    render(<DownloadPanel notify={notify} install={browser} />);
    const button = screen.getByRole('link', { name: 'Download APK' });
    // These checks run right after the render, before the probe's promise can settle, so they see
    // the unverified link.
    expect(button).toHaveAttribute('href', RELEASES_PAGE);
    expect(button).toHaveAttribute('target', '_blank');
    expect(button).not.toHaveAttribute('download');
    // Waiting for the size label is what lets the probe finish; the file address and name may only
    // be checked after it.
    expect(await screen.findByText('3.8 MB')).toBeInTheDocument();
    expect(button).toHaveAttribute('href', '/downloads/kinetrova-ai.apk');
    expect(button).toHaveAttribute('download', 'kinetrova-ai.apk');
    // Cancels the link's default action, so the click tests the notice without starting a
    // navigation in jsdom.
    button.addEventListener('click', (e) => e.preventDefault());
    fireEvent.click(button);
    expect(notify).toHaveBeenCalledWith(CHECKING_APK_MESSAGE);
  });

  it('a host fallback page is never saved as the installer: the link opens the releases page', async () => {
    render(<DownloadPanel notify={() => {}} install={browser} />);
    // Lets the mocked answer settle before the checks. The link already points at the releases
    // page while the probe runs, so without this wait the test could pass without the HTML answer
    // being judged.
    await act(() => Promise.resolve());
    const button = screen.getByRole('link', { name: 'Download APK' });
    // Before, the link downloaded the host's 79 KB landing page as "kinetrova-ai.apk".
    expect(button).toHaveAttribute('href', RELEASES_PAGE);
    expect(button).not.toHaveAttribute('download');
    // A rejected answer carries no byte count, so the fixed fallback label stays.
    expect(screen.getByText('~4 MB')).toBeInTheDocument();
  });

  it('copies the site link, reads "Copied" for two seconds, and reports a refused copy', async () => {
    const writeText = vi.fn(async (_: string) => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const notify = vi.fn();
    // The fake clock must be in place before the click, so that the label's reset timer is started
    // on it.
    vi.useFakeTimers();
    render(<DownloadPanel notify={notify} install={browser} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy site link' })));
    expect(writeText).toHaveBeenCalledWith(`${window.location.origin}/`);
    expect(notify).toHaveBeenLastCalledWith(LINK_COPIED_MESSAGE);
    expect(screen.getByRole('button', { name: 'Copied' })).toBeInTheDocument();
    // One millisecond short of two seconds keeps "Copied"; the next one brings the first label
    // back.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('button', { name: 'Copied' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Copy site link' })).toBeInTheDocument();

    // Only the next write is refused. The label must then stay as it was, and the notice must be
    // the failure text.
    writeText.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy site link' })));
    expect(notify).toHaveBeenLastCalledWith(COPY_FAILED_MESSAGE);
    expect(screen.getByRole('button', { name: 'Copy site link' })).toBeInTheDocument();
  });
});
