// The workout screens' environment as a context, apart from the browser's own environment, so a
// piece that only needs the store (the resume offer on Home) does not bring the audio, voice and
// wake lock along.
import { createContext } from 'react';
import type { FrameClock } from '../../platform/frame-clock';
import type { KeyValueStore } from '../../platform/key-value-store';
import type { Timers } from '../../platform/timers';
import type { ScreenWakeLock } from '../../platform/wake-lock';
import type { CueSounds, Voice } from './cue-sounds';

export interface WorkoutEnvironment {
  timers: Timers;
  cues: CueSounds;
  voice: Voice;
  wakeLock: ScreenWakeLock;
  frameClock: FrameClock;
  /** Where the running session's progress is kept (the app's persistent store). */
  kv: KeyValueStore;
}

export const WorkoutEnvironmentContext = createContext<WorkoutEnvironment | null>(null);
