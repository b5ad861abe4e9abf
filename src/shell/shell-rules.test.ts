/*
 * Checks the rules that decide what the shell shows: how the app was started, which surface and
 * tab an address means, which gate a user meets, and how titles and labels read. Most are tested
 * as plain functions through tables of inputs and expected results, without rendering. The reducer
 * tests chain actions by hand, feeding each returned state into the next call, and compare by
 * identity where an action must change nothing. Address tests run both at the site root and under
 * the base `/kin/`.
 */
import { describe, expect, it } from 'vitest';
import { appGate } from './app-gate';
import { tabInfo } from '../screens/app-tabs';
import { detectInstallContext, readInstallInputs, type InstallInputs } from '../platform/install-context';
import { pageTitle } from './page-title';
import { profileFirstName, profileInitial } from './profile-label';
import { initialShellState, shellReducer } from './shell-state';
import { chooseSurface, surfacePath } from './surface';
import { isProgressPath, tabOfPath, tabPath } from './tab-address';
import { APP_TABS } from '../screens/app-tabs';

const CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0 Safari/537.36';
/**
 * The defaults describe an ordinary desktop browser tab, so a case names only the signals it
 * changes and its result can be traced to them.
 */
const inputs = (over: Partial<InstallInputs>): InstallInputs => ({
  userAgent: CHROME,
  standalone: false,
  iosHomeScreen: false,
  nativeBridge: false,
  ...over,
});

describe('detectInstallContext', () => {
  // The first row sets two signals at once and fixes their priority: a native bridge wins over
  // standalone display. An empty user agent falls through to a browser tab.
  it.each([
    [{ nativeBridge: true, standalone: true }, 'native', 'Native bridge (Capacitor)'],
    [{ userAgent: `${CHROME} KinetrovaShell/1.0` }, 'native', 'Native shell user agent'],
    [{ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit/537.36' }, 'native', 'Android WebView user agent'],
    [{ userAgent: 'Mozilla/5.0 (Linux; U; Android 8.0; wv)' }, 'native', 'Android WebView user agent'],
    [{ userAgent: `${CHROME} KinetrovaAndroid` }, 'native', 'Android WebView user agent'],
    [{ userAgent: `${CHROME} Kinetrova/1.0.0` }, 'native', 'Android WebView user agent'],
    [{ standalone: true }, 'installed', 'display-mode: standalone'],
    [{ iosHomeScreen: true }, 'installed', 'iOS home-screen app'],
    [{}, 'browser', 'browser tab'],
    [{ userAgent: '' }, 'browser', 'browser tab'],
  ])('%o is %s', (over, kind, reason) => {
    const ctx = detectInstallContext(inputs(over));
    // The three flags follow from `kind`, and `installed` is the wider one: it is true for native
    // as well as for an installed web app.
    expect(ctx).toEqual({
      kind,
      reason,
      native: kind === 'native',
      installed: kind !== 'browser',
      browser: kind === 'browser',
    });
  });

  it('counts unreadable inputs as absent', () => {
    // Each source throws when touched: the `navigator` getter, `matchMedia` and the bridge lookup.
    // Reading must survive all three and yield empty or false values, which then count as a
    // browser tab.
    const hostile = {
      get navigator(): Navigator {
        throw new Error('blocked');
      },
      matchMedia() {
        throw new Error('blocked');
      },
    } as unknown as Window;
    const read = readInstallInputs(hostile, () => {
      throw new Error('no bridge');
    });
    expect(read).toEqual({ userAgent: '', standalone: false, iosHomeScreen: false, nativeBridge: false });
    expect(detectInstallContext(read).kind).toBe('browser');
  });
});

describe('chooseSurface', () => {
  // Splits an address the way `location` does, so `/faq?tab=workout&app=1` becomes the path
  // `/faq`, the search `?tab=workout&app=1` and an empty hash.
  const at = (url: string) => {
    const u = new URL(url, 'https://kinetrova.example');
    return { pathname: u.pathname, search: u.search, hash: u.hash };
  };
  // Letter case and trailing slashes don't matter, but the rest must match exactly: `app=true` and
  // `#application` are refused, and so is a further segment after a tab. `/app/dashboard` gives
  // the landing page because the dashboard's address is `/app` itself.
  it.each([
    ['/app', 'app'],
    ['/app/', 'app'],
    ['/APP', 'app'],
    ['/app//', 'app'],
    ['/', 'landing'],
    ['/faq', 'landing'],
    ['/app/settings', 'landing'],
    ['/app/nutrition', 'app'],
    ['/app/Coach/', 'app'],
    ['/app/dashboard', 'landing'],
    ['/app/nutrition/extra', 'landing'],
    ['/?app=1', 'app'],
    ['/#app', 'app'],
    ['/?app=true', 'landing'],
    ['/#application', 'landing'],
    ['/faq?tab=workout&app=1', 'app'],
  ])('%s in a browser tab gives %s', (url, surface) => {
    expect(chooseSurface(at(url), false)).toBe(surface);
  });

  it('always gives the app when installed or native', () => {
    expect(chooseSurface(at('/faq'), true)).toBe('app');
  });

  it.each([
    ['/kin/app', 'app'],
    ['/kin/app/', 'app'],
    ['/kin/app/profile', 'app'],
    ['/kin/', 'landing'],
  ])('under the base /kin/, %s gives %s', (url, surface) => {
    expect(chooseSurface(at(url), false, '/kin/')).toBe(surface);
  });

  it('gives each tab an address that opens that tab again', () => {
    // A round trip over the real tab list, so a tab added later is covered without editing this
    // test.
    for (const base of ['/', '/kin/']) {
      for (const { id } of APP_TABS) expect(tabOfPath(tabPath(id, base), base)).toBe(id);
    }
    expect([tabPath('dashboard'), tabPath('nutrition'), tabPath('profile', '/kin/')]).toEqual(['/app', '/app/nutrition', '/kin/app/profile']);
    // An address that names no tab gives undefined rather than the dashboard, so callers can tell
    // "no tab" from "the first tab".
    expect([tabOfPath('/'), tabOfPath('/app/settings'), tabOfPath('/app/workout//')]).toEqual([undefined, undefined, 'workout']);
    // The Progress screen has its own address and opens over the dashboard.
    expect([tabPath('profile', '/', true), tabOfPath('/app/progress'), isProgressPath('/kin/app/progress/', '/kin/')]).toEqual(['/app/progress', 'dashboard', true]);
  });

  it('opens Progress over a tab and closes it on any move to a tab', () => {
    // Progress lies over the current tab: `tab` stays `profile` while the flag goes up, so closing
    // it returns to where the user was.
    const open = shellReducer({ ...initialShellState, tab: 'profile' }, { type: 'openProgress' });
    expect([open.tab, open.progress]).toEqual(['profile', true]);
    // Opening it again returns the very same state object, not an equal copy, so the repeated
    // request counts as no change.
    expect(shellReducer(open, { type: 'openProgress' })).toBe(open);
    // Navigating to `profile`, the tab already underneath, must close the screen as well; a
    // shortcut for "same tab" in the reducer would break this.
    for (const action of [{ type: 'navigate', tab: 'profile' }, { type: 'startWorkout' }, { type: 'openCoach' }, { type: 'snapMeal' }, { type: 'closeProgress' }] as const) {
      expect(shellReducer(open, action).progress).toBe(false);
    }
    expect(shellReducer(initialShellState, { type: 'closeProgress' })).toBe(initialShellState);
  });

  it('opens surfaces at /app and / under the base', () => {
    // The last case passes the base without its closing slash and still expects `/kin/`.
    expect([surfacePath('app'), surfacePath('landing'), surfacePath('app', '/kin/'), surfacePath('landing', '/kin')]).toEqual([
      '/app',
      '/',
      '/kin/app',
      '/kin/',
    ]);
  });
});

describe('pageTitle', () => {
  // The day is fixed at 12 for each row, yet shows only in the app after onboarding. The landing
  // title ignores progress even for an onboarded user.
  it.each([
    ['landing', true, 'Kinetrova AI — Calisthenics & Nutrition Coach · Download for Android'],
    ['app', true, 'Kinetrova AI · Day 12'],
    ['app', false, 'Kinetrova AI · Calisthenics & Nutrition Coach'],
  ] as const)('%s, onboarded %s', (surface, onboarded, title) => {
    expect(pageTitle(surface, onboarded, 12)).toBe(title);
  });
});

describe('appGate', () => {
  const user = { id: 'u1', email: 'a@b.in', provider: 'local' } as never;
  const ready = { onboarded: true, profile: {} as never, program: {} as never };
  // The order of the checks matters: `restoring` wins although a user is present, and a signed-in
  // status without a user still leads to sign-in. After that, a missing program, a missing profile
  // or an unfinished onboarding each suffices for the assessment.
  it.each([
    [{ status: 'restoring', user }, ready, 'restoring'],
    [{ status: 'signed-out', user: null }, ready, 'sign-in'],
    [{ status: 'signed-in', user: null }, ready, 'sign-in'],
    [{ status: 'signed-in', user }, { ...ready, program: null }, 'assessment'],
    [{ status: 'signed-in', user }, { ...ready, profile: null }, 'assessment'],
    [{ status: 'signed-in', user }, { ...ready, onboarded: false }, 'assessment'],
    [{ status: 'signed-in', user }, ready, 'shell'],
  ] as const)('%o with %o shows %s', (auth, state, gate) => {
    expect(appGate(auth, state)).toBe(gate);
  });
});

describe('shell requests', () => {
  it('starts on the dashboard and counts start-workout requests', () => {
    const once = shellReducer(initialShellState, { type: 'startWorkout' });
    // Leaves the workout tab between the requests. The counter goes from 1 to 2, so the second
    // request can be told from the first, which a plain flag left at true could not show.
    const twice = shellReducer(shellReducer(once, { type: 'navigate', tab: 'dashboard' }), { type: 'startWorkout' });
    expect(initialShellState.tab).toBe('dashboard');
    expect([once.tab, once.startWorkoutRequest, twice.startWorkoutRequest]).toEqual(['workout', 1, 2]);
    // Handling records the request number, here 2, beside the counter. Reporting the same number
    // again returns the identical state.
    const handled = shellReducer(twice, { type: 'startWorkoutHandled', value: 2 });
    expect([handled.startWorkoutHandled, shellReducer(handled, { type: 'startWorkoutHandled', value: 2 }) === handled]).toEqual([2, true]);
  });

  it('queues a coach prompt only when one is given, until the coach takes it', () => {
    const asked = shellReducer(initialShellState, { type: 'openCoach', prompt: 'My knees hurt' });
    expect([asked.tab, asked.coachPrompt]).toEqual(['coach', 'My knees hurt']);
    // Opening the coach without a prompt must not discard one still waiting to be taken.
    expect(shellReducer(asked, { type: 'openCoach' }).coachPrompt).toBe('My knees hurt');
    // A prompt of blanks alone counts as none, so nothing is queued.
    expect(shellReducer(initialShellState, { type: 'openCoach', prompt: '  ' }).coachPrompt).toBeNull();
    expect(shellReducer(asked, { type: 'clearCoachPrompt' }).coachPrompt).toBeNull();
  });

  it('raises and clears the meal photo request', () => {
    const snap = shellReducer(initialShellState, { type: 'snapMeal' });
    expect([snap.tab, snap.mealPhotoRequest]).toEqual(['nutrition', true]);
    // The request stays raised until cleared explicitly.
    expect(shellReducer(snap, { type: 'clearMealPhoto' }).mealPhotoRequest).toBe(false);
  });

  it('labels each tab', () => {
    expect(['dashboard', 'workout', 'nutrition', 'coach', 'profile'].map((t) => tabInfo(t as never).short)).toEqual([
      'Home',
      'Workout',
      'Nutrition',
      'Coach',
      'Profile',
    ]);
  });
});

describe('profile labels', () => {
  // The first row is trimmed before use: the initial is raised to "R", while the first name keeps
  // its own lower case. An empty name splits into one empty word, which is falsy and gives way to
  // "Athlete".
  it.each([
    ['  ravi kumar ', 'R', 'ravi'],
    ['', 'A', 'Athlete'],
    [undefined, 'A', 'Athlete'],
  ])('%j', (name, initial, first) => {
    expect([profileInitial(name), profileFirstName(name)]).toEqual([initial, first]);
  });
});
