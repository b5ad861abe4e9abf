export { ProgressScreen, type ProgressScreenProps } from './ProgressScreen';
