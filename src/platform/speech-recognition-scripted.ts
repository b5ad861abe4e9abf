// Scripted forms of speech recognition for tests: a Web Speech engine the test drives event by
// event, a platform that hands out such engines, and the shell's plugin in memory.
import type { NativeSpeechEvent, NativeSpeechPlugin } from './native-bridge';
import type { SpeechEngine, SpeechPlatform, SpeechResultEventLike } from './speech-recognition-types';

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
