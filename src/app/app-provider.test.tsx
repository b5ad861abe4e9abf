// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FixedClock, seededRandom } from '../platform/clock';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { AppProvider, useApp } from './app-provider';
import { stateKey } from './persistence';
import { createAppStore } from './store';
import type { ActionBinding } from './store-view';
import type { AppState } from '../model/types';

declare module './store-view' {
  interface StoreActions {
    bumpStreakForTest?: (args: number) => void;
  }
}

const bumpStreak: ActionBinding = (store) => ({
  bumpStreakForTest: store.bind((s: AppState, by: number) => ({ ...s, streak: s.streak + by })),
});

function Probe() {
  const app = useApp();
  return (
    <div>
      <p>status {app.auth.status}</p>
      <p>streak {app.streak}</p>
      <p>log {app.log.date}</p>
      <button onClick={() => app.bumpStreakForTest?.(2)}>bump</button>
    </div>
  );
}

describe('AppProvider', () => {
  it('reports a programming error when useApp is used outside it', () => {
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
    kv.data.set(stateKey(null), JSON.stringify({ streak: 4, onboarded: true }));
    const store = createAppStore({ kv, clock: new FixedClock(Date.UTC(2026, 0, 5, 12)), random: seededRandom(3) });
    render(
      <AppProvider store={store} bindings={[bumpStreak]}>
        <Probe />
      </AppProvider>,
    );
    // The session code arrives on demand, so the first start can take a moment under test.
    expect(await screen.findByText('status signed-out', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByText('streak 4')).toBeInTheDocument();
    expect(screen.getByText('log 2026-01-05')).toBeInTheDocument();
    await act(async () => screen.getByText('bump').click());
    expect(screen.getByText('streak 6')).toBeInTheDocument();
    await act(() => store.flush());
    expect(JSON.parse(kv.data.get(stateKey(null)) as string)).toMatchObject({ streak: 6, onboarded: true, version: 2 });
  });
});
