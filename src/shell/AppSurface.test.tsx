// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { FixedClock } from '../platform/clock';
import { AppProvider } from '../app/app-provider';
import { appBindings } from '../app/app-bindings';
import { defaultAppState } from '../model/default-state';
import { createAppStore, type AuthState, type SyncStatus } from '../app/store';
import type { AppState, Profile, Program } from '../model/types';
import { AppSurface } from './AppSurface';
import { testProfile } from '../testing/test-profile';
import { ALREADY_INSTALLED_MESSAGE } from './download-request';

/**
 * `Date.UTC` counts months from zero, so 11 is December. The store's clock and the default state
 * both start from this instant.
 */
const NOW = Date.UTC(2026, 11, 19, 9, 0);
const profile: Profile = testProfile({ name: 'ravi kumar' });
/**
 * An empty program is enough here: the gate before the tabs asks for an assessment when the
 * program is null.
 */
const program = { createdAt: '', days: [], summary: {} } as unknown as Program;
const user = { id: 'u1', email: 'ravi@example.in', provider: 'password' as const };

// The screens are chunks loaded on first use; loading their modules once up front lets each
// lazy screen resolve within a few ticks of its first render.
beforeAll(async () => {
  await Promise.all([
    import('./TabShell'),
    import('../screens/sign-in/SignInScreen'),
    import('../screens/assessment/OnboardingScreen'),
    import('../screens/home'),
    import('../screens/workout'),
    import('../screens/nutrition'),
    import('../screens/coach'),
    import('../screens/profile'),
  ]);
}, 60_000);

/** Lets the screens' chunks arrive: each gate and tab screen is loaded on first use. */
async function settle(): Promise<void> {
  // Each round lets a zero-delay timer and the renders it causes finish inside `act`; several are
  // needed because one lazy screen can lead to another. It waits on `setTimeout`, so it would hang
  // if that were faked and not advanced.
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Builds an onboarded, signed-in account with a program and lets a test override single fields,
 * since `opts` is spread last in each group. The session is put into the store before rendering,
 * so the first render already sees it. `startup` does nothing, which leaves the account status as
 * the test gave it.
 */
async function renderApp(opts: { state?: Partial<AppState>; auth?: Partial<AuthState>; sync?: Partial<SyncStatus> } = {}) {
  const store = createAppStore({
    kv: new MemoryKeyValueStore(),
    clock: new FixedClock(NOW),
    auth: { status: 'signed-in', user, cloud: true, ...opts.auth },
    sync: { status: 'synced', ...opts.sync },
  });
  store.replaceSession({
    userId: 'u1',
    state: { ...defaultAppState(NOW), onboarded: true, profile, program, activeDay: 9, streak: 4, ...opts.state },
    hydrated: true,
    stored: true,
  });
  const notify = vi.fn();
  const openSurface = vi.fn();
  render(
    <AppProvider store={store} startup={() => {}} bindings={appBindings} loadBindings={null}>
      <AppSurface notify={notify} openSurface={openSurface} />
    </AppProvider>,
  );
  await settle();
  return { notify, openSurface };
}

/**
 * jsdom has no `matchMedia`, so this answers by words in the query: `min-width` gives the width,
 * `standalone` the installed app, and other queries are false. Call it before rendering; the
 * listeners do nothing, so a later change would not be announced.
 */
function useWideScreen(wide: boolean, standalone = false) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('min-width') ? wide : query.includes('standalone') ? standalone : false,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

// Unmounts first, so components clean up while the stubbed `matchMedia` is still there. Many
// queries search the whole document and would otherwise find the previous test's screen.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('app surface gates', () => {
  // Each row takes one thing away from an otherwise complete account. The account status is looked
  // at before the stored data: the first two rows show their gate although the session is
  // onboarded and has a program.
  it.each([
    [{ auth: { status: 'restoring' as const } }, 'Restoring your account…'],
    [{ auth: { status: 'signed-out' as const, user: null } }, 'Explore the demo without an account'],
    [{ state: { program: null } }, 'Start assessment'],
    [{ state: { onboarded: false } }, 'Start assessment'],
  ])('%o shows %s', async (opts, text) => {
    await renderApp(opts);
    expect(screen.getByText(text)).toBeInTheDocument();
    // A gate takes the place of the whole shell, so neither form of navigation may be present.
    expect(screen.queryByRole('navigation')).toBeNull();
  });
});

describe('tab shell, narrow', () => {
  it('opens on the dashboard with a status row and a labelled tab bar', async () => {
    useWideScreen(false);
    await renderApp();
    const bar = screen.getByRole('navigation', { name: 'Tabs' });
    const buttons = within(bar).getAllByRole('button');
    // Compares the order as well as the names. Settings is not among them, so the narrow bar has
    // exactly these five entries.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Home', 'Workout', 'Nutrition', 'Coach', 'Profile']);
    expect(within(bar).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    expect(document.querySelector('main [data-screen="dashboard"]')).not.toBeNull();
    expect(screen.getByText('Synced')).toBeInTheDocument();
    // Matched by shape, as the time shown can differ with the machine's time zone.
    expect(screen.getByText(/\d{1,2}:\d{2} (AM|PM)/)).toBeInTheDocument();
    expect(screen.queryByText('Open settings')).toBeNull();
  });

  it('switches tabs, marks the current one and shows the coach dot only elsewhere', async () => {
    useWideScreen(false);
    await renderApp();
    const bar = screen.getByRole('navigation', { name: 'Tabs' });
    expect(document.querySelector('[data-part="coach-dot"]')).not.toBeNull();
    fireEvent.click(within(bar).getByRole('button', { name: 'Coach' }));
    // Tabs other than the dashboard arrive as their own chunk.
    await waitFor(() => expect(document.querySelector('[data-coach-screen]')).toBeInTheDocument(), { timeout: 10_000 });
    expect(within(bar).getByRole('button', { name: 'Coach' })).toHaveAttribute('aria-current', 'page');
    expect(document.querySelector('[data-part="coach-dot"]')).toBeNull();
    // `main` does not scroll while the coach is open and scrolls again on Nutrition. The second
    // check needs no waiting, because the class follows the chosen tab and not the arrival of its
    // chunk.
    expect(document.querySelector('main')).toHaveClass('overflow-hidden');
    fireEvent.click(within(bar).getByRole('button', { name: 'Nutrition' }));
    expect(document.querySelector('main')).toHaveClass('overflow-y-auto');
  });

  it('opens each tab at the top', async () => {
    useWideScreen(false);
    await renderApp();
    const main = document.querySelector('main') as HTMLElement;
    // The offset sits on `main`, which stays in place when the tab changes, so it would carry over
    // to the next screen if it were not reset.
    main.scrollTop = 300;
    fireEvent.click(screen.getByRole('button', { name: 'Workout' }));
    expect(main.scrollTop).toBe(0);
  });
});

describe('tab shell, wide', () => {
  it('shows the side navigation and the header for the current tab', async () => {
    useWideScreen(true);
    await renderApp();
    const nav = screen.getByRole('navigation', { name: 'Main' });
    const texts = ['Kinetrova AI', 'Calisthenics · Nutrition', 'Today at a glance', '60-day program', 'Meals & macros', 'Free AI through Puter', 'Profile & plan', 'Download APK', 'Android 8.0+ · universal', '🔥 4-day streak', 'Synced', 'ravi', 'Day 9 of 60'];
    // Collecting the texts that are missing makes a failure list all of them at once, where
    // separate expectations would stop at the first.
    expect(texts.filter((text) => !within(nav).queryByText(text))).toEqual([]);
    expect(within(nav).getByText('Free AI through Puter, which asks you to sign in once. Add your own key in Profile → AI provider.')).toBeInTheDocument();
    expect(within(nav).queryByText('Installed')).toBeNull();
    expect(within(nav).getByText(/Made with/)).toHaveTextContent('Made with ❤ by Vorenth');
    // The shell's header comes first; cards of the dashboard have headers of their own.
    expect(within(screen.getAllByRole('banner')[0]!).getByText('Day 9/60')).toBeInTheDocument();
    // The two navigations exclude each other; with both present, a tab's button would be found
    // twice.
    expect(screen.queryByRole('navigation', { name: 'Tabs' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Open settings' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Settings' }, { timeout: 10_000 })).toBeInTheDocument();
    expect(within(nav).getByRole('button', { name: /Settings/ })).toHaveAttribute('aria-current', 'page');
  });

  it('in the installed app the download entry only says so and the engine box reads Installed', async () => {
    useWideScreen(true, true);
    const { notify, openSurface } = await renderApp();
    const nav = screen.getByRole('navigation', { name: 'Main' });
    expect(within(nav).getByText('Installed')).toBeInTheDocument();
    fireEvent.click(within(nav).getByRole('button', { name: /Download APK/ }));
    // Both halves matter: the message is shown, and the landing page stays closed because the app
    // is already installed.
    expect(notify).toHaveBeenCalledWith(ALREADY_INSTALLED_MESSAGE);
    expect(openSurface).not.toHaveBeenCalled();
  });

  it('in a browser tab the download entry opens the landing page', async () => {
    useWideScreen(true);
    const { openSurface } = await renderApp();
    // Faked only after `renderApp` has finished, since its waiting relies on real timers.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: /Download APK/ }));
    expect(openSurface).toHaveBeenCalledWith('landing');
    // Timers of up to 200 ms started by the click run out here, inside `act`, before the real
    // clock returns.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    vi.useRealTimers();
  });

  it('shows no sync badge for an on-device account', async () => {
    useWideScreen(true);
    await renderApp({ auth: { cloud: false }, sync: { status: 'local' } });
    expect(screen.queryByText('Synced')).toBeNull();
    // Looking for the attribute as well catches a badge that shows some other text than "Synced".
    expect(document.querySelector('[data-sync]')).toBeNull();
  });
});

describe('the sign-in screen drawn into the page', () => {
  // Storage outlives a test in the same jsdom page, so a hint left by one row would be there for
  // the next.
  afterEach(() => localStorage.clear());
  // Puts the element straight into `body`, outside the container React renders into, so unmounting
  // does not take it away and its removal has to come from the app.
  const drawIn = () => {
    const boot = document.createElement('div');
    boot.id = 'boot-screen';
    document.body.prepend(boot);
  };

  it.each([
    [{}, '1'],
    [{ auth: { status: 'signed-out' as const, user: null } }, null],
  ])('%o: goes once the first screen is up, and the next opening is noted (%s)', async (opts, hint) => {
    drawIn();
    // Starts from a value other than the expected one: '0' where '1' should be written, and '1'
    // where the key should be gone. A run that left storage alone would fail in both rows.
    localStorage.setItem('kinetrova.signed-in.v1', hint === '1' ? '0' : '1');
    await renderApp(opts);
    expect(document.getElementById('boot-screen')).toBeNull();
    expect(localStorage.getItem('kinetrova.signed-in.v1')).toBe(hint);
  });

  it('stays while the account is restored, for a few seconds at most', async () => {
    // Only the timeout functions are faked, so dates and other scheduling stay real. The test
    // renders by itself because `renderApp` would wait on a timeout that nobody advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      drawIn();
      // No account status is given and `startup` does nothing, so the store stays in its restoring
      // state for the whole test.
      const store = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(NOW) });
      render(
        <AppProvider store={store} startup={() => {}} bindings={appBindings} loadBindings={null}>
          <AppSurface notify={vi.fn()} openSurface={vi.fn()} />
        </AppProvider>,
      );
      await act(async () => vi.advanceTimersByTimeAsync(3_000));
      expect(document.getElementById('boot-screen')).not.toBeNull();
      // 3,000 + 1,500 = 4,500 ms in total, so the limit is pinned between 3 and 4.5 seconds. After
      // it the app's own restoring text is what remains visible.
      await act(async () => vi.advanceTimersByTimeAsync(1_500));
      expect(document.getElementById('boot-screen')).toBeNull();
      expect(screen.getByText('Restoring your account…')).toBeInTheDocument();
    } finally {
      // In `finally`, so a failed expectation cannot leave faked timeouts behind for later tests.
      vi.useRealTimers();
    }
  });
});
