/*
 * Draws the wide layout's left column: brand button, tab list, engine card, then streak and
 * profile. The selected tab arrives as a prop and each press goes back through onNavigate, so the
 * shell's reducer stays the one owner of the selection. Streak, day and name come from the app
 * store, while the install context decides the download row, the badge and the engine card's
 * wording. The brand button leads to the dashboard and the bottom button to the profile.
 */
import { Download } from 'lucide-react';
import { BrandMark } from '../screens/kit/BrandMark';
import { CreditsLine } from '../screens/kit/CreditsLine';
import { SyncBadge } from '../screens/kit/SyncBadge';
import { useAppSelector } from '../app/app-provider';
import { PROGRAM_DAYS } from '../model/program-length';
import { APP_TABS, coachEngineLine, engineNote, type AppTab } from '../screens/app-tabs';
import { useAiClient } from '../app/use-ai-client';
import { profileFirstName, profileInitial } from './profile-label';
import { TAB_ICONS } from './tab-icons';
import { useInstallContext } from '../app/use-install-context';

export interface SideNavProps {
  /**
   * The shell passes its immediate tab here, not the deferred one that drives the main area, so
   * the mark can move before the new screen is drawn.
   */
  tab: AppTab;
  onNavigate(tab: AppTab): void;
  /**
   * Called from the download row, which is left out in the native app; AppSurface supplies the
   * handler and passes it down through TabShell.
   */
  onDownload(): void;
}

/**
 * Shared by the brand, tab, download and profile buttons. Colours and hover are left to each use,
 * because the current tab's green background must not compete with a grey hover.
 */
const ROW = 'flex min-h-11 w-full items-center gap-3 rounded-2xl px-3 py-2 text-left transition-colors';

export function SideNav({ tab, onNavigate, onDownload }: SideNavProps) {
  const streak = useAppSelector((d) => d.streak);
  const activeDay = useAppSelector((d) => d.state.activeDay);
  const name = useAppSelector((d) => d.state.profile?.name);
  const install = useInstallContext();
  const ai = useAiClient();
  // Native is tested first, so a context with both flags true shows "App". Installed without
  // native shows "Installed" and still keeps the download row, which depends on native alone. With
  // neither flag the null leaves the badge out.
  const engineBadge = install.native ? 'App' : install.installed ? 'Installed' : null;
  return (
    <nav aria-label="Main" className="flex h-full w-[264px] shrink-0 flex-col gap-4 overflow-y-auto border-r border-slate-200 bg-white px-4 py-5">
      <button type="button" onClick={() => onNavigate('dashboard')} className={`${ROW} hover:bg-slate-50`}>
        <BrandMark size={36} className="rounded-[10px]" />
        <span className="min-w-0">
          <span className="block font-semibold text-slate-900">Kinetrova AI</span>
          <span className="block text-xs text-slate-500">Calisthenics · Nutrition</span>
        </span>
      </button>

      <ul className="flex flex-col gap-1">
        {APP_TABS.map((t) => {
          // The capital letter matters: JSX would treat a lower-case name as an HTML element
          // instead of this component.
          const Icon = TAB_ICONS[t.id];
          // Drives the colours and aria-current together. With tab 'coach', the coach row gets
          // 'page' and the others undefined, which omits the attribute. Progress is not passed in,
          // so the tab beneath it stays marked.
          const current = t.id === tab;
          return (
            <li key={t.id}>
              <button
                type="button"
                onClick={() => onNavigate(t.id)}
                aria-current={current ? 'page' : undefined}
                className={`${ROW} ${current ? 'bg-emerald-50 text-emerald-700' : 'text-slate-700 hover:bg-slate-50'}`}
              >
                <Icon size={20} aria-hidden="true" className={current ? 'text-emerald-600' : 'text-slate-400'} />
                <span className="min-w-0">
                  <span className="block text-[15px] font-medium">{t.label}</span>
                  <span className="block text-xs text-slate-500">{t.id === 'coach' ? coachEngineLine(ai) : t.sub}</span>
                </span>
              </button>
            </li>
          );
        })}
        {!install.native && (
          <li>
            <button type="button" onClick={onDownload} className={`${ROW} text-slate-700 hover:bg-slate-50`}>
              <Download size={20} aria-hidden="true" className="text-slate-400" />
              <span className="min-w-0">
                <span className="block text-[15px] font-medium">Download APK</span>
                <span className="block text-xs text-slate-500">Android 8.0+ · universal</span>
              </span>
            </button>
          </li>
        )}
      </ul>

      <div className="rounded-[20px] border border-slate-200 bg-slate-50 p-4">
        <div className="flex items-center justify-between gap-2">
          <span className="text-sm font-semibold text-slate-900">AI engine</span>
          {engineBadge && (
            <span className="rounded-full bg-emerald-100 px-2 py-0.5 text-[11px] font-semibold text-emerald-700">{engineBadge}</span>
          )}
        </div>
        <p className="mt-1 text-xs leading-relaxed text-slate-600">
          {install.native ? `Running as the installed app. ${engineNote(ai)}` : engineNote(ai)}
        </p>
      </div>

      <div className="mt-auto flex flex-col gap-3">
        <div className="flex items-center justify-between gap-2 px-1 text-sm text-slate-700">
          <span>🔥 {streak}-day streak</span>
          <SyncBadge variant="side" />
        </div>
        <button type="button" onClick={() => onNavigate('profile')} className={`${ROW} border border-slate-200 hover:bg-slate-50`}>
          <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-gradient-to-br from-lime-400 to-emerald-500 font-semibold text-white">
            {profileInitial(name)}
          </span>
          <span className="min-w-0">
            <span className="block truncate text-sm font-medium text-slate-900">{profileFirstName(name)}</span>
            <span className="block text-xs text-slate-500">Day {activeDay} of {PROGRAM_DAYS}</span>
          </span>
        </button>
        <CreditsLine variant="light" className="px-1" />
      </div>
    </nav>
  );
}
