// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FixedClock } from '../../platform/clock';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemoryNetworkStatus } from '../../platform/network-status';
import { AppProvider, useApp } from '../app-provider';
import { FakeCloudProvider } from '../../testing/fake-cloud-provider';
import { attachSession } from '../session/session-wiring';
import { createAppStore } from '../store';
import { storeActionBinding } from './bind-store-actions';
import { NOON, onboardedState } from '../../testing/action-fixtures';

// Unmounts the tree after each test, so the next test's text queries cannot match elements left
// over from the last one.
afterEach(cleanup);

/**
 * Shows on screen what the tests read: the water total, whether the actions have arrived, and the
 * message from generating. The typeof check is needed because addWater may not be a function until
 * the bindings have loaded.
 */
function Water() {
  const { log, addWater, generateAiProgram } = useApp();
  const [message, setMessage] = useState('');
  return (
    <div>
      <output>{log.waterMl}</output>
      <span>{typeof addWater === 'function' ? 'bound' : 'loading'}</span>
      <p>{message}</p>
      <button onClick={() => addWater(500)}>Add</button>
      <button onClick={() => void generateAiProgram().then((r) => setMessage(r.message))}>Write</button>
    </div>
  );
}

type ProviderProps = Parameters<typeof AppProvider>[0];

/**
 * Leaving loadBindings undefined lets the provider use its default loading; null is passed on as
 * given, so a test can rely on its own bindings alone.
 */
function renderWith(bindings: ProviderProps['bindings'] = [], loadBindings?: ProviderProps['loadBindings']) {
  const store = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(NOON) });
  attachSession(store, { provider: new FakeCloudProvider('local'), network: new MemoryNetworkStatus(true) });
  store.replaceSession({ userId: 'u1', state: onboardedState(), hydrated: true, stored: true, auth: { status: 'signed-in', user: { id: 'u1', email: 'u1@example.in', provider: 'password' } } });
  render(
    <AppProvider store={store} startup={() => {}} bindings={bindings} loadBindings={loadBindings}>
      <Water />
    </AppProvider>,
  );
  return store;
}

describe('store actions in the app provider', () => {
  it('are on the store view by default, once loaded', async () => {
    renderWith();
    // Clicking before the actions are bound would call something that is not a function, so the
    // test waits, with a long limit for the load.
    await screen.findByText('bound', {}, { timeout: 10_000 });
    act(() => screen.getByText('Add').click());
    // An output element has the implicit role status, which is how the water total is found.
    expect(screen.getByRole('status').textContent).toBe('500');
  });

  it('can be bound again with another transport', async () => {
    renderWith([storeActionBinding({ transport: { streamChat: async () => Promise.reject(new Error('Fake model is down.')) } })], null);
    // The async act lets the rejected request settle and its message render before the check. The
    // error text already ends in a full stop, so none is added.
    await act(async () => screen.getByText('Write').click());
    expect(screen.getByText('Fake model is down. Your program is unchanged.')).toBeTruthy();
  });
});
