// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalAccountProvider } from '../../accounts/local-account-provider';
import { FixedClock, seededRandom } from '../../platform/clock';
import { MemoryCredentialStore } from '../../platform/credential-store';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { appBindings, startSession } from '../app-bindings';
import { AppProvider, useApp } from '../app-provider';
import { createAppStore } from '../store';
import { attachSession } from './session-wiring';

/**
 * Shows the values the test asserts on as plain text, so each step can be found with an exact
 * string such as "auth signed-out". The buttons discard the promises with void, so an outcome is
 * visible only through what useApp returns on a later render.
 */
function Probe() {
  const app = useApp();
  return (
    <div>
      <p>auth {app.auth.status}</p>
      <p>sync {app.sync.status}</p>
      <p>day {app.state.activeDay}</p>
      <p>error {app.auth.error ?? 'none'}</p>
      <button onClick={() => void app.continueAsGuest()}>guest</button>
      <button onClick={() => void app.signIn('nobody@example.com', 'hunter22')}>sign in</button>
    </div>
  );
}

describe('session actions in the store view', () => {
  it('start up signed out and reach the demo and the sign-in errors through useApp', async () => {
    const kv = new MemoryKeyValueStore();
    const clock = new FixedClock(Date.UTC(2026, 0, 5, 12));
    const store = createAppStore({ kv, clock, random: seededRandom(3) });
    attachSession(store, { provider: new LocalAccountProvider({ kv, credentials: new MemoryCredentialStore(), clock, random: seededRandom(4) }) });
    // The bindings arrive through a promise, so the first render comes before they are ready. That
    // is why the next check uses findByText with a long timeout instead of getByText.
    render(
      <AppProvider store={store} loadBindings={() => Promise.resolve({ bindings: appBindings, startSession })}>
        <Probe />
      </AppProvider>,
    );
    expect(await screen.findByText('auth signed-out', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByText('sync local')).toBeInTheDocument();
    // No account was ever created in this empty store, so any email is unknown and the sign-in
    // must end in an error.
    await act(async () => screen.getByText('sign in').click());
    expect(await screen.findByText('error No account found for that email. Sign up first.', {}, { timeout: 10_000 })).toBeInTheDocument();
    // Runs right after the refused sign-in, which shows that a leftover error does not block the
    // guest route.
    await act(async () => screen.getByText('guest').click());
    expect(await screen.findByText('auth signed-in', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByText('day 3')).toBeInTheDocument();
  }, 60_000);
});
