// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedClock, seededRandom } from '../platform/clock';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { AppProvider, useActions, useApp, useAppSelector } from './app-provider';
import { stateKey } from './persistence';
import { createAppStore, type AppStore } from './store';
import { storeActionBinding } from './actions/bind-store-actions';
import type { ActionBinding, StoreActions } from './store-view';
import type { AppState } from '../model/types';

afterEach(cleanup);

/**
 * The real store actions over a transport that answers with an empty text, so the actions run as
 * in the app without reaching a model.
 */
const noModel = storeActionBinding({ transport: { streamChat: async () => '' } });

/**
 * Reads through `useApp`, so it re-renders on every store change and shows the new water total
 * right after the click.
 */
function Probe() {
  const app = useApp();
  return (
    <div>
      <p>status {app.auth.status}</p>
      <p>water {app.log.waterMl}</p>
      <p>log {app.log.date}</p>
      <button onClick={() => app.addWater(250)}>add</button>
    </div>
  );
}

/**
 * A store that is already signed in and hydrated, for tests that are not about start-up. The given
 * fields go over the default state. Months count from 0 in `Date.UTC`, so the fixed clock stands
 * at noon on 5 January 2026 and water is logged under '2026-01-05'.
 */
function hydratedStore(state: Partial<AppState> = {}): AppStore {
  const store = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(Date.UTC(2026, 0, 5, 12)), random: seededRandom(3) });
  store.replaceSession({ userId: 'u1', state: { ...store.getState(), ...state }, hydrated: true, stored: true, auth: { status: 'signed-in' } });
  return store;
}

describe('AppProvider', () => {
  it('reports a programming error when useApp is used outside it', () => {
    // React reports the thrown render error through `console.error` too. It is muted for this one
    // render and put back in `finally`, so a failed expectation cannot leave the following tests
    // silent.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Probe />)).toThrow('useApp must be used inside AppProvider');
    } finally {
      console.error = quiet;
    }
  });

  it('starts signed out with the state kept for nobody, then saves changes made through bound actions', async () => {
    const kv = new MemoryKeyValueStore();
    // Written before the store exists, under the key for no user. The record holds just two
    // fields, so the load also has to fill in the rest of the state.
    kv.data.set(stateKey(null), JSON.stringify({ streak: 4, onboarded: true }));
    const store = createAppStore({ kv, clock: new FixedClock(Date.UTC(2026, 0, 5, 12)), random: seededRandom(3) });
    render(
      <AppProvider store={store} bindings={[noModel]}>
        <Probe />
      </AppProvider>,
    );
    // The session code arrives on demand, so the first start can take a moment under test.
    expect(await screen.findByText('status signed-out', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByText('log 2026-01-05')).toBeInTheDocument();
    await act(async () => screen.getByText('add').click());
    expect(screen.getByText('water 250')).toBeInTheDocument();
    // Changes are not necessarily in storage when the action returns; `flush` is awaited so the
    // key-value store can be read on the next line.
    await act(() => store.flush());
    expect(JSON.parse(kv.data.get(stateKey(null)) as string)).toMatchObject({ streak: 4, onboarded: true, logs: { '2026-01-05': { waterMl: 250 } } });
  });
});

describe('selective reads', () => {
  it('leave a component that reads only the streak alone while 500 chat patches arrive', () => {
    // The reply starts empty and its id is the one `patchChat` is given below, so the patches grow
    // this message in place.
    const store = hydratedStore({ streak: 3, chat: [{ id: 'r1', role: 'coach', text: '', ts: 1 }] });
    const renders = { streak: 0, chat: 0 };
    let actions: StoreActions | null = null;
    function Streak() {
      renders.streak++;
      return <p>streak {useAppSelector((d) => d.streak)}</p>;
    }
    function Reply() {
      renders.chat++;
      actions = useActions();
      return <p>reply {useAppSelector((d) => d.state.chat.at(-1)?.text.length ?? 0)}</p>;
    }
    // With `loadBindings` null the provider would fall back to `startSignedOut`, which replaces
    // the session; the empty `startup` keeps the hydrated state.
    render(
      <AppProvider store={store} bindings={[noModel]} startup={() => {}} loadBindings={null}>
        <Streak />
        <Reply />
      </AppProvider>,
    );
    const first = actions;
    let text = '';
    for (let i = 0; i < 500; i++) {
      text += 'x';
      // One `act` per patch renders each text before the next arrives. A single `act` around the
      // loop could batch the patches, and the count of 500 chat renders would no longer hold.
      act(() => actions!.patchChat('r1', text));
    }
    expect(screen.getByText('reply 500')).toBeInTheDocument();
    expect(screen.getByText('streak 3')).toBeInTheDocument();
    // The one render is the mount. The selector still runs on store changes, but it returns 3 each
    // time and `Object.is` keeps the component out.
    expect(renders.streak).toBe(1);
    expect(renders.chat).toBeGreaterThanOrEqual(500);
    // The actions object never changed under the component.
    expect(actions).toBe(first);
  });

  it('re-render a reader when its value changes, and read a new selector at once', () => {
    const store = hydratedStore({ streak: 3 });
    function Scaled({ by }: { by: number }) {
      // The inline selector is a new function on each render and closes over `by`, so a cached
      // result of the previous selector would show the wrong product.
      return <p>scaled {useAppSelector((d) => d.streak * by)}</p>;
    }
    const { rerender } = render(
      <AppProvider store={store} bindings={[noModel]} startup={() => {}} loadBindings={null}>
        <Scaled by={1} />
      </AppProvider>,
    );
    act(() => store.updateState((s) => ({ ...s, streak: 5 })));
    expect(screen.getByText('scaled 5')).toBeInTheDocument();
    // The store does not change here: 5 × 10 must come from the new selector alone. The provider
    // keeps the store and bindings of its first mount, so the fresh `bindings` array has no
    // effect.
    rerender(
      <AppProvider store={store} bindings={[noModel]} startup={() => {}} loadBindings={null}>
        <Scaled by={10} />
      </AppProvider>,
    );
    expect(screen.getByText('scaled 50')).toBeInTheDocument();
  });

  it('give the same actions object before and after the actions load, so effects run once', async () => {
    const store = hydratedStore();
    // A set compares objects by identity, so a size of 1 at the end means that each render got the
    // same actions object.
    const seen = new Set<StoreActions>();
    let effects = 0;
    function Water() {
      const actions = useActions();
      seen.add(actions);
      useEffect(() => {
        effects++;
      }, [actions]);
      return <button onClick={() => actions.addWater(100)}>add</button>;
    }
    let release!: () => void;
    // Holds the bindings back until the test calls `release`, so the component has mounted and run
    // its effect before any action is bound.
    const loaded = new Promise<void>((resolve) => (release = resolve));
    render(
      <AppProvider store={store} startup={() => {}} loadBindings={() => loaded.then(() => ({ bindings: [noModel], startSession: () => {} }))}>
        <Water />
      </AppProvider>,
    );
    // The bindings must be in place before the click; the async `act` lets the promise chain
    // behind `release` finish. Without a `later` function they also mark the actions ready at
    // once.
    await act(async () => release());
    await act(async () => screen.getByText('add').click());
    expect(store.getState().logs['2026-01-05']?.waterMl).toBe(100);
    expect(seen.size).toBe(1);
    expect(effects).toBe(1);
  });

  describe('bindings that come after the session', () => {
    function Ready() {
      const ready = useAppSelector((d) => d.actionsReady);
      const actions = useActions();
      return (
        <div>
          <p>{ready ? 'ready' : 'waiting'}</p>
          <button onClick={() => actions.addWater(100)}>add</button>
        </div>
      );
    }
    // The first load brings no bindings, so `actionsReady` stays false until `later` has been
    // settled. The empty start-up leaves the session as the test's store has it.
    const renderLater = (store: AppStore, later: () => Promise<readonly ActionBinding[]>) =>
      render(
        <AppProvider store={store} startup={() => {}} loadBindings={() => Promise.resolve({ bindings: [], startSession: () => {}, later })}>
          <Ready />
        </AppProvider>,
      );

    it('are fetched once the store has left restoring, and mark the actions ready', async () => {
      // Fakes the timers that the provider uses to delay the fetch. Promises stay real, which is
      // why the clock is moved with the async variant: it lets their callbacks run between timers.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
      try {
        // Not hydrated, and the start-up does nothing, so this store stays "restoring" until the
        // test replaces its session.
        const store = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(Date.UTC(2026, 0, 5, 12)) });
        const later = vi.fn(() => Promise.resolve([noModel]));
        renderLater(store, later);
        await act(async () => vi.advanceTimersByTimeAsync(100));
        expect(later).not.toHaveBeenCalled();
        expect(screen.getByText('waiting')).toBeTruthy();
        act(() => store.replaceSession({ userId: 'u1', state: store.getState(), hydrated: true, stored: true, auth: { status: 'signed-in' } }));
        // Leaving "restoring" starts the wait for two frames and a zero timeout. At about 16 ms a
        // frame that fits well within 100 ms.
        await act(async () => vi.advanceTimersByTimeAsync(100));
        expect(later).toHaveBeenCalledTimes(1);
        expect(screen.getByText('ready')).toBeTruthy();
        act(() => screen.getByText('add').click());
        expect(store.getState().logs['2026-01-05']?.waterMl).toBe(100);
      } finally {
        // Restored in `finally`, since fake timers left behind by a failed expectation would stall
        // later tests that wait on real ones.
        vi.useRealTimers();
      }
    });

    it('are fetched at the latest a few seconds on when the restore takes long', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
      try {
        const store = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(Date.UTC(2026, 0, 5, 12)) });
        const later = vi.fn(() => Promise.resolve([noModel]));
        renderLater(store, later);
        // The cap fires at 3,000 ms and the two frames add about 32 ms, so 3,100 ms covers the
        // fetch although the store is still "restoring".
        await act(async () => vi.advanceTimersByTimeAsync(3_100));
        expect(later).toHaveBeenCalledTimes(1);
        expect(screen.getByText('ready')).toBeTruthy();
      } finally {
        vi.useRealTimers();
      }
    });

    it('are fetched again after a failure, and once every attempt failed the screens are let through', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
      try {
        // Already signed in, so the fetch is due after the first frames and does not wait for the
        // cap.
        const store = hydratedStore();
        const later = vi.fn(() => Promise.reject(new Error('chunk missing')));
        renderLater(store, later);
        await act(async () => vi.advanceTimersByTimeAsync(100));
        expect(later).toHaveBeenCalledTimes(1);
        expect(screen.getByText('waiting')).toBeTruthy();
        // The pauses of 1, 4 and 15 seconds add up to 20 seconds, so 25 seconds covers all three
        // retries. With the first attempt that makes four calls, after which empty bindings are
        // added and marked ready.
        await act(async () => vi.advanceTimersByTimeAsync(25_000));
        expect(later).toHaveBeenCalledTimes(4);
        // Nothing more to wait for: a call now reports that the action is not bound.
        expect(screen.getByText('ready')).toBeTruthy();
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
