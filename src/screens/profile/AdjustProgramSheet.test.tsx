// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppProvider } from '../../app/app-provider';
import { createAppStore } from '../../app/store';
import type { ActionBinding } from '../../app/store-view';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { FixedClock } from '../../platform/clock';
import { testProfile } from '../../testing/test-profile';
import type { Profile } from '../../model/types';
import { AdjustProgramSheet } from './AdjustProgramSheet';

// Queries on `screen` search the whole document, so a sheet left mounted by one test would give
// the next one duplicate matches.
afterEach(cleanup);

/**
 * Mounts the open sheet with spies in place of its callbacks and of the `setProfile` action. A
 * save is therefore seen as a call with the edited profile, and the store's own state plays no
 * part.
 */
function openSheet(profile: Profile) {
  const setProfile = vi.fn();
  const notify = vi.fn();
  const onClose = vi.fn();
  const bindings: ActionBinding[] = [() => ({ setProfile })];
  render(
    <AppProvider store={createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(0) })} startup={() => {}} bindings={bindings} loadBindings={null}>
      <AdjustProgramSheet open profile={profile} onClose={onClose} notify={notify} />
    </AppProvider>,
  );
  // The button is looked up when `save` is called, not when the sheet opens, so the click lands on
  // what is rendered after the edits.
  const save = () => fireEvent.click(screen.getByRole('button', { name: 'Regenerate 60-day plan' }));
  return { setProfile, notify, onClose, save };
}

describe('AdjustProgramSheet', () => {
  // Each row puts one value under its limit, 1 day against 2 or 10 minutes against 15, and both
  // get the same sentence.
  it.each([
    [{ daysPerWeek: 1 }, 'Pick at least 2 days a week and 15 minutes a session.'],
    [{ sessionMinutes: 10 }, 'Pick at least 2 days a week and 15 minutes a session.'],
  ])('refuses to rebuild the plan from %o and says why', (patch, why) => {
    const { setProfile, notify, onClose, save } = openSheet(testProfile(patch));
    save();
    // A refusal must have no side effects: nothing saved, no success notice, and the sheet still
    // open to show the alert.
    expect(setProfile).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(why);
  });

  it('saves the working copy with every edit, then closes and tells the user', () => {
    // The starting values differ from the edits (3 days against 5, 7 hours against 8.5), so an
    // edit that got lost would fail the final check.
    const { setProfile, notify, onClose, save } = openSheet(testProfile({ daysPerWeek: 3, equipment: ['pullup_bar'], sleepHours: 7 }));
    const group = (name: string) => within(screen.getByRole('group', { name }));
    fireEvent.click(group('Training days per week').getByRole('button', { name: '5' }));
    // This choice has to replace the pull-up bar, not join it: the saved list is expected to be
    // exactly ['none'].
    fireEvent.click(group('Equipment').getByRole('button', { name: 'Bodyweight only' }));
    fireEvent.click(group('Coaching voice').getByRole('button', { name: 'Drill' }));
    fireEvent.click(group('Conditioning').getByRole('button', { name: 'Skip it' }));
    // The field delivers the string '60.5', while the saved profile must hold the number 60.5.
    fireEvent.change(screen.getByLabelText('Target weight (kg)'), { target: { value: '60.5' } });
    fireEvent.change(screen.getByRole('slider'), { target: { value: '8.5' } });
    expect(screen.getByText('Sleep: 8.5 h')).toBeInTheDocument();
    save();
    expect(setProfile).toHaveBeenCalledWith(expect.objectContaining({ daysPerWeek: 5, equipment: ['none'], coachTone: 'drill', cardioPreference: 'hate', targetWeightKg: 60.5, sleepHours: 8.5 }));
    expect(onClose).toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith('Plan regenerated with your new settings ✨');
  });
});
