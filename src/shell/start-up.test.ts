// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALREADY_INSTALLED_MESSAGE, requestDownload } from './download-request';
import type { InstallContext } from '../platform/install-context';
import { registerOfflineWorker } from './offline-worker';
import { recordSurfaceOpened } from './surface-history';

const browserTab: InstallContext = { kind: 'browser', native: false, installed: false, browser: true, reason: 'browser tab' };
const installed: InstallContext = { kind: 'installed', native: false, installed: true, browser: false, reason: 'display-mode: standalone' };

// Fake timers left on would stall a later test that waits on a real timeout. The spies sit on the
// shared window, and a leftover download section could be found by the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('opening a surface', () => {
  it('pushes /app or / with the surface in the history state', () => {
    const push = vi.spyOn(window.history, 'pushState');
    // jsdom does not implement scrollTo, and recordSurfaceOpened calls it on every path, the
    // native one included.
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    recordSurfaceOpened(window, 'app', false, '/');
    recordSurfaceOpened(window, 'landing', false, '/');
    // Index 1 is the title argument of pushState, which is left out of the comparison.
    expect(push.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      [{ surface: 'app' }, '/app'],
      [{ surface: 'landing' }, '/'],
    ]);
  });

  it('pushes nothing inside the native shell', () => {
    const push = vi.spyOn(window.history, 'pushState');
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    recordSurfaceOpened(window, 'landing', true, '/');
    expect(push).not.toHaveBeenCalled();
  });

  it('ignores refused history and scroll calls', () => {
    // Both calls fail in one run: the history error is caught first, scrolling is still tried, and
    // neither error may reach the caller.
    vi.spyOn(window.history, 'pushState').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {
      throw new Error('no scrolling');
    });
    expect(() => recordSurfaceOpened(window, 'app', false, '/')).not.toThrow();
  });
});

describe('the download request', () => {
  it('inside the installed app only says so', () => {
    const notify = vi.fn();
    const openLanding = vi.fn();
    requestDownload({ install: installed, notify, openLanding });
    expect(notify).toHaveBeenCalledWith(ALREADY_INSTALLED_MESSAGE);
    expect(openLanding).not.toHaveBeenCalled();
  });

  it('in a browser opens the landing page and scrolls to the download section 180 ms later', () => {
    // The fake clock must be in place before the request, or its delay would run on real time.
    vi.useFakeTimers();
    const notify = vi.fn();
    const anchor = document.createElement('section');
    anchor.id = 'download';
    // jsdom has no scrollIntoView, so the element gets its own mock.
    anchor.scrollIntoView = vi.fn();
    // The section enters the document only when the landing page is opened, as it would in the
    // page.
    const openLanding = vi.fn(() => document.body.append(anchor));
    requestDownload({ install: browserTab, notify, openLanding });
    expect(openLanding).toHaveBeenCalled();
    // 179 ms and then 1 ms pin the delay at exactly 180 ms.
    vi.advanceTimersByTime(179);
    expect(anchor.scrollIntoView).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(anchor.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
    expect(notify).not.toHaveBeenCalled();
  });

  it('waits for a landing page that is still loading', async () => {
    vi.useFakeTimers();
    requestDownload({ install: browserTab, notify: vi.fn(), openLanding: () => {} });
    // The delay runs out while the section is still absent, so the request has to look again later
    // instead of giving up.
    vi.advanceTimersByTime(180);
    const anchor = document.createElement('section');
    anchor.id = 'download';
    anchor.scrollIntoView = vi.fn();
    document.body.append(anchor);
    // With fake timers on, waitFor moves the clock forward at each check, so the later looks do
    // run.
    await vi.waitFor(() => expect(anchor.scrollIntoView).toHaveBeenCalled());
  });
});

describe('offline worker registration', () => {
  // The page starts as "loading" and listeners are kept by event name, so a test decides when load
  // fires. Calling load with no listener added does nothing. A null content type leaves the header
  // out.
  function fakeWindow(contentType: string | null, status = 200) {
    const register = vi.fn().mockResolvedValue({});
    const listeners: Record<string, () => void> = {};
    const win = {
      navigator: { serviceWorker: { register } },
      document: { readyState: 'loading' },
      fetch: vi.fn().mockResolvedValue(new Response(null, { status, headers: contentType ? { 'content-type': contentType } : {} })),
      addEventListener: (type: string, fn: () => void) => {
        listeners[type] = fn;
      },
    } as unknown as Window;
    return { win, register, load: () => listeners.load?.() };
  }

  it('registers the worker from the site base once the page has loaded', async () => {
    const { win, register, load } = fakeWindow('text/javascript');
    registerOfflineWorker({ native: false, base: '/', win });
    expect(register).not.toHaveBeenCalled();
    load();
    // Registration comes after an awaited answer, so it cannot be checked right after load.
    await vi.waitFor(() => expect(register).toHaveBeenCalledWith('/pwabuilder-sw.js', { scope: '/' }));
  });

  // A host may answer an unknown path with its HTML page and status 200, so the status alone does
  // not prove that the worker script exists.
  it.each([
    ['the host answers with its HTML fallback', 'text/html', 200],
    ['the file is missing', null, 404],
  ])('skips registration when %s', async (_, type, status) => {
    const { win, register, load } = fakeWindow(type, status);
    registerOfflineWorker({ native: false, base: '/', win });
    load();
    // One real timer turn lets the pending promise steps finish; checking sooner would pass even
    // if registration were about to happen.
    await new Promise((r) => setTimeout(r, 0));
    expect(register).not.toHaveBeenCalled();
  });

  it('does nothing inside the native shell or without worker support', () => {
    const { win, register } = fakeWindow('text/javascript');
    // The spy is set before the window is spread below, so the copy carries the same spy and one
    // check covers both calls.
    const added = vi.spyOn(win, 'addEventListener');
    registerOfflineWorker({ native: true, base: '/', win });
    registerOfflineWorker({ native: false, base: '/', win: { ...win, navigator: {} } as Window });
    expect(added).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });

  it('ignores a failed registration', async () => {
    const { win, register, load } = fakeWindow('application/javascript');
    // A rejection that nobody handles makes Vitest fail the run, so the test needs no further
    // check after the call.
    register.mockRejectedValue(new Error('denied'));
    registerOfflineWorker({ native: false, base: '/', win });
    load();
    await vi.waitFor(() => expect(register).toHaveBeenCalled());
  });
});
