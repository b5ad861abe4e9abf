// The store actions: pure changes `(state, args, ctx) => next` and their binding to a store.
export type { ActionContext, Outcome } from './action-context';
export { logMeal, logCustomMeal, logAnalyzedMeal, logMealFromMessage, mealFromMessageCalories, removeMeal, repeatYesterdaySlot, yesterdaySlotMeals } from './meal-actions';
export type { CustomMealInput, LogMealArgs, LogAnalyzedMealArgs } from './meal-actions';
export { addWater, resetWater, setWeight, setEnergy, finishWorkout, reset, previousDateKey, MAX_WATER_ML } from './daily-log-actions';
export type { FinishedWorkout } from './daily-log-actions';
export { completeOnboarding, setProfile, setActiveDay, restoreTemplateProgram, setDayRoutine, restoreDayRoutine, routineMinutes } from './program-actions';
export { addChat, patchChat, clearChat } from './chat-actions';
export { applyProgramMap, loggedWorkoutDays } from './program-map-actions';
export type { PastedRoutine } from './program-map-actions';
export { generateAiProgram, applyAiProgram, requestedProgramDays, aiProgramMessage } from './ai-program-actions';
export type { AiProgramDeps, AiProgramResult } from './ai-program-actions';
export { applyRoutineFix, applyFixFromMessage, dismissFix, undoRoutineFix, planFixFromText } from './routine-fix-actions';
export { answerAskedQuestion, sendMessage } from './rule-coach-actions';
export { bindStoreActions, storeActionBinding } from './bind-store-actions';
export type { StoreActionDeps } from './bind-store-actions';
export { storeActions, type StoreActions } from './store-actions';
export type { ActionEnv, ActionDef, BoundActions } from './define-actions';
export { browserStoreActions } from './browser-store-actions';
