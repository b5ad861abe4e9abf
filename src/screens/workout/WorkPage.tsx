/*
 * Draws the set being worked on: the moving figure, the running clock, progress through the sets,
 * an entry for reps or seconds, and advice on form. What it shows comes from two sources that must
 * belong together, the raw session state and the view the player derives from that state and the
 * day. Taps and typed values go out through callbacks to the session, whose next state redraws the
 * page. The footer stands outside the exercise check, so its controls remain even when the view
 * has no exercise.
 */
import { Pause, Play } from 'lucide-react';
import type { FrameClock } from '../../platform/frame-clock';
import { firstSentence } from './first-sentence';
import { MovementFigure } from './MovementFigure';
import type { ReactNode } from 'react';
import { Card, Chip, PlayerFooter, PrimaryButton, SecondaryButton } from './player-ui';
import { formatClock } from './session-clock';
import { currentEntry, type SessionState, type SessionView } from './session-state';
import { LastTime } from './LastTime';
import { SetEntry } from './SetEntry';
import type { ExerciseSession } from '../../training';

export interface WorkPageProps {
  state: SessionState;
  /**
   * Derived by sessionView from the same state that is passed beside it. Passing a view from an
   * older state would pair one exercise's name with another one's set number and clock.
   */
  view: SessionView;
  /**
   * The number of blocks in the whole day, used only for the "Exercise 2 of 6" line.
   */
  blockCount: number;
  frameClock: FrameClock;
  strip: ReactNode;
  /** This exercise's logged sessions, newest first. */
  sessions: readonly ExerciseSession[] | undefined;
  /**
   * Receives reps or seconds, depending on the unit of view.target. It is called for each tap on
   * the step buttons and each non-empty typed value, not just once when the set is completed.
   */
  onEntry(value: number): void;
  /**
   * Takes no value: the session already has what was entered through onEntry.
   */
  onComplete(): void;
  /**
   * One callback serves both directions; state.paused picks the button's label and icon and also
   * stops the figure.
   */
  onTogglePause(): void;
  onSkip(): void;
}

export function WorkPage({ state, view, blockCount, frameClock, strip, sessions, onEntry, onComplete, onTogglePause, onSkip }: WorkPageProps) {
  // Block and exercise may be missing, and both are needed before anything above the footer is
  // drawn. A missing holdTarget means the set has no time to reach, so the text under the clock
  // reads "working" instead of a target.
  const { block, exercise, holdTarget, nextExercise } = view;
  return (
    <div className="space-y-4" data-page="work">
      {block && exercise && (
        <>
          <div className="flex items-center justify-between text-sm font-semibold text-slate-600">
            <span>
              Exercise {state.exerciseIndex + 1} of {blockCount}
            </span>
            <span className="tabular-nums">
              Set {state.setNumber} / {block.sets}
            </span>
          </div>
          <MovementFigure pattern={exercise.pattern} height={190} playing={!state.paused} frameClock={frameClock} />
          <div>
            <h2 className="text-2xl font-semibold text-slate-900" data-testid="exercise-name">{exercise.name}</h2>
            <p className="text-[15px] text-slate-600">
              {block.reps} reps · {exercise.primary.join(' · ')}
            </p>
            <LastTime sessions={sessions} className="mt-1" />
          </div>
          <div className="flex items-end justify-between">
            <div>
              <div className="text-[40px] leading-none font-semibold text-slate-900 tabular-nums" data-testid="work-clock">{formatClock(state.workSeconds)}</div>
              <div className="mt-1 text-xs font-medium text-slate-600">{holdTarget !== undefined ? `target ${formatClock(holdTarget)}` : 'working'}</div>
            </div>
            <div className="flex gap-1.5" aria-hidden="true">
              {Array.from({ length: Math.max(0, Math.min(block.sets, 12)) }, (_, i) => {
                // The bars count from 1, like setNumber. At most 12 are drawn to keep the row
                // short, and a count of 0 or below draws none, since the length is clamped at 0.
                const n = i + 1;
                // Earlier sets are full, the current one is half filled and later ones are grey.
                // In set 3 of 4, bars 1 and 2 are green, bar 3 is split and bar 4 is grey. The row
                // is hidden from screen readers because the "Set 3 / 4" text above already says
                // it.
                const fill = n < state.setNumber ? 'bg-emerald-500' : n === state.setNumber ? 'bg-gradient-to-r from-emerald-500 from-50% to-slate-200 to-50%' : 'bg-slate-200';
                return <span key={n} className={`h-2.5 w-7 rounded-full ${fill}`} />;
              })}
            </div>
          </div>
          <SetEntry value={currentEntry(state, view)} unit={view.target.unit} prescribed={view.target.value} setNumber={state.setNumber} onChange={onEntry} />
          <Card>
            <h3 className="text-sm font-semibold text-slate-900">Form cue</h3>
            <p className="mt-1 text-[15px] text-slate-700">{exercise.cue}</p>
            <div className="mt-2 flex flex-wrap gap-2">
              <Chip tone="emerald">Tempo {exercise.tempo}</Chip>
              {block.note && <Chip tone="sky">{firstSentence(block.note)}</Chip>}
            </div>
          </Card>
          <details className="group rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm">
            <summary className="flex min-h-11 cursor-pointer items-center text-sm font-semibold text-slate-900 focus-visible:outline-2 focus-visible:outline-emerald-700">
              Avoid these mistakes
            </summary>
            <p className="mt-1 text-sm text-slate-700">{exercise.mistakes}</p>
            <div className="mt-3 grid gap-2 sm:grid-cols-2">
              <div className="rounded-xl bg-sky-50 p-3 text-sm">
                <div className="font-semibold text-sky-900">Easier</div>
                <p className="text-slate-700">{exercise.easier}</p>
              </div>
              <div className="rounded-xl bg-amber-50 p-3 text-sm">
                <div className="font-semibold text-amber-900">Harder</div>
                <p className="text-slate-700">{exercise.harder}</p>
              </div>
            </div>
          </details>
          {nextExercise && <p className="text-sm text-slate-600">Up next: {nextExercise.name}</p>}
        </>
      )}
      <PlayerFooter strip={strip}>
        <PrimaryButton className="w-full" onClick={onComplete}>
          Complete set
        </PrimaryButton>
        <div className="grid grid-cols-2 gap-2">
          <SecondaryButton className="px-3 text-sm whitespace-nowrap" onClick={onTogglePause}>
            {state.paused ? <Play size={18} aria-hidden="true" /> : <Pause size={18} aria-hidden="true" />}
            {state.paused ? 'Resume' : 'Pause'}
          </SecondaryButton>
          <SecondaryButton className="px-3 text-sm whitespace-nowrap" onClick={onSkip}>
            Skip exercise →
          </SecondaryButton>
        </div>
      </PlayerFooter>
    </div>
  );
}
