// What each tab screen receives from the shell. Real screens take exactly these props.
import type { AppTab } from './app-tabs';

export type Notify = (message: string) => void;

/** The requests the dashboard can make of the other tabs. */
export interface TabRequests {
  navigate(tab: AppTab): void;
  /** Opens the workout tab and asks it to start the guided player on the active day. */
  startWorkout(): void;
  /** Opens the coach, queuing the prompt when one is given. */
  openCoach(prompt?: string): void;
  /** Opens nutrition with the meal photo dialog. */
  snapMeal(): void;
  /** Opens the Progress screen over the current tab. */
  openProgress(): void;
}

export type DashboardScreenProps = TabRequests;

export interface WorkoutScreenProps {
  notify: Notify;
  /** Each new value above 0 is one request to open the player on the active day. */
  startWorkoutRequest: number;
  /** The last request value already acted on, kept by the shell so it outlives the screen. */
  startWorkoutHandled?: number;
  onStartWorkoutHandled?(value: number): void;
}

export interface NutritionScreenProps {
  notify: Notify;
  openMealPhoto: boolean;
  onMealPhotoOpened(): void;
}

export interface CoachScreenProps {
  queuedPrompt: string | null;
  onPromptTaken(): void;
  navigate(tab: AppTab): void;
}

export interface ProfileScreenProps {
  notify: Notify;
  /** Opens the Progress screen. */
  openProgress?(): void;
}

export interface GateScreenProps {
  notify: Notify;
}
