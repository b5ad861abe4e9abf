// The Profile tab ("Settings" in the navigation).
export { ProfileScreen } from './ProfileScreen';
export { AdjustProgramSheet, type AdjustProgramSheetProps } from './AdjustProgramSheet';
