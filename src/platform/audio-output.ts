// The tone generator: one shared audio output for the whole app, created on the first tone and
// never closed (browsers cap how many audio contexts a page may open). The browser form is the
// Web Audio API; where it is missing or refuses, there is no output and every tone is silent.
// The memory form records the nodes a tone builds, for tests of cue schedules.

export type ToneWave = 'sine' | 'triangle' | 'square';

/** The part of a gain parameter a tone's envelope uses. */
interface ToneParam {
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}

interface ToneNode {
  connect(target: unknown): unknown;
  disconnect(): void;
}

export interface ToneOscillator extends ToneNode {
  type: string;
  frequency: { value: number };
  start(time: number): void;
  stop(time: number): void;
  onended: (() => void) | null;
}

export interface ToneGain extends ToneNode {
  gain: ToneParam;
}

/** The part of an AudioContext that tones need. */
export interface AudioOutput {
  readonly currentTime: number;
  readonly state: string;
  readonly destination: unknown;
  resume(): Promise<void>;
  createOscillator(): ToneOscillator;
  createGain(): ToneGain;
}

/** Gives the shared output (creating it at the first call), or null where there is none. */
export type AudioOutputSource = () => AudioOutput | null;

/** Asks a suspended output to resume, without waiting; browsers hold audio until a user gesture. */
function wake(output: AudioOutput): void {
  if (output.state !== 'suspended') return;
  try {
    void output.resume().catch(() => {});
  } catch {
    // refused: a later cue asks again
  }
}

/** The shared output over `create` (the Web Audio API by default); every call asks a suspended one to resume. */
export function sharedAudioOutput(create: () => AudioOutput | null = createWebAudioOutput): AudioOutputSource {
  let output: AudioOutput | null | undefined;
  return () => {
    if (output === undefined) {
      try {
        output = create();
      } catch {
        output = null;
      }
    }
    if (output) wake(output);
    return output;
  };
}

function createWebAudioOutput(): AudioOutput | null {
  const g = globalThis as { AudioContext?: new () => AudioOutput; webkitAudioContext?: new () => AudioOutput };
  const Context = g.AudioContext ?? g.webkitAudioContext;
  return Context ? new Context() : null;
}

/** The app's one audio output. */
export const appAudioOutput: AudioOutputSource = sharedAudioOutput();

/**
 * Plays one tone: gain 0 at the start, a straight rise to the peak in 10 ms, an exponential fall
 * to 0.0001 at the end; the oscillator stops 20 ms later and both nodes are let go.
 */
export function playTone(source: AudioOutputSource, frequency = 880, duration = 0.12, wave: ToneWave = 'sine', peakGain = 0.07): void {
  try {
    const output = source();
    if (!output) return;
    const t = output.currentTime;
    const oscillator = output.createOscillator();
    const gain = output.createGain();
    oscillator.type = wave;
    oscillator.frequency.value = frequency;
    gain.gain.setValueAtTime(0, t);
    gain.gain.linearRampToValueAtTime(peakGain, t + 0.01);
    gain.gain.exponentialRampToValueAtTime(0.0001, t + duration);
    oscillator.connect(gain);
    gain.connect(output.destination);
    oscillator.onended = () => {
      oscillator.disconnect();
      gain.disconnect();
    };
    oscillator.start(t);
    oscillator.stop(t + duration + 0.02);
  } catch {
    // a failing tone generator is silent
  }
}

// ---------------------------------------------------------------------------------------
// Memory form.

export interface RecordedTone {
  frequency: number;
  wave: string;
  /** Output time at which the tone was built. */
  at: number;
  start: number;
  stop: number;
  envelope: Array<[kind: 'set' | 'linear' | 'exponential', value: number, time: number]>;
  connectedToOutput: boolean;
}

/** An audio output that records tones; `currentTime` and `state` are set by the test. */
export class MemoryAudioOutput implements AudioOutput {
  currentTime = 0;
  state = 'running';
  resumeCalls = 0;
  readonly destination = { kind: 'destination' };
  readonly tones: RecordedTone[] = [];

  resume(): Promise<void> {
    this.resumeCalls++;
    return Promise.resolve();
  }

  createOscillator(): ToneOscillator {
    const tone: RecordedTone = { frequency: 0, wave: '', at: this.currentTime, start: NaN, stop: NaN, envelope: [], connectedToOutput: false };
    this.tones.push(tone);
    return {
      get type() {
        return tone.wave;
      },
      set type(wave: string) {
        tone.wave = wave;
      },
      frequency: {
        get value() {
          return tone.frequency;
        },
        set value(f: number) {
          tone.frequency = f;
        },
      },
      connect: () => undefined,
      disconnect: () => undefined,
      start: (time) => {
        tone.start = time;
      },
      stop: (time) => {
        tone.stop = time;
      },
      onended: null,
    };
  }

  createGain(): ToneGain {
    const tone = this.tones[this.tones.length - 1];
    const record = (kind: 'set' | 'linear' | 'exponential') => (value: number, time: number) => {
      tone?.envelope.push([kind, value, time]);
    };
    return {
      gain: { setValueAtTime: record('set'), linearRampToValueAtTime: record('linear'), exponentialRampToValueAtTime: record('exponential') },
      connect: (target) => {
        if (tone && target === this.destination) tone.connectedToOutput = true;
      },
      disconnect: () => undefined,
    };
  }
}
