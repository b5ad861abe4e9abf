// The per-screen voice controller: one recogniser at a time, its live (interim) line, its error
// line, and every final sentence cleaned by `normaliseSpokenMeal` before the screen sees it.
// Plain TypeScript, so the screens' hook and the tests drive the same object.
import { normaliseSpokenMeal } from '../../../nutrition/spoken-meal';
import { checkVoiceSupport, createVoiceRecognizer } from '../../../platform/speech-recognition';
import type { SpeechPlatform, VoiceRecognizer } from '../../../platform/speech-recognition-types';
import { speechErrorMessage, withHint, type VoiceSupportText } from './voice-texts';

export type OnVoiceText = (text: string, isFinal: boolean) => void;

export interface VoiceInputState {
  support: VoiceSupportText;
  listening: boolean;
  /** Heard so far, not yet final. */
  interim: string;
  /** The message of the error line; empty when none. */
  error: string;
}

export interface VoiceInput {
  getState(): VoiceInputState;
  subscribe(listener: () => void): () => void;
  start(): void;
  stop(): void;
  toggle(): void;
  /** The screen may swap its callback at any time; the latest one is always used. */
  setOnText(onText: OnVoiceText): void;
  /** The screen closed: listening ends and no later event reaches the screen. */
  dispose(): void;
}

export const NO_ENGINE_MESSAGE = 'This browser has no speech engine. You can type instead.';

/** A voice controller over the platform's recogniser; support is decided once, here. */
export function createVoiceInput(onText: OnVoiceText, platform?: SpeechPlatform): VoiceInput {
  let callback = onText;
  let state: VoiceInputState = { support: withHint(checkVoiceSupport(platform)), listening: false, interim: '', error: '' };
  let recognizer: VoiceRecognizer | null = null;
  const listeners = new Set<() => void>();

  const set = (patch: Partial<VoiceInputState>) => {
    const next = { ...state, ...patch };
    if ((Object.keys(patch) as Array<keyof VoiceInputState>).every((k) => next[k] === state[k])) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };

  const start = () => {
    if (!state.support.ok) return set({ error: state.support.hint });
    if (recognizer) return;
    set({ error: '' });
    // Events of a recogniser that was released (or replaced) are dropped.
    let mine: VoiceRecognizer | null = null;
    const own = () => mine !== null && mine === recognizer;
    const made = createVoiceRecognizer(
      {
        onStart: () => own() && set({ listening: true }),
        onInterim: (text) => {
          if (!own()) return;
          set({ interim: text });
          if (text) callback(text, false);
        },
        onFinal: (text) => {
          if (!own()) return;
          set({ interim: '' });
          callback(normaliseSpokenMeal(text), true);
        },
        onError: (error) => {
          const message = speechErrorMessage(error);
          if (own() && message) set({ error: message, listening: false });
        },
        onEnd: () => {
          if (!own()) return;
          recognizer = null;
          set({ listening: false, interim: '' });
        },
      },
      {},
      platform,
    );
    if (!made) return set({ error: state.support.hint || NO_ENGINE_MESSAGE });
    mine = made;
    recognizer = made;
    const began = made.start();
    if (own()) set({ listening: began });
    if (!began && own()) recognizer = null;
  };

  const stop = () => {
    recognizer?.stop();
    set({ listening: false, interim: '' });
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start,
    stop,
    toggle: () => (state.listening ? stop() : start()),
    setOnText(next) {
      callback = next;
    },
    dispose() {
      const r = recognizer;
      recognizer = null;
      r?.abort();
      set({ listening: false, interim: '' });
    },
  };
}
