/*
 * Draws the pause between sets: a countdown ring, the set that comes next and, once an exercise
 * has ended, a picker for how it felt. The countdown is not run here; it arrives in the session
 * state, and the buttons only report back through callbacks that the player wires to its session.
 * The pending step decides between the two forms of the page, one leading to another set and one
 * leading to the summary.
 */
import { ProgressRing } from '../kit';
import { useBackgroundRest } from '../../app/reminders/use-background-rest';
import { exerciseById } from '../../training';
import type { Difficulty, ProgramDay } from '../../model/types';
import { FeelPicker } from './FeelPicker';
import type { ReactNode } from 'react';
import { Card, PlayerFooter, PrimaryButton, SecondaryButton } from './player-ui';
import { formatClock } from './session-clock';
import { blockJustFinished, blocksOf, type SessionState } from './session-state';

export interface RestPageProps {
  state: SessionState;
  day: ProgramDay;
  strip: ReactNode;
  onAdd(): void;
  onSkip(): void;
  /**
   * The block is a zero-based index into the day's blocks, the same number whose string form is
   * the key in state.feel.
   */
  onFeel(block: number, feel: Difficulty): void;
}

export function RestPage({ state, day, strip, onAdd, onSkip, onFeel }: RestPageProps) {
  const step = state.pendingStep;
  // Undefined means there is no exercise to rate at this rest. Tests on it must compare with
  // undefined, since the first block has index 0 and a plain truth test would drop its picker.
  const finishedBlock = blockJustFinished(state, day);
  // Each lookup may come up empty, so a block or exercise that is not found yields an empty name
  // and the picker still renders.
  const finishedName = finishedBlock !== undefined ? (exerciseById(blocksOf(day)[finishedBlock]?.exerciseId ?? '')?.name ?? '') : '';
  // Because step and finishing are both const, the compiler knows step is a real step wherever
  // finishing is false; that is what permits step.exerciseIndex and step.setNumber below.
  const finishing = step === 'finish' || step === null;
  const onDeck = !finishing ? blocksOf(day)[step.exerciseIndex] : undefined;
  // A rest that runs on while the app is in the background ends with a reminder.
  useBackgroundRest(state.paused ? null : state.restRemaining, (onDeck && exerciseById(onDeck.exerciseId)?.name) ?? '');
  // The ring fills as the rest runs down: with 45 of 60 seconds left its value is 1 - 45/60 =
  // 0.25. The divisor is at least 1, so a rest with a total of 0 does not divide by zero.
  return (
    <div className="space-y-4" data-page="rest">
      <span className="inline-flex rounded-full bg-sky-100 px-3 py-1 text-xs font-semibold text-sky-900">Rest</span>
      <div className="flex justify-center">
        <ProgressRing value={1 - state.restRemaining / Math.max(1, state.restTotal)} size={210} stroke={12} gradient={['#A3E635', '#10B981']}>
          <span className="text-[44px] leading-none font-semibold text-slate-900 tabular-nums" data-testid="rest-clock">{formatClock(state.restRemaining)}</span>
          <span className="mt-1 text-sm text-slate-600">breathe slow</span>
        </ProgressRing>
      </div>
      <p className="text-center text-[15px] text-slate-600">
        Nose in for 4, out for 6. Let your heart rate come down — rushing rest costs you the next set.
      </p>
      {finishedBlock !== undefined && <FeelPicker name={finishedName} value={state.feel[String(finishedBlock)]} onPick={(feel) => onFeel(finishedBlock, feel)} />}
      {!finishing && (
        <Card>
          <div className="text-xs font-semibold tracking-wide text-slate-600 uppercase">On deck</div>
          <div className="mt-1 flex justify-between gap-3">
            <span className="font-semibold text-slate-900">{(onDeck && exerciseById(onDeck.exerciseId)?.name) ?? ''}</span>
            <span className="shrink-0 text-sm text-slate-600 tabular-nums">
              Set {step.setNumber} / {onDeck?.sets ?? step.setNumber}
            </span>
          </div>
        </Card>
      )}
      {finishing && <p className="text-center font-semibold text-slate-900">Last set done — session complete 🎉</p>}
      <PlayerFooter strip={strip}>
        <div className="grid grid-cols-[auto_1fr] gap-2">
          <SecondaryButton onClick={onAdd}>+15s</SecondaryButton>
          <PrimaryButton onClick={onSkip}>{finishing ? 'See summary' : 'Skip rest'}</PrimaryButton>
        </div>
      </PlayerFooter>
    </div>
  );
}
