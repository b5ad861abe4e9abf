/*
 * Draws the fixed tab bar, one button for each entry of `APP_TABS`, and keeps no state: the caller
 * passes the current tab in and hears of clicks through `onNavigate`. The grid has five fixed
 * columns, so a sixth tab would wrap onto a second row.
 */
import { APP_TABS, type AppTab } from '../screens/app-tabs';
import { TAB_ICONS } from './tab-icons';

export interface BottomBarProps {
  tab: AppTab;
  onNavigate(tab: AppTab): void;
}

export function BottomBar({ tab, onNavigate }: BottomBarProps) {
  return (
    <nav
      aria-label="Tabs"
      className="fixed inset-x-0 bottom-0 z-30 mx-auto max-w-[480px] border-t border-slate-200 bg-white/95 pb-[env(safe-area-inset-bottom)] backdrop-blur"
    >
      <ul className="grid grid-cols-5">
        {APP_TABS.map((t) => {
          const Icon = TAB_ICONS[t.id];
          // Drives the colour, `aria-current` and the coach dot, which is hidden while the coach
          // tab is open. Icon, text and dot are hidden from screen readers, leaving `aria-label`
          // as the button's name.
          const current = t.id === tab;
          return (
            <li key={t.id}>
              <button
                type="button"
                onClick={() => onNavigate(t.id)}
                aria-label={t.short}
                aria-current={current ? 'page' : undefined}
                className={`relative flex min-h-14 w-full flex-col items-center justify-center gap-0.5 text-[11px] font-medium ${
                  current ? 'text-emerald-700' : 'text-slate-500'
                }`}
              >
                <Icon size={22} aria-hidden="true" />
                <span aria-hidden="true">{t.short}</span>
                {t.id === 'coach' && !current && (
                  <span data-part="coach-dot" className="absolute top-2 right-[calc(50%-16px)] h-2 w-2 rounded-full bg-emerald-500" aria-hidden="true" />
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
