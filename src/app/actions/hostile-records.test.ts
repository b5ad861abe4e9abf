// Every store action, the cloud trim and the derived view run on records that were corrupt in
// storage: once loaded, no corrupt value is left for them to trip over.

import { describe, expect, it } from 'vitest';
import { parseRoutineLines } from '../../coach/routine-text-parser';
import { findFood, type FoodItem } from '../../nutrition';
import { computeNutritionTargets } from '../../nutrition/nutrition-targets';
import { mealTotals } from '../../model/day-log';
import { parseStateText } from '../../model/schema';
import { createStoreView } from '../store-view';
import { trimForCloud } from '../../testing/trim-for-cloud';
import type { StoreActions } from './store-actions';
import { harness } from '../../testing/store-harness';
import { NOON, STARTED_AT, onboardedState, testProfile } from '../../testing/action-fixtures';

const TODAY = '2026-06-15';
/**
 * Valid base for the records below. Each of them breaks one area and keeps the rest intact, so a
 * failing case points at the area it names.
 */
const sound = onboardedState(testProfile());

/**
 * Typed `unknown` so that values `AppState` forbids can be written without casts. The name in
 * front becomes the test's title.
 */
const HOSTILE: [string, unknown][] = [
  ['meals null', { ...sound, logs: { [TODAY]: { date: TODAY, meals: null, waterMl: 0 } } }],
  ['meals a text', { ...sound, logs: { [TODAY]: { date: TODAY, meals: 'oops', waterMl: 0 } } }],
  ['a null meal', { ...sound, logs: { [TODAY]: { date: TODAY, meals: [null], waterMl: 0 } } }],
  ['a null day', { ...sound, logs: { [TODAY]: null } }],
  ['chat [null]', { ...sound, chat: [null] }],
  ['chat a text', { ...sound, chat: 'hello' }],
  ['program days null', { ...sound, program: { ...sound.program, days: null } }],
  ['program days of nulls', { ...sound, program: { ...sound.program, days: [null, 5] } }],
  ['a program day with blocks null', { ...sound, program: { ...sound.program, days: sound.program!.days.map((d) => ({ ...d, blocks: null, mobility: 'x' })) } }],
  ['profile name a number', { ...sound, profile: { ...sound.profile, name: 42 } }],
  ['profile lists null', { ...sound, profile: { ...sound.profile, equipment: null, jointPain: null, injuries: 'knee' } }],
  ['routine fixes of nulls', { ...sound, routineFixes: [null, { id: 'f', swaps: null }] }],
  ['activeDay a text', { ...sound, activeDay: 'two' }],
];

const egg = findFood('egg') as FoodItem;
/**
 * The type checks that a name exists in `StoreActions`, not that the list is complete, so a new
 * action has to be added here by hand. `undoRoutineFix` uses 'f', the id of the fix with null
 * swaps above, to aim at that entry if it survives loading.
 */
const ACTIONS: [keyof StoreActions, (a: StoreActions) => unknown][] = [
  ['logMeal', (a) => a.logMeal(egg, 'breakfast', 1)],
  ['logCustomMeal', (a) => a.logCustomMeal({ name: 'Toast', slot: 'snacks', servings: 1, grams: 0, kcal: 120, protein: 4, carbs: 20, fat: 2 })],
  ['logAnalyzedMeal', (a) => a.logAnalyzedMeal([{ id: 'i', foodId: 'egg', name: 'Egg', grams: 50, kcal: 72, protein: 6, carbs: 0, fat: 5, confidence: 1, source: 'text', reason: '' }], 'lunch')],
  ['logMealFromMessage', (a) => a.logMealFromMessage('welcome')],
  ['removeMeal', (a) => a.removeMeal('m1')],
  ['addWater', (a) => a.addWater(250)],
  ['resetWater', (a) => a.resetWater()],
  ['finishWorkout', (a) => a.finishWorkout({ day: 1, seconds: 600, exercisesDone: 4, difficulty: 'just_right' })],
  ['setWeight', (a) => a.setWeight(60)],
  ['setEnergy', (a) => a.setEnergy(7)],
  ['setProfile', (a) => a.setProfile(testProfile())],
  ['setActiveDay', (a) => a.setActiveDay(3)],
  ['restoreTemplateProgram', (a) => a.restoreTemplateProgram()],
  ['setDayRoutine', (a) => a.setDayRoutine(2, [{ exerciseId: 'push_up', sets: 3, reps: '8–12', restSec: 60 }])],
  ['restoreDayRoutine', (a) => a.restoreDayRoutine(2)],
  ['applyProgramMap', (a) => a.applyProgramMap([{ title: 'Push', lines: parseRoutineLines('Push-up 3x10') }])],
  ['applyFixFromMessage', (a) => a.applyFixFromMessage('welcome')],
  ['dismissFix', (a) => a.dismissFix('welcome')],
  ['undoRoutineFix', (a) => a.undoRoutineFix('f')],
  ['addChat', (a) => a.addChat({ id: 'n', role: 'user', text: 'hi', ts: 1 })],
  ['patchChat', (a) => a.patchChat('welcome', 'hello')],
  ['sendMessage', (a) => a.sendMessage('my wrists hurt')],
  ['clearChat', (a) => a.clearChat()],
  ['completeOnboarding', (a) => a.completeOnboarding(testProfile())],
];

describe('corrupt stored records, once loaded', () => {
  it.each(HOSTILE)('with %s: every action, the cloud trim and the view run without throwing', (_name, corrupt) => {
    for (const [, act] of ACTIONS) {
      // Loaded anew for each action, through JSON text as storage would hold it, so no action
      // starts from a state that an earlier one has already changed.
      const state = parseStateText(JSON.stringify(corrupt), STARTED_AT);
      const h = harness(state);
      // Taken before the action runs: the checks on `view` further down concern the record as
      // loaded, not what the action made of it.
      const view = createStoreView(h.store).getView();
      // The new state then goes through its consumers: the cloud trim, the meal totals of each
      // day, the nutrition targets if there is a profile, and serialisation. Damage that an action
      // carries along unnoticed would surface there.
      expect(() => {
        act(h.actions);
        const next = h.store.getState();
        trimForCloud(next);
        for (const log of Object.values(next.logs)) mealTotals(log);
        if (next.profile) computeNutritionTargets(next.profile);
        JSON.stringify(next);
      }).not.toThrow();
      expect(view.log.meals).toBeInstanceOf(Array);
      // 'undefined' covers a record left without a profile; otherwise the name must be text, so
      // the number 42 may not come through as it is.
      expect(typeof view.state.profile?.name).toMatch(/string|undefined/);
    }
    // Guards against cases quietly dropping out: 24 actions times 13 records make 312, and losing
    // a single action gives 299, which already fails.
    expect(ACTIONS.length * HOSTILE.length).toBeGreaterThan(300);
  });

  it('keep what the user logged on a day whose other meal was corrupt', () => {
    const state = parseStateText(JSON.stringify({ ...sound, logs: { [TODAY]: { date: TODAY, waterMl: 500, meals: [null, { id: 'm1', name: 'Dal', slot: 'lunch', kcal: 300 }] } } }), NOON);
    // `toMatchObject` still requires arrays of equal length, so the null meal must be gone and not
    // merely skipped. Fields of the kept meal that are not listed here stay unchecked.
    expect(state.logs[TODAY]).toMatchObject({ waterMl: 500, meals: [{ id: 'm1', kcal: 300 }] });
  });
});
