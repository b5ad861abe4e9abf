// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppProvider } from '../../app/app-provider';
import { createAppStore } from '../../app/store';
import type { ActionBinding } from '../../app/store-view';
import { testProfile } from '../../testing/test-profile';
import { FixedClock } from '../../platform/clock';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ReminderSettingsCard, clockLabel } from './ReminderSettingsCard';

// Unmounts the card, so a later query can't find the switches of an earlier test.
afterEach(cleanup);

/**
 * Renders the card over a fresh in-memory store. The mocked `setReminders` records its calls and
 * writes nothing to the store, so the settings stay as they began even after a click.
 */
function renderCard() {
  const store = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(0) });
  store.updateState((s) => ({ ...s, profile: testProfile({ sleepHours: 8, reminderTime: 'evening' }) }));
  const setReminders = vi.fn();
  const bindings: ActionBinding[] = [() => ({ setReminders })];
  render(
    <AppProvider store={store} startup={() => {}} bindings={bindings} loadBindings={null}>
      <ReminderSettingsCard notify={vi.fn()} />
    </AppProvider>,
  );
  return { setReminders };
}

describe('the reminder settings', () => {
  it('starts with every kind off and quiet hours from the sleep answer', () => {
    renderCard();
    // The names are matched from their start because a switch's accessible name runs on from its
    // label into the line of help under it.
    for (const name of [/^Workout/, /^Meals/, /^Water/, /^Rest over/]) expect(screen.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'false');
    // No workout time has been set, so the profile's 'evening' decides: minute 1080, written as
    // 6:00 PM.
    expect(screen.getByRole('switch', { name: /^Workout/ })).toHaveTextContent('On training days at 6:00 PM');
    // 8 h of sleep ending at 07:00, with half an hour to wind down.
    expect(screen.getByLabelText('From')).toHaveValue('22:30');
    expect(screen.getByLabelText('until')).toHaveValue('07:00');
  });

  it('turns a kind on, asks for the permission, and says plainly when it is refused', async () => {
    const requestPermission = vi.fn(async () => 'denied' as NotificationPermission);
    // Has to be in place before the click, since turning a switch on starts the permission request
    // at once.
    vi.stubGlobal('Notification', Object.assign(function Notification() {}, { permission: 'default', requestPermission }));
    // `ready` never settles, so code that waits for a service worker goes no further during the
    // test.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { ready: new Promise(() => {}), addEventListener() {}, removeEventListener() {} } });
    const { setReminders } = renderCard();
    fireEvent.click(screen.getByRole('switch', { name: /^Workout/ }));
    // Needs no await: the toggle saves the choice before its first asynchronous step, so the call
    // has happened by the time the click returns.
    expect(setReminders).toHaveBeenCalledWith({ workout: true });
    // The notification code arrives with import(), which a busy machine makes slow.
    expect(await screen.findByRole('status', {}, { timeout: 10_000 })).toHaveTextContent("Notifications are blocked for Kinetrova, so reminders can't appear.");
    expect(requestPermission).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });

  // Minutes 0 and 750 cover the two hours that are 0 modulo 12 and must be written as 12: 750 is
  // hour 12 with 30 left over, so 12:30 PM.
  it.each([[0, '12:00 AM'], [750, '12:30 PM'], [1080, '6:00 PM'], [450, '7:30 AM']])('writes minute %i as %s', (minute, label) => {
    expect(clockLabel(minute)).toBe(label);
  });
});
