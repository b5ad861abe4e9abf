/*
 * Exercises the bound store actions the way screens call them, against a test store. The harness
 * hands back a store, its clock, its key-value storage and the actions bound to that store. A test
 * moves the clock, calls actions, then reads the outcome from the store's state, from the returned
 * value or from storage. Expected stamps are exact offsets from NOON.
 */
import { describe, expect, it } from 'vitest';
import { findFood, type FoodItem } from '../../nutrition';
import { parseRoutineLines } from '../../coach/routine-text-parser';
import { stateKey } from '../persistence';
import { createStoreView } from '../store-view';
import type { AppState, ChatMessage } from '../../model/types';
import { storeActionBinding } from './bind-store-actions';
import { harness } from '../../testing/store-harness';
import { NOON, onboardedState } from '../../testing/action-fixtures';

const mealMessage: ChatMessage = {
  id: 'c-1',
  role: 'coach',
  text: 'Dal rice, about 520 kcal.',
  ts: 1,
  mealLog: { dish_name: 'Dal Rice', portion: '1 plate', calories: 520, protein_g: 18, carbs_g: 80, fat_g: 12, health_tip: '' },
};

describe('bound actions', () => {
  it('take positional arguments and stamp the instant they ran at', () => {
    const { store, clock, actions } = harness(onboardedState());
    clock.advance(1000);
    actions.logMeal(findFood('egg') as FoodItem, 'breakfast', 2);
    actions.addWater(500);
    actions.setActiveDay(75);
    const state = store.getState();
    expect(state.updatedAt).toBe(NOON + 1000);
    // Day 75 lies past the end of the program, so it is held at 60.
    expect(state.activeDay).toBe(60);
    expect(state.logs[store.getSnapshot().todayKey]).toMatchObject({ waterMl: 500, meals: [{ foodId: 'egg', servings: 2, kcal: 144 }] });
  });

  it('log a coach meal once on a double tap and report 0 the second time', () => {
    const { store, actions } = harness({ ...onboardedState(), chat: [mealMessage] });
    expect(actions.logMealFromMessage('c-1')).toBe(520);
    const after = store.getState();
    expect(actions.logMealFromMessage('c-1')).toBe(0);
    // Identity, not equality: the second tap must leave the very same state object, with no new
    // stamp.
    expect(store.getState()).toBe(after);
    expect(after.logs[store.getSnapshot().todayKey]!.meals).toHaveLength(1);
  });

  it('report the days a pasted program wrote', () => {
    const { actions } = harness(onboardedState());
    const routines = [{ title: 'A', lines: parseRoutineLines('Push-up 3x10\nPlank 30s') }, { title: 'B', lines: parseRoutineLines('Pull-up 3x5') }];
    // From day 59 there is room for exactly two routines, days 59 and 60, so both count.
    expect(actions.applyProgramMap(routines, 59)).toBe(2);
    expect(actions.applyProgramMap([], 1)).toBe(0);
  });

  it('reset removes the stored record and stores the empty one stamped now, newer than the cloud copy', async () => {
    const old: AppState = { ...onboardedState(), updatedAt: NOON - 60_000 };
    const { store, kv, clock, actions } = harness(old, 'cloud-user');
    await kv.set(stateKey('cloud-user'), JSON.stringify(old));
    const removed: string[] = [];
    // Keeps the real method before it is replaced; calling `kv.remove` inside the replacement
    // would call itself without end.
    const remove = kv.remove.bind(kv);
    kv.remove = (key) => (removed.push(key), remove(key));
    clock.advance(5);
    actions.reset();
    // Storage is written asynchronously, so pending writes must finish before `kv.data` is read.
    await store.flush();
    expect(removed).toEqual([stateKey('cloud-user')]);
    const stored = JSON.parse(kv.data.get(stateKey('cloud-user'))!) as AppState;
    expect(stored).toMatchObject({ onboarded: false, profile: null, program: null, updatedAt: NOON + 5 });
    expect(stored.updatedAt).toBeGreaterThan(old.updatedAt);
  });

  it('plug into the store view', () => {
    const { store } = harness(onboardedState());
    const view = createStoreView(store, [storeActionBinding({ transport: { streamChat: async () => '' } })]);
    view.getView().addWater(250);
    expect(view.getView().log.waterMl).toBe(250);
  });
});
