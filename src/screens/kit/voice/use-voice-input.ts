// The voice controller of one screen, as a hook: created when the screen opens, released
// (listening aborted) when it closes.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { SpeechPlatform } from '../../../platform/speech-recognition-types';
import { createVoiceInput, type OnVoiceText, type VoiceInput, type VoiceInputState } from './voice-input';

export interface VoiceInputControls extends VoiceInputState {
  start(): void;
  stop(): void;
  toggle(): void;
}

/** Voice input for a screen; `onText` may change on every render, the latest one is used. */
export function useVoiceInput(onText: OnVoiceText, platform?: SpeechPlatform): VoiceInputControls {
  const [voice] = useState<VoiceInput>(() => createVoiceInput(onText, platform));
  useLayoutEffect(() => voice.setOnText(onText), [voice, onText]);
  useEffect(() => () => voice.dispose(), [voice]);
  const state = useSyncExternalStore(voice.subscribe, voice.getState, voice.getState);
  return { ...state, start: voice.start, stop: voice.stop, toggle: voice.toggle };
}
