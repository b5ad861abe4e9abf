export { LandingPage } from './LandingSurface';
export { FAQ, FEATURES } from './landing-copy';
