// The shared screen elements. Each is a stateless view of its inputs (the clock and the
// sheet's scroll lock aside); only the sync badge reads the store. Voice input (its hook,
// MicButton and LevelBars) has its own entry, './voice', so screens without a mic never load it.
export { ProgressRing, ringGeometry, type ProgressRingProps } from './ProgressRing';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { StatTile, type StatTileProps } from './StatTile';
export { Sparkline, type SparklineProps } from './Sparkline';
export { sparklinePoints } from './sparkline-points';
export { CoachText, type CoachTextProps } from './CoachText';
export { parseCoachText, parseCoachSpans } from './coach-markup';
export { Toast, type ToastProps } from './Toast';
export { CreditsLine, CREDITS } from './CreditsLine';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { LoadingScreen, type LoadingScreenProps } from './LoadingScreen';
export { SyncBadge, SyncBadgeView } from './SyncBadge';
export { syncBadgeLook } from './sync-badge-labels';
export { StatusClock } from './StatusClock';
export { formatStatusTime } from './status-time';
export { BrandMark } from './BrandMark';
export { PhotoPickerButton, type PhotoPickerButtonProps } from './PhotoPickerButton';
export { readPhotoFile, PhotoFileError, type PickedPhoto } from '../../platform/photo-file';
export { ErrorBoundary, FaultNotice, type ErrorBoundaryProps } from './ErrorBoundary';
export { confirmAction } from './confirm-action';
