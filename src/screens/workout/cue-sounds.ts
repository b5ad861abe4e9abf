// The player's five tone cues and its voice. Tones are synthesised, so cues need no assets and
// start at once; a multi-tone cue plays its first tone now and each later one from a one-shot
// timer at its offset (those timers are never cancelled: the longest ends within 0.32 s).
import { playTone, type AudioOutputSource, type ToneWave } from '../../platform/audio-output';
import type { SpeechOutput, SpeechSettings } from '../../platform/speech-synthesis';
import type { Timers } from '../../platform/timers';

export type CueName = 'start' | 'setDone' | 'restOver' | 'tick' | 'finish';

interface CueTone {
  offsetMs: number;
  frequency: number;
  duration: number;
  wave: ToneWave;
  gain: number;
}

const tone = (offsetMs: number, frequency: number, duration: number, wave: ToneWave = 'sine', gain = 0.07): CueTone => ({
  offsetMs,
  frequency,
  duration,
  wave,
  gain,
});

/** Each cue's tones, offsets measured from the moment the cue is triggered. */
const CUE_TONES: Readonly<Record<CueName, readonly CueTone[]>> = {
  start: [tone(0, 620, 0.1), tone(120, 880, 0.14)],
  setDone: [tone(0, 1050, 0.1, 'triangle')],
  restOver: [tone(0, 760, 0.1), tone(160, 760, 0.1), tone(320, 1100, 0.2)],
  tick: [tone(0, 1400, 0.04, 'square', 0.03)],
  finish: [tone(0, 700, 0.12), tone(140, 880, 0.12), tone(290, 1180, 0.26)],
};

export type CueSounds = Record<CueName, () => void>;

/** The five cues over the shared audio output; silent where there is none. */
export function createCueSounds(audio: AudioOutputSource, timers: Pick<Timers, 'setTimeout'>): CueSounds {
  const play = (name: CueName) => () => {
    for (const t of CUE_TONES[name]) {
      const sound = () => playTone(audio, t.frequency, t.duration, t.wave, t.gain);
      if (t.offsetMs === 0) sound();
      else timers.setTimeout(sound, t.offsetMs);
    }
  };
  return { start: play('start'), setDone: play('setDone'), restOver: play('restOver'), tick: play('tick'), finish: play('finish') };
}

/** The platform's default voice, a touch quicker than normal and a little below full volume. */
const SPEECH_SETTINGS: SpeechSettings = { rate: 1.02, pitch: 1, volume: 0.9 };

export interface Voice {
  speak(text: string): void;
  cancelSpeech(): void;
}

/** Speaks one sentence at a time with the cue settings. */
export function createVoice(output: SpeechOutput): Voice {
  return {
    speak: (text) => output.speak(text, SPEECH_SETTINGS),
    cancelSpeech: () => output.cancel(),
  };
}
