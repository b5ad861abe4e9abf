// Voice input for any screen: the controller hook and its two screen elements.
export { useVoiceInput, type VoiceInputControls } from './use-voice-input';
export { createVoiceInput, NO_ENGINE_MESSAGE, type VoiceInput, type VoiceInputState, type OnVoiceText } from './voice-input';
export { MicButton, micButtonText, type MicButtonProps, type MicButtonSize } from './MicButton';
export { LevelBars, levelBar, type LevelBarsProps } from './LevelBars';
