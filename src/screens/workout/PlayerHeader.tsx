/*
 * Draws the bar that stays at the top of a workout session, with exit, coach and mute buttons
 * above the progress and elapsed time. It holds no state: the values come from the parent as
 * props, and each button only calls back.
 */
import { MessageCircle, Volume2, VolumeX, X } from 'lucide-react';
import { ProgressBar } from '../kit';
import { IconButton } from './player-ui';
import { formatClock } from './session-clock';

/**
 * The parent supplies progress separately from the set counts. The bar isn't derived here from
 * setsDone and totalSets, so the parent has to keep the three in step.
 */
export interface PlayerHeaderProps {
  day: number;
  title: string;
  /**
   * The mute button's label names what a press will do, while its icon shows the present state.
   */
  muted: boolean;
  tweakOpen: boolean;
  setsDone: number;
  totalSets: number;
  progress: number;
  elapsedSeconds: number;
  onExit(): void;
  onToggleTweak(): void;
  onToggleMute(): void;
}

/**
 * The top padding is the larger of the device's safe area and 12px: an inset of 47px gives 47px,
 * and a screen without one gets 12px. This keeps the buttons clear of a notch while the header
 * sticks.
 */
export function PlayerHeader(p: PlayerHeaderProps) {
  return (
    <div className="sticky top-0 z-10 border-b border-slate-200 bg-[#F4F5F7] px-4 pt-[max(env(safe-area-inset-top),12px)] pb-3" data-player-header>
      <div className="flex items-center gap-3">
        <IconButton label="Exit session" onClick={p.onExit}>
          <X size={20} aria-hidden="true" />
        </IconButton>
        <div className="min-w-0 flex-1">
          <p className="text-xs font-medium text-slate-600">Day {p.day} · Session</p>
          <h1 className="truncate text-[17px] font-semibold text-slate-900">{p.title}</h1>
        </div>
        <IconButton label="Ask the coach to change this session" aria-expanded={p.tweakOpen} onClick={p.onToggleTweak} active={p.tweakOpen}>
          <MessageCircle size={20} aria-hidden="true" />
        </IconButton>
        <IconButton label={p.muted ? 'Unmute audio cues' : 'Mute audio cues'} onClick={p.onToggleMute}>
          {p.muted ? <VolumeX size={20} aria-hidden="true" /> : <Volume2 size={20} aria-hidden="true" />}
        </IconButton>
      </div>
      <div className="mt-3">
        <ProgressBar value={p.progress} height={6} label="Session progress" />
        <div className="mt-1.5 flex justify-between text-xs font-medium text-slate-600 tabular-nums">
          <span data-testid="sets-count">
            {p.setsDone} / {p.totalSets} sets
          </span>
          <span>{formatClock(p.elapsedSeconds)} elapsed</span>
        </div>
      </div>
    </div>
  );
}
