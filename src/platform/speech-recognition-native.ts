// The native shell's "Speech" plugin behind a VoiceRecognizer. Its listeners live as long as the
// app; events go to the recogniser started last.
import type { NativeSpeechEvent, NativeSpeechPlugin } from './native-bridge';
import { SPEECH_LANGUAGE, type VoiceCallbacks, type VoiceRecognizer } from './speech-recognition-types';

/**
 * Recognisers from one bridge share its plugin, listeners and restart flag, so one start takes the
 * events over from the recogniser before it.
 */
export interface NativeSpeechBridge {
  recognizer(callbacks: VoiceCallbacks, settings: { language: string; continuous: boolean }): VoiceRecognizer;
}

/**
 * Blank messages and other kinds of value give undefined, so the error is then reported by its
 * code alone.
 */
function detailOf(error: unknown): string | undefined {
  if (error instanceof Error && error.message.trim()) return error.message.trim();
  if (typeof error === 'string' && error.trim()) return error.trim();
  return undefined;
}

/** The app-wide bridge to the shell's "Speech" plugin; the plugin is obtained on the first start. */
export function createNativeSpeechBridge(getPlugin: () => NativeSpeechPlugin): NativeSpeechBridge {
  let plugin: NativeSpeechPlugin | null = null;
  // Set by each start and cleared by abort; while it is null, plugin events are dropped.
  let current: VoiceCallbacks | null = null;
  // Decides what an "end" event means: start the plugin again while true, report the end once
  // false.
  let keepListening = false;
  let registered: Promise<void> | null = null;
  // Kept outside the recogniser because the "end" listener restarts with the settings of the
  // latest start.
  let options = { language: SPEECH_LANGUAGE, continuous: true, partialResults: true };
  const obtain = (): NativeSpeechPlugin => (plugin ??= getPlugin());

  const textOf = (data: NativeSpeechEvent | undefined, key: 'text' | 'error'): string => {
    const value = data?.[key];
    return typeof value === 'string' ? value.trim() : '';
  };

  const register = (): Promise<void> => {
    // The promise is stored before it settles, so starts that overlap wait for one registration
    // instead of adding the listeners twice.
    registered ??= (async () => {
      const p = obtain();
      await p.addListener('partial', (data) => {
        // Passed on untrimmed. Empty text is ignored here; the "final" and "error" events clear
        // the interim text.
        const text = typeof data?.text === 'string' ? data.text : '';
        if (text) current?.onInterim(text);
      });
      await p.addListener('final', (data) => {
        current?.onInterim('');
        const text = textOf(data, 'text');
        if (text) current?.onFinal(text);
      });
      await p.addListener('error', (data) => {
        current?.onInterim('');
        const text = textOf(data, 'error');
        if (text) current?.onError({ code: 'native', detail: text });
      });
      await p.addListener('end', () => {
        // Remembered because another start or an abort may change current while the restart is
        // pending; a failed restart then must not end the newer recogniser.
        const callbacks = current;
        if (!callbacks) return;
        // stop does not call onEnd itself; the plugin's "end" event brings it here.
        if (!keepListening) return callbacks.onEnd();
        obtain()
          .start(options)
          .catch(() => {
            keepListening = false;
            if (current === callbacks) callbacks.onEnd();
          });
      });
    })().catch((error) => {
      // A failed registration is tried again at the next start.
      registered = null;
      // Thrown on so that the waiting start reports the failure through onError and onEnd.
      throw error;
    });
    return registered;
  };

  const stopPlugin = () => {
    try {
      // The catch takes a rejected stop, the surrounding try one that throws at once, so stopping
      // never fails for the caller.
      void Promise.resolve(obtain().stop()).catch(() => {});
    } catch {
      // no plugin to stop
    }
  };

  return {
    recognizer(callbacks, settings) {
      let active = false;
      const stop = () => {
        keepListening = false;
        active = false;
        stopPlugin();
      };
      return {
        get active() {
          return active;
        },
        start() {
          // Shared state is set before the first await, so events that arrive while the plugin is
          // still starting already reach these callbacks.
          current = callbacks;
          keepListening = true;
          options = { language: settings.language, continuous: settings.continuous, partialResults: true };
          void (async () => {
            try {
              await register();
              await obtain().start(options);
              // Turns true only once the plugin's start has resolved, not when start returns.
              active = true;
              callbacks.onStart();
            } catch (error) {
              active = false;
              keepListening = false;
              callbacks.onError({ code: 'native-start', detail: detailOf(error) });
              callbacks.onEnd();
            }
          })();
          // Means the attempt was made; success or failure arrives later through the callbacks.
          return true;
        },
        stop,
        abort() {
          stop();
          // Once cleared, a late "end" no longer calls onEnd. The check leaves a recogniser
          // started afterwards connected.
          if (current === callbacks) current = null;
        },
      };
    },
  };
}

/**
 * Keyed by the getter function itself, so callers must pass the same function each time; a new
 * arrow function would get its own bridge and listeners.
 */
const bridges = new WeakMap<() => NativeSpeechPlugin, NativeSpeechBridge>();

/** The one bridge for a plugin getter, so its listeners are registered once for the app's life. */
export function nativeBridgeFor(getPlugin: () => NativeSpeechPlugin): NativeSpeechBridge {
  let bridge = bridges.get(getPlugin);
  if (!bridge) {
    bridge = createNativeSpeechBridge(getPlugin);
    bridges.set(getPlugin, bridge);
  }
  return bridge;
}
