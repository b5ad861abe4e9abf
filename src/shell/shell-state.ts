// Shell state that lives as long as the shell and is never stored: the current tab and the
// requests that one tab passes to another.
import type { AppTab } from '../screens/app-tabs';

export interface ShellState {
  tab: AppTab;
  /** Each new value above 0 is one request to open the guided player on the active day. */
  startWorkoutRequest: number;
  /** The last request value the workout tab acted on; it outlives the tab's screen. */
  startWorkoutHandled: number;
  /** A prompt the coach screen sends once it opens. */
  coachPrompt: string | null;
  /** The nutrition screen opens the meal photo dialog while this is set. */
  mealPhotoRequest: boolean;
  /** The Progress screen is shown over the current tab. */
  progress: boolean;
}

export type ShellAction =
  | { type: 'navigate'; tab: AppTab }
  | { type: 'openProgress'; tab?: AppTab }
  | { type: 'closeProgress' }
  | { type: 'startWorkout' }
  | { type: 'startWorkoutHandled'; value: number }
  | { type: 'openCoach'; prompt?: string }
  | { type: 'snapMeal' }
  | { type: 'clearCoachPrompt' }
  | { type: 'clearMealPhoto' };

export const initialShellState: ShellState = {
  tab: 'dashboard',
  startWorkoutRequest: 0,
  startWorkoutHandled: 0,
  coachPrompt: null,
  mealPhotoRequest: false,
  progress: false,
};

/** The shell state after one navigation or request. */
export function shellReducer(state: ShellState, action: ShellAction): ShellState {
  switch (action.type) {
    case 'navigate':
      return state.tab === action.tab && !state.progress ? state : { ...state, tab: action.tab, progress: false };
    case 'openProgress':
      return state.progress && (!action.tab || action.tab === state.tab) ? state : { ...state, tab: action.tab ?? state.tab, progress: true };
    case 'closeProgress':
      return state.progress ? { ...state, progress: false } : state;
    case 'startWorkout':
      return { ...state, startWorkoutRequest: state.startWorkoutRequest + 1, tab: 'workout', progress: false };
    case 'startWorkoutHandled':
      return state.startWorkoutHandled === action.value ? state : { ...state, startWorkoutHandled: action.value };
    case 'openCoach':
      return {
        ...state,
        coachPrompt: action.prompt && action.prompt.trim() ? action.prompt : state.coachPrompt,
        tab: 'coach',
        progress: false,
      };
    case 'snapMeal':
      return { ...state, mealPhotoRequest: true, tab: 'nutrition', progress: false };
    case 'clearCoachPrompt':
      return state.coachPrompt === null ? state : { ...state, coachPrompt: null };
    case 'clearMealPhoto':
      return state.mealPhotoRequest ? { ...state, mealPhotoRequest: false } : state;
  }
}
