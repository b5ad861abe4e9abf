// The screens the shell shows, each its own chunk fetched when first shown: sign-in needs none of
// the assessment, the tab shell or the tabs, so the app's first load stays within its budget.
// The props stay as tab-screen-props says.
import { lazy } from 'react';

const loadDashboard = () => import('../screens/home').then((m) => ({ default: m.DashboardScreen }));
const loadWorkout = () => import('../screens/workout').then((m) => ({ default: m.WorkoutScreen }));
const loadNutrition = () => import('../screens/nutrition').then((m) => ({ default: m.NutritionScreen }));
const loadCoach = () => import('../screens/coach').then((m) => ({ default: m.CoachScreen }));
const loadProfile = () => import('../screens/profile').then((m) => ({ default: m.ProfileScreen }));

export const DashboardScreen = lazy(loadDashboard);
export const WorkoutScreen = lazy(loadWorkout);
export const NutritionScreen = lazy(loadNutrition);
export const CoachScreen = lazy(loadCoach);
export const ProfileScreen = lazy(loadProfile);
export const SignInScreen = lazy(() => import('../screens/sign-in/SignInScreen').then((m) => ({ default: m.SignInScreen })));
export const AssessmentScreen = lazy(() => import('../screens/assessment/OnboardingScreen').then((m) => ({ default: m.OnboardingScreen })));

/** Fetches the tabs' chunks ahead of the first visit; a failed fetch is tried again at that visit. */
export function preloadTabScreens(): void {
  for (const load of [loadDashboard, loadWorkout, loadNutrition, loadCoach, loadProfile]) load().catch(() => {});
}
