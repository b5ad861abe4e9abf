// The screens the shell shows: each tab's real screen; the props stay as tab-screen-props says.
export { DashboardScreen } from '../screens/home';
export { WorkoutScreen } from '../screens/workout';
export { NutritionScreen } from '../screens/nutrition';
export { ProfileScreen } from '../screens/profile';
export { SignInScreen } from '../screens/sign-in/SignInScreen';
export { OnboardingScreen as AssessmentScreen } from '../screens/assessment/OnboardingScreen';
export { CoachScreen } from '../screens/coach';
