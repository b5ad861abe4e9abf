// The coach screen and the meal estimate card other screens may show.
export { CoachScreen } from './CoachScreen';
export { MealLogCard, type MealLogCardProps } from './MealLogCard';
export { isRetryableAiError } from './coach-requests';
