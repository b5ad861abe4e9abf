// The five tabs of the shell with their navigation texts.

export type AppTab = 'dashboard' | 'workout' | 'nutrition' | 'coach' | 'profile';

export interface AppTabInfo {
  id: AppTab;
  /** Side navigation label (wide layout); also the header title. */
  label: string;
  /** Side navigation sub-line. */
  sub: string;
  /** Bottom bar label (narrow layout). */
  short: string;
}

export const APP_TABS: readonly AppTabInfo[] = [
  { id: 'dashboard', label: 'Dashboard', sub: 'Today at a glance', short: 'Home' },
  { id: 'workout', label: 'Workouts', sub: '60-day program', short: 'Workout' },
  { id: 'nutrition', label: 'Nutrition', sub: 'Meals & macros', short: 'Nutrition' },
  { id: 'coach', label: 'AI Coach', sub: 'Gemini, streaming', short: 'Coach' },
  { id: 'profile', label: 'Settings', sub: 'Profile & plan', short: 'Profile' },
];

/** The navigation texts of a tab; the dashboard's for an unknown id. */
export function tabInfo(tab: AppTab): AppTabInfo {
  return APP_TABS.find((t) => t.id === tab) ?? APP_TABS[0]!;
}
