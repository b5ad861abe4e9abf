// Every action screens can call, declared once. Each entry names the action and says how it runs;
// the functions on `useActions()` and their types are derived from this table. To add an action,
// write its pure change `(state, args, ctx) => next` beside its kin and add one line here.

import type { AiProgram } from '../../coach/program-writer';
import type { FoodItem } from '../../nutrition';
import type { AnalyzedMealItem, ChatMessage, ExerciseBlock, Goal, MealSlot, MyMealItem, Profile, RoutineFix } from '../../model/types';
import { stateKey } from '../persistence';
import { applyAiProgram, generateAiProgram } from './ai-program-actions';
import { addChat, clearChat, patchChat } from './chat-actions';
import { ALL_SCOPES, clearing } from '../sync/clear-marks';
import { type FinishedSet, type FinishedWorkout, addWater, finishWorkout, reset, resetWater, setEnergy, setWeight } from './daily-log-actions';
import { type BoundActions, change, changeWithResult, custom } from './define-actions';
import { sessionActions } from './session-actions';
import { type CustomMealInput, logAnalyzedMeal, logCustomMeal, logMeal, logMealFromMessage, mealFromMessageCalories, removeMeal, repeatYesterdaySlot } from './meal-actions';
import { type MyFoodInput, logMyMeal, removeMyFood, removeMyMeal, saveMyFood, saveMyMeal, updateMyFood, updateMyMeal } from './my-food-actions';
import { completeOnboarding, restoreDayRoutine, restoreTemplateProgram, setActiveDay, setDayRoutine, setProfile } from './program-actions';
import { type PastedRoutine, applyProgramMap } from './program-map-actions';
import { applyFixFromMessage, applyRoutineFix, dismissFix, undoRoutineFix } from './routine-fix-actions';
import { acceptProgression, dismissProgression, undoProgression } from './progression-actions';
import type { ProgressionProposal } from '../../training';
import { loadRuleCoach, withRuleCoach } from './rule-coach-loader';
import { type ReminderChange, setReminders } from './reminder-actions';
import { APP_VERSION } from '../../model/app-version';
import type { AppState } from '../../model/types';
import { writeBackupParts } from '../backup/backup-file';
import { withPhotos } from '../photo-store';
import { type ImportResult, canUndoImport, importMerging, importReplacing, lastExportAt, noteExport, undoImport } from './backup-actions';

export const storeActions = {
  // The daily log.
  logMeal: change((s, ctx, food: FoodItem, slot: MealSlot, servings: number) => logMeal(s, { food, slot, servings }, ctx)),
  logCustomMeal: change((s, ctx, entry: CustomMealInput) => logCustomMeal(s, { entry }, ctx)),
  logAnalyzedMeal: change((s, ctx, items: readonly AnalyzedMealItem[], slot: MealSlot, thumb?: string) => logAnalyzedMeal(s, { items, slot, thumb }, ctx)),
  /** The calories logged, 0 when the message has no estimate or it was logged already (then nothing is written). */
  logMealFromMessage: custom((env) => {
    const logOnce = changeWithResult((s, ctx, messageId: string) => logMealFromMessage(s, { messageId }, ctx))(env);
    return (messageId: string): number => (mealFromMessageCalories(env.store.getState(), messageId) === 0 ? 0 : logOnce(messageId));
  }),
  removeMeal: change((s, ctx, id: string) => removeMeal(s, { id }, ctx)),
  /** Copies yesterday's meals of the slot into today's while today's is empty. */
  repeatYesterdaySlot: change((s, ctx, slot: MealSlot) => repeatYesterdaySlot(s, { slot }, ctx)),
  // My foods and my meals.
  saveMyFood: change((s, ctx, food: MyFoodInput) => saveMyFood(s, { food }, ctx)),
  updateMyFood: change((s, ctx, id: string, food: MyFoodInput) => updateMyFood(s, { id, food }, ctx)),
  removeMyFood: change((s, _ctx, id: string) => removeMyFood(s, { id })),
  saveMyMeal: change((s, ctx, name: string, items: readonly MyMealItem[]) => saveMyMeal(s, { name, items }, ctx)),
  updateMyMeal: change((s, ctx, id: string, name: string, items: readonly MyMealItem[]) => updateMyMeal(s, { id, name, items }, ctx)),
  removeMyMeal: change((s, _ctx, id: string) => removeMyMeal(s, { id })),
  logMyMeal: change((s, ctx, id: string, slot: MealSlot) => logMyMeal(s, { id, slot }, ctx)),
  addWater: change((s, ctx, ml: number) => addWater(s, { ml }, ctx)),
  resetWater: change((s, ctx) => resetWater(s, undefined, ctx)),
  finishWorkout: change((s, ctx, record: FinishedWorkout, sets?: readonly FinishedSet[]) => finishWorkout(s, { record, sets }, ctx)),
  setWeight: change((s, ctx, kg: number) => setWeight(s, { kg }, ctx)),
  setEnergy: change((s, ctx, energy: number) => setEnergy(s, { energy }, ctx)),
  /** Starts over: the stored record is removed before the empty one's write is queued, so storage sees them in that order. */
  reset: custom(({ store }) => (): void => {
    store.kv.remove(stateKey(store.getSnapshot().userId)).catch(() => {});
    // Everything logged up to now goes, also what only other devices or the cloud still hold.
    store.run((s, _none: undefined, ctx) => clearing(reset(s, undefined, ctx), ALL_SCOPES), undefined);
  }),

  // The profile and the program.
  completeOnboarding: change((s, ctx, profile: Profile) => completeOnboarding(s, { profile }, ctx)),
  setProfile: change((s, ctx, profile: Profile) => setProfile(s, { profile }, ctx)),
  setActiveDay: change((s, ctx, day: number) => setActiveDay(s, { day }, ctx)),
  restoreTemplateProgram: change((s, ctx) => restoreTemplateProgram(s, undefined, ctx)),
  setDayRoutine: change((s, ctx, day: number, blocks: ExerciseBlock[], mobility?: ExerciseBlock[]) => setDayRoutine(s, { day, blocks, mobility }, ctx)),
  restoreDayRoutine: change((s, ctx, day: number) => restoreDayRoutine(s, { day }, ctx)),
  generateAiProgram: custom(({ store, transport }) => (goal?: Goal, notes?: string) =>
    generateAiProgram({ getState: store.getState, updateState: store.updateState, context: () => store.context(), transport }, { goal, notes }),
  ),
  applyAiProgram: change((s, ctx, aiProgram: AiProgram, goal: Goal) => applyAiProgram(s, { aiProgram, goal }, ctx)),
  /** The number of days written. */
  applyProgramMap: changeWithResult((s, ctx, routines: readonly PastedRoutine[], startDay?: number) => applyProgramMap(s, { routines, startDay }, ctx)),
  applyRoutineFix: change((s, ctx, fix: RoutineFix) => applyRoutineFix(s, { fix }, ctx)),
  applyFixFromMessage: change((s, ctx, messageId: string) => applyFixFromMessage(s, { messageId }, ctx)),
  dismissFix: change((s, ctx, messageId: string) => dismissFix(s, { messageId }, ctx)),
  undoRoutineFix: change((s, ctx, fixId: string) => undoRoutineFix(s, { fixId }, ctx)),
  acceptProgression: change((s, ctx, proposal: ProgressionProposal, fromDay?: number) => acceptProgression(s, { proposal, fromDay }, ctx)),
  dismissProgression: change((s, ctx, key: string) => dismissProgression(s, { key }, ctx)),
  undoProgression: change((s, ctx, id: string) => undoProgression(s, { id }, ctx)),

  // The coach conversation.
  addChat: change((s, ctx, message: ChatMessage) => addChat(s, { message }, ctx)),
  patchChat: change((s, ctx, id: string, text: string) => patchChat(s, { id, text }, ctx)),
  clearChat: change((s, ctx) => clearing(clearChat(s, undefined, ctx), ['chat'])),
  /** The rule-coach answer, used while no model is connected; blank text is ignored. */
  sendMessage: custom(({ store }) => (text: string): void => {
    if (typeof text !== 'string' || !text.trim()) return;
    withRuleCoach((coach) => store.run((s, _none: undefined, ctx) => coach.sendMessage(s, { text }, ctx), undefined));
  }),
  /** Fetches the rule coach ahead of the first question. */
  preloadRuleCoach: custom(() => (): void => {
    loadRuleCoach().catch(() => {});
  }),
  /** The rule-coach answer to a question already asked, when the model did not answer it. */
  answerAskedQuestion: custom(({ store }) => (text: string): void => {
    if (typeof text !== 'string' || !text.trim()) return;
    withRuleCoach((coach) => store.run((s, _none: undefined, ctx) => coach.answerAskedQuestion(s, { text }, ctx), undefined));
  }),

  // Reminders.
  /** Turns reminder kinds on or off and sets the quiet hours (null: back to the sleep answer's). */
  setReminders: change((s, ctx, settings: ReminderChange) => setReminders(s, { change: settings }, ctx)),

  // Backups.
  /** The backup file of the whole record, its photos read from the photo store, as text parts; progress is the share of days written. */
  writeBackup: custom(({ store }) => async (onProgress?: (share: number) => void): Promise<string[]> =>
    writeBackupParts(await withPhotos(store.kv, store.getState()), { appVersion: APP_VERSION, exportedAt: store.clock.now() }, onProgress),
  ),
  /** Records that a backup was saved now, for the reminder on the profile. */
  noteExport: custom(({ store }) => (): Promise<void> => noteExport(store, store.clock.now())),
  lastExportAt: custom(({ store }) => (): Promise<number | null> => lastExportAt(store)),
  importBackup: custom(({ store }) => (incoming: AppState, mode: 'replace' | 'merge'): Promise<ImportResult> =>
    mode === 'replace' ? importReplacing(store, incoming) : Promise.resolve(importMerging(store, incoming)),
  ),
  canUndoImport: custom(({ store }) => (): Promise<boolean> => canUndoImport(store)),
  undoImport: custom(({ store }) => (): Promise<boolean> => undoImport(store)),

  /** The profile screen has said that a stored record was kept under a side key. */
  acknowledgeKeptCopy: custom(({ store }) => (): void => store.acknowledgeKeptCopy()),

  // The session: accounts and cloud sync (a table of its own, so sign-in can start without the rest).
  ...sessionActions,
};

/** The actions of the store view, as screens call them. */
export type StoreActions = BoundActions<typeof storeActions>;
