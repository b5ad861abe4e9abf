// What the workout screens need from the platform: timers, tones, the voice, the wake lock, the
// frame clock and the persistent store. The browser's are used unless a test or benchmark provides its own.
import { useContext } from 'react';
import { appAudioOutput } from '../../platform/audio-output';
import { browserFrameClock } from '../../platform/frame-clock';
import { browserKeyValueStore } from '../../platform/key-value-store';
import { browserSpeechOutput } from '../../platform/speech-synthesis';
import { systemTimers } from '../../platform/timers';
import { browserScreenWakeLock } from '../../platform/wake-lock';
import { createCueSounds, createVoice } from './cue-sounds';
import { WorkoutEnvironmentContext, type WorkoutEnvironment } from './workout-environment-context';

export { WorkoutEnvironmentContext, type WorkoutEnvironment } from './workout-environment-context';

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

export function useWorkoutEnvironment(): WorkoutEnvironment {
  return useContext(WorkoutEnvironmentContext) ?? browserWorkoutEnvironment();
}
