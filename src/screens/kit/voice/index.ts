// Voice input for any screen: the controller hook and its two screen elements.
export { useVoiceInput, type VoiceInputControls } from './use-voice-input';
export { MicButton } from './MicButton';
export { LevelBars } from './LevelBars';
