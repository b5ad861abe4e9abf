/*
 * Shows the finished session's totals, asks how hard it was and offers the save. It holds no
 * choice itself: a tap on a rating goes out through onRate, the player's session records it, and
 * the new state comes back to mark the chosen button. Saving is a separate step through onSave and
 * does not require a rating.
 */
import type { Difficulty, ProgramDay } from '../../model/types';

import { StatTile } from '../kit';
import type { ReactNode } from 'react';
import { PlayerFooter, PrimaryButton, focusRing } from './player-ui';
import { formatClock } from './session-clock';
import type { SessionState } from './session-state';
import { PostWorkoutTip } from './PostWorkoutTip';

/**
 * Each entry is the value stored in the session, the button's label and the smaller line below it.
 * The order here is the order on screen, and the grid has three columns, so a fourth entry would
 * wrap to a second row.
 */
const CHOICES: ReadonlyArray<[Difficulty, string, string]> = [
  ['too_easy', 'Too easy', 'Push more'],
  ['just_right', 'Just right', 'Perfect'],
  ['too_hard', 'Too hard', 'Scale back'],
];

export interface SummaryPageProps {
  state: SessionState;
  day: ProgramDay;
  strip: ReactNode;
  /** Shown above the save control: what the log proposes after this session. */
  extra?: ReactNode;
  onRate(d: Difficulty): void;
  /**
   * May be called more than once by repeated taps; the player guards with a ref so that its
   * onFinish runs a single time.
   */
  onSave(): void;
}

export function SummaryPage({ state, day: programDay, strip, extra, onRate, onSave }: SummaryPageProps) {
  // The prop is renamed in the parameter list so that day can be the plain day number used in the
  // heading.
  const day = programDay.day;

  // The index is zero-based, so a session that ended on index 4 shows 5 moves. The figure comes
  // from the position reached, not from the sets done.
  const moves = state.exerciseIndex + 1;
  // Formatted once, so the sentence under the heading and the tile show the same time.
  const time = formatClock(state.elapsedSeconds);
  return (
    <div className="space-y-4" data-page="finished">
      <div>
        <h2 className="text-2xl font-semibold text-slate-900">Day {day} logged</h2>
        <p className="text-[15px] text-slate-600">
          {state.setsDone} sets · {time} · {moves} exercises
        </p>
      </div>
      <div className="grid grid-cols-3 gap-2">
        <StatTile label="Sets" value={state.setsDone} />
        <StatTile label="Time" value={time} />
        <StatTile label="Moves" value={moves} />
      </div>
      <fieldset className="rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm">
        <legend className="sr-only">How hard was that?</legend>
        <h3 className="font-semibold text-slate-900" aria-hidden="true">How hard was that?</h3>
        <div className="mt-3 grid grid-cols-3 gap-2" role="radiogroup" aria-label="How hard was that?">
          {CHOICES.map(([value, label, sub]) => {
            // With no rating yet no value matches, and all three radios start unchecked.
            const chosen = state.difficulty === value;
            return (
              <button
                key={value}
                type="button"
                role="radio"
                aria-checked={chosen}
                onClick={() => onRate(value)}
                className={`flex min-h-14 flex-col items-center justify-center rounded-2xl border px-2 py-2 text-center ${focusRing} ${chosen ? 'border-emerald-600 bg-emerald-50' : 'border-slate-200 bg-white hover:bg-slate-50'}`}
              >
                <span className="text-sm font-semibold text-slate-900">{label}</span>
                <span className="text-xs text-slate-600">{sub}</span>
              </button>
            );
          })}
        </div>
        <p className="mt-3 text-sm text-slate-600">Dadud EZ uses this to adjust your next session's sets and rest periods automatically.</p>
      </fieldset>
      {extra}
      <p className="rounded-2xl bg-lime-50 p-3 text-sm text-lime-950">
        <PostWorkoutTip />
      </p>
      <PlayerFooter strip={strip}>
        <PrimaryButton className="w-full" onClick={onSave}>
          Save session
        </PrimaryButton>
      </PlayerFooter>
    </div>
  );
}
