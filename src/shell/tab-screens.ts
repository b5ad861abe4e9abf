// The screens the shell shows, each its own chunk fetched when first shown: sign-in needs none of
// the assessment, the tab shell or the tabs, so the app's first load stays within its budget.
// The props stay as tab-screen-props says.
import { preloadable } from './preloadable';

export const DashboardScreen = preloadable(() => import('../screens/home').then((m) => m.DashboardScreen));
export const WorkoutScreen = preloadable(() => import('../screens/workout').then((m) => m.WorkoutScreen));
export const NutritionScreen = preloadable(() => import('../screens/nutrition').then((m) => m.NutritionScreen));
export const CoachScreen = preloadable(() => import('../screens/coach').then((m) => m.CoachScreen));
export const ProfileScreen = preloadable(() => import('../screens/profile').then((m) => m.ProfileScreen));
export const ProgressScreen = preloadable(() => import('../screens/progress').then((m) => m.ProgressScreen));
export const SignInScreen = preloadable(() => import('../screens/sign-in/SignInScreen').then((m) => m.SignInScreen));
export const AssessmentScreen = preloadable(() => import('../screens/assessment/OnboardingScreen').then((m) => m.OnboardingScreen));

const TAB_SCREENS = [DashboardScreen, WorkoutScreen, NutritionScreen, CoachScreen, ProfileScreen];

/** Fetches of the tabs' chunks ahead of the first visit, one a tab; a failed fetch is tried again at that visit. */
export const TAB_SCREEN_PRELOADS: readonly (() => void)[] = TAB_SCREENS.map((screen) => () => void screen.preload().catch(() => {}));
