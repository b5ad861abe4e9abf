import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { ProgramDay, RoutineSwap } from '../../model/types';
import type { ExerciseSession } from '../../training';
import { PlayerHeader } from './PlayerHeader';
import { RestPage } from './RestPage';
import { blocksOf, sessionView, type SessionResult, type SessionState } from './session-state';
import type { SavedProgress } from './session-progress';
import { StatusStrip } from './StatusStrip';
import { SummaryPage } from './SummaryPage';
import { WarmupPage } from './WarmupPage';
import { WorkoutSession } from './workout-session';
import { useWorkoutEnvironment } from './workout-environment';
import { WorkPage } from './WorkPage';

export interface WorkoutPlayerProps {
  day: ProgramDay;
  weightKg: number | undefined;
  swaps: readonly RoutineSwap[];
  onClose(): void;
  onFinish(result: SessionResult): void;
  /** Progress of a session to continue. */
  resumeFrom?: SavedProgress;
  /** Told of every change while the session runs, to keep its progress. */
  onProgress?(state: SessionState): void;
  /** The tweak panel shown under the header while open. */
  renderTweakPanel?(close: () => void): ReactNode;
  /** Logged sessions by exercise, newest first, for "last time". */
  history?: ReadonlyMap<string, readonly ExerciseSession[]>;
  /** Shown on the summary page above the save control (the proposals this session leads to). */
  renderSummaryExtra?(state: SessionState): ReactNode;
}

/** The guided session over the whole screen: warm-up, sets and rests, then the summary. */
export function WorkoutPlayer({ day, weightKg, swaps, onClose, onFinish, resumeFrom, onProgress, renderTweakPanel, history, renderSummaryExtra }: WorkoutPlayerProps) {
  const env = useWorkoutEnvironment();
  const [session] = useState(() => new WorkoutSession({ day, timers: env.timers, cues: env.cues, voice: env.voice, from: resumeFrom }));
  const state = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  const [tweakOpen, setTweakOpen] = useState(false);
  const saved = useRef(false);
  const boxRef = useRef<HTMLDivElement>(null);
  // The player covers the page: keyboard and screen-reader focus start inside it.
  useEffect(() => boxRef.current?.focus(), []);

  useEffect(() => session.attach(), [session]);
  useEffect(() => session.setDay(day), [session, day]);
  useEffect(() => {
    if (!saved.current) onProgress?.(state);
  }, [state, onProgress]);

  // A phone that locks mid-rest would stop the timers and the cues.
  const { wakeLock } = env;
  useEffect(() => {
    wakeLock.acquire();
    return () => wakeLock.release();
  }, [wakeLock]);

  const current = session.day;
  const view = sessionView(state, current);
  const strip = <StatusStrip phase={state.phase} elapsedSeconds={state.elapsedSeconds} weightKg={weightKg} />;
  const save = () => {
    const result = session.save();
    if (!result || saved.current) return;
    saved.current = true;
    onFinish(result);
  };

  // Over the whole page, outside the tab's animated (transformed) box.
  return createPortal(
    <div ref={boxRef} tabIndex={-1} className="fixed inset-0 z-30 overflow-y-auto bg-[#F4F5F7] outline-none" role="dialog" aria-modal="true" aria-label={`Day ${current.day} session`} data-player={state.phase}>
      <div className="mx-auto min-h-full max-w-[560px]">
        <PlayerHeader
          day={current.day}
          title={current.title}
          muted={state.muted}
          tweakOpen={tweakOpen}
          setsDone={state.setsDone}
          totalSets={view.totalSets}
          progress={view.progress}
          elapsedSeconds={state.elapsedSeconds}
          onExit={onClose}
          onToggleTweak={() => setTweakOpen((open) => !open)}
          onToggleMute={() => session.toggleMute()}
        />
        {tweakOpen && renderTweakPanel && <div className="px-4 pt-3">{renderTweakPanel(() => setTweakOpen(false))}</div>}
        {/* The player is a dialog over the tab shell, whose header and main stay the page's only landmarks. */}
        <div className="px-4 pt-4">
          {state.phase === 'warmup' && <WarmupPage day={current} swaps={swaps} strip={strip} onStart={() => session.startFirstExercise()} />}
          {state.phase === 'work' && (
            <WorkPage
              state={state}
              view={view}
              blockCount={blocksOf(current).length}
              frameClock={env.frameClock}
              strip={strip}
              sessions={view.block ? history?.get(view.block.exerciseId) : undefined}
              onEntry={(value) => session.setEntry(value)}
              onComplete={() => session.completeSet()}
              onTogglePause={() => session.togglePause()}
              onSkip={() => session.skipExercise()}
            />
          )}
          {state.phase === 'rest' && (
            <RestPage state={state} day={current} strip={strip} onAdd={() => session.addRest()} onSkip={() => session.skipRest()} onFeel={(block, feel) => session.rateExercise(block, feel)} />
          )}
          {state.phase === 'finished' && (
            <SummaryPage state={state} day={current} strip={strip} extra={renderSummaryExtra?.(state)} onRate={(d) => session.setDifficulty(d)} onSave={save} />
          )}
        </div>
      </div>
    </div>,
    document.body,
  );
}
