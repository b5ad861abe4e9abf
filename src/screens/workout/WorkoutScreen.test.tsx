// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProvider } from '../../app/app-provider';
import { storeActionBinding } from '../../app/actions';
import { NOON, onboardedState } from '../../testing/action-fixtures';
import { createAppStore } from '../../app/store';
import { dateKey } from '../../model/date-key';
import { FixedClock } from '../../platform/clock';
import { ManualFrameClock } from '../../platform/frame-clock';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { systemTimers } from '../../platform/timers';
import { MemoryScreenWakeLock } from '../../platform/wake-lock';
import { ResumeWorkoutOffer } from './ResumeWorkoutOffer';
import { INITIAL_SESSION } from './session-state';
import { progressKey, savedSessionText } from './session-progress';
import { resetStartRequests } from './start-request-ledger';
import { WorkoutEnvironmentContext, type WorkoutEnvironment } from './workout-environment';
import { WorkoutScreen } from './WorkoutScreen';
import { RoutineEditor } from './RoutineEditor';

afterEach(cleanup);
// Without props for the handled value, WorkoutScreen consults module-level state that outlives an
// unmounted screen. Several tests start with request 1, so a value left over from an earlier test
// would keep the player shut.
beforeEach(resetStartRequests);

function rig() {
  // This store is separate from the one given to createAppStore, so the app's own writes do not
  // land in it. That lets the dropped-session test read an empty store as proof that the kept
  // session is gone.
  const kv = new MemoryKeyValueStore();
  const store = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(NOON) });
  const state = onboardedState(undefined, { activeDay: 2 });
  store.replaceSession({ userId: null, state, hydrated: true, stored: true });
  const silent = () => {};
  const env: WorkoutEnvironment = {
    timers: systemTimers,
    cues: { start: silent, setDone: silent, restOver: silent, tick: silent, finish: silent },
    voice: { speak: silent, cancelSpeech: silent },
    wakeLock: new MemoryScreenWakeLock(),
    frameClock: new ManualFrameClock(),
    kv,
  };
  const wrap = (node: ReactNode) => (
    <AppProvider store={store} startup={() => {}} bindings={[storeActionBinding({ transport: { streamChat: vi.fn() } })]} loadBindings={null}>
      <WorkoutEnvironmentContext.Provider value={env}>{node}</WorkoutEnvironmentContext.Provider>
    </AppProvider>
  );
  return { kv, env, state, wrap };
}

/**
 * The player's root carries its phase in data-player, so one query answers both whether a player
 * is open and where it stands; null means the plan is showing.
 */
const playerPhase = () => document.querySelector('[data-player]')?.getAttribute('data-player') ?? null;

describe('WorkoutScreen', () => {
  it('opens the player once per start request, on the active day, and holds the wake lock while open', async () => {
    const { wrap, env } = rig();
    const first = render(wrap(<WorkoutScreen notify={() => {}} startWorkoutRequest={1} />));
    expect(playerPhase()).toBe('warmup');
    expect(screen.getByText('Day 2 · Session')).toBeTruthy();
    expect(env.wakeLock.wanted).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Exit session' }));
    expect(playerPhase()).toBeNull();
    expect(env.wakeLock.wanted).toBe(false);
    first.unmount();

    // The tab shown again with the same request value: the plan.
    const again = render(wrap(<WorkoutScreen notify={() => {}} startWorkoutRequest={1} />));
    expect(playerPhase()).toBeNull();
    // The screen stays mounted here, so it is the changed request value in the effect's
    // dependencies that opens the player, not a new mount.
    again.rerender(wrap(<WorkoutScreen notify={() => {}} startWorkoutRequest={2} />));
    expect(playerPhase()).toBe('warmup');
  });

  it('with the handled value kept by the shell, a new shell starting again at 1 still opens the player', () => {
    const { wrap } = rig();
    // This variable plays the shell's part and outlives each unmounted screen. Passing the
    // callback makes the screen compare the request with this value instead of asking the ledger.
    let handled = 0;
    const onHandled = (v: number) => void (handled = v);
    const shell1 = render(wrap(<WorkoutScreen notify={() => {}} startWorkoutRequest={1} startWorkoutHandled={handled} onStartWorkoutHandled={onHandled} />));
    expect(playerPhase()).toBe('warmup');
    expect(handled).toBe(1);
    shell1.unmount();
    const revisit = render(wrap(<WorkoutScreen notify={() => {}} startWorkoutRequest={1} startWorkoutHandled={handled} onStartWorkoutHandled={onHandled} />));
    expect(playerPhase()).toBeNull();
    revisit.unmount();
    // Signed out and in again: the shell's counter and handled value start over.
    handled = 0;
    render(wrap(<WorkoutScreen notify={() => {}} startWorkoutRequest={1} startWorkoutHandled={handled} onStartWorkoutHandled={onHandled} />));
    expect(playerPhase()).toBe('warmup');
  });

  it('Home offers a cut-off session and its resume opens the player where it stood', async () => {
    const { wrap, kv, state } = rig();
    const day2 = state.program!.days.find((d) => d.day === 2)!;
    // A rest with 25 of 60 seconds left, before set 2 of the first exercise: setNumber gives the
    // "set 2 of" label, and restRemaining gives the 0:25 clock once resumed.
    const progress = { ...INITIAL_SESSION, phase: 'rest' as const, restRemaining: 25, restTotal: 60, setsDone: 1, elapsedSeconds: 70, pendingStep: { exerciseIndex: 0, setNumber: 2 } };
    // The null key matches the rig's signed-out user, and the date comes from the same NOON as the
    // fixed clock, so the session counts as today's.
    await kv.set(progressKey(null), savedSessionText(2, dateKey(NOON), progress));
    const onOpen = vi.fn();
    const home = render(wrap(<ResumeWorkoutOffer onOpen={onOpen} />));
    // The offer appears after an asynchronous read of the store, so the query has to wait for it.
    const resume = await screen.findByRole('button', { name: /^Resume — set 2 of / });
    expect(resume.textContent).toContain(`set 2 of ${day2.blocks[0]!.sets}`);
    fireEvent.click(resume);
    expect(onOpen).toHaveBeenCalledOnce();
    home.unmount();

    // onOpen is a bare mock, so the click itself must have left the resume request for this mount
    // to pick up. A fresh start would show "warmup" instead of "rest".
    render(wrap(<WorkoutScreen notify={() => {}} startWorkoutRequest={1} />));
    expect(playerPhase()).toBe('rest');
    expect(screen.getByTestId('rest-clock').textContent).toBe('0:25');
  });

  it('drops a session kept on another date instead of offering it', async () => {
    const { wrap, kv } = rig();
    // 86,400,000 ms is 24 hours, which puts the date key one day before the clock's.
    await kv.set(progressKey(null), savedSessionText(2, dateKey(NOON - 86_400_000), { ...INITIAL_SESSION, phase: 'work' }));
    render(wrap(<ResumeWorkoutOffer onOpen={() => {}} />));
    // One real timer turn inside act lets the read and the removal settle. Checked sooner, the
    // missing button would prove nothing, because the offer is absent before the read ends too.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByRole('button', { name: /Resume/ })).toBeNull();
    expect(kv.data.size).toBe(0);
  });

  it('refuses a paste past 2,000 lines with the reason, leaving the editor as it was; 2,000 lines are read', async () => {
    const { wrap } = rig();
    render(wrap(<RoutineEditor open onClose={() => {}} notify={() => {}} />));
    const area = screen.getByRole('textbox', { name: 'Your routine' }) as HTMLTextAreaElement;
    // 2,000 repeats each end in a newline and the plank line follows, which makes 2,001 lines, one
    // past the limit.
    fireEvent.change(area, { target: { value: '3x12 push ups\n'.repeat(2000) + 'plank 45s' } });
    expect(screen.getByTestId('paste-too-long').textContent).toContain('longer than 2,000 lines');
    expect(area.value).toBe('');
    expect(screen.queryByTestId('draft-heading')).toBeNull();
    const pasted = fireEvent.paste(area, { clipboardData: { getData: () => 'dips\n'.repeat(5000) } });
    // fireEvent returns false when a handler called preventDefault, so the oversized paste is
    // stopped before the browser would insert it.
    expect(pasted).toBe(false);
    await act(async () => {
      // 1,999 repeats plus the plank line make exactly 2,000, the largest text that is still read.
      fireEvent.change(area, { target: { value: '3x12 push ups\n'.repeat(1999) + 'plank 45s' } });
    });
    expect(screen.queryByTestId('paste-too-long')).toBeNull();
    // The heading counts the whole draft, while the list shows only part of it: 1,940 lines
    // waiting behind the button means 60 are drawn at first.
    expect(screen.getByTestId('draft-heading').textContent).toBe('2000 of 2000 recognised');
    // The first lines at once, the rest on request.
    expect(screen.getByRole('button', { name: /^Show 120 more of 1940 lines$/ })).toBeTruthy();
  });
});
