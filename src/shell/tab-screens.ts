// The screens the shell shows. Swap a placeholder for the real screen here; the props stay.
export { NutritionPlaceholder as NutritionScreen } from './placeholder-screens';
export { DashboardScreen } from '../screens/home';
export { WorkoutScreen } from '../screens/workout';
export { ProfileScreen } from '../screens/profile';
export { SignInScreen } from '../screens/sign-in/SignInScreen';
export { OnboardingScreen as AssessmentScreen } from '../screens/assessment/OnboardingScreen';
export { CoachScreen } from '../screens/coach';
