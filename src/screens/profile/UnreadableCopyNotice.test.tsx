// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppProvider } from '../../app/app-provider';
import { appBindings } from '../../app/app-bindings';
import { stateKey } from '../../app/persistence';
import { createAppStore } from '../../app/store';
import { FixedClock, seededRandom } from '../../platform/clock';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { UNREADABLE_COPY_TEXT, UnreadableCopyNotice } from './UnreadableCopyNotice';

describe('UnreadableCopyNotice', () => {
  it('says once that an unreadable record was kept, until it is acknowledged', async () => {
    const kv = new MemoryKeyValueStore();
    // JSON cut off in the middle of a key, so parsing it must fail. It is stored under the user's
    // key before the store exists, like a record left by an earlier run.
    kv.data.set(stateKey('u1'), '{"version":2,"logs":{"2026');
    const store = createAppStore({ kv, clock: new FixedClock(Date.UTC(2026, 5, 1, 9)), random: seededRandom(1) });
    // Switches to user u1 with the store's current state, marked as hydrated and stored, without
    // the broken record having been read through this call.
    store.replaceSession({ userId: 'u1', state: store.getState(), hydrated: true, stored: true });
    render(
      <AppProvider store={store} startup={() => {}} bindings={appBindings} loadBindings={null}>
        <UnreadableCopyNotice />
      </AppProvider>,
    );
    expect(screen.queryByText(UNREADABLE_COPY_TEXT)).toBeNull();
    // The notice depends on a write: the changed streak gives the store something to save, and
    // flush saves it now instead of waiting for a timer. Before that step the text is absent, as
    // the check above shows.
    await act(async () => {
      store.updateState((s) => ({ ...s, streak: 1 }));
      await store.flush();
    });
    expect(screen.getByRole('status')).toHaveTextContent('We could not read data saved earlier; a copy was kept');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(UNREADABLE_COPY_TEXT)).toBeNull();
    // Acknowledging hides the notice but leaves the kept copy under its side key, character for
    // character.
    expect(kv.data.get(`${stateKey('u1')}.unreadable`)).toBe('{"version":2,"logs":{"2026');
  });
});
