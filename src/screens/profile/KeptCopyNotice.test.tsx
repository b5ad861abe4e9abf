// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppProvider } from '../../app/app-provider';
import { appBindings } from '../../app/app-bindings';
import { newerBuildKey, stateKey, unreadableKey } from '../../app/persistence';
import { createAppStore } from '../../app/store';
import { STATE_VERSION } from '../../model/schema';
import { FixedClock, seededRandom } from '../../platform/clock';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { KEPT_COPY_TEXTS, KeptCopyNotice } from './KeptCopyNotice';

describe('KeptCopyNotice', () => {
  // The first text is JSON cut off inside a string, so it cannot be parsed. The second parses but
  // carries a version one above `STATE_VERSION`; being derived from the constant, it stays newer
  // when the constant is raised.
  it.each([
    ['an unreadable record', '{"version":2,"logs":{"2026', KEPT_COPY_TEXTS.unreadable, unreadableKey],
    ['a record of a newer build', JSON.stringify({ version: STATE_VERSION + 1, streak: 4 }), KEPT_COPY_TEXTS['newer-build'], newerBuildKey],
  ])('says once that %s was kept, until it is acknowledged', async (_label, text, notice, sideKey) => {
    const kv = new MemoryKeyValueStore();
    // The record is in place before the session opens, as an earlier run would have left it.
    kv.data.set(stateKey('u1'), text);
    const store = createAppStore({ kv, clock: new FixedClock(Date.UTC(2026, 5, 1, 9)), random: seededRandom(1) });
    store.replaceSession({ userId: 'u1', state: store.getState(), hydrated: true, stored: true });
    render(
      <AppProvider store={store} startup={() => {}} bindings={appBindings} loadBindings={null}>
        <KeptCopyNotice />
      </AppProvider>,
    );
    // Opening the session alone brings no notice.
    expect(screen.queryByRole('status')).toBeNull();
    // The change followed by `flush` forces the write over the stored record, and the notice
    // appears only after that.
    await act(async () => {
      store.updateState((s) => ({ ...s, streak: 1 }));
      await store.flush();
    });
    expect(screen.getByRole('status')).toHaveTextContent(notice);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('status')).toBeNull();
    // Pressing OK hides the notice but must not touch the kept copy, which still equals the
    // original text character for character.
    expect(kv.data.get(sideKey(stateKey('u1')))).toBe(text);
  });
});
