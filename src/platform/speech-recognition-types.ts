// What speech recognition offers the app, whichever engine serves it: the support check's
// answer, the recogniser and its callbacks, and the platform that decides between the
// browser's engine and the native shell's plugin. Errors are reported as codes; the words the
// user sees belong to the screens.
import type { NativeSpeechPlugin } from './native-bridge';

export const SPEECH_LANGUAGE = 'en-IN';

/** Why voice cannot work here: no page at all, not a secure origin, an Android web view without an engine, or a browser without one. */
export type VoiceSupportReason = 'no-page' | 'insecure' | 'webview' | 'unsupported';

export interface VoiceSupport {
  ok: boolean;
  reason?: VoiceSupportReason;
}

/**
 * A recognition error: the Web Speech API's code ("not-allowed", "no-speech", …), "native-start"
 * when the shell's plugin would not start, or "native" for an error the plugin reported. `detail`
 * carries the plugin's own text, when it gave one.
 */
export interface VoiceError {
  code: string;
  detail?: string;
}

export interface VoiceCallbacks {
  onStart(): void;
  onInterim(text: string): void;
  onFinal(text: string): void;
  onError(error: VoiceError): void;
  onEnd(): void;
}

export interface VoiceSettings {
  language?: string;
  continuous?: boolean;
}

export interface VoiceRecognizer {
  /** Whether listening began (or, for the native plugin, was asked for). */
  start(): boolean;
  stop(): void;
  abort(): void;
  readonly active: boolean;
}

// As much of the Web Speech API as is used here.

interface SpeechAlternativeLike {
  transcript: string;
}
interface SpeechResultLike {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: SpeechAlternativeLike | undefined;
}
export interface SpeechResultEventLike {
  resultIndex: number;
  results: { readonly length: number; readonly [index: number]: SpeechResultLike };
}

export interface SpeechEngine {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((event: SpeechResultEventLike) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type SpeechEngineFactory = () => SpeechEngine;

/** What decides whether voice can work and which engine serves it. */
export interface SpeechPlatform {
  /** There is a page at all (not a worker or a server). */
  hasPage: boolean;
  /** False only when the page is explicitly not a secure origin. */
  secureContext: boolean;
  /** The browser's engine, when it has one. */
  engine?: SpeechEngineFactory;
  /** Runs as the native Android app (the shell's plugin can be used). */
  native: boolean;
  userAgent: string;
  /** The shell's plugin, obtained the first time it is needed. */
  nativePlugin?: () => NativeSpeechPlugin;
}
