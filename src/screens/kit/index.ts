// The shared screen elements. Each is a stateless view of its inputs (the clock and the
// sheet's scroll lock aside); only the sync badge and the stored photo (which reads its photo
// from the photo store) read the store. Voice input (its hook,
// MicButton and LevelBars) has its own entry, './voice', so screens without a mic never load it.
export { ProgressRing } from './ProgressRing';
export { ProgressBar } from './ProgressBar';
export { BottomSheet, preloadSheetAnimation } from './BottomSheet';
export { useSheetSlide } from './use-sheet-slide';
export { StatTile } from './StatTile';
export { Sparkline } from './Sparkline';
export { CoachText } from './CoachText';
export { parseCoachText } from './coach-markup';
export { CreditsLine } from './CreditsLine';
export { SectionHeader } from './SectionHeader';
export { formatStatusTime } from './status-time';
export { BrandMark } from './BrandMark';
export { PhotoPickerButton } from './PhotoPickerButton';
export { StoredPhoto } from './StoredPhoto';
export { confirmAction } from './confirm-action';
