/*
 * Draws the top bar of the wide layout from two sources: the tab and Progress flag passed down by
 * the tab shell, and the active day and profile name read from the app store. It holds no state of
 * its own; the round button reports 'profile' through the same callback the side navigation uses,
 * and the new tab comes back as a prop.
 */
import { StatusClock } from '../screens/kit/StatusClock';
import { SyncBadge } from '../screens/kit/SyncBadge';
import { useAppSelector } from '../app/app-provider';
import { PROGRAM_DAYS } from '../model/program-length';
import { coachEngineLine, tabInfo, type AppTab } from '../screens/app-tabs';
import { useAiClient } from '../app/use-ai-client';
import { profileInitial } from './profile-label';

export interface ShellHeaderProps {
  tab: AppTab;
  /** The Progress screen is open over the tab. */
  progress?: boolean;
  onNavigate(tab: AppTab): void;
}

/** The header's texts while the Progress screen is shown. */
export const PROGRESS_TITLE = { label: 'Progress', sub: 'Your weeks in charts' } as const;

export function ShellHeader({ tab, progress = false, onNavigate }: ShellHeaderProps) {
  const activeDay = useAppSelector((d) => d.state.activeDay);
  // Without a profile this is undefined, and profileInitial receives it as such to choose the
  // button's letter.
  const name = useAppSelector((d) => d.state.profile?.name);
  // Progress is not a tab, so it has no tabInfo entry and brings its own texts; with tab 'workout'
  // and progress true, the heading reads "Progress".
  const info = progress ? PROGRESS_TITLE : tabInfo(tab);
  const ai = useAiClient();
  return (
    <header className="flex items-center justify-between gap-4 border-b border-slate-200 bg-[#F4F5F7]/90 px-6 py-3 backdrop-blur">
      <div className="min-w-0">
        <h1 className="text-xl font-semibold text-slate-900">{info.label}</h1>
        <p className="text-xs text-slate-600">{tab === 'coach' ? coachEngineLine(ai) : info.sub}</p>
      </div>
      <div className="flex items-center gap-3">
        <span className="rounded-full border border-slate-200 bg-white px-3 py-1 text-xs font-semibold tabular-nums text-slate-700">
          Day {activeDay}/{PROGRAM_DAYS}
        </span>
        <SyncBadge variant="status" />
        <StatusClock className="text-sm text-slate-600" />
        <button
          type="button"
          onClick={() => onNavigate('profile')}
          aria-label="Open settings"
          className="flex h-11 w-11 items-center justify-center rounded-full bg-gradient-to-br from-lime-400 to-emerald-500 font-semibold text-white"
        >
          {profileInitial(name)}
        </button>
      </div>
    </header>
  );
}
