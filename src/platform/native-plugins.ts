// The native shell's own plugins, reached through Capacitor's core (kept out of the first load:
// only the modules that use a plugin import this one).
import { registerPlugin } from '@capacitor/core';
import type { NativeSpeechPlugin } from './native-bridge';

/** The shell's "Speech" plugin; outside the shell its calls reject, as Capacitor does for a missing plugin. */
export function nativeSpeechPlugin(): NativeSpeechPlugin {
  return registerPlugin<NativeSpeechPlugin>('Speech');
}
