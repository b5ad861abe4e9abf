// The screens the shell shows: each tab's real screen; the props stay as tab-screen-props says.
// The dashboard (the first tab) and the gate screens come with the app; the other tabs are
// their own chunks, fetched at the first visit or once the app is idle (`preloadTabScreens`),
// so the app's first load stays within its budget.
import { lazy } from 'react';

export { DashboardScreen } from '../screens/home';
export { SignInScreen } from '../screens/sign-in/SignInScreen';
export { OnboardingScreen as AssessmentScreen } from '../screens/assessment/OnboardingScreen';

const loadWorkout = () => import('../screens/workout').then((m) => ({ default: m.WorkoutScreen }));
const loadNutrition = () => import('../screens/nutrition').then((m) => ({ default: m.NutritionScreen }));
const loadCoach = () => import('../screens/coach').then((m) => ({ default: m.CoachScreen }));
const loadProfile = () => import('../screens/profile').then((m) => ({ default: m.ProfileScreen }));

export const WorkoutScreen = lazy(loadWorkout);
export const NutritionScreen = lazy(loadNutrition);
export const CoachScreen = lazy(loadCoach);
export const ProfileScreen = lazy(loadProfile);

/** Fetches the other tabs' chunks ahead of the first visit; a failed fetch is tried again at that visit. */
export function preloadTabScreens(): void {
  for (const load of [loadWorkout, loadNutrition, loadCoach, loadProfile]) load().catch(() => {});
}
