export { LandingSurface, type LandingSurfaceProps } from './LandingSurface';
export { DashboardSample, MealSample } from './SampleScreens';
export { FAQ, FEATURES } from './landing-copy';
