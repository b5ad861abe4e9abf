// Speech recognition: the browser's own engine (Web Speech API) where the page has one, the
// native shell's "Speech" plugin inside the Android app otherwise. Both are wrapped in one
// VoiceRecognizer that reports through five callbacks. The scripted engine and the in-memory
// plugin at the bottom stand in for both in tests. Nothing here is stored.
import { NATIVE_SHELL_MARKER, capacitorBridge, nativeSpeechPlugin, type NativeSpeechEvent, type NativeSpeechPlugin } from './native-bridge';

export const SPEECH_LANGUAGE = 'en-IN';

export type VoiceSupportReason = 'unsupported' | 'insecure' | 'webview';

export interface VoiceSupport {
  ok: boolean;
  reason?: VoiceSupportReason;
  /** The text shown to the user when voice cannot work; empty when it can. */
  hint: string;
}

export interface VoiceCallbacks {
  onStart(): void;
  onInterim(text: string): void;
  onFinal(text: string): void;
  onError(message: string): void;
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

// ---------------------------------------------------------------------------------------
// The browser engine, as much of the Web Speech API as is used here.

export interface SpeechAlternativeLike {
  transcript: string;
}
export interface SpeechResultLike {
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

export type SpeechEngineFactory = () => SpeechEngine;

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

const SPEECH_ERRORS: Record<string, string> = {
  'not-allowed': 'Microphone blocked. Allow mic access in the address-bar lock icon, then try again.',
  'service-not-allowed': 'The browser blocked speech recognition for this site.',
  'audio-capture': 'No microphone found. Plug one in or check the system input device.',
  'no-speech': "I didn't catch anything — tap the mic and speak a little closer.",
  network: 'Speech needs a network connection the first time. You can still type.',
  aborted: '',
  'language-not-supported': 'That language is not installed on this device.',
};

/** Codes after which the engine must not be restarted: they will not go away by themselves. */
const FATAL_ERRORS = new Set(['not-allowed', 'audio-capture', 'service-not-allowed']);

/** The user's message for a speech error code; empty for "aborted", which is never shown. */
export function speechErrorMessage(code: string | undefined | null): string {
  const key = typeof code === 'string' ? code : '';
  const known = Object.prototype.hasOwnProperty.call(SPEECH_ERRORS, key) ? SPEECH_ERRORS[key] : undefined;
  if (known !== undefined) return known;
  return `Voice input failed (${key || 'unknown'}). You can type instead.`;
}

export const HINT_NO_PAGE = 'Voice input needs a browser.';
export const HINT_INSECURE = 'Voice needs HTTPS (or localhost). Open the site over https to speak instead of typing.';
export const HINT_WEBVIEW = 'This Android app shell has no speech engine. Type here, or open the site in Chrome to speak.';
export const HINT_UNSUPPORTED = 'This browser has no speech engine. Try Chrome, Edge or Safari — or just type.';

function isWebViewAgent(userAgent: string): boolean {
  const ua = userAgent.toLowerCase();
  return ua.includes(NATIVE_SHELL_MARKER) || ua.includes('wv)') || ua.includes('; wv;');
}

/** Whether voice can work here and, when not, why, in words the screen shows. */
export function checkVoiceSupport(platform: SpeechPlatform = browserSpeechPlatform()): VoiceSupport {
  if (!platform.hasPage) return { ok: false, reason: 'unsupported', hint: HINT_NO_PAGE };
  if (!platform.secureContext) return { ok: false, reason: 'insecure', hint: HINT_INSECURE };
  if (platform.engine || platform.native) return { ok: true, hint: '' };
  if (isWebViewAgent(platform.userAgent)) return { ok: false, reason: 'webview', hint: HINT_WEBVIEW };
  return { ok: false, reason: 'unsupported', hint: HINT_UNSUPPORTED };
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

function engineRecognizer(engine: SpeechEngine, callbacks: VoiceCallbacks, language: string, continuous: boolean): VoiceRecognizer {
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
    const code = event?.error ?? '';
    const message = speechErrorMessage(code);
    if (FATAL_ERRORS.has(code)) {
      fatal = true;
      active = false;
    }
    if (message) callbacks.onError(message);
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

// ---------------------------------------------------------------------------------------
// The native shell's plugin. Its listeners live as long as the app; events go to the recogniser
// started last.

const NATIVE_START_FAILED = 'Voice input could not start on this device.';

export interface NativeSpeechBridge {
  recognizer(callbacks: VoiceCallbacks, settings: { language: string; continuous: boolean }): VoiceRecognizer;
}

function errorText(error: unknown): string {
  if (error instanceof Error && error.message.trim()) return error.message.trim();
  if (typeof error === 'string' && error.trim()) return error.trim();
  return NATIVE_START_FAILED;
}

/** The app-wide bridge to the shell's "Speech" plugin; the plugin is obtained on the first start. */
export function createNativeSpeechBridge(getPlugin: () => NativeSpeechPlugin): NativeSpeechBridge {
  let plugin: NativeSpeechPlugin | null = null;
  let current: VoiceCallbacks | null = null;
  let keepListening = false;
  let registered: Promise<void> | null = null;
  let options = { language: SPEECH_LANGUAGE, continuous: true, partialResults: true };
  const obtain = (): NativeSpeechPlugin => (plugin ??= getPlugin());

  const textOf = (data: NativeSpeechEvent | undefined, key: 'text' | 'error'): string => {
    const value = data?.[key];
    return typeof value === 'string' ? value.trim() : '';
  };

  const register = (): Promise<void> => {
    registered ??= (async () => {
      const p = obtain();
      await p.addListener('partial', (data) => {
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
        if (text) current?.onError(text);
      });
      await p.addListener('end', () => {
        const callbacks = current;
        if (!callbacks) return;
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
      throw error;
    });
    return registered;
  };

  const stopPlugin = () => {
    try {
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
          current = callbacks;
          keepListening = true;
          options = { language: settings.language, continuous: settings.continuous, partialResults: true };
          void (async () => {
            try {
              await register();
              await obtain().start(options);
              active = true;
              callbacks.onStart();
            } catch (error) {
              active = false;
              keepListening = false;
              callbacks.onError(errorText(error));
              callbacks.onEnd();
            }
          })();
          return true;
        },
        stop,
        abort() {
          stop();
          if (current === callbacks) current = null;
        },
      };
    },
  };
}

const bridges = new WeakMap<() => NativeSpeechPlugin, NativeSpeechBridge>();

function nativeBridgeFor(getPlugin: () => NativeSpeechPlugin): NativeSpeechBridge {
  let bridge = bridges.get(getPlugin);
  if (!bridge) {
    bridge = createNativeSpeechBridge(getPlugin);
    bridges.set(getPlugin, bridge);
  }
  return bridge;
}

// ---------------------------------------------------------------------------------------
// Browser form.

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

// ---------------------------------------------------------------------------------------
// Scripted forms for tests: an engine the test drives event by event, and an in-memory plugin.

/** A Web Speech engine that does only what the test tells it; every call is recorded. */
export class ScriptedSpeechEngine implements SpeechEngine {
  lang = '';
  continuous = false;
  interimResults = false;
  maxAlternatives = 0;
  onstart: (() => void) | null = null;
  onresult: ((event: SpeechResultEventLike) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  readonly calls: Array<'start' | 'stop' | 'abort'> = [];
  /** The next start throws, as a busy engine does. */
  failStart = false;
  running = false;

  start(): void {
    this.calls.push('start');
    if (this.failStart || this.running) throw new Error('InvalidStateError');
    this.running = true;
  }
  stop(): void {
    this.calls.push('stop');
  }
  abort(): void {
    this.calls.push('abort');
  }

  emitStart(): void {
    this.onstart?.();
  }
  /** Results from `resultIndex` on; each entry is [transcript, isFinal]. */
  emitResults(results: Array<[string, boolean]>, resultIndex = 0): void {
    const list = results.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }));
    this.onresult?.({ resultIndex, results: list });
  }
  emitError(error: string): void {
    this.onerror?.({ error });
  }
  emitEnd(): void {
    this.running = false;
    this.onend?.();
  }
}

/** A platform whose engine is a new scripted one each time; `engines` holds them in order. */
export function scriptedSpeechPlatform(over: Partial<SpeechPlatform> = {}): SpeechPlatform & { engines: ScriptedSpeechEngine[] } {
  const engines: ScriptedSpeechEngine[] = [];
  return {
    hasPage: true,
    secureContext: true,
    native: false,
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0',
    engine: () => {
      const engine = new ScriptedSpeechEngine();
      engines.push(engine);
      return engine;
    },
    ...over,
    engines,
  };
}

/** The shell's plugin in memory: the test emits its events and can make start fail. */
export class MemorySpeechPlugin implements NativeSpeechPlugin {
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Array<(data: NativeSpeechEvent) => void>>();
  /** A message (or true for none) makes the next starts reject. */
  failStart: string | boolean = false;

  async start(options: { language: string }): Promise<void> {
    this.calls.push(`start ${options.language}`);
    if (this.failStart) throw this.failStart === true ? {} : new Error(this.failStart);
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
  }
  async addListener(event: string, listener: (data: NativeSpeechEvent) => void): Promise<void> {
    this.calls.push(`listen ${event}`);
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  emit(event: 'partial' | 'final' | 'error' | 'end', data: NativeSpeechEvent = {}): void {
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }
}
