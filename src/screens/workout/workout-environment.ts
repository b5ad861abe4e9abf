// What the workout screens need from the platform: timers, tones, the voice, the wake lock, the
// frame clock and the persistent store. The browser's are used unless a test or benchmark provides its own.
import { createContext, useContext } from 'react';
import { appAudioOutput } from '../../platform/audio-output';
import { browserFrameClock, type FrameClock } from '../../platform/frame-clock';
import { browserKeyValueStore, type KeyValueStore } from '../../platform/key-value-store';
import { browserSpeechOutput } from '../../platform/speech-synthesis';
import { systemTimers, type Timers } from '../../platform/timers';
import { browserScreenWakeLock, type ScreenWakeLock } from '../../platform/wake-lock';
import { createCueSounds, createVoice, type CueSounds, type Voice } from './cue-sounds';

export interface WorkoutEnvironment {
  timers: Timers;
  cues: CueSounds;
  voice: Voice;
  wakeLock: ScreenWakeLock;
  frameClock: FrameClock;
  /** Where the running session's progress is kept (the app's persistent store). */
  kv: KeyValueStore;
}

let browserEnvironment: WorkoutEnvironment | null = null;

/** The running page's environment, made on first use. */
function browserWorkoutEnvironment(): WorkoutEnvironment {
  return (browserEnvironment ??= {
    timers: systemTimers,
    cues: createCueSounds(appAudioOutput, systemTimers),
    voice: createVoice(browserSpeechOutput()),
    wakeLock: browserScreenWakeLock(),
    frameClock: browserFrameClock(),
    kv: browserKeyValueStore(),
  });
}

export const WorkoutEnvironmentContext = createContext<WorkoutEnvironment | null>(null);

export function useWorkoutEnvironment(): WorkoutEnvironment {
  return useContext(WorkoutEnvironmentContext) ?? browserWorkoutEnvironment();
}
