/*
 * Runs the reminder controller against a store kept in memory and a clock fixed at one instant,
 * and checks which notifications end up planned, cancelled or opened. A test changes the store or
 * the background rest, then waits for `settle`, because the controller hands its plans to the
 * platform through a promise chain. The background rest is module state that outlives a test, so
 * the test that sets it also clears it.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock, seededRandom } from '../../platform/clock';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemoryNotifications } from '../../platform/notifications/memory-notifications';
import { ManualTimers } from '../../platform/timers';
import { generateProgram } from '../../training';
import { testProfile } from '../../testing/test-profile';
import { createAppStore } from '../store';
import { setBackgroundRest } from './background-rest';
import { startReminderController } from './reminder-controller';

// Monday 4 Jan 2027, 09:00 in India; plan days 1–3 train (Mon–Wed).
const ZONE = 'Asia/Kolkata';
/**
 * India is 5 h 30 min ahead of UTC, so 03:30 UTC is 09:00 there; month 0 is January.
 */
const NINE = Date.UTC(2027, 0, 4, 3, 30);

function setUp() {
  const clock = new FixedClock(NINE);
  const store = createAppStore({ kv: new MemoryKeyValueStore(), clock, random: seededRandom(1) });
  const profile = testProfile({ daysPerWeek: 3, mealsPerDay: 3, reminderTime: 'evening' });
  // Set before the controller starts, since its first plan is made synchronously during the start.
  store.updateState((s) => ({ ...s, onboarded: true, profile, program: generateProgram(profile, NINE), reminders: { workout: true, meals: true, water: false, restOver: true } }));
  const platform = new MemoryNotifications();
  const opened: string[] = [];
  const stop = startReminderController({
    platform, getState: store.getState, subscribe: store.subscribe, clock, timers: new ManualTimers(), timeZone: () => ZONE, onOpen: (tab) => opened.push(tab),
  });
  // A zero timeout fires after the promise callbacks already queued, so the chained `replace` has
  // had its turn by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { store, platform, opened, stop, settle };
}

describe('keeping the planned notifications in step', () => {
  it('plans the week on starting and after each change re-plans only what it altered', async () => {
    const { store, platform, stop, settle } = setUp();
    await settle();
    const today = [...platform.pending.keys()].filter((k) => k.includes('2027-01-04'));
    // Map keys come in insertion order, so this also checks the sequence: the evening workout
    // falls between lunch and dinner. Water is off and no rest is running, so neither adds a key.
    expect(today).toEqual(['meal-2027-01-04-breakfast', 'meal-2027-01-04-lunch', 'workout-2027-01-04', 'meal-2027-01-04-dinner']);
    const first = platform.scheduled.length;

    // Lunch logged: its reminder is cancelled, nothing else moves.
    store.updateState((s) => ({ ...s, logs: { ...s.logs, '2027-01-04': { date: '2027-01-04', waterMl: 0, meals: [{ id: 'm1', name: 'Dal', slot: 'lunch', servings: 1, grams: 0, kcal: 300, protein: 12, carbs: 40, fat: 8, time: new Date(NINE).toISOString() }] } } }));
    await settle();
    expect(platform.cancelled).toEqual(['meal-2027-01-04-lunch']);
    expect(platform.scheduled).toHaveLength(first);

    // A change that alters no reminder (the streak) plans nothing.
    store.updateState((s) => ({ ...s, streak: 4 }));
    await settle();
    // The new state object passes the controller's identity check, but the streak is no input of
    // the plan, so the plan comes out equal and is not handed over again.
    expect(platform.cancelled).toHaveLength(1);

    // Every kind off: everything planned is cancelled.
    store.updateState((s) => ({ ...s, reminders: { workout: false, meals: false, water: false, restOver: false } }));
    await settle();
    expect(platform.pending.size).toBe(0);
    stop();
  });

  it('plans the rest-over reminder while the player rests in the background, and opens the tapped screen', async () => {
    const { platform, opened, stop, settle } = setUp();
    setBackgroundRest({ endsAt: NINE + 60_000, next: 'Pike push-up' });
    await settle();
    expect(platform.pending.get('rest-2027-01-04')).toMatchObject({ at: NINE + 60_000, body: 'Up next: Pike push-up.', opens: 'workout' });
    // Drops the rest from the next plan and leaves the shared module state empty.
    setBackgroundRest(null);
    await settle();
    expect(platform.pending.has('rest-2027-01-04')).toBe(false);
    platform.tap('meal-2027-01-04-lunch');
    expect(opened).toEqual(['nutrition']);
    stop();
  });
});
