// Speech recognition: the browser's own engine (Web Speech API) where the page has one, the
// native shell's "Speech" plugin inside the Android app otherwise, both behind one
// VoiceRecognizer that reports through five callbacks. Types in ./speech-recognition-types.ts,
// the browser form in ./speech-recognition-browser.ts, the plugin in
// ./speech-recognition-native.ts, the scripted stand-ins in ./speech-recognition-scripted.ts.
// Nothing here is stored, and nothing here is shown: errors and reasons are codes.
import { NATIVE_SHELL_MARKER } from './native-bridge';
import { browserSpeechPlatform, engineRecognizer } from './speech-recognition-browser';
import { nativeBridgeFor } from './speech-recognition-native';
import {
  SPEECH_LANGUAGE,
  type SpeechEngine,
  type SpeechPlatform,
  type VoiceCallbacks,
  type VoiceRecognizer,
  type VoiceSettings,
  type VoiceSupport,
} from './speech-recognition-types';

function isWebViewAgent(userAgent: string): boolean {
  const ua = userAgent.toLowerCase();
  return ua.includes(NATIVE_SHELL_MARKER) || ua.includes('wv)') || ua.includes('; wv;');
}

/** Whether voice can work here and, when not, why. */
export function checkVoiceSupport(platform: SpeechPlatform = browserSpeechPlatform()): VoiceSupport {
  if (!platform.hasPage) return { ok: false, reason: 'no-page' };
  if (!platform.secureContext) return { ok: false, reason: 'insecure' };
  if (platform.engine || platform.native) return { ok: true };
  if (isWebViewAgent(platform.userAgent)) return { ok: false, reason: 'webview' };
  return { ok: false, reason: 'unsupported' };
}

/** One recogniser over the browser's engine, else the native plugin; undefined when neither exists. */
export function createVoiceRecognizer(
  callbacks: VoiceCallbacks,
  settings: VoiceSettings = {},
  platform: SpeechPlatform = browserSpeechPlatform(),
): VoiceRecognizer | undefined {
  const language = settings.language ?? SPEECH_LANGUAGE;
  const continuous = settings.continuous ?? true;
  if (platform.engine) {
    let engine: SpeechEngine;
    try {
      engine = platform.engine();
    } catch {
      return undefined;
    }
    return engineRecognizer(engine, callbacks, language, continuous);
  }
  if (platform.native && platform.nativePlugin) {
    return nativeBridgeFor(platform.nativePlugin).recognizer(callbacks, { language, continuous });
  }
  return undefined;
}
