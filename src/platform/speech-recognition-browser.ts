// The browser's own speech engine (Web Speech API) behind a VoiceRecognizer, and the platform of
// the running page.
import { capacitorBridge } from './native-bridge';
import { nativeSpeechPlugin } from './native-plugins';
import type { SpeechEngine, SpeechPlatform, VoiceCallbacks, VoiceRecognizer } from './speech-recognition-types';

/** Codes after which the engine must not be restarted: they will not go away by themselves. */
const FATAL_ERRORS = new Set(['not-allowed', 'audio-capture', 'service-not-allowed']);

/** A recogniser over a Web Speech engine: continuous listening restarts the engine after each end of its own until stopped. */
export function engineRecognizer(engine: SpeechEngine, callbacks: VoiceCallbacks, language: string, continuous: boolean): VoiceRecognizer {
  engine.lang = language;
  engine.continuous = continuous;
  engine.interimResults = true;
  engine.maxAlternatives = 1;
  let active = false;
  let stopRequested = false;
  let fatal = false;

  engine.onstart = () => {
    active = true;
    callbacks.onStart();
  };
  engine.onresult = (event) => {
    let interim = '';
    const { results } = event;
    for (let i = Math.max(0, event.resultIndex); i < results.length; i++) {
      const result = results[i];
      const transcript = result?.[0]?.transcript;
      if (!transcript) continue;
      if (result.isFinal) {
        const text = transcript.trim();
        if (text) callbacks.onFinal(text);
      } else interim += transcript;
    }
    if (interim) callbacks.onInterim(interim.trim());
    else if (results[results.length - 1]?.isFinal) callbacks.onInterim('');
  };
  engine.onerror = (event) => {
    const code = typeof event?.error === 'string' ? event.error : '';
    if (FATAL_ERRORS.has(code)) {
      fatal = true;
      active = false;
    }
    // "aborted" follows this recogniser's own abort: nothing went wrong.
    if (code !== 'aborted') callbacks.onError({ code });
  };
  engine.onend = () => {
    active = false;
    // The engine ends by itself after a pause; continuous listening means starting it again.
    if (!stopRequested && !fatal) {
      try {
        engine.start();
        active = true;
        return;
      } catch {
        // fall through: the restart failed, so listening is over
      }
    }
    callbacks.onEnd();
  };

  return {
    get active() {
      return active;
    },
    start() {
      if (active) return true;
      stopRequested = false;
      fatal = false;
      try {
        engine.start();
        active = true;
        return true;
      } catch {
        return false;
      }
    },
    stop() {
      stopRequested = true;
      try {
        engine.stop();
      } catch {
        // already stopped
      }
    },
    abort() {
      stopRequested = true;
      active = false;
      try {
        engine.abort();
      } catch {
        // already stopped
      }
    },
  };
}

type EngineConstructor = new () => SpeechEngine;

/** The platform of the running page: its engine, secure origin, native shell and user agent. */
export function browserSpeechPlatform(): SpeechPlatform {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') {
    return { hasPage: false, secureContext: false, native: false, userAgent: '' };
  }
  const scope = window as unknown as { SpeechRecognition?: EngineConstructor; webkitSpeechRecognition?: EngineConstructor };
  const Engine = scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
  return {
    hasPage: true,
    secureContext: window.isSecureContext !== false,
    engine: typeof Engine === 'function' ? () => new Engine() : undefined,
    native: capacitorBridge.isNative() && capacitorBridge.platform() === 'android',
    userAgent: navigator.userAgent ?? '',
    nativePlugin: nativeSpeechPlugin,
  };
}
