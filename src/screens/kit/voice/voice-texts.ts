// What the voice controls say: why voice cannot work here, and each recognition error in words.
import type { VoiceError, VoiceSupport, VoiceSupportReason } from '../../../platform/speech-recognition-types';

export const HINT_NO_PAGE = 'Voice input needs a browser.';
export const HINT_INSECURE = 'Voice needs HTTPS (or localhost). Open the site over https to speak instead of typing.';
export const HINT_WEBVIEW = 'This Android app shell has no speech engine. Type here, or open the site in Chrome to speak.';
export const HINT_UNSUPPORTED = 'This browser has no speech engine. Try Chrome, Edge or Safari — or just type.';

const HINTS: Record<VoiceSupportReason, string> = {
  'no-page': HINT_NO_PAGE,
  insecure: HINT_INSECURE,
  webview: HINT_WEBVIEW,
  unsupported: HINT_UNSUPPORTED,
};

/** The platform's answer with the text the screen shows when voice cannot work (empty when it can). */
export interface VoiceSupportText extends VoiceSupport {
  hint: string;
}

export function withHint(support: VoiceSupport): VoiceSupportText {
  return { ...support, hint: support.ok ? '' : HINTS[support.reason ?? 'unsupported'] };
}

const SPEECH_ERRORS: Record<string, string> = {
  'not-allowed': 'Microphone blocked. Allow mic access in the address-bar lock icon, then try again.',
  'service-not-allowed': 'The browser blocked speech recognition for this site.',
  'audio-capture': 'No microphone found. Plug one in or check the system input device.',
  'no-speech': "I didn't catch anything — tap the mic and speak a little closer.",
  network: 'Speech needs a network connection the first time. You can still type.',
  aborted: '',
  'language-not-supported': 'That language is not installed on this device.',
  'native-start': 'Voice input could not start on this device.',
};

/**
 * The user's message for a recognition error; the native plugin's own text where it gave one,
 * empty for "aborted", which is never shown.
 */
export function speechErrorMessage(error: VoiceError): string {
  if (error.detail) return error.detail;
  const key = typeof error.code === 'string' ? error.code : '';
  const known = Object.prototype.hasOwnProperty.call(SPEECH_ERRORS, key) ? SPEECH_ERRORS[key] : undefined;
  if (known !== undefined) return known;
  return `Voice input failed (${key || 'unknown'}). You can type instead.`;
}
