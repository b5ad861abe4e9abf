// The store view's actions of the daily log, the program and the coach: each one runs its
// pure change through the store's `updateState`, with the instant, randomness and today's
// key of the moment it was called.

import type { ChatTransport } from '../../ai';
import type { FoodItem } from '../../nutrition';
import { stateKey } from '../persistence';
import type { AppStore } from '../store';
import type { ActionBinding } from '../store-view';
import type { AnalyzedMealItem, AppState, ChatMessage, ExerciseBlock, Goal, MealSlot, Profile, RoutineFix } from '../../model/types';
import type { ActionContext } from './action-context';
import { type AiProgramResult, applyAiProgram, generateAiProgram } from './ai-program-actions';
import type { AiProgram } from '../../coach/program-writer';
import { addChat, clearChat, patchChat } from './chat-actions';
import { type FinishedWorkout, addWater, finishWorkout, reset, resetWater, setEnergy, setWeight } from './daily-log-actions';
import { type CustomMealInput, logAnalyzedMeal, logCustomMeal, logMeal, logMealFromMessage, mealFromMessageCalories, removeMeal } from './meal-actions';
import { completeOnboarding, restoreDayRoutine, restoreTemplateProgram, setActiveDay, setDayRoutine, setProfile } from './program-actions';
import { type PastedRoutine, applyProgramMap } from './program-map-actions';
import { applyFixFromMessage, applyRoutineFix, dismissFix, undoRoutineFix } from './routine-fix-actions';
import { sendMessage } from './rule-coach-actions';

/** The actions of the daily log, the program and the coach, as screens call them. */
export interface CoreActions {
  logMeal(food: FoodItem, slot: MealSlot, servings: number): void;
  logCustomMeal(entry: CustomMealInput): void;
  logAnalyzedMeal(items: readonly AnalyzedMealItem[], slot: MealSlot, thumb?: string): void;
  /** The calories logged, 0 when the message has no estimate or it was logged already. */
  logMealFromMessage(messageId: string): number;
  removeMeal(id: string): void;
  addWater(ml: number): void;
  resetWater(): void;
  finishWorkout(record: FinishedWorkout): void;
  setWeight(kg: number): void;
  setEnergy(energy: number): void;
  reset(): void;

  completeOnboarding(profile: Profile): void;
  setProfile(profile: Profile): void;
  setActiveDay(day: number): void;
  restoreTemplateProgram(): void;
  setDayRoutine(day: number, blocks: ExerciseBlock[], mobility?: ExerciseBlock[]): void;
  restoreDayRoutine(day: number): void;
  addChat(message: ChatMessage): void;
  patchChat(id: string, text: string): void;
  clearChat(): void;

  generateAiProgram(goal?: Goal, notes?: string): Promise<AiProgramResult>;
  applyAiProgram(aiProgram: AiProgram, goal: Goal): void;
  /** The number of days written. */
  applyProgramMap(routines: readonly PastedRoutine[], startDay?: number): number;
  applyRoutineFix(fix: RoutineFix): void;
  applyFixFromMessage(messageId: string): void;
  dismissFix(messageId: string): void;
  undoRoutineFix(fixId: string): void;
  /** The rule-coach answer, used while no model is connected. */
  sendMessage(text: string): void;
}

declare module '../store-view' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StoreActions extends CoreActions {}
}

export interface StoreActionDeps {
  /** The chat transport the AI program writer asks (the app's AI runtime; a fake in tests). */
  transport: Pick<ChatTransport, 'streamChat'>;
}

/** The actions bound to one store. */
export function bindStoreActions(store: AppStore, deps: StoreActionDeps): CoreActions {
  // Through `run`, so the stamp of `updatedAt` is the very instant the action saw.
  const change = (fn: (state: AppState, ctx: ActionContext) => AppState): void =>
    store.run((state: AppState, _args: undefined, ctx) => fn(state, ctx), undefined);

  return {
    logMeal: (food, slot, servings) => change((s, ctx) => logMeal(s, { food, slot, servings }, ctx)),
    logCustomMeal: (entry) => change((s, ctx) => logCustomMeal(s, { entry }, ctx)),
    logAnalyzedMeal: (items, slot, thumb) => change((s, ctx) => logAnalyzedMeal(s, { items, slot, thumb }, ctx)),
    logMealFromMessage: (messageId) => {
      if (mealFromMessageCalories(store.getState(), messageId) === 0) return 0;
      let logged = 0;
      change((s, ctx) => {
        const outcome = logMealFromMessage(s, { messageId }, ctx);
        logged = outcome.result;
        return outcome.state;
      });
      return logged;
    },
    removeMeal: (id) => change((s, ctx) => removeMeal(s, { id }, ctx)),
    addWater: (ml) => change((s, ctx) => addWater(s, { ml }, ctx)),
    resetWater: () => change((s, ctx) => resetWater(s, undefined, ctx)),
    finishWorkout: (record) => change((s, ctx) => finishWorkout(s, { record }, ctx)),
    setWeight: (kg) => change((s, ctx) => setWeight(s, { kg }, ctx)),
    setEnergy: (energy) => change((s, ctx) => setEnergy(s, { energy }, ctx)),
    reset: () => {
      // The removal is issued before the empty record's write is queued, so storage sees them in that order.
      store.kv.remove(stateKey(store.getSnapshot().userId)).catch(() => {});
      change((s, ctx) => reset(s, undefined, ctx));
    },

    completeOnboarding: (profile) => change((s, ctx) => completeOnboarding(s, { profile }, ctx)),
    setProfile: (profile) => change((s, ctx) => setProfile(s, { profile }, ctx)),
    setActiveDay: (day) => change((s, ctx) => setActiveDay(s, { day }, ctx)),
    restoreTemplateProgram: () => change((s, ctx) => restoreTemplateProgram(s, undefined, ctx)),
    setDayRoutine: (day, blocks, mobility) => change((s, ctx) => setDayRoutine(s, { day, blocks, mobility }, ctx)),
    restoreDayRoutine: (day) => change((s, ctx) => restoreDayRoutine(s, { day }, ctx)),
    addChat: (message) => change((s, ctx) => addChat(s, { message }, ctx)),
    patchChat: (id, text) => change((s, ctx) => patchChat(s, { id, text }, ctx)),
    clearChat: () => change((s, ctx) => clearChat(s, undefined, ctx)),

    generateAiProgram: (goal, notes) =>
      generateAiProgram({ getState: store.getState, updateState: store.updateState, context: () => store.context(), transport: deps.transport }, { goal, notes }),
    applyAiProgram: (aiProgram, goal) => change((s, ctx) => applyAiProgram(s, { aiProgram, goal }, ctx)),
    applyProgramMap: (routines, startDay) => {
      let written = 0;
      change((s, ctx) => {
        const outcome = applyProgramMap(s, { routines, startDay }, ctx);
        written = outcome.result;
        return outcome.state;
      });
      return written;
    },
    applyRoutineFix: (fix) => change((s, ctx) => applyRoutineFix(s, { fix }, ctx)),
    applyFixFromMessage: (messageId) => change((s, ctx) => applyFixFromMessage(s, { messageId }, ctx)),
    dismissFix: (messageId) => change((s, ctx) => dismissFix(s, { messageId }, ctx)),
    undoRoutineFix: (fixId) => change((s, ctx) => undoRoutineFix(s, { fixId }, ctx)),
    sendMessage: (text) => {
      if (typeof text !== 'string' || !text.trim()) return;
      change((s, ctx) => sendMessage(s, { text }, ctx));
    },
  };
}

/** The same actions as a binding for `createStoreView` / `AppProvider`. */
export function storeActionBinding(deps: StoreActionDeps): ActionBinding {
  return (store) => bindStoreActions(store, deps);
}
