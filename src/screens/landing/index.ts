export { LandingPage, LandingSurface } from './LandingSurface';
export { FAQ, FEATURES } from './landing-copy';
